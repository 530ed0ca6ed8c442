import {
  call,
  clientFor,
  Handler,
  operatorPassword,
  reply,
  REQUESTED,
  server,
} from '@/test-kit/client-test-kit'

import type { ReplyRoute } from './ServiceClient'
import { cameByRedirect, toReportDate } from './ServiceClient'
import type { ServiceClient } from './types'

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

  // fetch drops a default port from the reply's URL; the service's address may write it.
  it.each<[string, string, boolean]>([
    ['https://svc.test:443/api/MInOut?x=1', 'https://svc.test/api/MInOut?x=1', false],
    ['http://svc.test:80/api/MInOut', 'http://svc.test/api/MInOut', false],
    ['HTTPS://SVC.test/api', 'https://svc.test:443/api', false],
    ['https://svc.test:8443/api', 'https://svc.test/api', true],
    ['http://svc.test:443/api', 'http://svc.test/api', true],
  ])('cameByRedirect from %s, replied as %s → %p', (asked, replied, expected) => {
    expect(cameByRedirect(asked, { status: 200, url: replied })).toBe(expected)
  })
})
