import { type FakeAnswer, pushedScreenFakes } from '@/test-kit/fake-deps'

import { ledgerDay, MoneyInOutScreen, showsTotals, TITLES, TOTAL } from './money-in-out-screen'

const row = { Date: '2026-12-20T10:00:00', MoneyIn: 0, MoneyOut: -500, Lose: 0, Balance: 9500 }
const totals = { TMoneyIn: 10000, TMoneyOut: -500, TBetAmt: 0, TWin: 0, TLose: 0, TBalance: 9500 }

function ledgerWith(
  answer?: FakeAnswer,
  lg?: string,
  stored: Record<string, string> = { user_info: '{"CustomerID":5}' },
) {
  const { deps, calls, alerts, chain, nav } = pushedScreenFakes(
    stored,
    answer ? { MInOut: answer } : {},
  )
  const screen = new MoneyInOutScreen({ ...deps, lg })
  return { screen, calls, alerts, chain, nav }
}

describe('MoneyInOut', () => {
  it('asks once with the stored customer, under the overlay from the start', async () => {
    const { screen, calls } = ledgerWith()
    expect(screen.state.loading).toBe(true)
    await screen.open()
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['MInOut', 5]])
    expect(screen.state).toMatchObject({ loading: true, reportdata: [] })
    expect(showsTotals(screen.state)).toBe(false)
  })

  it.each<[string, unknown, number, boolean]>([
    // reply, rows, totals row shown
    ['rows and totals', { status: 200, data: [row, row], ...totals }, 2, true],
    ['"200" as text', { status: '200', data: [row], ...totals }, 1, true],
    ['totals alone', { status: 200, data: [], ...totals }, 0, true],
    ['a total of 0 money in', { status: 200, data: [], ...totals, TMoneyIn: 0 }, 0, true],
    ['an empty TMoneyIn', { status: 200, data: [row], ...totals, TMoneyIn: '' }, 1, false],
    ['no totals', { status: 200, data: [row] }, 1, false],
    ['no list', { status: 200, ...totals }, 0, true],
    ['another status', { status: 500, data: [row], ...totals }, 0, false],
    ['a text', 'oops', 0, false],
  ])('%s', async (_case, reply, rows, totalsRow) => {
    const { screen, alerts } = ledgerWith({ reply })
    await screen.open()
    expect(screen.state.loading).toBe(false)
    expect(screen.state.reportdata).toHaveLength(rows)
    expect(showsTotals(screen.state)).toBe(totalsRow)
    expect(alerts.shown).toEqual([])
  })

  it('a reply lacking a total leaves that cell empty', async () => {
    const { screen } = ledgerWith({ reply: { status: 200, data: [], TMoneyIn: 1 } })
    await screen.open()
    expect(screen.state).toMatchObject({ TMoneyIn: 1, TBalance: '' })
  })

  it('a failed request alerts under "tolvan" and draws no rows', async () => {
    const { screen, alerts } = ledgerWith({ error: new Error('down') })
    await screen.open()
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.length])).toEqual([
      ['tolvan', 'Error retriving money in/out', 1],
    ])
    expect(screen.state).toMatchObject({ loading: false, reportdata: [] })
    expect(showsTotals(screen.state)).toBe(false)
  })

  it.each([
    ['uni', 0],
    ['zg', 1],
    [undefined, 1], // anything but "uni" is Zawgyi
  ])('lg %p picks its texts from the route, reading no lg', (lg, index) => {
    const { screen } = ledgerWith(undefined, lg, { lg: 'uni', user_info: '{}' })
    expect(TITLES.map((pair) => screen.text(pair))).toEqual(TITLES.map((pair) => pair[index]))
    expect(screen.text(TOTAL)).toBe(TOTAL[index])
  })

  it.each([
    ['2026-12-20T10:00:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    [undefined, ''],
  ])('date %p shows as %p', (date, shown) => {
    expect(ledgerDay(date)).toBe(shown)
  })

  it('back goes back, answering before anything older, until it closes', async () => {
    const { screen, chain, nav } = ledgerWith({ reply: { status: 200, data: [] } })
    const older = jest.fn(() => true)
    chain.add(older)
    await screen.open()
    chain.press()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(older).not.toHaveBeenCalled()
    screen.unmount()
    chain.press()
    expect(older).toHaveBeenCalledTimes(1)
  })
})
