import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { RefreshControl, StyleSheet } from 'react-native'

import { zg2uni } from '@/i18n/zg2uni'
import { moneyText } from '@/money/money-texts'
import { useWindowFrame } from '@/platform/metrics'
import { useScreen } from '@/screen-kit/use-screen'
import type { MatchRecord, SelectionKind } from '@/service/types'
import {
  fakeAlerts,
  type FakeAnswer,
  fakeDeps,
  fakeService,
  memoryStore,
} from '@/test-kit/fake-deps'
import { AWAY_ZG, HOME_ZG, match as boardMatch } from '@/test-kit/home-fixtures'

import { HomeScreen } from './home-screen'
import { initialHomeState } from './home-state'
import { selectionTitle } from './home-texts'
import { drawHome, DRAWN, DRAWN_IN_DIALOG, NOT_DRAWN } from './home-view'

// The board of these tests gives the away side the odds.
const match = (over: Partial<MatchRecord> = {}) => boardMatch({ HomeUp: false, ...over })

function Screen({ home }: { home: HomeScreen }) {
  const [s, h] = useScreen(() => home)
  const win = useWindowFrame()
  return drawHome(s, h, {
    nav: { navigate() {} },
    alerts: fakeAlerts(),
    back: fakeDeps().back,
    win,
  })
}

async function drawn(lg: 'uni' | 'zg' = 'uni') {
  const answers: Record<string, FakeAnswer> = {
    getTitleMessage: { reply: '' },
    getDiscount: { reply: { status: 200, data: [{ discount1: 6, discount2: 9, discount3: 3 }] } },
    getMatchList: { reply: { status: 200, data: [match(), match({ MatchID: 12 })] } },
    getBetLimit: { reply: { MinAmt: 1000, MaxAmt: 0 } },
    GetRemainAmt: { reply: 50000 },
    getSlipList: { reply: { status: 200, data: [] } },
  }
  const { service, calls } = fakeService(answers)
  const { store } = memoryStore({ lg, user_info: '{"CustomerID":1,"UserID":2}' })
  const h = new HomeScreen({
    ...fakeDeps({ service, store }),
    nav: { onFocus: () => () => {}, navigate() {} },
  })
  render(<Screen home={h} />)
  // The memory store answers each read on its own timer.
  for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(1))
  return { h, answers, calls }
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>
const cell = (name: string) => screen.getAllByRole('button', { name })

describe('Home as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('draws the board in the chosen encoding, the odds in the away cell when HomeUp is false', async () => {
    await drawn('zg')
    expect(cell(HOME_ZG)).toHaveLength(2)
    // The away cell shows the odds: its name, made of what it shows, holds them.
    expect(within(cell(AWAY_ZG)[0]).getByText('1(50)')).toBeOnTheScreen()
    expect(screen.getAllByText('1(50)')).toHaveLength(2)
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected()
    expect(screen.getByRole('button', { name: 'Balance 50000' })).toBeOnTheScreen()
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
    expect(cell(zg2uni(AWAY_ZG))[0]).toBeEnabled()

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
    expect(row.getByText(moneyText('uni', 'notOnBoard'))).toBeOnTheScreen()
    expect(row.getByText('1(50)')).toBeOnTheScreen()
    expect(row.getByText('4')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: `1. ${home}` }))
    expect(screen.queryByTestId('slip-row-1')).toBeNull()
    expect(screen.queryByRole('button', { name: 'BET' })).toBeNull()
  })

  // The board gives the away side the odds; after OK it moves, and BET sends the odds of now.
  const body = { typeid: 1, odd: 2, oddUnit: 40, old_odd: 1, old_oddUnit: 50 }
  const goal = { typeid: 2, teamName: HOME_ZG, ishome: false, odd: 3, oddUnit: 30, old_odd: 3 }
  it.each<[SelectionKind, () => ReactTestInstance, Record<string, unknown>]>([
    [
      'left',
      () => cell(zg2uni(HOME_ZG))[0],
      { ...body, teamid: 101, teamName: HOME_ZG, ishome: true, isup: 0 },
    ],
    [
      'right',
      () => cell(zg2uni(AWAY_ZG))[0],
      { ...body, teamid: 102, teamName: AWAY_ZG, ishome: false, isup: 1 },
    ],
    [
      'up',
      () => cell(selectionTitle('uni', 'up', HOME_ZG))[0],
      { ...goal, teamid: 0, isup: 1, old_oddUnit: 20 },
    ],
    [
      'down',
      () => cell(selectionTitle('uni', 'down', HOME_ZG))[0],
      { ...goal, teamid: -1, isup: 0, old_oddUnit: 20 },
    ],
  ])('a tap on the %s target posts that side`s team and odds', async (selected, target, sent) => {
    const { answers, calls } = await drawn()
    fireEvent.press(target())
    fireEvent.changeText(screen.getByPlaceholderText('required!'), '2')
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    const moved = { BodyOdd: 2, BodyOddUnit: 40, TotalGoalOddUnit: 30 }
    answers.getMatchList = { reply: { status: 200, data: [match(moved), match({ MatchID: 12 })] } }
    await act(() => jest.advanceTimersByTimeAsync(15_000))
    fireEvent.press(screen.getByRole('button', { name: 'BET' }))
    await act(() => jest.advanceTimersByTimeAsync(10))
    const post = calls.find((c) => c.op === 'saveBetting')!
    expect(post.args.slice(1)).toEqual([42, 2, 1])
    expect(JSON.parse(post.args[0] as string)).toEqual([
      expect.objectContaining({ id: 11, selected, index: 0, unit: '2', ...sent }),
    ])
  })

  it('while a slip is being sent its delete marks and BET are shut, and said to be', async () => {
    const { calls } = await drawn()
    fireEvent.press(cell(zg2uni(HOME_ZG))[0])
    fireEvent.changeText(screen.getByPlaceholderText('required!'), '2')
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    // Under the overlay the panel is hidden from the screen reader, but still drawn.
    const hidden = { includeHiddenElements: true }
    const mark = () => screen.getByLabelText(/^1\. /, hidden)
    expect(mark()).toBeEnabled()
    fireEvent.press(screen.getByRole('button', { name: 'BET' }))
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(calls.some((c) => c.op === 'saveBetting')).toBe(true)
    for (const target of [mark(), screen.getByLabelText('BET', hidden)]) {
      expect(target).toBeDisabled()
      expect(target.props.accessibilityState).toEqual({ disabled: true })
    }
    fireEvent.press(mark())
    expect(mark()).toBeTruthy()
  })

  it.each([
    ['All', 'All'],
    ['1st', '1H'],
    ['2nd', '2H'],
    ['Full', 'Full'],
  ])(
    'the %s tab asks for the board of %s, with the overlay, and the timer keeps it',
    async (label, period) => {
      const { answers, calls } = await drawn()
      const list = answers.getMatchList
      delete answers.getMatchList
      fireEvent.press(screen.getByRole('tab', { name: label }))
      // The overlay hides the tabs from TalkBack while the board loads.
      expect(screen.queryByRole('tab', { name: label })).toBeNull()
      expect(screen.getByLabelText(label, { includeHiddenElements: true })).toBeSelected()
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen()
      answers.getMatchList = list
      const from = calls.length
      await act(() => jest.advanceTimersByTimeAsync(15_000))
      const periods = calls.filter((c) => c.op === 'getMatchList').map((c) => c.args)
      expect(periods.slice(-2)).toEqual([[period], [period]])
      expect(calls.slice(from).find((c) => c.op === 'getDiscount')!.args).toEqual([1])
    },
  )

  it('marks a board that stopped moving with the time of the last good one', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 9, 7))
    const { answers } = await drawn()
    answers.getDiscount = { error: new Error('down') }
    await act(() => jest.advanceTimersByTimeAsync(30_000))
    expect(screen.queryByText('⚠ 09:07')).toBeNull()
    await act(() => jest.advanceTimersByTimeAsync(15_000))
    expect(screen.getByText('⚠ 09:07')).toBeOnTheScreen()
  })

  it('a pull on the board shows its spinner, not the overlay, until the board is in', async () => {
    const { answers, calls } = await drawn()
    delete answers.getDiscount
    // The list's pull control as drawn; the test renderer's native stand-in keeps none of its props.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props
    expect(pull().refreshing).toBe(false)
    act(() => pull().onRefresh())
    expect(pull().refreshing).toBe(true)
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    act(() => calls.at(-1)!.answer({ error: new Error('down') }))
    expect(pull().refreshing).toBe(false)
  })
})

describe('the layers of Home', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  /**
   * The screen's own layers: its topmost host views, in the order they are drawn. What lies under
   * a cover is wrapped in a view of no stacking of its own (marked by how it hides from TalkBack):
   * its children are layers of the screen.
   */
  function layers(root: ReactTestInstance): ReactTestInstance[] {
    const out: ReactTestInstance[] = []
    const walk = (n: ReactTestInstance) =>
      n.children.forEach((c: ReactTestInstance | string) => {
        if (typeof c === 'string') return
        if (typeof c.type === 'string' && c.props.importantForAccessibility === undefined)
          out.push(c)
        else walk(c)
      })
    walk(root)
    return out
  }

  // Siblings stack by zIndex, then by order; Android lifts by elevation before either.
  type Rule = 'web' | 'android'
  function stacked(named: Record<string, ReactTestInstance>, rule: Rule): string[] {
    const all = layers(screen.getByTestId('screen-Home'))
    const rank = (node: ReactTestInstance) => {
      let layer: ReactTestInstance | null = node
      while (layer && !all.includes(layer)) layer = layer.parent
      const style = StyleSheet.flatten(layer?.props.style) ?? {}
      const at = [Number(style.zIndex ?? 0), all.indexOf(layer!)]
      return rule === 'android' ? [Number(style.elevation ?? 0), ...at] : at
    }
    const compare = (x: number[], y: number[]) => x.reduce((d, v, i) => d || v - y[i], 0)
    return Object.keys(named).sort((a, b) => compare(rank(named[a]), rank(named[b])))
  }

  it.each<Rule>(['web', 'android'])(
    'the overlay lies above the stake dialog, which lies above the tab bar (%s)',
    async (rule) => {
      const { h } = await drawn()
      fireEvent.press(cell(zg2uni(HOME_ZG))[0])
      act(() => h.setState({ loading: true }))
      const named = {
        // Under the overlay all of them are hidden from TalkBack.
        'tab bar': screen.getByLabelText('Home', { includeHiddenElements: true }),
        'stake dialog': screen.getByText('0 Ks', { includeHiddenElements: true }),
        overlay: screen.getByTestId('loading-overlay'),
        board: screen.getByTestId('board-list', { includeHiddenElements: true }),
      }
      expect(stacked(named, rule)).toEqual(['board', 'tab bar', 'stake dialog', 'overlay'])
    },
  )
})

// The screen is drawn again only when a field it draws changes: a new field must say which it is.
it('every field of the state is drawn, drawn in the stake dialog, or never drawn', () => {
  const named = [...DRAWN, ...DRAWN_IN_DIALOG, ...NOT_DRAWN]
  expect(new Set(named).size).toBe(named.length)
  expect([...named].sort()).toEqual(Object.keys(initialHomeState()).sort())
})
