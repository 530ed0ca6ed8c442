// The one logger. Plain TypeScript (no react-native) so the service client can use it in Node too.
// Every line is masked here, so no call site can leak a password.

export type LogLevel = 'info' | 'warn'
export type LogSink = (level: LogLevel, line: string) => void

export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
}

export const MASK = '****'

const QUERY_SECRET = /([?&][a-z_]*password=)[^&#\s"']*/gi
const JSON_SECRET =
  /("[a-z_]*(?:password|passwd|pwd|secret|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi

/** Masks password values in URLs and in JSON fields of a line. */
export function maskSecrets(line: string): string {
  return line.replace(QUERY_SECRET, `$1${MASK}`).replace(JSON_SECRET, `$1"${MASK}"`)
}

/** Masks the password query values of one URL. */
export const maskUrl = (url: string): string => url.replace(QUERY_SECRET, `$1${MASK}`)

function describe(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name
  if (part === undefined) return 'undefined'
  try {
    return JSON.stringify(part) ?? String(part)
  } catch {
    return String(part)
  }
}

export const formatLine = (parts: unknown[]): string => maskSecrets(parts.map(describe).join(''))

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
