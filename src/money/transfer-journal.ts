// The transfer journal as this run of the app knows it: the stored entries, with this run's own
// changes over them, and what the last look at the services' records found for each.
import type { Locks } from '@/platform/types'
import type { DeviceStore } from '@/store/device-store'
import {
  changeUnfinishedTransfers,
  type JournalProblem,
  type JournalRead,
  readUnfinishedTransfers,
  type UnfinishedTransfer,
} from '@/store/unfinished-transfers'

/** What the last look at the services' records found for one transfer. */
export interface Finding {
  checking: boolean
  /** The debit: found in the ledger (at its time), not there, not there yet, or unread. */
  debit?: 'found' | 'absent' | 'redirected' | 'pending' | 'unread'
  debitAt?: string
  /** The credit: in the other account's balance, not there, or the other account unchecked. */
  credit?: 'made' | 'absent' | 'unchecked'
}

/** A customer id as text, or null when there is none to go by. */
export const idOf = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
    ? String(v)
    : null

const NOTHING_FOUND: Finding = { checking: false }

export class TransferJournal {
  /** Entries as this run last made them: the truth for them, whatever the store kept. */
  private readonly mine = new Map<string, UnfinishedTransfer>()
  private readonly gone = new Set<string>()
  private stored: UnfinishedTransfer[] = []
  private readonly findings = new Map<string, Finding>()
  unreadable = 0
  problem: JournalProblem | null = null

  constructor(
    private readonly store: DeviceStore,
    private readonly locks: Locks,
    private readonly changed: () => void,
  ) {}

  private setRead(read: JournalRead) {
    if (!read.ok) {
      this.problem = read.problem
      return
    }
    this.stored = read.transfers
    this.unreadable = read.unreadable
    this.problem = null
  }

  /** Reads the stored journal again. */
  async load() {
    this.setRead(await readUnfinishedTransfers(this.store, this.locks))
    this.changed()
  }

  entries(): UnfinishedTransfer[] {
    const all = new Map<string, UnfinishedTransfer>()
    for (const t of this.stored) all.set(t.id, t)
    for (const [id, t] of this.mine) all.set(id, t)
    return [...all.values()].filter((t) => !this.gone.has(t.id))
  }

  /** Entries of the main account named; an earlier form's entry, naming none, is everyone's. */
  of(account: unknown): UnfinishedTransfer[] {
    const id = idOf(account)
    return this.entries().filter(
      (t) => t.fromCustomerID === undefined || (id !== null && String(t.fromCustomerID) === id),
    )
  }

  /** The entry as this run last wrote it, if it wrote it. */
  latest(id: string): UnfinishedTransfer | undefined {
    return this.mine.get(id)
  }

  finding(id: string): Finding {
    return this.findings.get(id) ?? NOTHING_FOUND
  }

  setFinding(id: string, finding: Finding) {
    this.findings.set(id, finding)
  }

  /** An entry that could not be written down before its booking: it never was. */
  forget(id: string) {
    this.mine.delete(id)
    this.gone.add(id)
    this.changed()
  }

  /**
   * Writes one change down: in memory at once, which is what asks before a repeat, then in the
   * store, read afresh. False when the store did not take it.
   */
  async record(
    id: string,
    change: Partial<UnfinishedTransfer> | 'remove',
    add?: UnfinishedTransfer,
  ): Promise<boolean> {
    if (change === 'remove') {
      this.gone.add(id)
      this.mine.delete(id)
      this.findings.delete(id)
    } else {
      const base = add ?? this.mine.get(id) ?? this.stored.find((t) => t.id === id)
      if (base) this.mine.set(id, { ...base, ...change })
    }
    this.changed()
    const read = await changeUnfinishedTransfers(
      this.store,
      (list) => {
        if (change === 'remove') return list.filter((t) => t.id !== id)
        const mine = this.mine.get(id)
        if (!mine) return list
        return list.some((t) => t.id === id)
          ? list.map((t) => (t.id === id ? mine : t))
          : [...list, mine]
      },
      this.locks,
    )
    this.setRead(read)
    this.changed()
    return read.ok
  }
}
