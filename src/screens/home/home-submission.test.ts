/*
 * These tests drive a HomeScreen object directly, without drawing it, and read the results from
 * its state, its service calls, its alerts and its haptics. `openHome` supplies the screen with
 * its fakes, `bet` taps a side and may type a stake, and a test swaps an entry of `answers` to
 * change what later service calls get back. Board cycles run only when the fake clock is advanced
 * by 15 000 ms, so a test decides whether the board moves before or after a tap, an OK or a BET. A
 * `saveBetting` call with no answer prepared stays open, which is how the tests look at a send
 * that is still under way.
 */
import type { BetResult, MoneyDesk } from '@/money/money-desk'
import { moneyText } from '@/money/money-texts'
import type { HapticKind } from '@/platform/types'
import type { MatchRecord } from '@/service/types'
import type { FakeAnswer } from '@/test-kit/fake-deps'
import { bet, board, match, openHome, settle } from '@/test-kit/home-fixtures'

import { limitsMessage, TEXTS } from './home-texts'
import { entryChange, slipJson, targetEnabled } from './slip-rules'

// The clock must be fake before `openHome` runs, since the board's period is a timer and several
// tests set the time of day that the alerts quote.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('the enable rule and the merge', () => {
  it('a selection disables the other matches; removing it enables everything again', async () => {
    const { home } = await openHome()
    bet(home, 0, 'left')
    const [m0, m1] = home.state.boardRows
    // The chosen side is marked on the board row itself, apart from the entry in `data`;
    // cancelling has to undo both.
    expect(m0.left).toBe(true)
    expect(targetEnabled(home.state.data, m1, 'up', false)).toBe(false)
    // A tap on a disabled target does nothing.
    home.getUpClick({
      id: m1.MatchID,
      teamID: 0,
      teamName: m1.HomeTeamName,
      odd: 3,
      oddUnit: 20,
      index: 1,
    })
    // The handler refuses the tap by itself. It does not rely on the drawn cell being disabled,
    // because here it is called directly.
    expect(home.state.showView).toBe(false)
    // An entry is named by match id, row index and side, so two entries of one match can be taken
    // off separately.
    home.getCancelClick(m0.MatchID, 0, 'left')
    expect(home.state.data).toEqual([])
    expect(home.state.boardRows[0].left).toBe(false)
    expect(targetEnabled(home.state.data, m1, 'up', false)).toBe(true)
  })
})

describe('the stake rule', () => {
  it('a rejected OK keeps the dialog open with the error; the next opening starts empty', async () => {
    const { home, back } = await openHome()
    // A unit is worth 1000, so '0.5' makes 500, below the minimum of 1000. OK is refused, nothing
    // joins `data`, and the typed text stays for correction.
    bet(home, 0, 'left', '0.5')
    expect(home.state).toMatchObject({ showView: true, showError: true, unit: '0.5', data: [] })
    expect(limitsMessage('uni', home.state.minAmt, home.state.maxAmt)).toBe(
      `${TEXTS.limitsUni[0]}1000${TEXTS.limitsUni[1]}200000${TEXTS.limitsUni[2]}`,
    )
    // Closing the dialog with the back button must also reset the error and the units, otherwise
    // the next dialog would open with the rejected '0.5' in it.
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
      // For 'left' the entry starts with isup 1 and ends with 0; for 'right' it goes from 0 to 1.
      // `old_isup` keeps the value of the tap, and the difference between the two is what counts
      // as changed.
      const { home, answers } = await openHome()
      bet(home, 0, side)
      const [entry] = home.state.data
      expect(entry).toMatchObject({ isup, old_isup: isup, ishome, teamid })
      answers.getMatchList = board(match({ HomeUp: false }))
      await jest.advanceTimersByTimeAsync(15_000)
      expect(home.state.data[0]).toMatchObject({ isup: 1 - isup, old_isup: isup })
      // The odds figures are equal before and after, so there is no up or down to show; the side
      // that gives them has switched, which has its own sign.
      expect(entryChange(home.state.data[0], home.state.matchData[0])).toEqual({
        changed: true,
        move: '⇄',
      })
      // The new board arrives as fresh records, so the mark of the chosen side has to be put back
      // on them from the slip.
      expect(home.state.matchData[0][side]).toBe(true)
    },
  )

  it('a goal entry follows its odds there and back; HomeUp alone leaves it unchanged', async () => {
    const { home, answers } = await openHome()
    bet(home, 0, 'down')
    // Runs one board period with the given record and compares the entry with it. The steps share
    // one entry, so each result is measured against the odds of the tap, not those of the step
    // before.
    const cycle = async (m: MatchRecord) => {
      answers.getMatchList = board(m)
      await jest.advanceTimersByTimeAsync(15_000)
      return entryChange(home.state.data[0], home.state.matchData[0])
    }
    // HomeUp decides which team gives the body odds. A goal entry takes its odds from the
    // TotalGoal fields, so it must not react.
    expect(await cycle(match({ HomeUp: false }))).toEqual({ changed: false, move: null })
    expect(await cycle(match({ TotalGoalOddUnit: 30 }))).toEqual({ changed: true, move: '▲' })
    expect(home.state.data[0]).toMatchObject({ oddUnit: 30, old_oddUnit: 20, isup: 0 })
    // The odd outranks its unit: 2(90) is lower than the tapped 3(20) although 90 is more than 20,
    // hence the downward sign.
    expect(await cycle(match({ TotalGoalOdd: 2, TotalGoalOddUnit: 90 }))).toEqual({
      changed: true,
      move: '▼',
    })
    // Back at 3(20) the entry equals its old values again, so the change mark goes; it does not
    // remember that the odds were elsewhere in between.
    expect(await cycle(match())).toEqual({ changed: false, move: null })
    expect(home.state.data[0]).toMatchObject({ odd: 3, oddUnit: 20 })
  })

  it('an entry whose match left the board keeps its values and is still sent', async () => {
    const { home, answers, calls } = await openHome()
    bet(home, 0, 'left')
    // Match 12 now stands at index 0, where the entry's match 11 was. The entry must be matched by
    // id, or it would pick up the 80 of a different match.
    answers.getMatchList = board(match({ MatchID: 12, BodyOddUnit: 80 }))
    await jest.advanceTimersByTimeAsync(15_000)
    expect(home.state.data[0]).toMatchObject({ odd: 1, oddUnit: 50 })
    home.sendDataToServer()
    await settle()
    const sent = calls.find((c) => c.op === 'saveBetting')!
    // Leaving the board does not drop an entry from the posted slip.
    expect(JSON.parse(sent.args[0] as string)).toHaveLength(1)
  })

  it('a board that moved while the dialog was open marks the new entry changed at once', async () => {
    const { home, answers } = await openHome()
    const m = home.state.boardRows[0]
    // The dialog is opened by hand rather than through `bet`, because the board has to move
    // between the tap and the OK.
    home.getLeftClick({
      id: m.MatchID,
      teamID: m.HomeTeamID,
      teamName: m.HomeTeamName,
      odd: 1,
      oddUnit: 50,
      homeUp: true,
      index: 0,
    })
    answers.getMatchList = board(match({ BodyOddUnit: 60 }))
    await jest.advanceTimersByTimeAsync(15_000)
    home.setUnit('2')
    home.clickModalOK()
    // The entry is sent with the board's present unit, 60, while `old_oddUnit` keeps the 50 that
    // was tapped, so the customer sees the change straight away.
    expect(home.state.data[0]).toMatchObject({ odd: 1, oddUnit: 60, old_oddUnit: 50 })
    expect(home.state.matchData[0].left).toBe(true)
  })
})

describe('the slip and its submission', () => {
  it('posts the slip JSON byte for byte, with the board`s odds and term as they are now', async () => {
    // No `saveBetting` answer is given, so the send stays open and the state can be checked while
    // it is under way.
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
    await settle()
    expect(home.state).toMatchObject({ btndisable: true, loading: true })
    const sent = calls.find((c) => c.op === 'saveBetting')!
    // After the slip come the term, the user id and the customer id. The term is 44, from the
    // latest board, not the one the entries were made under.
    expect(sent.args.slice(1)).toEqual([44, 2001, 1001])
    // Key order and value types are part of the expectation: units are text, ids and odds are
    // numbers. The `old_` values still hold the tap, 1(50) and 3(20), beside the moved 2(60) and
    // 2(90). `discount1` differs by kind, 6 for the body entry and 9 for the goal entry.
    expect(sent.args[0]).toBe(
      '[{"id":11,"typeid":1,"teamid":101,"teamName":"ျမန္မာ","odd":2,"oddUnit":60,' +
        '"discount1":6,"discount2":3,"isup":0,"index":0,"unit":"5","old_odd":1,"old_oddUnit":50,' +
        '"old_isup":1,"ishome":true,"selected":"left"},' +
        '{"id":11,"typeid":2,"teamid":-1,"teamName":"ျမန္မာ","odd":2,"oddUnit":90,' +
        '"discount1":9,"discount2":3,"isup":0,"index":0,"unit":"3","old_odd":3,"old_oddUnit":20,' +
        '"old_isup":0,"ishome":false,"selected":"down"}]',
    )
    // Sending leaves the entries as they were, so the state still yields the very text that was
    // posted.
    expect(slipJson(home.state.data)).toBe(sent.args[0])
    // While it is under way BET does nothing.
    home.sendDataToServer()
    await settle()
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })

  it.each<['uni' | 'zg', string, string]>([
    // encoding, status, message: Unicode converted from the Zawgyi text, Zawgyi byte for byte
    ['uni', '300', 'အချိန်ကျော်သွားပါပြီ'],
    ['uni', '500', 'ငွေမလောက်ပါ။'],
    ['zg', '300', TEXTS.timeOver],
    ['zg', '500', TEXTS.noMoney],
  ])('in %s, status %s reads %p, in the font of that encoding', async (lg, status, message) => {
    // The first argument sets service answers, the second what the device store holds, here the
    // encoding.
    const { home, alerts } = await openHome({ saveBetting: { reply: { status } } }, { lg })
    bet(home, 0, 'up')
    home.sendDataToServer()
    await settle()
    expect(alerts.shown.at(-1)).toMatchObject({
      message,
      options: { onlyButtonsClose: true, encoding: lg },
    })
  })

  it('500 keeps the slip and its marks; only its own OK closes the alert', async () => {
    // The status is a number here and the text '500' in the table above; both forms must lead to
    // the same verdict.
    const { home, alerts } = await openHome({ saveBetting: { reply: { status: 500 } } })
    bet(home, 0, 'up')
    home.sendDataToServer()
    await settle()
    // A definite refusal for lack of money unlocks BET again, so the customer can reduce the slip
    // and retry.
    expect(home.state).toMatchObject({ btndisable: false, loading: false })
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'tolvan' })
    alerts.press('OK')
    expect(home.state.data).toHaveLength(1)
    expect(home.state.matchData[0].up).toBe(true)
  })

  it.each([
    [200, `Save Successfully\n\n${moneyText('uni', 'betSaved')}`, true],
    ['300', 'အချိန်ကျော်သွားပါပြီ', false],
    [400, 'Over Credit Limit', false],
  ])(
    'status %p ends the slip as the reply arrives; OK then',
    async (status, message, asksBalance) => {
      const { home, alerts, calls } = await openHome({ saveBetting: { reply: { status } } })
      bet(home, 0, 'left')
      bet(home, 0, 'up')
      home.sendDataToServer()
      await settle()
      expect(alerts.shown.at(-1)).toMatchObject({ title: 'tolvan', message })
      // The slip is emptied before OK is pressed. If that waited for the button, a booked slip
      // could stand ready to be sent again.
      expect(home.state.data).toEqual([])
      expect(home.state.boardRows.some((m) => m.left || m.right || m.up || m.down)).toBe(false)
      // Counting from here leaves out the calls made by loading and sending, so only what OK
      // itself sets off is compared.
      const before = calls.length
      alerts.press('OK')
      const asked = calls.slice(before).map((c) => [c.op, ...c.args])
      // Only a booked slip changes the balance, so only status 200 has OK ask for it, with the
      // customer id.
      expect(asked).toEqual(asksBalance ? [['GetRemainAmt', 1001]] : [])
    },
  )
})

describe('a buzz as the outcome arrives', () => {
  it.each<[unknown, HapticKind[]]>([
    // status of the reply, what the phone does
    [200, ['success']],
    ['300', ['error']],
    [400, ['error']],
    [500, ['error']],
    [404, []], // no verdict: nothing to tell yet
  ])('status %p: %p', async (status, felt) => {
    const { home, haptics } = await openHome({ saveBetting: { reply: { status } } })
    bet(home, 0, 'left')
    // Adding an entry gives no buzz, so whatever is felt later comes from the outcome alone.
    expect(haptics.felt).toEqual([])
    home.sendDataToServer()
    await settle()
    expect(haptics.felt).toEqual(felt)
  })

  it.each<[BetResult, HapticKind[]]>([
    // what the desk found after a lost reply, what the phone does
    [{ kind: 'booked', slip: '9', sentAt: 1 }, ['success']],
    // Not in the slips yet, or they could not tell: it may still have been booked.
    [{ kind: 'not found', sentAt: 1, at: 2 }, []],
    [{ kind: 'unknown', sentAt: 1 }, []],
    [{ kind: 'refused' }, []], // another booking under way: the desk has said so
  ])('%j: %p', async (result, felt) => {
    const money = {
      bet: () => Promise.resolve(result),
      open: () => Promise.resolve(),
      recheckSlips: () => Promise.resolve([]),
      slipMarks: () => Promise.resolve([]),
      inFlight: null,
      bookedSlip: null,
    }
    const { home, haptics } = await openHome({}, {}, { money: money as unknown as MoneyDesk })
    bet(home, 0, 'left')
    home.sendDataToServer()
    await settle()
    expect(haptics.felt).toEqual(felt)
  })
})

describe('a send whose outcome never came back', () => {
  const unclear = moneyText('uni', 'betUnclear')
  it.each<[string, FakeAnswer, string | null]>([
    // No reply is no verdict: nothing says it failed, and nothing says it was booked.
    ['a transport failure', { error: new Error('reset') }, unclear],
    ['a JSON null', { reply: null }, unclear],
    ['another status', { reply: { status: 404 } }, unclear],
  ])('%s keeps the slip, marked with the time it was sent', async (_what, answer, message) => {
    // A fixed time of day makes the 13:07 in the resend question predictable.
    jest.setSystemTime(new Date(2026, 11, 24, 13, 7))
    const { home, alerts, calls } = await openHome({ saveBetting: answer })
    bet(home, 0, 'left')
    const before = Date.now()
    home.sendDataToServer()
    await settle()
    // `sentAt` covers only a send under way. Once the reply is lost it is cleared, and the time
    // lives on in `maybeBookedAt`.
    expect(home.state).toMatchObject({ btndisable: false, loading: false, sentAt: null })
    expect(home.state.data).toHaveLength(1)
    // The mark must lie between the moment just before BET and now, which rules out a zero or a
    // made-up time.
    expect(home.state.maybeBookedAt).toBeGreaterThanOrEqual(before)
    expect(home.state.maybeBookedAt).toBeLessThanOrEqual(Date.now())

    expect(alerts.shown.at(-1)?.message ?? null).toBe(message)
    // BET now asks first, naming the earlier send; nothing goes without the customer's word.
    home.sendDataToServer()
    await settle()
    expect(alerts.shown.at(-1)!.message).toBe(moneyText('uni', 'betResend', { time: '13:07' }))
    // The count is still one after the second BET: the question stands in front of the send.
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })

  it('BET asks: Cancel sends nothing, the slips are a tap away, Send again sends', async () => {
    const { home, alerts, calls, nav, answers } = await openHome({
      saveBetting: { error: new Error('reset') },
    })
    // Counts sends afresh at each use, so every step below can prove whether a request went out.
    const sends = () => calls.filter((c) => c.op === 'saveBetting').length
    bet(home, 0, 'left')
    home.sendDataToServer()
    await settle()
    home.sendDataToServer()
    await settle()
    const [cancel, todays, again] = (['cancel', 'todaysSlips', 'sendAgain'] as const).map((k) =>
      moneyText('uni', k),
    )
    expect(alerts.shown.at(-1)!.buttons.map((b) => b.text)).toEqual([cancel, todays, again])
    alerts.press(cancel)
    alerts.press(todays)
    expect(nav.navigated).toEqual(['Slip'])
    expect(sends()).toBe(1)
    // Refused this time: the earlier send may still have been booked, so the mark stays.
    answers.saveBetting = { reply: { status: 500 } }
    // No new BET was pressed, so this button belongs to the same question whose other two buttons
    // were tried above.
    alerts.press(moneyText('uni', 'sendAgain'))
    await settle()
    expect(sends()).toBe(2)
    expect(home.state.maybeBookedAt).not.toBeNull()
    answers.saveBetting = { reply: { status: 200 } }
    // The mark survived the refusal, so BET asks once more and the send waits for the button.
    home.sendDataToServer()
    await settle()
    alerts.press(moneyText('uni', 'sendAgain'))
    await settle()
    expect(sends()).toBe(3)
    // A booked outcome ends the slip and its mark together.
    expect(home.state).toMatchObject({ data: [], maybeBookedAt: null })
  })

  it('the mark goes with the last entry of the slip', async () => {
    // A reply without a status carries no verdict, so this send leaves a mark.
    const { home } = await openHome({ saveBetting: { reply: {} } })
    bet(home, 0, 'left')
    bet(home, 0, 'up')
    home.sendDataToServer()
    await settle()
    home.getCancelClick(home.state.data[0].id, 0, 'left')
    // One entry of the uncertain slip remains, so the warning still applies to it.
    expect(home.state.maybeBookedAt).not.toBeNull()
    home.getCancelClick(home.state.data[0].id, 0, 'up')
    expect(home.state.maybeBookedAt).toBeNull()
  })
})

describe('a mark that outlives the screen', () => {
  it('shows when the slip went out, not when its failure came back', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 13, 7))
    const { home, calls } = await openHome()
    bet(home, 0, 'left')
    home.sendDataToServer()
    await settle()
    // The request is left open for three minutes. A mark taken when the failure arrives would read
    // 13:10 instead of 13:07.
    await jest.advanceTimersByTimeAsync(3 * 60_000)
    calls.find((c) => c.op === 'saveBetting')!.answer({ error: new Error('timed out') })
    await settle()
    const sentAt = new Date(2026, 11, 24, 13, 7).getTime()
    expect(home.state.maybeBookedAt! - sentAt).toBeLessThan(1000)
  })

  it('comes back after a restart, slip and all, and BET asks before sending it again', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 13, 7))
    const first = await openHome({ saveBetting: { error: new Error('reset') } })
    bet(first.home, 0, 'left', '3')
    first.home.sendDataToServer()
    await settle()
    const sent = first.home.state.data
    first.home.unmount()
    // The app starts again over the same device store.
    const read = first.store.read('unsettled_slips')
    // The read is started first and settled here, because the memory store answers on a timer, and
    // awaiting it directly would wait on a clock that nobody advances.
    await settle()
    const stored = { unsettled_slips: (await read) ?? '' }
    const { home, alerts, calls } = await openHome({}, stored)
    // The entries themselves come back, not just the warning, so the customer sees which slip is
    // in doubt.
    expect(home.state.data).toEqual(sent)
    expect(home.state.maybeBookedAt! - new Date(2026, 11, 24, 13, 7).getTime()).toBeLessThan(1000)
    home.sendDataToServer()
    await settle()
    expect(alerts.shown.at(-1)!.message).toBe(moneyText('uni', 'betResend', { time: '13:07' }))
    // These are the calls of the second screen only, so zero means that the restart resent nothing
    // on its own.
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(0)
  })

  it('a slip built again like a marked one asks too, once the marked one was cleared', async () => {
    const { home, alerts, calls } = await openHome({ saveBetting: { error: new Error('reset') } })
    bet(home, 0, 'left', '3')
    home.sendDataToServer()
    await settle()
    home.getCancelClick(home.state.data[0].id, 0, 'left')
    // The slip's own mark is gone with its last entry, but the send stays recorded in `marks`, and
    // the same selection with the same stake is recognised there.
    expect(home.state.maybeBookedAt).toBeNull()
    bet(home, 0, 'left', '3')
    home.sendDataToServer()
    await settle()
    expect(alerts.shown.at(-1)!.buttons.map((b) => b.text)).toContain(moneyText('uni', 'sendAgain'))
    expect(calls.filter((c) => c.op === 'saveBetting')).toHaveLength(1)
  })
})

describe('while a slip is being sent', () => {
  it('its time is written down before it goes, and no target takes a tap', async () => {
    const { home, calls, answers } = await openHome()
    bet(home, 0, 'left')
    home.sendDataToServer()
    await settle()
    const sent = calls.find((c) => c.op === 'saveBetting')!
    // The time is already in the state while the request is open, so it does not depend on any
    // reply.
    expect(home.state.sentAt).not.toBeNull()
    // A board cycle lifts the overlay; the open sides of the slip's match stay shut.
    await jest.advanceTimersByTimeAsync(15_000)
    expect(home.state.loading).toBe(false)
    const m = home.state.boardRows[0]
    // With 'left' chosen, 'right' of the same match would normally be open. The last argument, the
    // send under way, shuts it even though the overlay has gone.
    expect(targetEnabled(home.state.data, m, 'right', home.state.btndisable)).toBe(false)
    bet(home, 0, 'right')
    expect(home.state).toMatchObject({ showView: false })
    expect(home.state.data).toHaveLength(1)
    // Nor is anything taken off what may be booked.
    home.getCancelClick(home.state.data[0].id, 0, 'left')
    // Clearing the whole slip is refused as well as removing one entry; otherwise a lost reply
    // would leave nothing to mark.
    home.clearStateData()
    expect(home.state.data).toHaveLength(1)
    answers.saveBetting = { reply: { status: 200 } }
    sent.answer(answers.saveBetting)
    await settle()
    expect(home.state.data).toEqual([])
    // Once the verdict is in, the slip is empty and the lock released, so the same row opens
    // again.
    expect(targetEnabled(home.state.data, m, 'right', home.state.btndisable)).toBe(true)
  })
})
