import {
  captureLog,
  fakeAlerts,
  fakeDeps,
  type FakeAnswer,
  fakeService,
  memoryStore,
} from '@/app/fake-deps'
import { BackChain } from '@/platform/back-chain'
import type { BetSelection, MatchRecord, SelectionKind } from '@/service/types'

import {
  entryChange,
  HomeScreen,
  type HomeState,
  limitsMessage,
  mergeSlip,
  slipJson,
  stakeAccepted,
  stakeText,
  staleMark,
  targetEnabled,
  TEXTS,
} from './home-screen'

// Zawgyi names as the service sends them.
const HOME_ZG = 'ျမန္မာ'
const AWAY_ZG = 'ထိုင္း'

const match = (over: Partial<MatchRecord> = {}): MatchRecord => ({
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

const board = (...records: MatchRecord[]) => ({ reply: { status: 200, data: records } })

const USER = { CustomerID: 1001, UserID: 2001, Discount1: 5, Discount2: 8, Discount3: 2 }

function fakeNav() {
  const listeners: (() => void)[] = []
  return {
    onFocus(listener: () => void) {
      listeners.push(listener)
      return () => listeners.splice(listeners.indexOf(listener), 1)
    },
    focus: () => listeners.forEach((l) => l()),
    listeners,
  }
}

/** A mounted Home whose service answers from `answers`, which a test may change between cycles. */
async function openHome(answers: Record<string, FakeAnswer> = {}, stored = {}) {
  const all: Record<string, FakeAnswer> = {
    getTitleMessage: { reply: 'hello' },
    getDiscount: { reply: { status: 200, data: [{ discount1: 6, discount2: 9, discount3: 3 }] } },
    getMatchList: board(match(), match({ MatchID: 12, UnitPrice: 500, TermID: 43 })),
    getBetLimit: { reply: { MinAmt: 1000, MaxAmt: 200000 } },
    GetRemainAmt: { reply: 50000 },
    ...answers,
  }
  const { service, calls } = fakeService(all)
  const { store } = memoryStore({ lg: 'uni', user_info: JSON.stringify(USER), ...stored })
  const alerts = fakeAlerts()
  const { lines, log } = captureLog()
  const nav = fakeNav()
  const back = Object.assign(new BackChain(), { exitApp() {} })
  const home = new HomeScreen({ ...fakeDeps(), service, store, alerts, log, nav, back })
  home.mount()
  await settle()
  return { home, calls, alerts, lines, nav, back, answers: all, store }
}

// The memory store answers on a zero-delay timer, one read after the other.
const settle = async () => {
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(1)
}

const ops = (calls: { op: string }[]) => calls.map((c) => c.op)

/** Taps a target of a board row and stakes `unit`. */
function bet(home: HomeScreen, row: number, kind: SelectionKind, unit = '2') {
  const m = home.state.boardRows[row]
  if (kind === 'left')
    home.getLeftClick(
      m.MatchID,
      m.HomeTeamID,
      m.HomeTeamName,
      m.BodyOdd,
      m.BodyOddUnit,
      m.HomeUp,
      row,
    )
  if (kind === 'right')
    home.getRightClick(
      m.MatchID,
      m.AwayTeamID,
      m.AwayTeamName,
      m.BodyOdd,
      m.BodyOddUnit,
      m.HomeUp,
      row,
    )
  if (kind === 'up')
    home.getUpClick(m.MatchID, 0, m.HomeTeamName, m.TotalGoalOdd, m.TotalGoalOddUnit, row)
  if (kind === 'down')
    home.getDownClick(m.MatchID, -1, m.HomeTeamName, m.TotalGoalOdd, m.TotalGoalOddUnit, row)
  home.setUnit(unit)
  home.clickModalOK()
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('opening and the board cycle', () => {
  it('opens in order, keeps the first record`s price and term, and fetches every 15 s', async () => {
    const { home, calls, lines } = await openHome()
    expect(lines[0].line).toBe('home mount')
    expect(ops(calls)).toEqual([
      'getTitleMessage',
      'getDiscount',
      'getMatchList',
      'getBetLimit',
      'GetRemainAmt',
    ])
    expect(calls[1].args).toEqual([1001])
    expect(calls[2].args).toEqual(['All'])
    expect(home.state).toMatchObject({
      customerid: 1001,
      userid: 2001,
      discount1: 6,
      discount3: 3,
      unitprice: 1000,
      termid: 42,
      minAmt: 1000,
      maxAmt: 200000,
      amt: '50000',
      titleMessage: 'hello',
      loading: false,
    })
    expect(lines.map((l) => l.line)).toEqual(
      expect.arrayContaining(['remain amt50000', 'hello', expect.stringMatching(/^getDiscount /)]),
    )

    const before = calls.length
    const states: boolean[] = []
    home.subscribe(() => states.push(home.state.loading))
    await jest.advanceTimersByTimeAsync(15_000)
    expect(ops(calls.slice(before))).toEqual(['getDiscount', 'getMatchList', 'getBetLimit'])
    expect(states).not.toContain(true)

    home.unmount()
    await jest.advanceTimersByTimeAsync(45_000)
    expect(calls).toHaveLength(before + 3)
  })

  it('sends empty identifiers when no user_info is stored', async () => {
    const { home, calls } = await openHome({}, { user_info: '' })
    expect(home.state).toMatchObject({ customerid: '', userid: '', discount1: 6 })
    expect(calls.find((c) => c.op === 'getDiscount')!.args).toEqual([''])
  })

  it('the timer does not wait for a cycle under way', async () => {
    const { home, calls, answers } = await openHome()
    delete answers.getDiscount
    await jest.advanceTimersByTimeAsync(30_000)
    expect(ops(calls).filter((op) => op === 'getDiscount')).toHaveLength(3)
    expect(home.state.loading).toBe(false)
  })

  it('re-reads lg on every return to the screen', async () => {
    const { home, nav, store, lines } = await openHome()
    void store.write('lg', 'zg')
    nav.focus()
    await settle()
    expect(home.state.lg).toBe('zg')
    expect(lines.at(-1)!.line).toBe('home focus')
  })

  it.each<[string, FakeAnswer | null, FakeAnswer | null, boolean]>([
    // discount answer, board answer, board list emptied
    ['getDiscount fails', { error: new Error('down') }, null, false],
    ['getDiscount answers 500', { reply: { status: 500, data: [] } }, null, false],
    ['getDiscount has no record', { reply: { status: 200, data: [] } }, null, false],
    ['getMatchList fails', null, { error: new Error('down') }, false],
    ['getMatchList answers 500', null, { reply: { status: 500, data: [] } }, true],
    ['getMatchList has no records', null, { reply: { status: 200, data: [] } }, true],
  ])('%s: the overlay goes, matchData, price and term stay', async (_w, disc, list, emptied) => {
    const { home, answers } = await openHome()
    const before = home.state.matchData
    if (disc) answers.getDiscount = disc
    if (list) answers.getMatchList = list
    home.changeTab(2)
    expect(home.state.loading).toBe(false)
    expect(home.state.matchData).toBe(before)
    expect(home.state).toMatchObject({ unitprice: 1000, termid: 42, page: 2 })
    expect(home.state.boardRows).toEqual(emptied ? [] : before)
  })

  it.each<[unknown, string]>([
    // GetRemainAmt reply on a tap of the balance, balance shown after it
    [48000, '48000'],
    ['1,200.50', '1,200.50'],
    [null, '50000'],
    [[], '50000'],
    [{ amount: 1 }, '50000'],
  ])('a tap on the balance with the reply %p shows %p', async (reply, shown) => {
    const { home, answers } = await openHome()
    answers.GetRemainAmt = { reply }
    home.updateAmount()
    expect(home.state.amt).toBe(shown)
  })

  it('reads the period when the discounts arrive; the last board reply wins', async () => {
    const { home, calls, answers } = await openHome()
    delete answers.getDiscount
    delete answers.getMatchList
    const from = calls.length
    home.changeTab(1)
    home.changeTab(3)
    const [first, second] = calls.slice(from)
    home.setState({ page: 2 })
    second.answer({ reply: { status: 200, data: [{ discount1: 1 }] } })
    first.answer({ reply: { status: 200, data: [{ discount1: 1 }] } })
    const lists = calls.filter((c, i) => i >= from && c.op === 'getMatchList')
    expect(lists.map((c) => c.args[0])).toEqual(['2H', '2H'])
    lists[1].answer(board(match({ MatchID: 21 })))
    lists[0].answer(board(match({ MatchID: 22 })))
    expect(home.state.matchData.map((m) => m.MatchID)).toEqual([22])
  })

  it('marks the board stale after three failed cycles in a row, until one succeeds', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 14, 5))
    const { home, answers } = await openHome()
    const good = answers.getMatchList
    answers.getMatchList = { error: new Error('down') }
    await jest.advanceTimersByTimeAsync(30_000)
    expect(home.state.failedCycles).toBe(2)
    answers.getDiscount = { reply: { status: 500 } }
    await jest.advanceTimersByTimeAsync(15_000)
    expect(staleMark(home.state)).toBe('⚠ 14:05')
    answers.getDiscount = { reply: { status: 200, data: [{}] } }
    answers.getMatchList = good
    await jest.advanceTimersByTimeAsync(15_000)
    expect(staleMark(home.state)).toBeNull()
  })
})

describe('the enable rule and the merge', () => {
  const other = match({ MatchID: 12 })
  const entry = (selected: SelectionKind, id = 11) => ({ id, selected }) as BetSelection

  it.each<[string, BetSelection[], MatchRecord, SelectionKind, boolean]>([
    ['empty slip', [], match({ left: true }), 'left', true],
    ['the slip`s match, open side', [entry('left')], match({ left: true }), 'right', true],
    ['the slip`s match, over', [entry('left')], match({ left: true }), 'up', true],
    ['the slip`s match, its own side', [entry('left')], match({ left: true }), 'left', false],
    ['another match', [entry('left')], other, 'right', false],
    ['the slip`s match left the board', [entry('left', 99)], match(), 'left', false],
    ['ids compared by value', [entry('down', '11' as never)], match(), 'up', true],
  ])('%s', (_what, data, m, kind, enabled) => {
    expect(targetEnabled(data, m, kind)).toBe(enabled)
  })

  it('marks a fresh board from the slip whatever its order, and never unmarks', () => {
    const records = [match({ MatchID: 12, up: true }), match({ MatchID: 11 })]
    mergeSlip(records, [entry('right'), entry('down')])
    expect(records[1]).toMatchObject({ right: true, down: true })
    expect(records[1].left).toBeUndefined()
    expect(records[0].up).toBe(true)
  })

  it('a selection disables the other matches; removing it enables everything again', async () => {
    const { home } = await openHome()
    bet(home, 0, 'left')
    const [m0, m1] = home.state.boardRows
    expect(m0.left).toBe(true)
    expect(targetEnabled(home.state.data, m1, 'up')).toBe(false)
    // A tap on a disabled target does nothing.
    home.getUpClick(m1.MatchID, 0, m1.HomeTeamName, 3, 20, 1)
    expect(home.state.showView).toBe(false)
    home.getCancelClick(m0.MatchID, 0, 'left')
    expect(home.state.data).toEqual([])
    expect(m0.left).toBe(false)
    expect(targetEnabled(home.state.data, m1, 'up')).toBe(true)
  })
})

describe('the stake rule', () => {
  type Case = [string, HomeState['unit'], number, number, number, boolean]
  it.each<Case>([
    // what, unit, unitprice, minAmt, maxAmt, accepted
    ['untouched field, even with minAmt 0', 0, 1000, 0, 0, false],
    ['emptied field', '', 1000, 0, 0, false],
    ['blank field', '  ', 1000, 0, 0, false],
    ['typed "0" with minAmt 0', '0', 1000, 0, 0, true],
    ['typed "0" with a minAmt', '0', 1000, 1000, 0, false],
    ['exactly minAmt', '1', 1000, 1000, 5000, true],
    ['exactly maxAmt', '5', 1000, 1000, 5000, true],
    ['above maxAmt', '6', 1000, 1000, 5000, false],
    ['below minAmt', '1', 500, 1000, 0, false],
    ['maxAmt 0 is no upper limit', '100000', 1000, 1000, 0, true],
    ['not a number', 'abc', 1000, 0, 0, false],
    ['fractional units within the limits', '1.5', 1000, 1000, 2000, true],
    ['spaces around the number', ' 2 ', 1000, 1000, 0, true],
  ])('%s', (_what, unit, unitprice, minAmt, maxAmt, ok) => {
    expect(stakeAccepted({ unit, unitprice, minAmt, maxAmt })).toBe(ok)
  })

  it.each([
    [0, 1000, '0'],
    ['', 1000, '0'],
    ['3', 100, '300'],
    ['abc', 100, 'NaN'],
    ['1.5', 1000, '1500'],
    ['0.1', 3, '0.3'],
  ])('the stake line of %p × %p reads %p', (unit, price, text) => {
    expect(stakeText(unit, price)).toBe(text)
  })

  it('a rejected OK keeps the dialog open with the error; the next opening starts empty', async () => {
    const { home, back } = await openHome()
    bet(home, 0, 'left', '0.5')
    expect(home.state).toMatchObject({ showView: true, showError: true, unit: '0.5', data: [] })
    expect(limitsMessage('uni', home.state.minAmt, home.state.maxAmt)).toBe(
      `${TEXTS.limitsUni[0]}1000${TEXTS.limitsUni[1]}200000${TEXTS.limitsUni[2]}`,
    )
    back.press()
    expect(home.state).toMatchObject({ showView: false, showError: false, unit: 0 })
    bet(home, 0, 'left', '2')
    expect(home.state.data).toHaveLength(1)
    expect(home.state.showView).toBe(false)
  })
})

describe('following the board', () => {
  it('a body entry turns changed when the odds move to the other side', async () => {
    const { home, answers } = await openHome()
    bet(home, 0, 'right')
    const [entry] = home.state.data
    expect(entry).toMatchObject({ isup: 0, old_isup: 0, ishome: false, teamid: 102 })
    answers.getMatchList = board(match({ HomeUp: false }))
    await jest.advanceTimersByTimeAsync(15_000)
    expect(home.state.data[0]).toMatchObject({ isup: 1, old_isup: 0 })
    expect(entryChange(home.state.data[0], home.state.matchData[0])).toEqual({
      changed: true,
      move: '⇄',
    })
    expect(home.state.matchData[0].right).toBe(true)
  })

  it('a goal entry follows its odds there and back; HomeUp alone leaves it unchanged', async () => {
    const { home, answers } = await openHome()
    bet(home, 0, 'down')
    const cycle = async (m: MatchRecord) => {
      answers.getMatchList = board(m)
      await jest.advanceTimersByTimeAsync(15_000)
      return entryChange(home.state.data[0], home.state.matchData[0])
    }
    expect(await cycle(match({ HomeUp: false }))).toEqual({ changed: false, move: null })
    expect(await cycle(match({ TotalGoalOddUnit: 30 }))).toEqual({ changed: true, move: '▲' })
    expect(home.state.data[0]).toMatchObject({ oddUnit: 30, old_oddUnit: 20, isup: 0 })
    expect(await cycle(match({ TotalGoalOdd: 2, TotalGoalOddUnit: 90 }))).toEqual({
      changed: true,
      move: '▼',
    })
    expect(await cycle(match())).toEqual({ changed: false, move: null })
    expect(home.state.data[0]).toMatchObject({ odd: 3, oddUnit: 20 })
  })

  it('an entry whose match left the board keeps its values and is still sent', async () => {
    const { home, answers, calls } = await openHome()
    bet(home, 0, 'left')
    answers.getMatchList = board(match({ MatchID: 12, BodyOddUnit: 80 }))
    await jest.advanceTimersByTimeAsync(15_000)
    expect(home.state.data[0]).toMatchObject({ odd: 1, oddUnit: 50 })
    home.sendDataToServer()
    const sent = calls.find((c) => c.op === 'saveBetting')!
    expect(JSON.parse(sent.args[0] as string)).toHaveLength(1)
  })

  it('a board that moved while the dialog was open marks the new entry changed at once', async () => {
    const { home, answers } = await openHome()
    const m = home.state.boardRows[0]
    home.getLeftClick(m.MatchID, m.HomeTeamID, m.HomeTeamName, 1, 50, true, 0)
    answers.getMatchList = board(match({ BodyOddUnit: 60 }))
    await jest.advanceTimersByTimeAsync(15_000)
    home.setUnit('2')
    home.clickModalOK()
    expect(home.state.data[0]).toMatchObject({ odd: 1, oddUnit: 60, old_oddUnit: 50 })
    expect(home.state.matchData[0].left).toBe(true)
  })
})

describe('the slip and its submission', () => {
  it('posts the slip JSON byte for byte, with term, user and customer', async () => {
    const { home, calls } = await openHome()
    bet(home, 0, 'left', '5')
    bet(home, 0, 'down', '3')
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: true, loading: true })
    const sent = calls.find((c) => c.op === 'saveBetting')!
    expect(sent.args.slice(1)).toEqual([42, 2001, 1001])
    expect(sent.args[0]).toBe(
      '[{"id":11,"typeid":1,"teamid":101,"teamName":"ျမန္မာ","odd":1,"oddUnit":50,' +
        '"discount1":6,"discount2":3,"isup":1,"index":0,"unit":"5","old_odd":1,"old_oddUnit":50,' +
        '"old_isup":1,"ishome":true,"selected":"left"},' +
        '{"id":11,"typeid":2,"teamid":-1,"teamName":"ျမန္မာ","odd":3,"oddUnit":20,' +
        '"discount1":9,"discount2":3,"isup":0,"index":0,"unit":"3","old_odd":3,"old_oddUnit":20,' +
        '"old_isup":0,"ishome":false,"selected":"down"}]',
    )
    expect(slipJson(home.state.data)).toBe(sent.args[0])
    // While it is under way BET does nothing.
    home.sendDataToServer()
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })

  it('500 keeps the slip and its marks; only its own OK closes the alert', async () => {
    const { home, alerts } = await openHome({ saveBetting: { reply: { status: 500 } } })
    bet(home, 0, 'up')
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: false, loading: false })
    expect(alerts.shown.at(-1)).toMatchObject({
      title: 'tolvan',
      message: TEXTS.noMoney,
      options: { onlyButtonsClose: true, encoding: 'zg' },
    })
    alerts.press('OK')
    expect(home.state.data).toHaveLength(1)
    expect(home.state.matchData[0].up).toBe(true)
  })

  it.each([
    [200, 'Save Successfully', true],
    ['300', TEXTS.timeOver, false],
    [400, 'Over Credit Limit', false],
  ])('status %p: the alert, then OK empties the slip', async (status, message, asksBalance) => {
    const { home, alerts, calls } = await openHome({ saveBetting: { reply: { status } } })
    bet(home, 0, 'left')
    bet(home, 0, 'up')
    home.sendDataToServer()
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'tolvan', message })
    expect(home.state.data).toHaveLength(2)
    const before = calls.length
    alerts.press('OK')
    expect(home.state.data).toEqual([])
    expect(home.state.boardRows.some((m) => m.left || m.right || m.up || m.down)).toBe(false)
    expect(ops(calls.slice(before))).toEqual(asksBalance ? ['GetRemainAmt'] : [])
  })

  it.each<[string, FakeAnswer, string | null]>([
    ['a transport failure', { error: new Error('reset') }, 'Error in saving'],
    ['a JSON null', { reply: null }, 'Error in saving'],
    ['another status', { reply: { status: 404 } }, null],
  ])('%s keeps the slip and enables BET', async (_what, answer, message) => {
    const { home, alerts } = await openHome({ saveBetting: answer })
    bet(home, 0, 'left')
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: false, loading: false })
    expect(home.state.data).toHaveLength(1)
    expect(alerts.shown.at(-1)?.message ?? null).toBe(message)
  })
})
