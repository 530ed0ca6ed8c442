// The one logger. Plain TypeScript (no react-native) so the service client can use it in Node too.
// Every line is masked here, so no call site can leak a password.
import { isSecretField, MASK, maskFields, maskLine } from './secrets'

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

const CUT = '…'
class Full extends Error {}

/**
 * A line of at most `limit` characters, masked by the same rules as `formatLine`. It stops
 * walking a reply once the line is full, so a board of a thousand matches costs what its first
 * lines cost.
 */
export function formatShortLine(parts: unknown[], limit: number): string {
  let out = ''
  const put = (text: string) => {
    if (out.length + text.length > limit) {
      out += text.slice(0, limit - out.length)
      throw new Full()
    }
    out += text
  }
  const seen = new WeakSet<object>()
  const walk = (value: unknown): void => {
    // JSON held in a text is masked whole first: cut short, it would no longer parse.
    if (typeof value === 'string') return put(JSON.stringify(maskFields(value)))
    if (value === null || typeof value !== 'object') {
      return put(typeof value === 'number' || typeof value === 'boolean' ? String(value) : 'null')
    }
    if (seen.has(value)) return put('"[Circular]"')
    const toJSON = (value as { toJSON?: unknown }).toJSON
    if (typeof toJSON === 'function') return walk(toJSON.call(value))
    seen.add(value)
    if (Array.isArray(value)) {
      put('[')
      value.forEach((v, i) => {
        if (i) put(',')
        walk(v)
      })
      return put(']')
    }
    put('{')
    let first = true
    for (const [key, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue
      put(`${first ? '' : ','}${JSON.stringify(key)}:`)
      first = false
      if (isSecretField(key)) put(JSON.stringify(MASK))
      else walk(v)
    }
    put('}')
  }
  try {
    for (const part of parts) {
      if (typeof part === 'string' || part instanceof Error || part === undefined)
        put(describe(part))
      else walk(part)
    }
  } catch (e) {
    if (!(e instanceof Full)) throw e
    out += CUT
  }
  // Secrets written out in a text (a URL's query, JSON in a string) are masked on the cut line:
  // a value cut short is still masked, and a name cut short has no value after it.
  return maskLine(out)
}

export interface RingLogger extends Logger {
  /** The kept lines, oldest first, each as "info …" or "warn …". */
  lines(): string[]
}

/**
 * Keeps the newest `size` lines in memory and writes nothing anywhere: in a release the replies
 * (names, balances) must not reach the device log, and a line nobody reads should cost little.
 */
export function createRingLogger(size = 300, lineLimit = 1000): RingLogger {
  const ring: string[] = new Array<string>(size)
  let next = 0
  let count = 0
  const keep = (level: LogLevel, parts: unknown[]) => {
    let line: string
    try {
      line = formatShortLine(parts, lineLimit)
    } catch {
      // As the console's logger: logging is never why an operation fails.
      line = '[unreadable]'
    }
    ring[next] = `${level} ${line}`
    next = (next + 1) % size
    count = Math.min(count + 1, size)
  }
  return {
    info: (...parts) => keep('info', parts),
    warn: (...parts) => keep('warn', parts),
    lines: () =>
      count < size ? ring.slice(0, count) : [...ring.slice(next), ...ring.slice(0, next)],
  }
}

export type BuildVariant = 'development' | 'release'

/** Development and test builds write to the console (the journeys read it); a release keeps a ring. */
export const loggerFor = (variant: BuildVariant): Logger =>
  variant === 'development' ? createLogger() : createRingLogger()

/** The console logger, for code run outside the app (Node tests, the sandbox). */
export const log: Logger = createLogger()
