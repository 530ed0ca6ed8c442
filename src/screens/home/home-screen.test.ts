import type { FakeAnswer } from '@/screen-kit/fake-deps'
import type { MatchRecord } from '@/service/types'

import { board, bet, match, openHome, ops, settle } from './home-fixtures'
import { staleMark } from './home-state'
import { limitsMessage, TEXTS } from './home-texts'
import { entryChange, slipJson, targetEnabled } from './slip-rules'
import { unansweredMark } from './slip-submission'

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
    // The balance and the discounts are the customer's, never the user's (2001).
    expect(calls.map((c) => c.args)).toEqual([[], [1001], ['All'], [], [1001]])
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
    await jest.advanceTimersByTimeAsync(14_990)
    expect(calls).toHaveLength(before)
    await jest.advanceTimersByTimeAsync(10)
    expect(ops(calls.slice(before))).toEqual(['getDiscount', 'getMatchList', 'getBetLimit'])
    expect(states).not.toContain(true)

    home.unmount()
    await jest.advanceTimersByTimeAsync(45_000)
    expect(calls).toHaveLength(before + 3)
  })

  it('a tab tap, a pull-down and the timer each ask for the selected period and the customer', async () => {
    const { home, calls } = await openHome()
    const cycle = async (start: () => unknown) => {
      const from = calls.length
      await start()
      return calls.slice(from).map((c) => [c.op, ...c.args])
    }
    const period = (text: string) => [
      ['getDiscount', 1001],
      ['getMatchList', text],
      ['getBetLimit'],
    ]
    expect(await cycle(() => home.changeTab(1))).toEqual(period('1H'))
    expect(await cycle(() => home.onRefresh())).toEqual(period('1H'))
    expect(await cycle(() => jest.advanceTimersByTimeAsync(15_000))).toEqual(period('1H'))
    expect(await cycle(() => home.changeTab(3))).toEqual(period('Full'))
    expect(await cycle(() => jest.advanceTimersByTimeAsync(15_000))).toEqual(period('Full'))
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

  it('fetches the balance again on every return, quietly when that fails', async () => {
    const { home, nav, answers, alerts } = await openHome()
    answers.GetRemainAmt = { reply: 38000 }
    nav.focus()
    await settle()
    expect(home.state.amt).toBe('38000')
    answers.GetRemainAmt = { error: new Error('down') }
    nav.focus()
    await settle()
    expect(home.state.amt).toBe('38000')
    expect(alerts.shown).toEqual([])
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

  it('an empty board is no failure: the stale mark waits for failed cycles', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 14, 5))
    const { home, answers } = await openHome()
    answers.getMatchList = { reply: { status: 200, data: [] } }
    await jest.advanceTimersByTimeAsync(45_000)
    expect(home.state).toMatchObject({ failedCycles: 0, boardRows: [] })
    expect(staleMark(home.state)).toBeNull()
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

describe('odd replies keep what is shown', () => {
  const page = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'

  it.each<[unknown, string]>([
    // GetRemainAmt reply on a tap of the balance, balance shown after it (50000 before)
    [48000, '48000'],
    [1e22, '10000000000000000000000'],
    ['1,200.50', '1,200.50'],
    [null, '50000'],
    [[], '50000'],
    [{ amount: 1 }, '50000'],
    [{ status: 200, data: 125000 }, '50000'],
    [page, '50000'],
  ])('balance %p shows %p', async (reply, shown) => {
    const { home, answers } = await openHome()
    answers.GetRemainAmt = { reply }
    home.updateAmount()
    expect(home.state.amt).toBe(shown)
  })

  it.each<[unknown, string]>([
    // getTitleMessage reply, message in the marquee ('' is none)
    ['Welcome', 'Welcome'],
    [42, '42'],
    ['', ''],
    [null, ''],
    [{}, ''],
    [{ status: 200, data: 5 }, ''],
    [['hi'], ''],
    [page, ''],
  ])('title message %p scrolls %p', async (reply, message) => {
    const { home } = await openHome({ getTitleMessage: { reply } })
    expect(home.state.titleMessage).toBe(message)
  })

  it.each<[unknown, unknown, unknown]>([
    // getBetLimit reply, minAmt and maxAmt after it (1000 and 200000 before)
    [{ MinAmt: '500', MaxAmt: 0 }, '500', 0],
    [{ MinAmt: ' 500 ', MaxAmt: '9000.5' }, ' 500 ', '9000.5'],
    [{ MinAmt: '', MaxAmt: '' }, 1000, 200000],
    [{ MinAmt: 500, MaxAmt: '' }, 1000, 200000],
    [{ MinAmt: 'abc', MaxAmt: 5000 }, 1000, 200000],
    [{ MinAmt: '1,000', MaxAmt: 5000 }, 1000, 200000],
    [{ MinAmt: 500 }, 1000, 200000],
    [{ MinAmt: [500], MaxAmt: {} }, 1000, 200000],
    [page, 1000, 200000],
    [null, 1000, 200000],
  ])('limits %p leave %p and %p', async (reply, minAmt, maxAmt) => {
    const { home, answers } = await openHome()
    answers.getBetLimit = { reply }
    home.getBetLimit()
    expect(home.state).toMatchObject({ minAmt, maxAmt })
  })

  it.each<[unknown, number, number]>([
    // HomeUp on the board, isup of a home-side and an away-side selection
    [true, 1, 0],
    [false, 0, 1],
    ['true', 1, 0],
    ['false', 0, 1],
    ['False', 0, 1],
    ['0', 0, 1],
    ['1', 1, 0],
    [0, 0, 1],
  ])('HomeUp %p gives the home side isup %p', async (HomeUp, home1, away1) => {
    const { home } = await openHome({
      getMatchList: board(match({ HomeUp: HomeUp as boolean })),
    })
    bet(home, 0, 'left')
    bet(home, 0, 'right')
    expect(home.state.data.map((e) => e.isup)).toEqual([home1, away1])
  })
})

describe('the enable rule and the merge', () => {
  it('a selection disables the other matches; removing it enables everything again', async () => {
    const { home } = await openHome()
    bet(home, 0, 'left')
    const [m0, m1] = home.state.boardRows
    expect(m0.left).toBe(true)
    expect(targetEnabled(home.state.data, m1, 'up', false)).toBe(false)
    // A tap on a disabled target does nothing.
    home.getUpClick(m1.MatchID, 0, m1.HomeTeamName, 3, 20, 1)
    expect(home.state.showView).toBe(false)
    home.getCancelClick(m0.MatchID, 0, 'left')
    expect(home.state.data).toEqual([])
    expect(m0.left).toBe(false)
    expect(targetEnabled(home.state.data, m1, 'up', false)).toBe(true)
  })
})

describe('the stake rule', () => {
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
    // A second OK before the dialog has gone adds nothing.
    home.clickModalOK()
    expect(home.state.data).toHaveLength(1)
  })
})

describe('following the board', () => {
  it.each<['left' | 'right', number, boolean, number]>([
    // side, teamid, ishome, isup while the home side gives the odds
    ['left', 101, true, 1],
    ['right', 102, false, 0],
  ])(
    'a %s entry turns changed when the odds move to the other side',
    async (side, teamid, ishome, isup) => {
      const { home, answers } = await openHome()
      bet(home, 0, side)
      const [entry] = home.state.data
      expect(entry).toMatchObject({ isup, old_isup: isup, ishome, teamid })
      answers.getMatchList = board(match({ HomeUp: false }))
      await jest.advanceTimersByTimeAsync(15_000)
      expect(home.state.data[0]).toMatchObject({ isup: 1 - isup, old_isup: isup })
      expect(entryChange(home.state.data[0], home.state.matchData[0])).toEqual({
        changed: true,
        move: '⇄',
      })
      expect(home.state.matchData[0][side]).toBe(true)
    },
  )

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
  it('posts the slip JSON byte for byte, with the board`s odds and term as they are now', async () => {
    const { home, calls, answers } = await openHome()
    bet(home, 0, 'left', '5')
    bet(home, 0, 'down', '3')
    // The board moves before BET: both entries and the term follow it.
    const moved = {
      BodyOdd: 2,
      BodyOddUnit: 60,
      HomeUp: false,
      TotalGoalOdd: 2,
      TotalGoalOddUnit: 90,
    }
    answers.getMatchList = board(match({ ...moved, TermID: 44 }))
    await jest.advanceTimersByTimeAsync(15_000)
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: true, loading: true })
    const sent = calls.find((c) => c.op === 'saveBetting')!
    expect(sent.args.slice(1)).toEqual([44, 2001, 1001])
    expect(sent.args[0]).toBe(
      '[{"id":11,"typeid":1,"teamid":101,"teamName":"ျမန္မာ","odd":2,"oddUnit":60,' +
        '"discount1":6,"discount2":3,"isup":0,"index":0,"unit":"5","old_odd":1,"old_oddUnit":50,' +
        '"old_isup":1,"ishome":true,"selected":"left"},' +
        '{"id":11,"typeid":2,"teamid":-1,"teamName":"ျမန္မာ","odd":2,"oddUnit":90,' +
        '"discount1":9,"discount2":3,"isup":0,"index":0,"unit":"3","old_odd":3,"old_oddUnit":20,' +
        '"old_isup":0,"ishome":false,"selected":"down"}]',
    )
    expect(slipJson(home.state.data)).toBe(sent.args[0])
    // While it is under way BET does nothing.
    home.sendDataToServer()
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })

  it.each<['uni' | 'zg', string, string]>([
    // encoding, status, message: Unicode converted from the Zawgyi text, Zawgyi byte for byte
    ['uni', '300', 'အချိန်ကျော်သွားပါပြီ'],
    ['uni', '500', 'ငွေမလောက်ပါ။'],
    ['zg', '300', TEXTS.timeOver],
    ['zg', '500', TEXTS.noMoney],
  ])('in %s, status %s reads %p, in the font of that encoding', async (lg, status, message) => {
    const { home, alerts } = await openHome({ saveBetting: { reply: { status } } }, { lg })
    bet(home, 0, 'up')
    home.sendDataToServer()
    expect(alerts.shown.at(-1)).toMatchObject({
      message,
      options: { onlyButtonsClose: true, encoding: lg },
    })
  })

  it('500 keeps the slip and its marks; only its own OK closes the alert', async () => {
    const { home, alerts } = await openHome({ saveBetting: { reply: { status: 500 } } })
    bet(home, 0, 'up')
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: false, loading: false })
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'tolvan' })
    alerts.press('OK')
    expect(home.state.data).toHaveLength(1)
    expect(home.state.matchData[0].up).toBe(true)
  })

  it.each([
    [200, 'Save Successfully', true],
    ['300', 'အချိန်ကျော်သွားပါပြီ', false],
    [400, 'Over Credit Limit', false],
  ])(
    'status %p ends the slip as the reply arrives; OK then',
    async (status, message, asksBalance) => {
      const { home, alerts, calls } = await openHome({ saveBetting: { reply: { status } } })
      bet(home, 0, 'left')
      bet(home, 0, 'up')
      home.sendDataToServer()
      expect(alerts.shown.at(-1)).toMatchObject({ title: 'tolvan', message })
      expect(home.state.data).toEqual([])
      expect(home.state.boardRows.some((m) => m.left || m.right || m.up || m.down)).toBe(false)
      const before = calls.length
      alerts.press('OK')
      const asked = calls.slice(before).map((c) => [c.op, ...c.args])
      expect(asked).toEqual(asksBalance ? [['GetRemainAmt', 1001]] : [])
    },
  )
})

describe('a send whose outcome never came back', () => {
  it.each<[string, FakeAnswer, string | null]>([
    ['a transport failure', { error: new Error('reset') }, 'Error in saving'],
    ['a JSON null', { reply: null }, 'Error in saving'],
    ['another status', { reply: { status: 404 } }, null],
  ])('%s keeps the slip, marked with the time it was sent', async (_what, answer, message) => {
    jest.setSystemTime(new Date(2026, 11, 24, 13, 7))
    const { home, alerts, calls } = await openHome({ saveBetting: answer })
    bet(home, 0, 'left')
    home.sendDataToServer()
    expect(home.state).toMatchObject({ btndisable: false, loading: false, sentAt: null })
    expect(home.state.data).toHaveLength(1)
    expect(home.state.maybeBookedAt).toBe(Date.now())
    expect(unansweredMark(home.state.maybeBookedAt!)).toMatch(/13:07 .*may have been booked/)
    expect(alerts.shown.at(-1)?.message ?? null).toBe(message)
    // BET now asks first, naming the earlier send; nothing goes without the customer's word.
    home.sendDataToServer()
    expect(alerts.shown.at(-1)!.message).toMatch(/sent at 13:07 .*may have been booked/)
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })

  it('BET asks: Cancel sends nothing, the slips are a tap away, Send again sends', async () => {
    const { home, alerts, calls, nav, answers } = await openHome({
      saveBetting: { error: new Error('reset') },
    })
    const sends = () => calls.filter((c) => c.op === 'saveBetting').length
    bet(home, 0, 'left')
    home.sendDataToServer()
    home.sendDataToServer()
    expect(alerts.shown.at(-1)!.buttons.map((b) => b.text)).toEqual([
      'Cancel',
      "Today's slips",
      'Send again',
    ])
    alerts.press('Cancel')
    alerts.press("Today's slips")
    expect(nav.navigated).toEqual(['Slip'])
    expect(sends()).toBe(1)
    // Refused this time: the earlier send may still have been booked, so the mark stays.
    answers.saveBetting = { reply: { status: 500 } }
    alerts.press('Send again')
    expect(sends()).toBe(2)
    expect(home.state.maybeBookedAt).not.toBeNull()
    answers.saveBetting = { reply: { status: 200 } }
    home.sendDataToServer()
    alerts.press('Send again')
    expect(sends()).toBe(3)
    expect(home.state).toMatchObject({ data: [], maybeBookedAt: null })
  })

  it('the mark goes with the last entry of the slip', async () => {
    const { home } = await openHome({ saveBetting: { reply: {} } })
    bet(home, 0, 'left')
    bet(home, 0, 'up')
    home.sendDataToServer()
    home.getCancelClick(home.state.data[0].id, 0, 'left')
    expect(home.state.maybeBookedAt).not.toBeNull()
    home.getCancelClick(home.state.data[0].id, 0, 'up')
    expect(home.state.maybeBookedAt).toBeNull()
  })
})

describe('while a slip is being sent', () => {
  it('its time is written down before it goes, and no target takes a tap', async () => {
    const { home, calls, answers } = await openHome()
    bet(home, 0, 'left')
    home.sendDataToServer()
    const sent = calls.find((c) => c.op === 'saveBetting')!
    expect(home.state.sentAt).not.toBeNull()
    // A board cycle lifts the overlay; the open sides of the slip's match stay shut.
    await jest.advanceTimersByTimeAsync(15_000)
    expect(home.state.loading).toBe(false)
    const m = home.state.boardRows[0]
    expect(targetEnabled(home.state.data, m, 'right', home.state.btndisable)).toBe(false)
    bet(home, 0, 'right')
    expect(home.state).toMatchObject({ showView: false })
    expect(home.state.data).toHaveLength(1)
    answers.saveBetting = { reply: { status: 200 } }
    sent.answer(answers.saveBetting)
    expect(home.state.data).toEqual([])
    expect(targetEnabled(home.state.data, m, 'right', home.state.btndisable)).toBe(true)
  })
})
