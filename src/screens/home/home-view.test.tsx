import { act, fireEvent, render, screen, within } from '@testing-library/react-native'

import {
  fakeAlerts,
  fakeDeps,
  type FakeAnswer,
  fakeService,
  memoryStore,
} from '@/screen-kit/fake-deps'
import { useScreen } from '@/screen-kit/use-screen'
import { zg2uni } from '@/i18n/zg2uni'
import type { MatchRecord } from '@/service/types'

import { AWAY_ZG, HOME_ZG, match as boardMatch } from './home-fixtures'
import { HomeScreen } from './home-screen'
import { drawHome } from './home-view'

// The list measures its host views, which the test renderer does not lay out (the library's own
// jest setup does the same).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height })
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 110)),
  }
})

// The board of these tests gives the away side the odds.
const match = (over: Partial<MatchRecord> = {}) => boardMatch({ HomeUp: false, ...over })

function Screen({ home }: { home: HomeScreen }) {
  const [s, h] = useScreen(() => home)
  return drawHome(s, h, { nav: { navigate() {} }, alerts: fakeAlerts(), back: fakeDeps().back })
}

async function drawn(lg: 'uni' | 'zg' = 'uni') {
  const answers: Record<string, FakeAnswer> = {
    getTitleMessage: { reply: '' },
    getDiscount: { reply: { status: 200, data: [{ discount1: 6, discount2: 9, discount3: 3 }] } },
    getMatchList: { reply: { status: 200, data: [match(), match({ MatchID: 12 })] } },
    getBetLimit: { reply: { MinAmt: 1000, MaxAmt: 0 } },
    GetRemainAmt: { reply: 50000 },
  }
  const { service } = fakeService(answers)
  const { store } = memoryStore({ lg, user_info: '{"CustomerID":1,"UserID":2}' })
  const h = new HomeScreen({
    ...fakeDeps(),
    service,
    store,
    nav: { onFocus: () => () => {}, navigate() {} },
  })
  render(<Screen home={h} />)
  // The memory store answers each read on its own timer.
  for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(1))
  return { h, answers }
}

const cell = (name: string) => screen.getAllByRole('button', { name })

describe('Home as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('draws the board in the chosen encoding, the odds in the away cell when HomeUp is false', async () => {
    await drawn('zg')
    expect(cell(HOME_ZG)).toHaveLength(2)
    expect(screen.getAllByText('1(50)')).toHaveLength(2)
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected()
    expect(screen.getByRole('button', { name: '50000' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'BET' })).toBeNull()
  })

  it('a stake joins the slip, marks its cell and disables the other match', async () => {
    const { h, answers } = await drawn()
    const home = zg2uni(HOME_ZG)
    fireEvent.press(cell(home)[0])
    expect(screen.getByText('0 Ks')).toBeOnTheScreen()
    fireEvent.changeText(screen.getByPlaceholderText('required!'), '2')
    expect(screen.getByText('2000 Ks')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.getByRole('button', { name: `1. ${home}` })).toBeOnTheScreen()
    const [chosen, other] = cell(home)
    expect(chosen).toBeSelected()
    expect(chosen).toBeDisabled()
    expect(other).toBeDisabled()
    expect(screen.getAllByRole('button', { name: zg2uni(AWAY_ZG) })[0]).toBeEnabled()

    // The odds move: the row turns deep orange with the way they went beside them.
    answers.getMatchList = { reply: { status: 200, data: [match({ BodyOddUnit: 40 })] } }
    await act(() => jest.advanceTimersByTimeAsync(15_000))
    expect(screen.getByTestId('slip-row-1')).toHaveStyle({ backgroundColor: '#ff5722' })
    expect(screen.getByText('▼')).toBeOnTheScreen()
    expect(h.state.data[0].oddUnit).toBe(40)
    fireEvent.press(screen.getByRole('button', { name: `1. ${home}` }))
    expect(screen.queryByRole('button', { name: 'BET' })).toBeNull()
  })

  it('draws an entry whose match left the board from its own values, with its cancel mark', async () => {
    const { answers } = await drawn()
    const home = zg2uni(HOME_ZG)
    fireEvent.press(cell(home)[0])
    fireEvent.changeText(screen.getByPlaceholderText('required!'), '4')
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    answers.getMatchList = { reply: { status: 200, data: [match({ MatchID: 12, BodyOdd: 2 })] } }
    await act(() => jest.advanceTimersByTimeAsync(15_000))
    const row = within(screen.getByTestId('slip-row-1'))
    expect(row.getByText('Not on this board')).toBeOnTheScreen()
    expect(row.getByText('1(50)')).toBeOnTheScreen()
    expect(row.getByText('4')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: `1. ${home}` }))
    expect(screen.queryByTestId('slip-row-1')).toBeNull()
    expect(screen.queryByRole('button', { name: 'BET' })).toBeNull()
  })

  it('marks a board that stopped moving with the time of the last good one', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 9, 7))
    const { answers } = await drawn()
    answers.getDiscount = { error: new Error('down') }
    await act(() => jest.advanceTimersByTimeAsync(30_000))
    expect(screen.queryByText('⚠ 09:07')).toBeNull()
    await act(() => jest.advanceTimersByTimeAsync(15_000))
    expect(screen.getByText('⚠ 09:07')).toBeOnTheScreen()
  })
})
