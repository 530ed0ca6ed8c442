/*
 * Drives a HomeScreen through fake dependencies and checks the calls it makes, the state it ends
 * in and what it logs. `openHome` hands back an opened screen with its recorded calls and a table
 * of answers by operation. A listed answer arrives within the call itself, so many tests read the
 * state without waiting. Deleting an answer leaves the call pending until the test answers it,
 * which is how reply order is controlled. The later tables feed malformed replies and check that
 * the values shown survive.
 */
import type { FakeAnswer } from '@/test-kit/fake-deps'
import { bet, board, match, openHome, ops, settle } from '@/test-kit/home-fixtures'

import { staleMark } from './home-state'

// Needed before `openHome`, because opening starts the board's interval and stamps the board with
// `Date.now()`. Most tests never unmount, so a real interval would outlive them.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('opening and the board cycle', () => {
  it('opens in order, keeps the first record`s price and term, and fetches every 15 s', async () => {
    const { home, calls, lines } = await openHome()
    expect(lines[0].line).toBe('home mount')
    // The title is asked for in `mount`, before the store is read. The next three calls are nested
    // in one another's callbacks and answered at once, so the balance comes last although `open`
    // asks for it right after starting the cycle.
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
    // The board's timer started when Home opened, a few ticks before the opening settled.
    await jest.advanceTimersByTimeAsync(14_980)
    // 14,980 ms stays short of the 15 s tick as long as the opening used less than 20 ms; the next
    // 20 cross it.
    expect(calls).toHaveLength(before)
    await jest.advanceTimersByTimeAsync(20)
    expect(ops(calls.slice(before))).toEqual(['getDiscount', 'getMatchList', 'getBetLimit'])
    // Only a tab tap turns the overlay on; a timer cycle must not flash it over the board.
    expect(states).not.toContain(true)

    home.unmount()
    await jest.advanceTimersByTimeAsync(45_000)
    // The 3 are the one timer cycle above. Had `unmount` left the interval running, 45 s would
    // have added three more cycles, nine calls.
    expect(calls).toHaveLength(before + 3)
  })

  it('a tab tap, a pull-down and the timer each ask for the selected period and the customer', async () => {
    const { home, calls } = await openHome()
    // Returns only the calls made by `start`, each as its operation followed by its arguments. The
    // `await` serves both the handlers, which return nothing, and the timer's promise.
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
    // A tap or a pull does not restart the interval, so exactly one tick falls within each 15 s.
    expect(await cycle(() => jest.advanceTimersByTimeAsync(15_000))).toEqual(period('1H'))
    expect(await cycle(() => home.changeTab(3))).toEqual(period('Full'))
    expect(await cycle(() => jest.advanceTimersByTimeAsync(15_000))).toEqual(period('Full'))
  })

  it('sends empty identifiers when no user_info is stored', async () => {
    const { home, calls } = await openHome({}, { user_info: '' })
    // The 6 comes from the getDiscount reply, which replaces the empty discounts set while
    // opening.
    expect(home.state).toMatchObject({ customerid: '', userid: '', discount1: 6 })
    expect(calls.find((c) => c.op === 'getDiscount')!.args).toEqual([''])
  })

  it('the timer does not wait for a cycle under way', async () => {
    const { home, calls, answers } = await openHome()
    // From here getDiscount stays unanswered, so the cycles started by the timer never finish.
    delete answers.getDiscount
    await jest.advanceTimersByTimeAsync(30_000)
    // One from the opening and one each from the ticks at 15 and 30 s.
    expect(ops(calls).filter((op) => op === 'getDiscount')).toHaveLength(3)
    expect(home.state.loading).toBe(false)
  })

  it('re-reads lg on every return to the screen', async () => {
    const { home, nav, store, lines } = await openHome()
    void store.write('lg', 'zg')
    nav.focus()
    await settle()
    expect(home.state.lg).toBe('zg')
    // The balance is fetched before `lg` is read, so its log line comes first and this one last.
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
    // Checks identity, not just equal content: a failed cycle must leave the very same array in
    // place.
    expect(home.state.matchData).toBe(before)
    expect(home.state).toMatchObject({ unitprice: 1000, termid: 42, page: 2 })
    // Only a board reply can empty the rows. When the discounts fail the board is never asked for,
    // and when its request errors the old rows stay.
    expect(home.state.boardRows).toEqual(emptied ? [] : before)
  })

  it.each<[string, FakeAnswer, FakeAnswer | null]>([
    // discount answer, board answer
    ['a new board', { reply: { status: 200, data: [{ discount1: 1 }] } }, null],
    ['getDiscount fails', { error: new Error('down') }, null],
    ['getDiscount answers 500', { reply: { status: 500, data: [] } }, null],
    ['getMatchList fails', { reply: { status: 200, data: [{}] } }, { error: new Error('down') }],
    ['getMatchList is empty', { reply: { status: 200, data: [{}] } }, { reply: { status: 200 } }],
  ])(
    'a pull, then %s: its spinner shows until the cycle ends, never the overlay',
    async (_w, discount, list) => {
      const { home, calls, answers } = await openHome()
      delete answers.getDiscount
      if (list) answers.getMatchList = list
      home.onRefresh()
      expect(home.state).toMatchObject({ refreshing: true, loading: false })
      // The last call is the pending getDiscount. Answering it runs the rest of the cycle at once,
      // so the spinner is already gone on the next line.
      calls.at(-1)!.answer(discount)
      expect(home.state).toMatchObject({ refreshing: false, loading: false })
    },
  )

  it('fetches the balance again on every return, quietly when that fails', async () => {
    const { home, nav, answers, alerts } = await openHome()
    answers.GetRemainAmt = { reply: 38000 }
    nav.focus()
    await settle()
    expect(home.state.amt).toBe('38000')
    answers.GetRemainAmt = { error: new Error('down') }
    nav.focus()
    await settle()
    // A failed fetch keeps the last balance. The same failure after a tap on the balance would
    // show an alert.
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
    // Both discount requests are still pending, so each board request will read page 2, whichever
    // tab started it.
    home.setState({ page: 2 })
    second.answer({ reply: { status: 200, data: [{ discount1: 1 }] } })
    first.answer({ reply: { status: 200, data: [{ discount1: 1 }] } })
    const lists = calls.filter((c, i) => i >= from && c.op === 'getMatchList')
    expect(lists.map((c) => c.args[0])).toEqual(['2H', '2H'])
    // Boards are applied in order of arrival: 21 is shown first, then 22 replaces it although its
    // request went out earlier.
    lists[1].answer(board(match({ MatchID: 21 })))
    lists[0].answer(board(match({ MatchID: 22 })))
    expect(home.state.matchData.map((m) => m.MatchID)).toEqual([22])
  })

  it('an empty board is no failure: the stale mark waits for failed cycles', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 14, 5))
    const { home, answers } = await openHome()
    answers.getMatchList = { reply: { status: 200, data: [] } }
    // Three cycles, as many as would raise the mark if they had failed.
    await jest.advanceTimersByTimeAsync(45_000)
    expect(home.state).toMatchObject({ failedCycles: 0, boardRows: [] })
    expect(staleMark(home.state)).toBeNull()
  })

  it('marks the board stale after three failed cycles in a row, until one succeeds', async () => {
    // Months count from 0, so 11 is December. Set before `openHome`, so that the opening's board
    // is stamped 14:05.
    jest.setSystemTime(new Date(2026, 11, 24, 14, 5))
    const { home, answers } = await openHome()
    const good = answers.getMatchList
    answers.getMatchList = { error: new Error('down') }
    await jest.advanceTimersByTimeAsync(30_000)
    expect(home.state.failedCycles).toBe(2)
    // The third failure comes from the discounts instead of the board; both kinds add to the same
    // count.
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
  // A string, like a valid title or balance, so a reader that looked at the type alone would let
  // it through.
  const page = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'

  // `String(1e22)` gives '1e+22', so that row checks that a large balance is written out in
  // digits. Text that reads as an amount keeps its separators.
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
    // `mount` asks for the title, so the reply has to be in place before `openHome` runs.
    const { home } = await openHome({ getTitleMessage: { reply } })
    expect(home.state.titleMessage).toBe(message)
  })

  // The limits are taken as a pair: a good MinAmt of 500 is dropped when MaxAmt is ''. Accepted
  // values are stored as they came, spaces included, and 0 counts as a number.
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

  // The text rows matter because 'false' and '0' are truthy in JavaScript; a plain truth test
  // would give the home side 1.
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
    // Selections are appended to the slip, so the home side comes first in the list compared
    // below.
    bet(home, 0, 'left')
    bet(home, 0, 'right')
    expect(home.state.data.map((e) => e.isup)).toEqual([home1, away1])
  })
})
