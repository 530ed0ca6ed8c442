// A loopback stand-in for the main and the companion service, with a control endpoint for tests.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'

import { maskSecrets } from '../src/platform/log'
import { readSandboxConfig } from './config'
import { type Db, openDb, resetDb, type SeedAccount, setTermOpen } from './db'
import { FaultBook, parseFault } from './faults'
import {
  closeServer,
  CORS,
  fromLoopback,
  hasControlToken,
  listen,
  portOf,
  readBody,
  send,
  sendJson,
  TooLarge,
} from './http'
import { answer, findOp, readParams, type Service } from './routes'

/** Where a `redirect` fault sends the client; it answers its `body` parameter, booking nothing. */
const MOVED_PATH = '/moved'
/**
 * Answer text of a `redirect` fault that names no body of its own.
 */
const SAVED = 'Save Successful!'
const JSON_TYPE = {
  'Content-Type': 'application/json; charset=utf-8',
  ...CORS,
}

export interface SandboxOptions {
  /** Port 0 takes a free port. Defaults come from dev-defaults.json. */
  mainPort?: number
  companionPort?: number
  controlPort?: number
  /** A SQLite file; empty or absent keeps the state in memory. */
  dbFile?: string
  /** Where the two services listen; the control endpoint is always on loopback. */
  host?: string
  demoName?: string
  demoPassword?: string
  operatorPassword?: string
  /** How long each step of the moving odds lasts. */
  oddsStepMs?: number
  /** What control requests must carry in `X-Sandbox-Token`; a fresh random one when absent. */
  controlToken?: string
  /** One line per request, passwords masked; silent when absent. */
  log?: (line: string) => void
}

/**
 * The URLs carry the ports really bound, so a caller that asked for port 0 learns here which ones
 * it got.
 */
export interface Sandbox {
  mainUrl: string
  companionUrl: string
  controlUrl: string
  /** The `X-Sandbox-Token` value the control endpoint requires. */
  controlToken: string
  close(): Promise<void>
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const defaults = readSandboxConfig({})
  const host = opts.host ?? defaults.host
  const account: SeedAccount = {
    demoName: opts.demoName ?? defaults.demoName,
    demoPassword: opts.demoPassword ?? defaults.demoPassword,
  }
  const operatorPassword = opts.operatorPassword ?? defaults.operatorPassword
  const oddsStepMs = opts.oddsStepMs ?? 30_000
  const log = opts.log ?? (() => {})
  const controlToken = opts.controlToken || randomBytes(16).toString('hex')

  const db: Db = openDb(opts.dbFile ?? '', account)
  const faults = new FaultBook()
  const timers = new Set<NodeJS.Timeout>()
  let epoch = Date.now()

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  const service = (name: Service) => async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') return send(res, 204, '', CORS)
    const params = readParams(url.searchParams)
    const op = findOp(name, method, url.pathname, params)
    let status = 404
    try {
      if (url.pathname === MOVED_PATH) {
        status = 200
        return send(res, 200, url.searchParams.get('body') ?? 'null', JSON_TYPE)
      }
      if (!op) return sendJson(res, 404, { Message: 'No HTTP resource was found.' }, CORS)
      const fault = faults.take(op)
      const books =
        fault?.kind === 'book-drop' || fault?.kind === 'book-late' || fault?.kind === 'cacheable'
      if (fault && !books) {
        if (fault.ms) await wait(fault.ms)
        if (fault.kind === 'redirect') {
          status = fault.status
          const body = JSON.stringify(fault.body === undefined ? SAVED : fault.body)
          const location = `${MOVED_PATH}?body=${encodeURIComponent(body)}`
          return send(res, status, '', { Location: location, ...CORS })
        }
        if (fault.kind === 'drop') {
          status = 0
          return void req.socket.destroy()
        }
        if (fault.kind === 'cut') {
          // Nothing booked; the headers go out first, so no browser sends the request again.
          status = 0
          res.writeHead(200, { 'Content-Length': '64', ...JSON_TYPE, ...CORS })
          return void res.write('{', () => req.socket.destroy())
        }
        status = fault.status
        if (fault.kind === 'json') return sendJson(res, status, fault.body, CORS)
        if (fault.kind !== 'slow') {
          const fallback = fault.kind === 'text' ? '<html><body>Server Error</body></html>' : ''
          const body = typeof fault.body === 'string' ? fault.body : fallback
          return send(res, status, body, {
            'Content-Type': 'text/html; charset=utf-8',
            ...CORS,
          })
        }
      }
      const body = method === 'POST' ? await readBody(req) : ''
      const reply = answer(op, params, body, {
        db,
        operatorPassword,
        now: Date.now(),
        epoch,
        oddsStepMs,
      })
      status = reply.status
      if (fault?.kind === 'book-late') await wait(fault.ms)
      if (fault?.kind === 'book-drop') {
        // The headers go out and the body is cut short: a connection that closes before any
        // answer is sent again by the browser, which would book a second time.
        status = 0
        const text = JSON.stringify(reply.body ?? null)
        res.writeHead(reply.status, {
          'Content-Length': Buffer.byteLength(text) + 16,
          ...JSON_TYPE,
        })
        return void res.write(text.slice(0, 1), () => req.socket.destroy())
      }
      // As a misconfigured proxy would: a booking's reply that a cache may keep and answer again.
      const cache: Record<string, string> =
        fault?.kind === 'cacheable' ? { 'Cache-Control': 'max-age=600' } : {}
      sendJson(res, reply.status, reply.body, { ...CORS, ...cache })
    } catch (e) {
      status = e instanceof TooLarge ? 413 : 500
      sendJson(res, status, { Message: 'An error has occurred.' }, CORS)
      if (status === 500) throw e
    } finally {
      log(`${name} ${method} ${maskSecrets(url.pathname + url.search)} ${op ?? '-'} ${status}`)
    }
  }

  const control = async (req: IncomingMessage, res: ServerResponse) => {
    if (!fromLoopback(req)) return sendJson(res, 403, { error: 'loopback only' })
    if (!hasControlToken(req, controlToken)) {
      return sendJson(res, 401, {
        error: 'X-Sandbox-Token must carry the token printed at start',
      })
    }
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname.replace(/\/+$/, '')
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' })
    if (path === '/control/reset') {
      faults.clear()
      resetDb(db, account)
      epoch = Date.now()
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/control/clear') {
      faults.clear()
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/control/odds' || path === '/control/term') {
      let input: Record<string, unknown>
      try {
        const text = await readBody(req, 10_000)
        input = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      } catch {
        return sendJson(res, 400, { error: 'the body must be JSON' })
      }
      if (path === '/control/odds') {
        // The moving odds follow the clock in steps; moving the start moves them at once.
        const steps = input.steps ?? 1
        if (!Number.isInteger(steps) || (steps as number) < 1 || (steps as number) > 1000) {
          return sendJson(res, 400, {
            error: 'steps must be a whole number from 1 to 1000',
          })
        }
        epoch -= (steps as number) * oddsStepMs
        return sendJson(res, 200, { ok: true })
      }
      if (typeof input.open !== 'boolean')
        return sendJson(res, 400, { error: 'open must be true or false' })
      setTermOpen(db, input.open)
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/control/fault') {
      let input: unknown
      try {
        // Room for a chosen body as long as a long board.
        input = JSON.parse(await readBody(req, 4_000_000))
      } catch {
        return sendJson(res, 400, { error: 'the body must be JSON' })
      }
      const fault = parseFault(input)
      if (typeof fault === 'string') return sendJson(res, 400, { error: fault })
      faults.set(fault)
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 404, { error: 'unknown control path' })
  }

  const report = (e: unknown) => log(`sandbox error: ${e instanceof Error ? e.message : String(e)}`)
  const servers: Server[] = []
  try {
    servers.push(await listen(host, opts.mainPort ?? defaults.mainPort, service('main'), report))
    servers.push(
      await listen(
        host,
        opts.companionPort ?? defaults.companionPort,
        service('companion'),
        report,
      ),
    )
    servers.push(
      await listen('127.0.0.1', opts.controlPort ?? defaults.controlPort, control, report),
    )
  } catch (e) {
    await Promise.all(servers.map(closeServer))
    db.close()
    throw e
  }

  const wildcard = host === '0.0.0.0' || host === '::'
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const [main, companion, ctl] = servers
  return {
    mainUrl: `http://${shown}:${portOf(main)}/`,
    companionUrl: `http://${shown}:${portOf(companion)}/`,
    controlUrl: `http://127.0.0.1:${portOf(ctl)}/control`,
    controlToken,
    async close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      await Promise.all(servers.map(closeServer))
      db.close()
    },
  }
}
