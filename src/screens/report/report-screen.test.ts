import type { Nav } from '@/screen-kit/routes'
import { captureLog, type FakeAnswer, fakeService, memoryStore } from '@/test-kit/fake-deps'

import {
  REPORT_TEXTS,
  reportCells,
  reportDateText,
  ReportScreen,
  returnAmountText,
  SETTLED,
  settledText,
} from './report-screen'

const NOW = new Date(2021, 2, 7, 9, 0)
const USER = JSON.stringify({ CustomerID: 1001, UserID: 2001 })
const row = (over: Record<string, unknown> = {}) => ({
  slipno: 4,
  CustomerName: 'demo',
  Amount: 5000,
  ReturnAmount: 500,
  date: '2021-03-07T14:05:00',
  pstatus: 'True',
  SaleID: 88,
  ...over,
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 10))
async function until(done: () => boolean) {
  for (let i = 0; i < 500 && !done(); i++) await settle()
}

async function reportWith(
  stored: Record<string, string> = { lg: 'zg', user_info: USER },
  now: Date = NOW,
) {
  const { store } = memoryStore(stored)
  const { service, calls } = fakeService()
  const { lines, log } = captureLog()
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const report = new ReportScreen({ service, store, log, nav: nav as unknown as Nav, now })
  report.mount()
  await until(() => calls.length > 0)
  return { report, store, calls, lines, nav }
}

const ok = (data: unknown[], status: unknown = 200): FakeAnswer => ({ reply: { status, data } })
const sent = (calls: { op: string; args: unknown[] }[]) => calls.map((c) => [c.op, ...c.args])

describe('Report cells', () => {
  it.each([
    [500, '-500'],
    [-500, '500'],
    ['-500', '500'],
    [0, '0'], // never "-0"
    ['0', '0'],
    [-0, '0'],
    ['12.5', '-12.5'],
    [1e21, '-1000000000000000000000'], // never "-1e+21"
    ['-1e21', '1000000000000000000000'],
    ['abc', ''],
    [undefined, ''],
    ['', ''],
  ])('ReturnAmount %p shows %p', (value, shown) => {
    expect(returnAmountText(value)).toBe(shown)
  })

  it.each([
    ['2021-03-07T14:05:00', '2021-03-07'],
    ['2021-03-07', '2021-03-07'],
    ['2021-03-07T', '2021-03-07'],
    ['T14:05', ''],
    [undefined, ''],
  ])('date %p shows %p', (value, shown) => {
    expect(reportDateText(value)).toBe(shown)
  })

  it.each([
    ['True', SETTLED],
    ['true', '...'],
    ['TRUE', '...'],
    [' True', '...'],
    ['False', '...'],
    ['', '...'],
    [undefined, '...'],
    [true, '...'],
  ])('pstatus %p shows %p', (value, shown) => {
    expect(settledText(value, 'zg')).toBe(shown)
    expect(settledText(value, 'uni')).toBe(shown === '...' ? '...' : 'ရှင်းပြီး')
  })

  it('shows a row as received apart from the three rules', () => {
    expect(reportCells(row(), 'zg')).toEqual(['4', 'demo', '5000', '-500', '2021-03-07', SETTLED])
    // Under "zg" the Zawgyi word byte for byte.
    expect(SETTLED).toBe('\u101b\u103d\u1004\u1039\u1038\u107f\u1015\u102e\u1038')
  })

  it('keeps the two zero-width spaces of the Zawgyi ledger word', () => {
    expect([...REPORT_TEXTS.ledger[1]].filter((c) => c === '\u200b')).toHaveLength(2)
  })
})

describe('Report requests', () => {
  // Run in UTC and in Asia/Yangon (UTC+06:30): each clock below falls on another day in UTC
  // in one zone or the other, 02:30 on the 25th being 2026-12-24T20:00Z in Yangon.
  it.each([
    [NOW, '2021-3-7'],
    [new Date(2026, 11, 25, 2, 30), '2026-12-25'],
    [new Date(2021, 2, 7, 23, 30), '2021-3-7'],
  ])(
    'opens at %s on that local day, all slips, with the stored lg and customer',
    async (now, day) => {
      const { report, calls } = await reportWith(undefined, now)
      expect(report.state).toMatchObject({ lg: 'zg', customerid: 1001, value: 0, loading: true })
      expect(sent(calls)).toEqual([['getReportList', 1001, day, day]])
    },
  )

  it('the choice picks the operation, for dates too; a From later than To is sent as it is', async () => {
    const { report, calls } = await reportWith()
    calls[0].answer(ok([]))
    report.changeRadioValue(1)
    expect(report.state).toMatchObject({ value: 1, loading: true })
    calls[1].answer(ok([]))
    report.openFromDate()
    report.confirmFromDate(new Date(2021, 9, 10))
    expect(report.state.showFromDate).toBe(false)
    report.openToDate()
    report.confirmToDate(new Date(2021, 0, 5))
    report.changeRadioValue(1) // the selected choice again
    report.changeRadioValue(0)
    expect(sent(calls).slice(1)).toEqual([
      ['getReportListbyWin', 1001, '2021-3-7', '2021-3-7'],
      ['getReportListbyWin', 1001, '2021-10-10', '2021-3-7'],
      ['getReportListbyWin', 1001, '2021-10-10', '2021-1-5'],
      ['getReportListbyWin', 1001, '2021-10-10', '2021-1-5'],
      ['getReportList', 1001, '2021-10-10', '2021-1-5'],
    ])
  })

  it('cancelling a dialog sends nothing', async () => {
    const { report, calls } = await reportWith()
    report.openFromDate()
    report.cancelFromDate()
    report.openToDate()
    report.cancelToDate()
    expect(calls).toHaveLength(1)
    expect(report.state).toMatchObject({ showFromDate: false, showToDate: false })
  })
})

describe('Report outcome', () => {
  it.each([
    // name, choice, answer, rows afterwards (from one row of an earlier outcome), log line
    ['all, 200', 0, ok([row({ slipno: 9 })]), [row({ slipno: 9 })], ['info', /^report \{/]],
    ['win, "200"', 1, ok([row({ slipno: 9 })], '200'), [row({ slipno: 9 })], ['warn', /^\{"sta/]],
    ['all, 500', 0, ok([row()], 500), [], ['info', /^report /]],
    ['win, 200 without data', 1, { reply: { status: 200 } }, [], ['warn', /^\{"status":200\}$/]],
    // unlike the slip list, a transport failure empties the list
    ['all, failure', 0, { error: new Error('HTTP 502') }, [], ['warn', /^error Error: HTTP 502$/]],
    ['win, failure', 1, { error: new Error('HTTP 502') }, [], ['warn', /^error Error: HTTP 502$/]],
  ] as [string, 0 | 1, FakeAnswer, unknown[], [string, RegExp]][])(
    '%s',
    async (_name, value, answer, rows, [level, line]) => {
      const { report, calls, lines } = await reportWith()
      calls[0].answer(ok([row()]))
      report.changeRadioValue(value)
      calls[1].answer(answer)
      expect(report.state).toMatchObject({ reportRows: rows, loading: false })
      const last = lines[lines.length - 1]
      expect(last.level).toBe(level)
      expect(last.line).toMatch(line)
    },
  )
})

describe('Report pull to refresh', () => {
  it.each([
    // choice, answer, rows afterwards (from one row of an earlier outcome)
    [0, ok([row({ slipno: 9 })]), [row({ slipno: 9 })]],
    [1, ok([row()], 500), []],
    [1, { error: new Error('HTTP 502') }, []],
  ] as [0 | 1, FakeAnswer, unknown[]][])(
    'choice %p, %j: the pull`s spinner shows until the outcome, the overlay never',
    async (value, answer, rows) => {
      const { report, calls } = await reportWith()
      calls[0].answer(ok([row()]))
      if (value) {
        report.changeRadioValue(value)
        calls[1].answer(ok([row()]))
      }
      report.onRefresh()
      expect(report.state).toMatchObject({ refreshing: true, loading: false })
      report.onRefresh()
      const pulls = calls.slice(value + 1)
      expect(sent(pulls)).toEqual([
        [value ? 'getReportListbyWin' : 'getReportList', 1001, '2021-3-7', '2021-3-7'],
      ])
      pulls[0].answer(answer)
      expect(report.state).toMatchObject({ reportRows: rows, refreshing: false, loading: false })
    },
  )

  it('a choice made during a pull is the one shown, whichever reply comes last', async () => {
    const { report, calls } = await reportWith()
    calls[0].answer(ok([row()]))
    report.onRefresh()
    report.changeRadioValue(1)
    calls[2].answer(ok([row({ slipno: 8 })]))
    calls[1].answer({ error: new Error('HTTP 502') })
    expect(report.state).toMatchObject({
      reportRows: [row({ slipno: 8 })],
      refreshing: false,
      loading: false,
    })
  })
})

describe('Report language and routes', () => {
  it('reads lg once: a later write is not seen; routes carry the screen’s lg', async () => {
    const { report, store, calls, nav } = await reportWith()
    calls[0].answer(ok([row()]))
    await store.write('lg', 'uni')
    await settle()
    expect(report.state.lg).toBe('zg')
    expect(nav.onFocus).not.toHaveBeenCalled()
    report.openSlipDetails(report.state.reportRows[0])
    report.openMoneyInOut()
    expect(nav.navigate.mock.calls).toEqual([
      ['SlipDetails', { saleid: 88, lg: 'zg' }],
      ['MoneyInOut', { lg: 'zg' }],
    ])
  })
})
