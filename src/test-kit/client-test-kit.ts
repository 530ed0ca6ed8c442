// The loopback server and client that the service client's tests share.
import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import { createLogger } from '@/platform/log'
import type { ClientOptions } from '@/service/ServiceClient'
import { createServiceClient } from '@/service/ServiceClient'
import type { ServiceClient } from '@/service/types'

export interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export type Handler = (req: Seen, res: ServerResponse) => void

/** A loopback server that records each request and answers with the current handler. */
export async function startServer() {
  const seen: Seen[] = []
  let handler: Handler = (_req, res) => res.end('{"status":200}')
  const server: Server = createServer((req, res) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }
      seen.push(request)
      handler(request, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  return {
    seen,
    base,
    answer(next: Handler) {
      handler = next
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

export const reply = (status: number, body: string) => (_req: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(body)
}

// Not a real credential: a fresh value per run, so the log check below has something to find.
export const secret = () => `${randomBytes(6).toString('hex')} &=#ပ`
// Never the committed development value, so a literal in the client cannot pass for a setting.
export const operatorPassword = `op-${randomBytes(6).toString('hex')}(!)`

export type Outcome = { err: Error | null; reply: unknown }

export const REQUESTED =
  "http://svc.test/api/MInOut?CustomerID=1&PhoneName=Phone(%20To%20O'Brien%20)"

/** Calls one operation and waits for its first callback. */
export function call(
  run: (cb: (err: Error | null, reply: unknown) => void) => void,
): Promise<Outcome> {
  return new Promise((resolve) => run((err, reply) => resolve({ err, reply })))
}

export let server: Awaited<ReturnType<typeof startServer>>
export let lines: string[]

export function clientFor(options: ClientOptions = {}, base = server.base): ServiceClient {
  lines = []
  const log = createLogger((_level, line) => lines.push(line))
  const settings = {
    mainServiceUrl: base,
    companionServiceUrl: `${base}companion/`,
    operatorPassword,
  }
  return createServiceClient(settings, { log, ...options })
}

beforeEach(async () => {
  server = await startServer()
})
afterEach(() => server.close())
