import { createLogger, MAX_LINE } from '@/platform/log'
import {
  call,
  clientFor,
  lines,
  operatorPassword,
  reply,
  secret,
  server,
} from '@/test-kit/client-test-kit'

import type { ServiceClient } from './types'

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
