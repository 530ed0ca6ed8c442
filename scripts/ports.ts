// The start command's ports, checked before the build so that a taken one is named at once, with
// the setting that moves it, instead of failing as a bare EADDRINUSE after the build.
import { createServer } from 'node:net'

export interface PortNeed {
  port: number
  host: string
  /** The environment variable that moves it. */
  variable: string
  /** What listens there, in a few words. */
  what: string
}

/** The error of listening on the port, or null when it can be had. */
function tryListen(port: number, host: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', (e: NodeJS.ErrnoException) => resolve(e))
    server.listen(port, host, () => server.close(() => resolve(null)))
  })
}

/** One line per port that cannot be had, saying which setting moves it; empty when all can. */
export async function portProblems(needs: PortNeed[]): Promise<string[]> {
  const problems: string[] = []
  const claimed = new Map<number, PortNeed>()
  for (const need of needs) {
    // Port 0 is any free port.
    if (need.port === 0) continue
    const earlier = claimed.get(need.port)
    if (earlier) {
      problems.push(
        `${earlier.variable} and ${need.variable} both ask for port ${need.port}: set one of them to another port`,
      )
      continue
    }
    claimed.set(need.port, need)
    const error = await tryListen(need.port, need.host)
    if (!error) continue
    const why =
      error.code === 'EADDRINUSE'
        ? 'is taken by another program'
        : error.code === 'EACCES'
          ? 'may not be used by this user'
          : `cannot be used (${error.code ?? error.message})`
    problems.push(
      `Port ${need.port} on ${need.host} (${need.what}) ${why}: set ${need.variable} to a free port, e.g. ${need.variable}=${need.port < 65000 ? need.port + 100 : 0} npm start`,
    )
  }
  return problems
}

/** The web app's port from WEB_PORT, or the default; throws, naming it, on anything else. */
export function webPortOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`WEB_PORT must be a port number (0-65535), not ${JSON.stringify(value)}`)
  return n
}
