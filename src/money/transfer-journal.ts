// The transfer journal as this run of the app knows it: the stored entries, with this run's own
// changes over them where the store did not take them, and what the last look at the services'
// records found for each.
import type { Locks } from '@/platform/types'
import type { DeviceStore } from '@/store/device-store'
import {
  changeUnfinishedTransfers,
  type JournalProblem,
  type JournalRead,
  KEEP_CLOSED_MS,
  readUnfinishedTransfers,
  type UnfinishedTransfer,
} from '@/store/unfinished-transfers'

import type { CreditFinding } from './credit-settling'
import type { DebitFinding } from './debit-settling'

/** What the last look at the services' records found for one transfer, and when. */
export interface Finding {
  checking: boolean
  debit?: DebitFinding | { debit: 'unread' }
  credit?: CreditFinding
  /** When the look was made (the phone's clock), for "as of". */
  at?: number
}

/** A customer id as text, or null when there is none to go by. */
export const idOf = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
    ? String(v)
    : null

const NOTHING_FOUND: Finding = { checking: false }

/** How a write went: stored, the entry gone (another window removed it), or the store failed. */
export type Written = 'stored' | 'gone' | 'failed'

export const isClosed = (t: UnfinishedTransfer) => t.state === 'done' || t.state === 'removed'

export class TransferJournal {
  /** Entries whose last change the store did not take: this run's truth for them. */
  private readonly mine = new Map<string, UnfinishedTransfer>()
  /** Entries dropped while the store failed: gone for this run all the same. */
  private readonly dropped = new Set<string>()
  private stored: UnfinishedTransfer[] = []
  private readonly findings = new Map<string, Finding>()
  unreadable = 0
  problem: JournalProblem | null = null

  constructor(
    private readonly store: DeviceStore,
    private readonly locks: Locks,
    private readonly changed: () => void,
    private readonly now: () => number,
  ) {}

  private setRead(read: JournalRead) {
    if (!read.ok) {
      this.problem = read.problem
      return
    }
    this.stored = read.transfers
    this.unreadable = read.unreadable
    this.problem = null
    for (const id of [...this.mine.keys()]) {
      if (!this.stored.some((t) => t.id === id)) this.mine.delete(id)
    }
  }

  /** Reads the stored journal again. */
  async load() {
    this.setRead(await readUnfinishedTransfers(this.store, this.locks))
    this.changed()
  }

  /** Every entry, done and removed ones too. */
  all(): UnfinishedTransfer[] {
    return this.stored.filter((t) => !this.dropped.has(t.id)).map((t) => this.mine.get(t.id) ?? t)
  }

  /** One main account's entries, every state; an earlier form's entry, naming none, is everyone's. */
  allOf(account: unknown): UnfinishedTransfer[] {
    const id = idOf(account)
    return this.all().filter(
      (t) => t.fromCustomerID === undefined || (id !== null && String(t.fromCustomerID) === id),
    )
  }

  /** The account's open entries: what Transfer lists. */
  of(account: unknown): UnfinishedTransfer[] {
    return this.allOf(account).filter((t) => !isClosed(t))
  }

  get(id: string): UnfinishedTransfer | undefined {
    return this.all().find((t) => t.id === id)
  }

  finding(id: string): Finding {
    return this.findings.get(id) ?? NOTHING_FOUND
  }

  setFinding(id: string, finding: Finding) {
    this.findings.set(id, finding)
  }

  /** Writes a new entry down before anything is booked for it. */
  async add(entry: UnfinishedTransfer): Promise<boolean> {
    const cutOff = this.now() - KEEP_CLOSED_MS
    const read = await changeUnfinishedTransfers(
      this.store,
      // Closed entries leave once they are old enough that no row of theirs can still mislead.
      (list) => [...list.filter((t) => !isClosed(t) || (t.closedAt ?? 0) >= cutOff), entry],
      this.locks,
    )
    this.setRead(read)
    this.changed()
    return read.ok
  }

  /**
   * Writes one change to the entry as stored now. An entry no longer in the store (another window
   * removed it, or it aged out) is never written back: `gone`. When the store fails, this run
   * keeps the change in memory.
   */
  async record(id: string, change: Partial<UnfinishedTransfer>): Promise<Written> {
    let found: UnfinishedTransfer | undefined
    const read = await changeUnfinishedTransfers(
      this.store,
      (list) =>
        list.map((t) => {
          if (t.id !== id) return t
          found = { ...t, ...change }
          return found
        }),
      this.locks,
    )
    if (read.ok) {
      this.mine.delete(id)
      this.setRead(read)
      if (!found) this.findings.delete(id)
    } else {
      const known = this.get(id)
      if (known) this.mine.set(id, { ...known, ...change })
      this.problem = read.problem
    }
    this.changed()
    if (!read.ok) return 'failed'
    return found ? 'stored' : 'gone'
  }

  /** Closes an entry: done, or removed by the customer. It stays a while, hidden. */
  close(id: string, state: 'done' | 'removed', change: Partial<UnfinishedTransfer> = {}) {
    this.findings.delete(id)
    return this.record(id, { ...change, state, closedAt: this.now() })
  }

  /** Drops an entry at once: its debit was plainly refused, so it explains nothing. */
  async drop(id: string): Promise<boolean> {
    const read = await changeUnfinishedTransfers(
      this.store,
      (list) => list.filter((t) => t.id !== id),
      this.locks,
    )
    this.mine.delete(id)
    this.findings.delete(id)
    if (!read.ok) this.dropped.add(id)
    this.setRead(read)
    this.changed()
    return read.ok
  }
}
