import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import { createLogger, MAX_LINE } from '@/platform/log'

import { cameByRedirect, createServiceClient, MAX_REPLY_BYTES, toReportDate } from './ServiceClient'
import type { ClientOptions, ReplyRoute } from './ServiceClient'
import type { ServiceClient } from './types'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

type Handler = (req: Seen, res: ServerResponse) => void

/** A loopback server that records each request and answers with the current handler. */
async function startServer() {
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

const reply = (status: number, body: string) => (_req: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(body)
}

// Not a real credential: a fresh value per run, so the log check below has something to find.
const secret = () => `${randomBytes(6).toString('hex')} &=#ပ`
// Never the committed development value, so a literal in the client cannot pass for a setting.
const operatorPassword = `op-${randomBytes(6).toString('hex')}(!)`

type Outcome = { err: Error | null; reply: unknown }

const REQUESTED = "http://svc.test/api/MInOut?CustomerID=1&PhoneName=Phone(%20To%20O'Brien%20)"

/** Calls one operation and waits for its first callback. */
function call(run: (cb: (err: Error | null, reply: unknown) => void) => void): Promise<Outcome> {
  return new Promise((resolve) => run((err, reply) => resolve({ err, reply })))
}

let server: Awaited<ReturnType<typeof startServer>>
let lines: string[]

function clientFor(options: ClientOptions = {}, base = server.base): ServiceClient {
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

describe('requests', () => {
  type Case = [string, (c: ServiceClient, cb: never) => void, string]
  const pw = encodeURIComponent(operatorPassword)
  it.each<Case>([
    [
      'LoginAccount',
      (c, cb) => c.LoginAccount('ko ko', 'x', cb),
      'api/LoginAccount?name=ko%20ko&password=x',
    ],
    [
      'CreateAccount',
      (c, cb) => c.CreateAccount('a', 'b', cb),
      'api/CreateAccount?name=a&password=b',
    ],
    ['GetAccount', (c, cb) => c.GetAccount(2001, cb), 'api/GetAccount?UserID=2001'],
    [
      'ChangePassword',
      (c, cb) => c.ChangePassword('2001', 'o', 'n', cb),
      'API/ChangePassword?UserID=2001&OldPassword=o&NewPassword=n',
    ],
    ['GetRemainAmt', (c, cb) => c.GetRemainAmt(1001, cb), 'api/GetRemainAmt?CustomerID=1001'],
    ['getTitleMessage', (c, cb) => c.getTitleMessage(cb), 'api/TolvanSetting?IsMsg=true'],
    ['getBetLimit', (c, cb) => c.getBetLimit(cb), 'api/tolvanSetting'],
    ['getDiscount', (c, cb) => c.getDiscount(1001, cb), 'api/Discount?customerid=1001'],
    ['getMatchList', (c, cb) => c.getMatchList('1H', cb), 'api/Match?Status=1H'],
    [
      'getSlipList',
      (c, cb) => c.getSlipList(7, '2021-3-7', '2021-10-10', cb),
      'api/Slip?customerid=7&fromdate=2021-3-7&todate=2021-10-10',
    ],
    ['getSlipDetails', (c, cb) => c.getSlipDetails(55, cb), 'api/SlipDetail?saleid=55'],
    [
      'getReportList',
      (c, cb) => c.getReportList(7, '2021-3-7', '2021-10-10', cb),
      'api/WinLoseReport?customerid=7&fromdate=07%2F03%2F2021&todate=10%2F10%2F2021',
    ],
    [
      'getReportListbyWin',
      (c, cb) => c.getReportListbyWin(7, '2021-12-25', '2021-3-17', cb),
      'api/WinLoseReportWin?customerid=7&fromdate=25%2F12%2F2021&todate=17%2F03%2F2021',
    ],
    ['MInOut', (c, cb) => c.MInOut(1001, cb), 'api/MInOut?CustomerID=1001'],
    [
      'moneyOUT',
      (c, cb) => c.moneyOUT(1001, -500, 'Phone( To ko )', cb),
      'api/MInOut?CustomerID=1001&MoneyIn=0&MoneyOut=-500&PhoneName=Phone(%20To%20ko%20)',
    ],
    [
      'LoginOtherAccount',
      (c, cb) => c.LoginOtherAccount('ko', 'x', cb),
      'companion/api/LoginAccount?name=ko&password=x',
    ],
    [
      'moneyIN',
      (c, cb) => c.moneyIN(7001, '007', 'n', cb),
      `companion/api/MInOut?Password=${pw}&CustomerID=7001&MoneyIn=007&PhoneName=n`,
    ],
  ])('%s sends GET /%s', async (_op, run, path) => {
    const { err } = await call((cb) => run(clientFor(), cb as never))
    expect(err).toBeNull()
    expect(server.seen).toEqual([
      expect.objectContaining({ method: 'GET', url: `/${path}`, body: '' }),
    ])
  })

  it('saveBetting posts the slip as JSON with its ids in the query', async () => {
    const slip = JSON.stringify([{ id: 301, teamName: 'ေရာမ', unit: '5' }])
    const { err } = await call((cb) => clientFor().saveBetting(slip, 42, 2001, 1001, cb))
    expect(err).toBeNull()
    const [req] = server.seen
    expect(req).toMatchObject({
      method: 'POST',
      url: '/api/SaleDetailPost?termid=42&userid=2001&customerid=1001',
      body: slip,
    })
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    })
  })

  it.each(['a&b', 'x=y', '#tag', 'two words', 'မန္စီးတီး', 'ko+ko%'])(
    'a value %p reaches the service as that exact text',
    async (value) => {
      await call((cb) => clientFor().LoginAccount(value, value, cb))
      const url = new URL(server.seen[0].url, server.base)
      expect([...url.searchParams]).toEqual([
        ['name', value],
        ['password', value],
      ])
    },
  )

  it.each([
    ['2021-3-7', '07/03/2021'],
    ['2021-10-10', '10/10/2021'],
    ['2021-12-25', '25/12/2021'],
    ['2021-9-09', '09/09/2021'],
  ])('report date %s is sent as %s', (date, sent) => {
    expect(toReportDate(date)).toBe(sent)
  })
})

describe('replies', () => {
  it.each<[string, string, unknown]>([
    [
      'an envelope',
      '{"status":"200","data":[{"CustomerID":1}]}',
      { status: '200', data: [{ CustomerID: 1 }] },
    ],
    ['a JSON text', '"Save Successful!"', 'Save Successful!'],
    ['a bare number', '1234.5', 1234.5],
    ['plain text', 'Save Successful!', 'Save Successful!'],
    ['an empty body', '', ''],
  ])('a 2xx GET with %s is handed on', async (_what, body, expected) => {
    server.answer(reply(200, body))
    expect(await call((cb) => clientFor().GetRemainAmt(1, cb))).toEqual({
      err: null,
      reply: expected,
    })
  })

  it.each([404, 500, 302])('a GET answered with HTTP %i is an error', async (status) => {
    server.answer(reply(status, '{"status":200}'))
    const { err, reply: got } = await call((cb) => clientFor().getMatchList('All', cb))
    expect(err).toBeInstanceOf(Error)
    expect(got).toBeUndefined()
  })

  it('saveBetting hands on a JSON reply whatever its HTTP status', async () => {
    server.answer(reply(500, '{"status":500}'))
    expect(await call((cb) => clientFor().saveBetting('[]', 1, 2, 3, cb))).toEqual({
      err: null,
      reply: { status: 500 },
    })
  })

  it.each(['<html>Server Error</html>', ''])(
    'saveBetting reports a body that is not JSON (%p) as an error',
    async (body) => {
      server.answer(reply(200, body))
      const { err } = await call((cb) => clientFor().saveBetting('[]', 1, 2, 3, cb))
      expect(err).toBeInstanceOf(SyntaxError)
    },
  )
})

describe('redirects', () => {
  // A redirect to a page that claims the booking: nothing there may count as the verdict.
  const redirecting: Handler = (req, res) => {
    if (req.url.startsWith('/moved')) return reply(200, '"Save Successful!"')(req, res)
    res.writeHead(302, { Location: '/moved' })
    res.end()
  }

  // React Native's fetch knows no `redirect` option and follows; its reply only has `url`.
  const following: typeof fetch = async (input, init) => {
    const res = await fetch(input, { ...init, redirect: 'follow' })
    const copy = new Response(res.body, { status: res.status, headers: res.headers })
    Object.defineProperty(copy, 'url', { value: res.url })
    return copy
  }

  type Case = [string, (c: ServiceClient, cb: never) => void]
  const ops: Case[] = [
    ['moneyOUT', (c, cb) => c.moneyOUT(1001, -500, 'Phone( To demo )', cb)],
    ['moneyIN', (c, cb) => c.moneyIN(7001, '500', 'Phone( From demo )', cb)],
    ['LoginAccount', (c, cb) => c.LoginAccount('demo', 'x', cb)],
    ['saveBetting', (c, cb) => c.saveBetting('[]', 1, 2, 3, cb)],
  ]
  const cases = ops.flatMap(([op, run]) => [
    [op, 'told not to follow', run, undefined] as const,
    [op, 'that follows', run, following] as const,
  ])

  it.each(cases)('%s: a 302 is an error, with a fetch %s', async (_op, _how, run, fetchFn) => {
    server.answer(redirecting)
    const { err, reply: got } = await call((cb) => run(clientFor({ fetch: fetchFn }), cb as never))
    expect(err?.message).toMatch(/redirect/)
    expect(got).toBeUndefined()
    expect(server.seen.some((r) => r.url === '/moved')).toBe(fetchFn === following)
  })

  it.each<[string, ReplyRoute, boolean]>([
    ['the browser told not to follow', { type: 'opaqueredirect', status: 0, url: '' }, true],
    ['a 3xx handed back', { status: 307, url: REQUESTED }, true],
    ['a reply marked redirected', { status: 200, url: REQUESTED, redirected: true }, true],
    ['a reply from another URL', { status: 200, url: 'http://other.test/moved' }, true],
    ['the reply of the URL asked', { status: 200, url: REQUESTED }, false],
    ['the same URL escaped otherwise', { status: 200, url: REQUESTED.replace("'", '%27') }, false],
    [
      'the same URL, host in capitals',
      { status: 200, url: REQUESTED.replace('svc', 'SVC') },
      false,
    ],
    ['a reply that names no URL', { status: 200, url: '' }, false],
  ])('cameByRedirect: %s → %p', (_what, res, expected) => {
    expect(cameByRedirect(REQUESTED, res)).toBe(expected)
  })
})

describe('time-outs and transport failures', () => {
  const later = (ms: number, body: string) => (_req: Seen, res: ServerResponse) => {
    setTimeout(() => res.end(body), ms)
  }

  // Headers first, then a body that comes too late: the time-out covers the whole reply.
  const stalledBody = (ms: number, body: string) => (_req: Seen, res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.write(body.slice(0, 1))
    setTimeout(() => res.end(body.slice(1)), ms)
  }

  it.each<[string, Handler]>([
    ['a late reply', later(400, '{"status":200}')],
    ['headers on time and a stalled body', stalledBody(400, '{"status":200}')],
  ])('a GET slower than the time-out (%s) is an error, reported once', async (_how, handler) => {
    server.answer(handler)
    const calls: unknown[] = []
    const client = clientFor({ timeoutMs: 50 })
    const outcome = await call((cb) =>
      client.getDiscount(1, (err, got) => {
        calls.push(err)
        cb(err, got)
      }),
    )
    expect(outcome.err?.message).toMatch(/timed out/)
    await new Promise((resolve) => setTimeout(resolve, 450))
    expect(calls).toHaveLength(1)
  })

  it('a GET given no time-out of its own gives up after 8000 ms', async () => {
    server.answer(() => {}) // never answers
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      const client = clientFor()
      let settled = false
      const outcome = call((cb) => client.getBetLimit(cb)).finally(() => (settled = true))
      await jest.advanceTimersByTimeAsync(7_990)
      expect(settled).toBe(false)
      await jest.advanceTimersByTimeAsync(20)
      expect((await outcome).err?.message).toBe('The request timed out after 8000 ms')
    } finally {
      jest.useRealTimers()
    }
  })

  it.each<[string, Handler]>([
    ['a late reply', later(300, '{"status":200}')],
    ['headers on time and a stalled body', stalledBody(300, '{"status":200}')],
  ])('saveBetting waits for as long as the service needs (%s)', async (_how, handler) => {
    server.answer(handler)
    const outcome = await call((cb) => clientFor({ timeoutMs: 50 }).saveBetting('[]', 1, 2, 3, cb))
    expect(outcome).toEqual({ err: null, reply: { status: 200 } })
  })

  it('saveBetting given no time-out of its own still waits past 8000 ms', async () => {
    let answer: (body: string) => void = () => {}
    const arrived = new Promise<void>((resolve) =>
      server.answer((_req, res) => {
        answer = (body) => res.end(body)
        resolve()
      }),
    )
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      const client = clientFor()
      let settled = false
      const outcome = call((cb) => client.saveBetting('[]', 1, 2, 3, cb)).finally(
        () => (settled = true),
      )
      await arrived
      await jest.advanceTimersByTimeAsync(60_000)
      expect(settled).toBe(false)
      answer('{"status":200}')
      expect(await outcome).toEqual({ err: null, reply: { status: 200 } })
    } finally {
      jest.useRealTimers()
    }
  })

  it.each(['GET', 'POST'])('a refused connection is an error (%s)', async (method) => {
    const closed = await startServer()
    await closed.close()
    const client = clientFor({}, closed.base)
    const { err } = await call((cb) =>
      method === 'GET' ? client.getBetLimit(cb) : client.saveBetting('[]', 1, 2, 3, cb),
    )
    expect(err).toBeInstanceOf(Error)
  })

  it('a dropped connection is an error', async () => {
    server.answer((_req, res) => res.socket?.destroy())
    const { err } = await call((cb) => clientFor().getBetLimit(cb))
    expect(err).toBeInstanceOf(Error)
  })
})

describe('replies too large', () => {
  const big = 'x'.repeat(MAX_REPLY_BYTES + 1)
  // 5 MB in chunks of 1 MB, of a text whose characters take `unit`'s bytes each.
  const chunks =
    (unit: string): Handler =>
    (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      const chunk = unit.repeat(Math.ceil((1024 * 1024) / Buffer.byteLength(unit)))
      for (let i = 0; i <= MAX_REPLY_BYTES / Buffer.byteLength(chunk); i++) res.write(chunk)
      res.end()
    }
  const realFetch = globalThis.fetch
  // React Native's fetch on Android: a reply with no body stream, read only whole with text().
  const fetchWithoutStream: typeof fetch = async (input, init) => {
    const res = await realFetch(input, init)
    const whole = { status: res.status, headers: res.headers, body: null, text: () => res.text() }
    return whole as unknown as Response
  }
  afterEach(() => {
    globalThis.fetch = realFetch
  })

  it.each<[string, Handler, typeof fetch]>([
    ['a declared length', reply(200, `"${big}"`), realFetch],
    ['chunks of no declared length', chunks('y'), realFetch],
    ['no declared length, read by a fetch with no body stream', chunks('y'), fetchWithoutStream],
    ['Burmese text, read by a fetch with no body stream', chunks('ပ'), fetchWithoutStream],
  ])('a reply beyond the limit with %s is an error, for GET and POST', async (_how, handler, f) => {
    server.answer(handler)
    globalThis.fetch = f
    const client = clientFor()
    for (const run of [
      (cb: never) => client.getMatchList('All', cb),
      (cb: never) => client.saveBetting('[]', 1, 2, 3, cb),
    ]) {
      const { err, reply: got } = await call((cb) => run(cb as never))
      expect(err?.message).toMatch(/larger than 4 MB/)
      expect(got).toBeUndefined()
    }
  })

  it.each<[string, typeof fetch]>([
    ['a body stream', realFetch],
    ['no body stream', fetchWithoutStream],
  ])('a reply of exactly the limit is handed on, one byte more refused (%s)', async (_how, f) => {
    // Characters of four, three, two and one bytes, then filled up to the limit.
    const mixed = '😀ပéy'.repeat(1000)
    const exact = mixed + 'y'.repeat(MAX_REPLY_BYTES - Buffer.byteLength(mixed))
    globalThis.fetch = f
    for (const [body, refused] of [
      [exact, false],
      [`${exact}y`, true],
    ] as const) {
      server.answer((_req, res) => {
        res.write(body) // no declared length
        res.end()
      })
      const { err, reply: got } = await call((cb) => clientFor().getTitleMessage(cb))
      expect([err?.message ?? null, got === body]).toEqual(
        refused ? [expect.stringMatching(/larger than 4 MB/), false] : [null, true],
      )
    }
  })

  it('a large board within the limit is handed on whole', async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ MatchID: i, HomeTeamName: 'ေရာမ' }))
    server.answer(reply(200, JSON.stringify({ status: 200, data: rows })))
    const { err, reply: got } = await call((cb) => clientFor().getMatchList('All', cb))
    expect(err).toBeNull()
    expect(got).toEqual({ status: 200, data: rows })
  })
})

describe('callback rule', () => {
  // Half of a surrogate pair: percent-encoding refuses it, from a paste or from a service text.
  const lone = 'ko\ud800'
  it.each<[string, (c: ServiceClient, cb: never) => void]>([
    ['LoginAccount', (c, cb) => c.LoginAccount(lone, 'x', cb)],
    ['CreateAccount', (c, cb) => c.CreateAccount('ko', '\udfffx', cb)],
    ['ChangePassword', (c, cb) => c.ChangePassword(1, lone, 'n', cb)],
    ['moneyOUT', (c, cb) => c.moneyOUT(1001, -500, `Phone( To ${lone} )`, cb)],
    ['LoginOtherAccount', (c, cb) => c.LoginOtherAccount(lone, 'x', cb)],
    ['moneyIN', (c, cb) => c.moneyIN(7001, '500', lone, cb)],
    ['saveBetting', (c, cb) => c.saveBetting('[]', lone, 2, 3, cb)],
  ])('%s with a lone surrogate fails through its callback, later', async (_op, run) => {
    const client = clientFor()
    const calls: (Error | null)[] = []
    let returned = false
    const outcome = call((cb) => {
      expect(() =>
        run(client, ((err: Error | null, got: unknown) => {
          calls.push(err)
          cb(err, got)
        }) as never),
      ).not.toThrow()
      returned = true
    })
    expect(returned).toBe(true)
    expect(calls).toEqual([]) // not before the call has returned
    const { err } = await outcome
    expect(err).toBeInstanceOf(URIError)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(calls).toHaveLength(1)
    expect(server.seen).toEqual([])
  })

  it('a callback that throws on the reply is not called again: the failure is logged', async () => {
    const calls: [Error | null, unknown][] = []
    await new Promise<void>((resolve) => {
      clientFor().getBetLimit((err, got) => {
        calls.push([err, got])
        setTimeout(resolve, 50)
        throw new TypeError("Cannot read properties of undefined (reading 'MinAmt')")
      })
    })
    expect(calls).toEqual([[null, { status: 200 }]])
    expect(lines).toContain(
      "error TypeError: Cannot read properties of undefined (reading 'MinAmt')",
    )
  })

  it('a callback that logs a very deep or circular reply runs once, and the line is bounded', async () => {
    let deep: unknown = 'bottom'
    for (let i = 0; i < 100_000; i++) deep = { d: deep }
    const circular: Record<string, unknown> = { status: 200 }
    circular.self = circular
    const client = clientFor()
    const log = createLogger((_level, line) => lines.push(line))
    for (const value of [deep, circular]) {
      const calls: unknown[] = []
      await new Promise<void>((resolve) => {
        client.getBetLimit((err, _reply) => {
          calls.push(err)
          setTimeout(resolve, 50)
          log.info('get bet limit ', value)
        })
      })
      expect(calls).toEqual([null])
    }
    expect(lines.every((l) => l.length <= MAX_LINE + 1)).toBe(true)
  })

  it('a callback that throws on the error too is not called a third time', async () => {
    server.answer(reply(500, ''))
    let calls = 0
    const client = clientFor()
    await new Promise<void>((resolve) => {
      client.getBetLimit(() => {
        calls += 1
        setTimeout(resolve, 50)
        throw new Error('reader failed')
      })
    })
    expect(calls).toBe(1)
    expect(lines).toContain('error Error: reader failed')
  })
})

describe('diagnostic lines', () => {
  const name = secret()
  const password = secret()
  const report = 'api/WinLoseReport?customerid=7&fromdate=07%2F03%2F2021&todate=10%2F10%2F2021'
  type Case = [string, (c: ServiceClient, cb: never) => void, string[]]
  // Each line is written with the base URL in front of the path it names.
  it.each<Case>([
    ['LoginAccount', (c, cb) => c.LoginAccount(name, password, cb), []],
    ['CreateAccount', (c, cb) => c.CreateAccount(name, password, cb), []],
    ['GetAccount', (c, cb) => c.GetAccount(2001, cb), []],
    ['ChangePassword', (c, cb) => c.ChangePassword(1, password, secret(), cb), []],
    [
      'GetRemainAmt',
      (c, cb) => c.GetRemainAmt(1001, cb),
      ['{base}api/GetRemainAmt?CustomerID=1001'],
    ],
    ['getTitleMessage', (c, cb) => c.getTitleMessage(cb), ['{base}api/TolvanSetting?IsMsg=true']],
    ['getBetLimit', (c, cb) => c.getBetLimit(cb), []],
    ['getDiscount', (c, cb) => c.getDiscount(1001, cb), []],
    ['getMatchList', (c, cb) => c.getMatchList('All', cb), []],
    [
      'saveBetting',
      (c, cb) => c.saveBetting('[{"unit":"5"}]', 42, 2001, 1001, cb),
      [
        'url ====>>> {base}api/SaleDetailPost?termid=42&userid=2001&customerid=1001',
        'data ======>>> [{"unit":"5"}]',
      ],
    ],
    ['getSlipList', (c, cb) => c.getSlipList(7, '2021-3-7', '2021-10-10', cb), []],
    ['getSlipDetails', (c, cb) => c.getSlipDetails(55, cb), []],
    [
      'getReportList',
      (c, cb) => c.getReportList(7, '2021-3-7', '2021-10-10', cb),
      [`getReportList {base}${report}`],
    ],
    [
      'getReportListbyWin',
      (c, cb) => c.getReportListbyWin(7, '2021-3-7', '2021-10-10', cb),
      [`getReportListbyWin {base}${report.replace('WinLoseReport', 'WinLoseReportWin')}`],
    ],
    ['MInOut', (c, cb) => c.MInOut(1001, cb), []],
    ['moneyOUT', (c, cb) => c.moneyOUT(1001, -500, 'n', cb), []],
    [
      'LoginOtherAccount',
      (c, cb) => c.LoginOtherAccount(name, password, cb),
      [`{base}companion/api/LoginAccount?name=${encodeURIComponent(name)}&password=****`],
    ],
    [
      'moneyIN',
      (c, cb) => c.moneyIN(7001, '500', 'note', cb),
      ['{base}companion/api/MInOut?Password=****&CustomerID=7001&MoneyIn=500&PhoneName=note'],
    ],
  ])('%s logs its lines and never a password', async (_op, run, expected) => {
    const client = clientFor()
    await call((cb) => run(client, cb as never))
    expect(lines).toEqual(expected.map((line) => line.replace('{base}', server.base)))
    const leaks = [password, encodeURIComponent(password), operatorPassword]
    for (const leak of leaks) expect(lines.join('\n')).not.toContain(leak)
  })
})
