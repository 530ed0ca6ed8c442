// Fixtures of Home's logic tests: a board record, a mounted screen over fakes, a bet.
import { BackChain } from '@/platform/back-chain'
import type { AppDeps } from '@/screen-kit/deps-context'
import { HomeScreen } from '@/screens/home/home-screen'
import type { MatchRecord, SelectionKind } from '@/service/types'
import {
  captureLog,
  fakeAlerts,
  type FakeAnswer,
  fakeDeps,
  fakeHaptics,
  fakeService,
  memoryStore,
} from '@/test-kit/fake-deps'

// Zawgyi names as the service sends them.
export const HOME_ZG = 'ျမန္မာ'
export const AWAY_ZG = 'ထိုင္း'

export const match = (over: Partial<MatchRecord> = {}): MatchRecord => ({
  MatchID: 11,
  HomeTeamID: 101,
  HomeTeamName: HOME_ZG,
  AwayTeamID: 102,
  AwayTeamName: AWAY_ZG,
  BodyOdd: 1,
  BodyOddUnit: 50,
  HomeUp: true,
  TotalGoalOdd: 3,
  TotalGoalOddUnit: 20,
  Time: '24/12 08:30 PM',
  UnitPrice: 1000,
  TermID: 42,
  ...over,
})

export const board = (...records: MatchRecord[]) => ({ reply: { status: 200, data: records } })

export const USER = { CustomerID: 1001, UserID: 2001, Discount1: 5, Discount2: 8, Discount3: 2 }

export function fakeNav() {
  const listeners: (() => void)[] = []
  const navigated: string[] = []
  return {
    navigate: (...args: unknown[]) => void navigated.push(String(args[0])),
    navigated,
    onFocus(listener: () => void) {
      listeners.push(listener)
      return () => listeners.splice(listeners.indexOf(listener), 1)
    },
    focus: () => listeners.forEach((l) => l()),
    listeners,
  }
}

/**
 * A mounted Home whose service answers from `answers`, which a test may change between cycles;
 * `parts` stand in for any other of its parts (the money desk, say).
 */
export async function openHome(
  answers: Record<string, FakeAnswer> = {},
  stored = {},
  parts: Partial<AppDeps> = {},
) {
  const all: Record<string, FakeAnswer> = {
    getTitleMessage: { reply: 'hello' },
    getDiscount: { reply: { status: 200, data: [{ discount1: 6, discount2: 9, discount3: 3 }] } },
    getMatchList: board(match(), match({ MatchID: 12, UnitPrice: 500, TermID: 43 })),
    getBetLimit: { reply: { MinAmt: 1000, MaxAmt: 200000 } },
    GetRemainAmt: { reply: 50000 },
    // Without today's slips a lost reply stays unknown, as it would on a service that is down.
    getSlipList: { error: new Error('slip list not answered') },
    ...answers,
  }
  const { service, calls } = fakeService(all)
  const { store } = memoryStore({ lg: 'uni', user_info: JSON.stringify(USER), ...stored })
  const alerts = fakeAlerts()
  const { lines, log } = captureLog()
  const nav = fakeNav()
  const back = Object.assign(new BackChain(), { exitApp() {} })
  const haptics = fakeHaptics()
  const deps = fakeDeps({ service, store, alerts, log, haptics, ...parts })
  const home = new HomeScreen({ ...deps, nav, back })
  home.mount()
  await settle()
  return { home, calls, alerts, lines, nav, back, answers: all, store, haptics }
}

// The memory store answers on a zero-delay timer, one read after the other.
export const settle = async () => {
  for (let i = 0; i < 12; i++) await jest.advanceTimersByTimeAsync(1)
}

export const ops = (calls: { op: string }[]) => calls.map((c) => c.op)

/** Taps a target of a board row and stakes `unit`. */
export function bet(home: HomeScreen, row: number, kind: SelectionKind, unit = '2') {
  const m = home.state.boardRows[row]
  const body = {
    id: m.MatchID,
    odd: m.BodyOdd,
    oddUnit: m.BodyOddUnit,
    homeUp: m.HomeUp,
    index: row,
  }
  const goal = { id: m.MatchID, teamName: m.HomeTeamName, odd: m.TotalGoalOdd, index: row }
  if (kind === 'left')
    home.getLeftClick({ ...body, teamID: m.HomeTeamID, teamName: m.HomeTeamName })
  if (kind === 'right')
    home.getRightClick({ ...body, teamID: m.AwayTeamID, teamName: m.AwayTeamName })
  if (kind === 'up') home.getUpClick({ ...goal, oddUnit: m.TotalGoalOddUnit, teamID: 0 })
  if (kind === 'down') home.getDownClick({ ...goal, oddUnit: m.TotalGoalOddUnit, teamID: -1 })
  home.setUnit(unit)
  home.clickModalOK()
}
