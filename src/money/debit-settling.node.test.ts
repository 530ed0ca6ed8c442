/*
 * Checks how new ledger rows are matched to transfers whose debit reply was lost, using rows and
 * journal entries built in memory. A table runs `settleDebits` once per case and folds its claims
 * and findings into one word per entry, so each case also shows who gets no result. The last test
 * feeds a claim from one read into the next, as a journal that remembers it would. Keys come from
 * `debitKeys` itself, so the expectations follow its format.
 */
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import { debitKeys, type LedgerRow, settleDebits } from './debit-settling'

// The service stamps rows with its own clock and zone: the stamps below are never compared with
// the phone's times, only told apart.
const row = (stamp: string, out: number, balance: number): LedgerRow => ({
  Date: `2027-01-03T${stamp}`,
  MoneyIn: 0,
  MoneyOut: out,
  Balance: balance,
})
/**
 * The row every entry knows from before its attempt unless a case overrides `priorDebits`, so by
 * default it is never a candidate.
 */
const EARLIER = row('09:00:00', -1000, 9000)
/**
 * Keys for debits of 1000 only. EARLIER becomes "2027-01-03T09:00:00|-1000|9000#0", where the
 * final 0 counts rows alike in all three parts.
 */
const keysOf = (rows: LedgerRow[]) => debitKeys(rows, 1000).map((d) => d.key)
const [A_ROW, B_ROW] = [row('10:00:00', -1000, 8000), row('10:01:00', -1000, 7000)]
const [A_KEY, B_KEY] = keysOf([A_ROW, B_ROW])

/**
 * The id must be a single letter from a to j, since it sets the last digit of the minute: a gives
 * 03:30 and b gives 03:31. Thus a is the older entry when both are equally booked or unknown.
 */
const entry = (id: string, patch: Partial<UnfinishedTransfer> = {}): UnfinishedTransfer => ({
  id,
  at: `2027-01-03T03:3${id.charCodeAt(0) - 97}:00.000Z`,
  amount: 1000,
  fromCustomerID: 1001,
  CustomerID: 7001,
  debitNote: '',
  creditNote: '',
  state: 'unknown',
  debited: false,
  priorDebits: keysOf([EARLIER]),
  ...patch,
})
/**
 * Has no `debitRow` unless a case adds one, so a booked entry still looks for its row and can
 * claim it ahead of an unknown one.
 */
const booked = (id: string, patch: Partial<UnfinishedTransfer> = {}) =>
  entry(id, { state: 'done', debited: true, ...patch })

type Case = [string, UnfinishedTransfer[], LedgerRow[], Record<string, string>]

describe("a transfer's debit is the one new row that nothing else explains", () => {
  it.each<Case>([
    ['its own new row', [entry('a')], [EARLIER, A_ROW], { a: 'found' }],
    ['no new row yet: not found, never "not made"', [entry('a')], [EARLIER], { a: 'not found' }],
    [
      // Nothing was booked for a; the repeat b was. b's row is b's, not a's.
      'the repeat of a lost transfer, booked, explains the only new row',
      [entry('a'), booked('b')],
      [EARLIER, B_ROW],
      { a: 'not found', b: 'claimed' },
    ],
    [
      'a completed transfer whose row was claimed keeps it',
      [entry('a'), booked('b', { debitRow: B_KEY })],
      [EARLIER, B_ROW],
      { a: 'not found' },
    ],
    [
      // a's booking landed after b's rows were read: two new rows, and either could be a's.
      'two new rows that either transfer could explain: unclear, nothing automatic',
      [entry('a'), booked('b')],
      [EARLIER, A_ROW, B_ROW],
      { a: 'unclear' },
    ],
    [
      'a row that a transfer still under way may have booked',
      [entry('a'), entry('b', { state: 'debit sent' })],
      [EARLIER, B_ROW],
      { a: 'unclear' },
    ],
    [
      'two lost transfers, one new row',
      [entry('a'), entry('b')],
      [EARLIER, A_ROW],
      { a: 'unclear', b: 'unclear' },
    ],
    [
      "a row listed before the attempt is an earlier transfer's",
      [entry('a', { priorDebits: keysOf([EARLIER, A_ROW]) })],
      [EARLIER, A_ROW],
      { a: 'not found' },
    ],
    [
      'without the rows from before, a row decides nothing',
      [entry('a', { priorDebits: undefined })],
      [EARLIER, A_ROW],
      { a: 'undecidable' },
    ],
    [
      'a removed transfer whose row turns up',
      [entry('a', { state: 'removed', closedAt: 1 })],
      [EARLIER, A_ROW],
      { a: 'found' },
    ],
    [
      'a debit of another amount is no candidate',
      [entry('a')],
      [EARLIER, row('10:00:00', -500, 8500)],
      { a: 'not found' },
    ],
  ])('%s', (_case, entries, rows, expected) => {
    // Entries still being sent are passed as passive: they get no finding of their own, but their
    // possible rows still keep others from claiming.
    const passive = new Set(entries.filter((t) => t.state === 'debit sent').map((t) => t.id))
    const { claims, findings } = settleDebits(entries, rows, passive)
    const seen: Record<string, string> = {}
    for (const [id, f] of findings) seen[id] = f.debit
    // An unknown debit that claims a row also has a finding, so 'claimed' is left for booked
    // debits alone.
    for (const [id] of claims) if (!findings.has(id)) seen[id] = 'claimed'
    // The match is exact, so an entry absent from the expectation must have neither claim nor
    // finding, such as a booked one whose row was claimed earlier.
    expect(seen).toEqual(expected)
  })

  it("claims a booked debit's row, and then names the lost one's row by its own stamp", () => {
    const first = settleDebits([booked('b')], [EARLIER, B_ROW])
    expect(first.claims.get('b')).toEqual({ key: B_KEY, at: B_ROW.Date })
    // With B_KEY stored on b, that row is taken from the start and b no longer competes. A_ROW is
    // then a's single candidate, although it comes last in the list and has the earlier stamp.
    const later = settleDebits(
      [booked('b', { debitRow: B_KEY }), entry('a')],
      [EARLIER, B_ROW, A_ROW],
    )
    expect(later.findings.get('a')).toEqual({ debit: 'found', key: A_KEY, at: A_ROW.Date })
  })
})
