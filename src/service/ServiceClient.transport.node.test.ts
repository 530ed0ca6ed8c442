import { type ServerResponse } from 'node:http'

import {
  call,
  clientFor,
  Handler,
  reply,
  Seen,
  server,
  startServer,
} from '@/test-kit/client-test-kit'

import { BOOKING_TIMEOUT_MS, MAX_REPLY_BYTES } from './ServiceClient'
import type { ReplyCallback, ServiceClient } from './types'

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
  ])('saveBetting outlasts the time-out of other requests (%s)', async (_how, handler) => {
    server.answer(handler)
    const outcome = await call((cb) => clientFor({ timeoutMs: 50 }).saveBetting('[]', 1, 2, 3, cb))
    expect(outcome).toEqual({ err: null, reply: { status: 200 } })
  })

  const BOOKINGS: [string, (c: ServiceClient, cb: ReplyCallback<unknown>) => void][] = [
    ['saveBetting', (c, cb) => c.saveBetting('[]', 1, 2, 3, cb)],
    ['moneyOUT', (c, cb) => c.moneyOUT(1, -500, 'note', cb)],
    ['moneyIN', (c, cb) => c.moneyIN(7, '500', 'note', cb)],
  ]

  it.each(BOOKINGS)(
    '%s waits past the 8000 ms of other requests, and gives up at its own limit',
    async (_op, book) => {
      let answer: (body: string) => void = () => {}
      let arrived = new Promise<void>(() => {})
      const next = () =>
        (arrived = new Promise<void>((resolve) =>
          server.answer((_req, res) => {
            answer = (body) => res.end(body)
            resolve()
          }),
        ))
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
      try {
        const client = clientFor()
        let settled = false
        next()
        const late = call((cb) => book(client, cb)).finally(() => (settled = true))
        await arrived
        await jest.advanceTimersByTimeAsync(60_000)
        expect(settled).toBe(false)
        answer('{"status":200}')
        expect((await late).err).toBeNull()

        next()
        const never = call((cb) => book(client, cb))
        await arrived
        await jest.advanceTimersByTimeAsync(BOOKING_TIMEOUT_MS)
        expect((await never).err?.message).toBe(
          `The request timed out after ${BOOKING_TIMEOUT_MS} ms`,
        )
      } finally {
        jest.useRealTimers()
      }
    },
  )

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

describe('what every request carries', () => {
  it("the platform's request settings go with every GET and the bet's POST", async () => {
    const seen: RequestInit[] = []
    const client = clientFor({
      init: { cache: 'no-store' },
      fetch: (input, init) => {
        seen.push(init ?? {})
        return fetch(input, init)
      },
    })
    await call((cb) => client.moneyIN(7001, '1000', 'note', cb))
    await call((cb) => client.saveBetting('[]', 1, 2, 3, cb))
    expect(seen.map((i) => [i.cache, i.redirect])).toEqual([
      ['no-store', 'manual'],
      ['no-store', 'manual'],
    ])
  })
})
