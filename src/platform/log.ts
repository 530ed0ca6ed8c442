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

function describe(part: unknown): string {
  if (typeof part === 'string') return maskFields(part)
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name
  if (part === undefined) return 'undefined'
  try {
    return JSON.stringify(maskFields(part)) ?? String(part)
  } catch {
    return String(part)
  }
}

export const formatLine = (parts: unknown[]): string => maskLine(parts.map(describe).join(''))

const consoleSink: LogSink = (level, line) => {
  if (level === 'warn') console.warn(line)
  else console.log(line)
}

export function createLogger(sink: LogSink = consoleSink): Logger {
  return {
    info: (...parts) => sink('info', formatLine(parts)),
    warn: (...parts) => sink('warn', formatLine(parts)),
  }
}

export const log: Logger = createLogger()
