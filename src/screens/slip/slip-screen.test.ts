import { shownDate } from '@/i18n/date-text'
import type { MoneyDesk } from '@/money/money-desk'
import type { Nav } from '@/screen-kit/routes'
import { captureLog, type FakeAnswer, fakeService, memoryStore } from '@/test-kit/fake-deps'

import { SlipScreen } from './slip-screen'

const NOW = new Date(2021, 2, 7, 23, 30) // 7 March 2021, late in the evening
const USER = JSON.stringify({ CustomerID: 1001, UserID: 2001 })
const row = (over: Record<string, unknown> = {}) => ({
  SlipNo: 3,
  CustomerName: 'demo',
  Unit: 5,
  Amount: 5000,
  Status: 'Yes',
  SaleID: 77,
  ...over,
})

function fakeNav() {
  const focus = new Set<() => void>()
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    onFocus: jest.fn((listener: () => void) => {
      focus.add(listener)
      return () => focus.delete(listener)
    }),
    focus: () => focus.forEach((listener) => listener()),
    listeners: focus,
  }
}

async function slipWith(
  stored: Record<string, string> = { lg: 'zg', user_info: USER },
  now: Date = NOW,
) {
  const { store } = memoryStore(stored)
  const { service, calls } = fakeService()
  const { lines, log } = captureLog()
  const nav = fakeNav()
  // Only what the list reads of the desk: the slip a lost reply turned out to have booked.
  const money = { bookedSlip: null } as { bookedSlip: { slip: string; at: number } | null }
  const slip = new SlipScreen({
    service,
    store,
    log,
    nav: nav as unknown as Nav,
    now,
    money: money as unknown as MoneyDesk,
  })
  slip.mount()
  await until(() => calls.length > 0)
  return { slip, store, calls, lines, nav, money }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10))
/** Waits for the store's reads, however busy the machine is. */
async function until(done: () => boolean) {
  for (let i = 0; i < 500 && !done(); i++) await settle()
}
const ok = (data: unknown[], status: unknown = 200): FakeAnswer => ({ reply: { status, data } })

describe('Slip opening', () => {
  it('reads lg and the customer, then asks for today to today with the overlay up', async () => {
    const { slip, calls } = await slipWith()
    expect(slip.state).toMatchObject({
      FromDate: '2021-3-7',
      ToDate: '2021-3-7',
      lg: 'zg',
      customerid: 1001,
      loading: true,
      slipRows: [],
    })
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([
      ['getSlipList', 1001, '2021-3-7', '2021-3-7'],
    ])
  })

  it('with nothing stored: "uni" and no customer', async () => {
    const { slip, calls } = await slipWith({})
    expect(slip.state).toMatchObject({ lg: 'uni', customerid: null })
    expect(calls[0].args).toEqual([null, '2021-3-7', '2021-3-7'])
  })
})

describe('Slip outcome', () => {
  it.each([
    // answer, rows afterwards (starting from one row of an earlier outcome)
    ['status 200', ok([row({ SlipNo: 9 })]), [row({ SlipNo: 9 })]],
    ['status "200"', ok([row({ SlipNo: 9 })], '200'), [row({ SlipNo: 9 })]],
    ['status 200 without data', { reply: { status: 200 } }, []],
    ['status 404', ok([row({ SlipNo: 9 })], 404), []],
    ['a reply that is no envelope', { reply: 'Server Error' }, []],
    ['a transport failure keeps the rows', { error: new Error('HTTP 500') }, [row()]],
  ] as [string, FakeAnswer, unknown[]][])('%s', async (_name, answer, rows) => {
    const { slip, calls, lines } = await slipWith()
    calls[0].answer(ok([row()]))
    slip.openToDate()
    slip.confirmToDate(new Date(2021, 2, 8))
    expect(slip.state.loading).toBe(true)
    calls[1].answer(answer)
    expect(slip.state).toMatchObject({ slipRows: rows, loading: false })
    const last = lines[lines.length - 1]
    if ('error' in answer) expect(last).toEqual({ level: 'warn', line: 'error Error: HTTP 500' })
    else expect(last).toEqual({ level: 'info', line: expect.stringMatching(/^_getSlipList ./) })
  })
})

describe('Slip pull to refresh', () => {
  it.each([
    // answer, rows afterwards (starting from one row of the opening)
    ['status 200', ok([row({ SlipNo: 9 })]), [row({ SlipNo: 9 })]],
    ['status 404', ok([row({ SlipNo: 9 })], 404), []],
    ['a transport failure keeps the rows', { error: new Error('HTTP 500') }, [row()]],
  ] as [string, FakeAnswer, unknown[]][])(
    '%s: the pull`s spinner shows until the outcome, the overlay never',
    async (_name, answer, rows) => {
      const { slip, calls } = await slipWith()
      calls[0].answer(ok([row()]))
      slip.onRefresh()
      expect(slip.state).toMatchObject({ refreshing: true, loading: false })
      expect(calls[1].args).toEqual([1001, '2021-3-7', '2021-3-7'])
      // A second pull while the first is under way asks nothing more.
      slip.onRefresh()
      expect(calls).toHaveLength(2)
      calls[1].answer(answer)
      expect(slip.state).toMatchObject({ slipRows: rows, refreshing: false, loading: false })
    },
  )

  it('is no pull while the overlay is up', async () => {
    const { slip, calls } = await slipWith()
    slip.onRefresh()
    expect(calls).toHaveLength(1)
    expect(slip.state.refreshing).toBe(false)
  })

  it('a date picked during a pull is the one shown, whichever reply comes last', async () => {
    const { slip, calls } = await slipWith()
    calls[0].answer(ok([row()]))
    slip.onRefresh()
    slip.confirmFromDate(new Date(2021, 2, 1))
    calls[2].answer(ok([row({ SlipNo: 8 })]))
    expect(slip.state).toMatchObject({ refreshing: false, loading: false })
    calls[1].answer(ok([row({ SlipNo: 7 })]))
    expect(slip.state.slipRows).toEqual([row({ SlipNo: 8 })])
  })
})

describe('Slip dates', () => {
  // Run in UTC and in Asia/Yangon (UTC+06:30): each clock below falls on another day in UTC
  // in one zone or the other, 02:30 on the 25th being 2026-12-24T20:00Z in Yangon.
  it.each([
    [new Date(2026, 11, 25, 2, 30), '2026-12-25', '25-12-2026'],
    [NOW, '2021-3-7', '7-3-2021'],
  ])('the range opens on the local day of the clock %s', async (now, sent, shown) => {
    const { slip, calls } = await slipWith(undefined, now)
    expect(calls[0].args).toEqual([1001, sent, sent])
    expect(shownDate(slip.state.FromDate)).toBe(shown)
    expect(slip.dialogDay(slip.state.ToDate)).toEqual(
      new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    )
  })

  it.each([
    // dialog, day picked, request sent
    ['From', new Date(2021, 0, 5), ['1001', '2021-1-5', '2021-3-7']],
    ['To', new Date(2021, 11, 25), ['1001', '2021-3-7', '2021-12-25']],
    // a From later than To is sent as it is
    ['From', new Date(2021, 9, 10), ['1001', '2021-10-10', '2021-3-7']],
  ] as const)('%s dialog, %s', async (which, day, sent) => {
    const { slip, calls } = await slipWith({ user_info: '{"CustomerID":"1001"}' })
    calls[0].answer(ok([]))
    if (which === 'From') slip.openFromDate()
    else slip.openToDate()
    expect(slip.state[`show${which}Date`]).toBe(true)
    if (which === 'From') slip.confirmFromDate(day)
    else slip.confirmToDate(day)
    expect(calls[1].args).toEqual(sent)
    expect(slip.state).toMatchObject({ showFromDate: false, showToDate: false, loading: true })
  })

  it('only the local day counts, and the same day again fetches again', async () => {
    const { slip, calls } = await slipWith()
    slip.confirmFromDate(new Date(2021, 2, 7, 0, 0, 1))
    slip.confirmFromDate(new Date(2021, 2, 7, 23, 59))
    expect(calls.map((c) => c.args[1])).toEqual(['2021-3-7', '2021-3-7', '2021-3-7'])
  })

  it('cancelling sends nothing and changes nothing else', async () => {
    const { slip, calls } = await slipWith()
    calls[0].answer(ok([row()]))
    const before = slip.state
    slip.openFromDate()
    slip.cancelFromDate()
    slip.openToDate()
    slip.cancelToDate()
    expect(calls).toHaveLength(1)
    expect(slip.state).toEqual(before)
  })

  it('a dialog opens on the day its button shows', async () => {
    const { slip } = await slipWith()
    slip.confirmFromDate(new Date(2020, 11, 31))
    expect(slip.dialogDay(slip.state.FromDate)).toEqual(new Date(2020, 11, 31))
  })
})

describe('Slip focus and routes', () => {
  it('re-reads only lg on focus; later rows open SlipDetails with the new lg', async () => {
    const { slip, store, calls, nav } = await slipWith()
    calls[0].answer(ok([row()]))
    slip.openSlipDetails(slip.state.slipRows[0])
    await store.write('lg', 'uni')
    nav.focus()
    await until(() => slip.state.lg === 'uni')
    expect(slip.state.lg).toBe('uni')
    expect(calls).toHaveLength(1)
    slip.openSlipDetails(slip.state.slipRows[0])
    slip.openTransfer()
    slip.openProfile()
    expect(nav.navigate.mock.calls).toEqual([
      ['SlipDetails', { saleid: 77, lg: 'zg' }],
      ['SlipDetails', { saleid: 77, lg: 'uni' }],
      ['Transfer', { lg: 'uni' }],
      ['Profile', { lg: 'uni' }],
    ])
  })

  it('stops listening for focus when closed', async () => {
    const { slip, nav } = await slipWith()
    slip.unmount()
    expect(nav.listeners.size).toBe(0)
  })
})

describe('a slip a lost reply turned out to have booked', () => {
  it('is fetched and marked when the list comes back on top', async () => {
    const { slip, calls, nav, money } = await slipWith()
    const before = calls.length
    nav.focus()
    expect(calls.length).toBe(before)
    money.bookedSlip = { slip: '7', at: 0 }
    nav.focus()
    expect(calls.length).toBe(before + 1)
    expect(slip.state.bookedSlip).toBe('7')
  })
})
