// Finding a transfer's debit in the main account's ledger (`MInOut` rows), and its credit in the
// other account's balance. Pure: the desk reads, this decides.
import { numberOf } from '@/service/readable'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

/**
 * How far before the attempt a ledger row may be stamped and still be its debit. The ledger's
 * time is the service's clock and the attempt's the phone's; a phone set by hand is often a few
 * minutes off. Ten minutes covers that; an earlier debit of the same amount inside the window is
 * kept out by the debits listed before the attempt, and by each row going to one transfer only.
 */
export const CLOCK_SKEW_MS = 10 * 60_000

/**
 * A ledger read this long after the attempt that shows no debit means there was none: the client
 * gives up on a reply after 8 s, and a booking the service still held lands within seconds of
 * that. A read sooner decides nothing.
 */
export const SETTLED_AFTER_MS = 60_000

export interface LedgerRow {
  Date?: unknown
  MoneyOut?: unknown
  Balance?: unknown
  [field: string]: unknown
}

/** When a ledger row was stamped (the service writes local time without a zone), or null. */
export function rowTime(row: LedgerRow): number | null {
  if (typeof row.Date !== 'string') return null
  const t = new Date(row.Date).getTime()
  return Number.isNaN(t) ? null : t
}

const isDebitOf = (row: LedgerRow, amount: number) => numberOf(row.MoneyOut) === -amount

/**
 * The rows as keys that tell one debit from another: date, amount and balance after it, and a
 * count for rows alike in all three.
 */
export function debitKeys(rows: LedgerRow[], amount: number): { key: string; row: LedgerRow }[] {
  const seen = new Map<string, number>()
  return rows
    .filter((row) => isDebitOf(row, amount))
    .map((row) => {
      const base = `${String(row.Date)}|${String(row.MoneyOut)}|${String(row.Balance)}`
      const n = seen.get(base) ?? 0
      seen.set(base, n + 1)
      return { key: `${base}#${n}`, row }
    })
}

export type DebitFinding =
  { debit: 'found'; key: string; at: string } | { debit: 'absent' } | { debit: 'pending' }

/**
 * Matches each transfer whose debit is not known to the ledger's debits of its amount: a row
 * at or after the attempt (within the clock skew), not listed before the attempt, and not
 * claimed by another transfer. Oldest transfers take the earliest rows.
 */
export function matchDebits(
  transfers: UnfinishedTransfer[],
  rows: LedgerRow[],
  readAt: number,
  claimedElsewhere: ReadonlySet<string> = new Set(),
): Map<string, DebitFinding> {
  const claimed = new Set(claimedElsewhere)
  const found = new Map<string, DebitFinding>()
  const byAge = [...transfers].sort((a, b) => Date.parse(a.at) - Date.parse(b.at))
  for (const t of byAge) {
    const at = Date.parse(t.at)
    const prior = t.priorDebits ? new Set(t.priorDebits) : null
    const candidates = debitKeys(rows, t.amount).filter(({ key, row }) => {
      if (claimed.has(key) || prior?.has(key)) return false
      const stamped = rowTime(row)
      // Without a time, only a list of the debits before the attempt tells a new row from an old.
      if (stamped === null) return prior !== null
      return stamped >= at - CLOCK_SKEW_MS
    })
    const first = candidates[0]
    if (first) {
      claimed.add(first.key)
      found.set(t.id, { debit: 'found', key: first.key, at: String(first.row.Date ?? '') })
    } else {
      found.set(t.id, { debit: readAt - at >= SETTLED_AFTER_MS ? 'absent' : 'pending' })
    }
  }
  return found
}

/**
 * Whether the other account shows the credit: its balance has grown by the amount since the
 * transfer began. Null when that cannot be told (no balance from before, or none now).
 */
export function creditShown(t: UnfinishedTransfer, balanceNow: unknown): boolean | null {
  const now = numberOf(balanceNow)
  if (now === null || t.otherBalance === undefined) return null
  return now >= t.otherBalance + t.amount
}
