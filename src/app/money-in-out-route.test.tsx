import { createNavigationContainerRef } from '@react-navigation/native'
import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { NavigatorRoot } from '@/app/navigator-root'
import { DepsProvider } from '@/screen-kit/deps-context'
import type { RouteParams } from '@/screen-kit/routes'
import {
  fakeAlerts,
  type FakeAnswer,
  fakeDeps,
  fakeService,
  memoryStore,
} from '@/test-kit/fake-deps'

const day = (Date: string, MoneyIn: number, MoneyOut: number, BetAmt: number, Lose: number) => ({
  Date,
  MoneyIn,
  MoneyOut,
  BetAmt,
  Win: 0,
  Lose,
  Balance: 6300,
})
// Each value but 0 stands in one column only, so its colour tells the column.
const reply = {
  status: 200,
  data: [
    day('2026-12-20T10:00:00', 10000, 0, 0, 0),
    day('2026-12-21T09:30:00', 0, -2500, 3000, 1200),
  ],
  TMoneyIn: 10000,
  TMoneyOut: -2500,
  TBetAmt: 3000,
  TWin: 0,
  TLose: 1200,
  TBalance: 6300,
}

async function openLedger(lg: 'uni' | 'zg', answer: FakeAnswer = { reply }) {
  const ref = createNavigationContainerRef<RouteParams>()
  const { service, calls } = fakeService({ MInOut: answer })
  const alerts = fakeAlerts()
  const { store } = memoryStore({
    lg: lg === 'uni' ? 'zg' : 'uni',
    user_info: '{"CustomerID":1001}',
  })
  render(
    <DepsProvider value={fakeDeps({ service, alerts, store })}>
      <NavigatorRoot navigationRef={ref} />
    </DepsProvider>,
  )
  await act(() => jest.advanceTimersByTimeAsync(1000))
  act(() => ref.navigate('MoneyInOut', { lg }))
  await act(() => jest.advanceTimersByTimeAsync(50))
  return { calls, alerts }
}

const colours = (text: string) =>
  screen.getAllByText(text).map((t) => StyleSheet.flatten(t.props.style).color)

const titles = () => screen.getAllByRole('header').map((h) => h.props.children)

describe('MoneyInOut as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows the titles, the rows by day, then the totals row; money out and loss red', async () => {
    const { calls } = await openLedger('uni')
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['MInOut', 1001]])
    // The route's code, not the stored one.
    expect(titles()).toEqual(['နေ့', 'အပ်ငွေ', 'ထုတ်ငွေ', 'ထိုးကြေး', 'နိုင်', 'ရှုံး', 'ရ/ပေး'])
    const order = screen.getAllByText(/./).map((t) => t.props.children)
    expect(order.indexOf('2026-12-20')).toBeLessThan(order.indexOf('2026-12-21'))
    expect(order.indexOf('2026-12-21')).toBeLessThan(order.indexOf('စုစုပေါင်း'))
    expect(colours('-2500')).toEqual(['red', 'red']) // money out, in its row and the totals
    expect(colours('1200')).toEqual(['red', 'red']) // loss
    expect(colours('3000')).toEqual(['#fff', '#fff']) // bet amount
    expect(colours('6300')).toEqual(['#fff', '#fff', '#fff']) // balance
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('in Zawgyi, a failed request alerts and leaves the titles alone', async () => {
    const { alerts } = await openLedger('zg', { error: new Error('down') })
    expect(titles()).toEqual(['ေန႔', 'အပ္ေငြ', 'ထုတ္ေငြ', 'ထိုးေၾကး', 'ႏိုင္', 'ရႈံး', 'ရ/ေပး'])
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['tolvan', 'Error retriving money in/out'],
    ])
    expect(screen.queryByText('စုစုေပါင္း')).toBeNull()
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })
})
