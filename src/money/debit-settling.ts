// Which ledger row (`MInOut`) is a transfer's debit. Pure: the desk reads, this decides.
//
// No clock decides: the ledger is stamped by the service's clock in the service's zone, the
// journal by the phone's. What decides is the list of rows read before each debit went out and
// the rows this device's other bookings have claimed: a row belongs to a transfer only when it is
// new since that transfer's list and no other booking this device knows of could explain it.
import { numberOf } from '@/service/readable'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

export interface LedgerRow {
  Date?: unknown
  MoneyOut?: unknown
  Balance?: unknown
  [field: string]: unknown
}

const isDebitOf = (row: LedgerRow, amount: number) => numberOf(row.MoneyOut) === -amount

/**
 * The debits of an amount as keys that tell one from another: date, amount and balance after it,
 * and a count for rows alike in all three.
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
  /** The one row that only this transfer explains. */
  | { debit: 'found'; key: string; at: string }
  /** No new row of its amount in this read; a late booking may still land. */
  | { debit: 'not found' }
  /** Rows that this transfer or another booking could explain: nothing automatic. */
  | { debit: 'unclear'; rows: number }
  /** No list of the rows from before the attempt: no row can be told to be its own. */
  | { debit: 'undecidable' }

/** The debit was sent and its reply lost, or the app was closed while it was out. */
export const debitUnknown = (t: UnfinishedTransfer) =>
  !t.debited &&
  !t.debitRow &&
  (t.state === 'unknown' || t.state === 'debit sent' || t.state === 'removed')

/** Booked or maybe booked, its row not yet claimed: it may explain a new row. */
const needsRow = (t: UnfinishedTransfer) => !t.debitRow && (t.debited || debitUnknown(t))

export interface DebitSettling {
  /** Rows now claimed, by entry: each a booked debit's own row, or an unknown one's proof. */
  claims: Map<string, { key: string; at: string }>
  /** What was found for each entry whose debit is unknown. */
  findings: Map<string, DebitFinding>
}

/**
 * Settles the debits of one account's entries (every state, done and removed included) against
 * the ledger as read now. Booked debits claim first: a booked debit with one new unclaimed row of
 * its amount owns it. Then an unknown debit owns a row only when it is its one candidate and no
 * other entry that may have booked could explain it. `passive` entries (one in flight) explain
 * rows but are settled by nobody here.
 */
export function settleDebits(
  entries: readonly UnfinishedTransfer[],
  rows: LedgerRow[],
  passive: ReadonlySet<string> = new Set(),
): DebitSettling {
  const claimed = new Set(entries.map((t) => t.debitRow).filter((k): k is string => !!k))
  const claims = new Map<string, { key: string; at: string }>()
  const open = entries.filter((t) => needsRow(t) && t.priorDebits)
  const candidates = (t: UnfinishedTransfer) => {
    const before = new Set(t.priorDebits)
    return debitKeys(rows, t.amount).filter(({ key }) => !before.has(key) && !claimed.has(key))
  }
  const claim = (t: UnfinishedTransfer, c: { key: string; row: LedgerRow }) => {
    claimed.add(c.key)
    claims.set(t.id, { key: c.key, at: String(c.row.Date ?? '') })
  }
  const unsettled = () => open.filter((t) => !claims.has(t.id))

  for (let changed = true; changed;) {
    changed = false
    for (const t of unsettled().sort(bookedFirst)) {
      if (passive.has(t.id)) continue
      const own = candidates(t)
      if (own.length !== 1) continue
      // An unknown debit's one row is its own only if nothing else could have booked it.
      const others = unsettled().filter((o) => o.id !== t.id)
      if (!t.debited && others.some((o) => candidates(o).some((c) => c.key === own[0].key))) {
        continue
      }
      claim(t, own[0])
      changed = true
    }
  }

  const findings = new Map<string, DebitFinding>()
  for (const t of entries) {
    if (!debitUnknown(t) || passive.has(t.id)) continue
    const mine = claims.get(t.id)
    if (mine) findings.set(t.id, { debit: 'found', ...mine })
    else if (!t.priorDebits) findings.set(t.id, { debit: 'undecidable' })
    else {
      const left = candidates(t).length
      findings.set(t.id, left ? { debit: 'unclear', rows: left } : { debit: 'not found' })
    }
  }
  return { claims, findings }
}

const bookedFirst = (a: UnfinishedTransfer, b: UnfinishedTransfer) =>
  Number(b.debited) - Number(a.debited) || Date.parse(a.at) - Date.parse(b.at)
