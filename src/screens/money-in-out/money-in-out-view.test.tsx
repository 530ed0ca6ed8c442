/*
 * Renders the ledger with its real logic and drawing over a fake service, and checks when the
 * chart appears and what it holds. `opened` mounts the screen first and then runs `open()` inside
 * `act`, so the state changes it causes are drawn before the assertions. Queries go through the
 * global `screen`, which follows the latest render, so one test can open several ledgers in turn.
 */
import { act, render, screen, within } from '@testing-library/react-native'

import { useWindowFrame } from '@/platform/metrics'
import { useScreen } from '@/screen-kit/use-screen'
import type { LedgerRow } from '@/service/types'
import { type FakeAnswer, pushedScreenFakes } from '@/test-kit/fake-deps'

import { chartSummary } from './ledger-chart-summary'
import { CHART_TEXTS } from './ledger-chart-texts'
import { MoneyInOutScreen, TOTAL } from './money-in-out-screen'
import { drawMoneyInOut } from './money-in-out-view'

/**
 * Takes a ledger built outside, unlike the route, so that `opened` keeps hold of it and can call
 * `open()` itself.
 */
function Screen({ ledger }: { ledger: MoneyInOutScreen }) {
  const [s, h] = useScreen(() => ledger)
  return drawMoneyInOut(s, h, useWindowFrame())
}

const row = (Date: string, Balance: number, Win = 0, Lose = 0): LedgerRow => ({
  Date,
  MoneyIn: 0,
  MoneyOut: 0,
  BetAmt: 0,
  Win,
  Lose,
  Balance,
})
/**
 * Two days: the first nets +9500, the second -36500. The last balance is also the lowest, so
 * 98,000 is labelled twice, while 134,500 is the highest.
 */
const ROWS = [
  row('2026-03-01T10:00:00', 125000),
  row('2026-03-01T19:00:00', 134500, 9500),
  row('2026-03-02T11:00:00', 98000, 0, 36500),
]
const totals = { TMoneyIn: 0, TMoneyOut: 0, TBetAmt: 0, TWin: 9500, TLose: 36500, TBalance: 98000 }

async function opened(answer: FakeAnswer | undefined, lg = 'uni') {
  const { deps, calls, alerts } = pushedScreenFakes(
    { user_info: '{"CustomerID":5}' },
    answer ? { MInOut: answer } : {},
  )
  const ledger = new MoneyInOutScreen({ ...deps, lg })
  render(<Screen ledger={ledger} />)
  await act(() => ledger.open())
  return { calls, alerts }
}

describe('the ledger chart above the table', () => {
  it.each(['uni', 'zg'])('is one image named by its summary, over the table (%s)', async (lg) => {
    await opened({ reply: { status: 200, data: ROWS, ...totals } }, lg)
    const chart = screen.getByRole('image')
    expect(chart.props.accessibilityLabel).toBe(chartSummary(ROWS, lg))
    // Drawn inside it, hidden from assistive technology, which hears the summary: the title and
    // key in the screen's encoding, the figures grouped, the current balance among them.
    const hidden = { includeHiddenElements: true }
    const i = lg === 'uni' ? 0 : 1
    // Found with hidden elements included, and not found without them: together these show that
    // the text is drawn yet kept from assistive technology.
    for (const text of Object.values(CHART_TEXTS)) {
      expect(screen.getByText(text[i], hidden)).toBeTruthy()
      expect(screen.queryByText(text[i])).toBeNull()
    }
    const drawn = ['134,500', '98,000', '98,000', '2026-03-01', '2026-03-02'] // 98,000: lowest, current
    // The set visits each distinct figure once; its expected count comes from the list, so 98,000
    // must appear exactly twice.
    for (const figure of new Set(drawn))
      expect(within(chart).getAllByText(figure, hidden)).toHaveLength(
        drawn.filter((d) => d === figure).length,
      )
    // The table below still has its rows and its totals row.
    expect(screen.getAllByText('36500')).toHaveLength(2)
    expect(screen.getByText(lg === 'uni' ? TOTAL[0] : TOTAL[1])).toBeTruthy()
  })

  it('is not there while the ledger loads, after a failure, or for one row', async () => {
    const { calls } = await opened(undefined)
    expect(screen.queryByRole('image')).toBeNull()
    // The first request is answered only now, so the same mounted screen goes from no chart to a
    // chart.
    await act(() => calls[0].answer({ reply: { status: 200, data: ROWS, ...totals } }))
    expect(screen.getByRole('image')).toBeTruthy()

    await opened({ error: new Error('down') })
    expect(screen.queryByRole('image')).toBeNull()

    // One row gives one balance, too few for a line, but the table still shows its day.
    await opened({ reply: { status: 200, data: ROWS.slice(0, 1), ...totals } })
    expect(screen.queryByRole('image')).toBeNull()
    expect(screen.getByText('2026-03-01')).toBeTruthy()
  })
})
