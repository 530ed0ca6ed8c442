// The one logger. Plain TypeScript (no react-native) so the service client can use it in Node too.
// Every line is masked here, so no call site can leak a password.
import { maskFields, maskLine } from './secrets'

export type LogLevel = 'info' | 'warn'
export type LogSink = (level: LogLevel, line: string) => void

export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
}

export { MASK, maskLine as maskSecrets, maskQuery as maskUrl } from './secrets'

/** Past these a value is cut short: a line is for reading, and a runaway reply must not stall. */
export const MAX_DEPTH = 12
export const MAX_LINE = 16_000
const MAX_NODES = 2_000

/** A copy that JSON can write: cut at MAX_DEPTH and MAX_NODES, cycles and odd values named. */
function bounded(value: unknown, depth: number, seen: Set<object>, budget: { nodes: number }) {
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value === 'function' || typeof value === 'symbol') return `[${typeof value}]`
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toJSON()
  if (depth >= MAX_DEPTH || --budget.nodes < 0) return '[…]'
  seen.add(value)
  let out: unknown
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_NODES).map((v) => bounded(v, depth + 1, seen, budget))
    out = value.length > MAX_NODES ? [...items, '…'] : items
  } else if (value instanceof Error) {
    out = describe(value)
  } else {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value).slice(0, MAX_NODES)) {
      copy[key] = bounded((value as Record<string, unknown>)[key], depth + 1, seen, budget)
    }
    out = copy
  }
  seen.delete(value)
  return out
}

function describe(part: unknown): string {
  if (typeof part === 'string') return maskFields(part)
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name
  if (part === undefined) return 'undefined'
  if (typeof part !== 'object' || part === null) return String(part)
  return JSON.stringify(maskFields(bounded(part, 0, new Set(), { nodes: MAX_NODES })))
}

const safely = (part: unknown): string => {
  try {
    return describe(part)
  } catch {
    return '[unreadable]'
  }
}

/** The masked line; it never throws, and a line past MAX_LINE is cut with "…". */
export function formatLine(parts: unknown[]): string {
  const line = maskLine(
    parts
      .map(safely)
      .join('')
      .slice(0, MAX_LINE + 1),
  )
  return line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'warn') console.warn(line)
  else console.log(line)
}

export function createLogger(sink: LogSink = consoleSink): Logger {
  // Logging is never why an operation fails: a sink that throws loses its line, nothing more.
  const write = (level: LogLevel, parts: unknown[]) => {
    try {
      sink(level, formatLine(parts))
    } catch {}
  }
  return {
    info: (...parts) => write('info', parts),
    warn: (...parts) => write('warn', parts),
  }
}

export const log: Logger = createLogger()
