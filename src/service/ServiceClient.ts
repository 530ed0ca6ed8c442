// The one place that talks to the two services. Plain TypeScript over the global fetch, so it runs
// unchanged in the app, in a browser and in Node. It keeps no state, caches nothing, never retries.
import { log as defaultLog, type Logger, maskUrl } from '@/platform/log'

import { RedirectError } from './outcomes'
import type { Arg, ClientSettings, ReplyCallback, SaveBettingReply, ServiceClient } from './types'

/**
 * The largest reply body read, in bytes: a board of a thousand matches is about 0.3 MB, so this
 * is generous, yet a runaway reply is refused before it fills the phone's memory.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024

/**
 * How long a booking (the bet, the debit, the credit) is waited for. Long enough for a slow
 * service to answer; past it the outcome is unknown and settled from the services' records, so
 * a booking never holds the app for ever.
 */
export const BOOKING_TIMEOUT_MS = 90_000

export interface ClientOptions {
  /** Time-out of every request but a booking. */
  timeoutMs?: number
  /** Time-out of a booking. */
  bookingTimeoutMs?: number
  log?: Logger
  /** The platform's fetch; the global one when absent. */
  fetch?: typeof fetch
  /** Added to every request: the web build asks the browser's cache to keep out of it. */
  init?: RequestInit
}

/** What a reply shows of the way it came, on every platform's fetch. */
export type ReplyRoute = Pick<Response, 'status' | 'url'> & {
  type?: Response['type']
  redirected?: boolean
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

/** Scheme and host in lower case, the port always written: fetch drops a default port. */
function origin(scheme: string, authority: string): string {
  const lower = `${scheme.toLowerCase()}//${authority.toLowerCase()}`
  const port = DEFAULT_PORTS[scheme.toLowerCase()]
  return port && !/:\d+$/.test(authority) ? `${lower}:${port}` : lower
}

// Percent-escapes, the case of scheme and host and a default port differ between fetch
// implementations.
export function sameUrl(a: string, b: string): boolean {
  const plain = (url: string) => {
    const decoded = url.replace(/(%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run.toUpperCase()
      }
    })
    return decoded.replace(
      /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i,
      (_, scheme: string, host: string) => origin(scheme, host),
    )
  }
  return plain(a) === plain(b)
}

/**
 * True when the reply is a redirect or came by way of one. The browser, told `redirect: 'manual'`,
 * hands back an opaque redirect (status 0); Node hands back the 3xx itself. React Native's fetch
 * has no such option (OkHttp follows redirects), so there the reply's `url`, which is the last one
 * requested, gives it away.
 */
export function cameByRedirect(requested: string, res: ReplyRoute): boolean {
  if (res.type === 'opaqueredirect' || res.redirected === true) return true
  if (res.status >= 300 && res.status <= 399) return true
  return Boolean(res.url) && !sameUrl(res.url, requested)
}

function redirectError(res: Response): Error {
  void res.body?.cancel().catch(() => {})
  return new RedirectError()
}

type Query = [name: string, value: Arg][]

const text = (value: Arg): string => (value === null || value === undefined ? '' : String(value))

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

export function buildUrl(base: string, path: string, query: Query = []): string {
  const params = query.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
  return withSlash(base) + path + (params.length ? `?${params.join('&')}` : '')
}

/** "2021-3-7" → "07/03/2021": day and month of 9 or less get a leading zero. */
export function toReportDate(date: string): string {
  const [year, month, day] = date.split('-')
  const two = (part = '') => (Number(part) <= 9 ? `0${Number(part)}` : part)
  return `${two(day)}/${two(month)}/${year ?? ''}`
}

export const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)))

const tooLarge = () =>
  new Error(`The reply was refused: it is larger than ${MAX_REPLY_BYTES / 1024 / 1024} MB`)

/** The UTF-8 length of a text, as it came over the wire (a lone surrogate stood for U+FFFD). */
function utf8Length(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) bytes += 1
    else if (c < 0x800) bytes += 2
    else if (c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4
      i++
    } else bytes += 3
  }
  return bytes
}

/** The body as text, refused once it passes MAX_REPLY_BYTES (read in chunks where it can be). */
async function readText(res: Response): Promise<string> {
  if (Number(res.headers.get('content-length')) > MAX_REPLY_BYTES) {
    void res.body?.cancel().catch(() => {})
    throw tooLarge()
  }
  const reader = typeof TextDecoder === 'function' ? res.body?.getReader() : undefined
  if (!reader) {
    // React Native's fetch has no body stream: the size is checked once it is read, in bytes as
    // on a stream (Burmese takes three a character). No UTF-16 unit takes more than three, so a
    // text under a third of the limit, any board, is not counted.
    const body = await res.text()
    if (body.length * 3 > MAX_REPLY_BYTES && utf8Length(body) > MAX_REPLY_BYTES) throw tooLarge()
    return body
  }
  const decoder = new TextDecoder()
  let size = 0
  let body = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return body + decoder.decode()
    size += value.byteLength
    if (size > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => {})
      throw tooLarge()
    }
    body += decoder.decode(value, { stream: true })
  }
}

/** JSON when the text is JSON, else the text itself (an empty body stays ""). */
function parseLoose(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

export function createServiceClient(
  settings: ClientSettings,
  options: ClientOptions = {},
): ServiceClient {
  const { timeoutMs = 8000, bookingTimeoutMs = BOOKING_TIMEOUT_MS } = options
  const { log = defaultLog, init = {} } = options
  const send = options.fetch ?? ((url: string, request?: RequestInit) => fetch(url, request))
  const main = (path: string, query?: Query) => buildUrl(settings.mainServiceUrl, path, query)
  const companion = (path: string, query?: Query) =>
    buildUrl(settings.companionServiceUrl, path, query)

  // Each callback runs once. A handler that throws has already acted on the reply (a booking's
  // verdict among them); calling it again as a failure would tell the customer the opposite, so
  // its failure only reaches the log, and nothing escapes into an unhandled rejection.
  function settle<T>(cb: ReplyCallback<T>, outcome: { error: Error } | { reply: T }) {
    try {
      if ('error' in outcome) cb(outcome.error, undefined)
      else cb(null, outcome.reply)
    } catch (e) {
      log.warn('error ', toError(e))
    }
  }

  const fail = <T>(cb: ReplyCallback<T>, error: Error) => settle(cb, { error })

  /** The callback of one operation, which nothing can call a second time. */
  function once<T>(cb: ReplyCallback<T>): ReplyCallback<T> {
    let called = false
    return (...args) => {
      if (called) return
      called = true
      cb(...args)
    }
  }

  /** Runs one request under a time limit: past it, it is abandoned and reported as timed out. */
  async function limited<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), ms)
    try {
      return await run(controller.signal)
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`The request timed out after ${ms} ms`)
      throw toError(e)
    } finally {
      clearTimeout(timer)
    }
  }

  function fetchGet(url: string, ms: number): Promise<unknown> {
    return limited(ms, async (signal) => {
      const res = await send(url, { ...init, signal, redirect: 'manual' })
      if (cameByRedirect(url, res)) throw redirectError(res)
      const body = await readText(res)
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`)
      return parseLoose(body)
    })
  }

  function get<T>(url: string, cb: ReplyCallback<T>, ms = timeoutMs) {
    void fetchGet(url, ms).then(
      (reply) => settle(cb, { reply: reply as T }),
      (e: unknown) => settle(cb, { error: toError(e) }),
    )
  }

  // Whatever the HTTP status but a redirect, the body is the verdict; a body that is not JSON is an
  // error.
  function postSlip(url: string, body: string): Promise<unknown> {
    return limited(bookingTimeoutMs, async (signal) => {
      const res = await send(url, {
        ...init,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
        redirect: 'manual',
        signal,
      })
      // A redirect's body is not the service's verdict, whatever it says.
      if (cameByRedirect(url, res)) throw redirectError(res)
      return JSON.parse(await readText(res))
    })
  }

  const reportQuery = (customerId: Arg, fromDate: string, toDate: string): Query => [
    ['customerid', customerId],
    ['fromdate', toReportDate(fromDate)],
    ['todate', toReportDate(toDate)],
  ]

  const client: ServiceClient = {
    LoginAccount(name, password, cb) {
      get(
        main('api/LoginAccount', [
          ['name', name],
          ['password', password],
        ]),
        cb,
      )
    },
    CreateAccount(name, password, cb) {
      get(
        main('api/CreateAccount', [
          ['name', name],
          ['password', password],
        ]),
        cb,
      )
    },
    GetAccount(userId, cb) {
      get(main('api/GetAccount', [['UserID', userId]]), cb)
    },
    ChangePassword(userId, oldPassword, newPassword, cb) {
      const query: Query = [
        ['UserID', userId],
        ['OldPassword', oldPassword],
        ['NewPassword', newPassword],
      ]
      get(main('API/ChangePassword', query), cb)
    },
    GetRemainAmt(customerId, cb) {
      const url = main('api/GetRemainAmt', [['CustomerID', customerId]])
      log.info(url)
      get(url, cb)
    },
    getTitleMessage(cb) {
      const url = main('api/TolvanSetting', [['IsMsg', 'true']])
      log.info(url)
      get(url, cb)
    },
    getBetLimit(cb) {
      get(main('api/tolvanSetting'), cb)
    },
    getDiscount(customerId, cb) {
      get(main('api/Discount', [['customerid', customerId]]), cb)
    },
    getMatchList(period, cb) {
      get(main('api/Match', [['Status', period]]), cb)
    },
    saveBetting(body, termId, userId, customerId, cb) {
      const query: Query = [
        ['termid', termId],
        ['userid', userId],
        ['customerid', customerId],
      ]
      const url = main('api/SaleDetailPost', query)
      log.info('url ====>>> ', url)
      log.info('data ======>>> ', body)
      void postSlip(url, body).then(
        (reply) => settle(cb, { reply: reply as SaveBettingReply }),
        (e: unknown) => settle(cb, { error: toError(e) }),
      )
    },
    getSlipList(customerId, fromDate, toDate, cb) {
      const query: Query = [
        ['customerid', customerId],
        ['fromdate', fromDate],
        ['todate', toDate],
      ]
      get(main('api/Slip', query), cb)
    },
    getSlipDetails(saleId, cb) {
      get(main('api/SlipDetail', [['saleid', saleId]]), cb)
    },
    getReportList(customerId, fromDate, toDate, cb) {
      const url = main('api/WinLoseReport', reportQuery(customerId, fromDate, toDate))
      log.info('getReportList ', url)
      get(url, cb)
    },
    getReportListbyWin(customerId, fromDate, toDate, cb) {
      const url = main('api/WinLoseReportWin', reportQuery(customerId, fromDate, toDate))
      log.info('getReportListbyWin ', url)
      get(url, cb)
    },
    MInOut(customerId, cb) {
      get(main('api/MInOut', [['CustomerID', customerId]]), cb)
    },
    moneyOUT(customerId, amount, phoneName, cb) {
      const query: Query = [
        ['CustomerID', customerId],
        ['MoneyIn', '0'],
        ['MoneyOut', amount],
        ['PhoneName', phoneName],
      ]
      get(main('api/MInOut', query), cb, bookingTimeoutMs)
    },
    LoginOtherAccount(name, password, cb) {
      const url = companion('api/LoginAccount', [
        ['name', name],
        ['password', password],
      ])
      log.info(maskUrl(url))
      get(url, cb)
    },
    moneyIN(customerId, amount, phoneName, cb) {
      const query: Query = [
        ['Password', settings.operatorPassword],
        ['CustomerID', customerId],
        ['MoneyIn', amount],
        ['PhoneName', phoneName],
      ]
      const url = companion('api/MInOut', query)
      log.info(maskUrl(url))
      get(url, cb, bookingTimeoutMs)
    },
  }

  // Whatever an operation trips on before its request (a lone surrogate that cannot be
  // percent-encoded, say) reaches its callback, later, like any other failure: never the caller.
  const guarded: Record<string, (...args: unknown[]) => void> = {}
  for (const [name, operation] of Object.entries(client)) {
    guarded[name] = (...args: unknown[]) => {
      const cb = once(args.at(-1) as ReplyCallback<unknown>)
      try {
        ;(operation as (...a: unknown[]) => void)(...args.slice(0, -1), cb)
      } catch (e) {
        void Promise.resolve().then(() => fail(cb, toError(e)))
      }
    }
  }
  return guarded as unknown as ServiceClient
}
