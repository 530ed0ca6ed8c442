/*
 * Exercises `matchDebits` and `creditShown` on hand-made ledger rows and transfers, with no
 * service or clock involved. Times are offsets from `AT`, the moment of the attempt: rows are
 * stamped around it, and the read time passed in decides between pending and absent. The rows'
 * keys carry over from one look to the next, as prior debits or as claims held elsewhere.
 */
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import {
  CLOCK_SKEW_MS,
  creditShown,
  debitKeys,
  matchDebits,
  SETTLED_AFTER_MS,
} from './ledger-match'

const AT = new Date(2027, 0, 2, 19, 6).getTime()
/**
 * Writes a time as the ledger does, local and without a zone, which `rowTime` parses back as local
 * time. `toISOString` would shift the rows by the machine's offset.
 */
const local = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * `out` is passed negative, since a debit matches only when `MoneyOut` equals minus the amount.
 */
const row = (at: number, out: number, balance: number) => ({
  Date: local(at),
  MoneyIn: 0,
  MoneyOut: out,
  Balance: balance,
})
const transfer = (id: string, patch: Partial<UnfinishedTransfer> = {}): UnfinishedTransfer => ({
  id,
  at: new Date(AT).toISOString(),
  amount: 1000,
  fromCustomerID: 1001,
  CustomerID: 7001,
  debitNote: '',
  creditNote: '',
  state: 'unknown',
  debited: false,
  ...patch,
})
/**
 * Exactly on the limit, which counts as settled because the comparison is `>=`.
 */
const later = AT + SETTLED_AFTER_MS

describe("a transfer's debit in the ledger", () => {
  it("takes a row of its amount at or after the attempt, with the phone's clock a few minutes ahead", () => {
    const rows = [row(AT - 60_000 * 3, -1000, 9000), row(AT + 1000, -500, 8500)]
    expect(matchDebits([transfer('a')], rows, later).get('a')).toMatchObject({ debit: 'found' })
    expect(
      matchDebits([transfer('a')], [row(AT - CLOCK_SKEW_MS - 1000, -1000, 1)], later).get('a'),
    ).toEqual({ debit: 'absent' })
  })

  it('never claims one row for two transfers, nor an earlier debit listed before the attempt', () => {
    const earlier = row(AT - 60_000, -1000, 9000)
    const rows = [earlier, row(AT + 2000, -1000, 8000)]
    // Keyed alone, the earlier row still gets the key it has in the full list: the balances differ
    // (9000 and 8000), so both count from `#0`.
    const [before] = debitKeys([earlier], 1000)
    // Both began at the same moment; the stable sort leaves `a` first, so it takes the only new
    // row.
    const found = matchDebits(
      [transfer('a', { priorDebits: [before.key] }), transfer('b', { priorDebits: [before.key] })],
      rows,
      later,
    )
    expect(found.get('a')).toMatchObject({ debit: 'found', at: rows[1].Date })
    expect(found.get('b')).toEqual({ debit: 'absent' })
    // A row that another transfer holds is not taken again on a later look.
    const key = (found.get('a') as { key: string }).key
    // Without `priorDebits`, the row 60 s before the attempt falls inside the ten-minute window
    // and is free to take.
    expect(matchDebits([transfer('b')], rows, later, new Set([key])).get('b')).toMatchObject({
      debit: 'found',
      at: earlier.Date,
    })
  })

  it('decides nothing from a ledger read too soon after the attempt', () => {
    expect(matchDebits([transfer('a')], [], AT + 5000).get('a')).toEqual({ debit: 'pending' })
    expect(matchDebits([transfer('a')], [], later).get('a')).toEqual({ debit: 'absent' })
  })

  it('tells rows without a time apart only by the debits listed before the attempt', () => {
    const rows = [{ MoneyOut: '-1000', Balance: 5 }]
    expect(matchDebits([transfer('a')], rows, later).get('a')).toEqual({ debit: 'absent' })
    // An empty list is not a missing one: it says no such debit existed before, so an undated row
    // must be new.
    expect(matchDebits([transfer('a', { priorDebits: [] })], rows, later).get('a')).toMatchObject({
      debit: 'found',
    })
  })
})

describe("a transfer's credit in the other account", () => {
  // The limit is 25000 + 1000 = 26000, itself included; more also counts, as other money may have
  // come in.
  it.each<[number | undefined, unknown, boolean | null]>([
    [25000, 26000, true],
    [25000, '26500', true],
    [25000, 25999, false],
    [undefined, 26000, null],
    [25000, 'n/a', null],
  ])('from %p to %p: %p', (before, now, shown) => {
    expect(creditShown(transfer('a', { otherBalance: before }), now)).toBe(shown)
  })
})
