import { locks as platformLocks } from '@/platform/locks'
import type { Locks } from '@/platform/types'

import type { DeviceStore } from './device-store'

export const UNFINISHED_TRANSFERS = 'unfinished_transfers'
/**
 * The list of journal texts that could not be read and were kept aside: each text under a key of
 * its own (`unfinished_transfers_unreadable:<time>`), this list naming the keys. An earlier form
 * listed the texts themselves; either way only the count is read back.
 */
export const UNREADABLE_TRANSFERS = 'unfinished_transfers_unreadable'
const JOURNAL_LOCK = 'pellora-journal'

/**
 * Where a transfer stands, as far as this device knows:
 * `debit sent` — the debit is about to go out or is out, no answer yet;
 * `debited` — the main service booked the debit; the credit was not sent, or was refused;
 * `credit sent` — the credit is about to go out or is out, no answer yet;
 * `unknown` — a booking's reply was lost: it may or may not have been made (`debited` says which);
 * `done` — the credit was booked, or the other account's balance showed it;
 * `removed` — the customer took it off the list.
 * Done and removed entries stay, hidden, for two days: their ledger rows stay claimed, and a
 * removed entry whose debit turns up in the ledger comes back. A plainly refused debit leaves.
 */
export type JournalState = 'debit sent' | 'debited' | 'credit sent' | 'unknown' | 'done' | 'removed'

/** Done and removed entries are kept this long, so that their rows stay explained. */
export const KEEP_CLOSED_MS = 2 * 24 * 3600_000

export interface UnfinishedTransfer {
  /** Unique on this device. */
  id: string
  /** When the transfer was started, as an ISO time. */
  at: string
  /** The whole amount debited, or to be. */
  amount: number
  /** The main account debited. */
  fromCustomerID?: number | string
  /** The companion account to credit. */
  CustomerID: number | string
  debitNote: string
  creditNote: string
  state: JournalState
  /** The main service confirmed the debit. */
  debited: boolean
  /** The amount as typed, which the credit carries. */
  typed?: string
  /** The other account's balance read right before the last credit went out. */
  otherBalance?: number
  /** The main ledger's debits of this amount read before the debit: none of them is its debit. */
  priorDebits?: string[]
  /** When it became done or removed (the phone's clock, for keeping it a while only). */
  closedAt?: number
  /** The debit's reply was a redirect, which books nothing. */
  redirected?: boolean
  /** The ledger row found for the debit, claimed so that no other transfer takes it. */
  debitRow?: string
}

/** A journal that could not be read: `failed` the store did not answer, `corrupt` it held junk. */
export type JournalProblem = 'failed' | 'corrupt'

export type JournalRead =
  | { ok: true; transfers: UnfinishedTransfer[]; unreadable: number }
  | { ok: false; problem: JournalProblem }

const STATES: readonly JournalState[] = [
  'debit sent',
  'debited',
  'credit sent',
  'unknown',
  'done',
  'removed',
]
const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/** One entry as stored, or null. Records of the earlier form (`outcome`) were all debited. */
function readEntry(v: unknown): UnfinishedTransfer | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  if (typeof r.id !== 'string' || typeof r.at !== 'string') return null
  if (!Number.isFinite(r.amount) || !isId(r.CustomerID)) return null
  if (r.fromCustomerID !== undefined && !isId(r.fromCustomerID)) return null
  if (STATES.includes(r.state as JournalState)) {
    if (typeof r.debitNote !== 'string' || typeof r.creditNote !== 'string') return null
    if (typeof r.debited !== 'boolean') return null
    return r as unknown as UnfinishedTransfer
  }
  if (r.outcome !== 'refused' && r.outcome !== 'unanswered') return null
  return {
    id: r.id,
    at: r.at,
    amount: r.amount as number,
    fromCustomerID: r.fromCustomerID as UnfinishedTransfer['fromCustomerID'],
    CustomerID: r.CustomerID as UnfinishedTransfer['CustomerID'],
    debitNote: '',
    creditNote: typeof r.phoneName === 'string' ? r.phoneName : '',
    state: r.outcome === 'refused' ? 'debited' : 'unknown',
    debited: true,
  }
}

/** The journal's entries; null when the text is not a list of entries, every one readable. */
function parseJournal(text: string | null): UnfinishedTransfer[] | null {
  if (text === null) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return null
    const entries = list.map(readEntry)
    return entries.every((e) => e !== null) ? (entries as UnfinishedTransfer[]) : null
  } catch {
    return null
  }
}

/** The list of texts kept aside; a list that cannot be read itself counts as one text. */
function readAside(text: string | null): { list: string[]; readable: boolean } {
  if (text === null) return { list: [], readable: true }
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return { list: list.map(String), readable: true }
  } catch {
    // counted below
  }
  return { list: [text], readable: false }
}

async function readTexts(store: DeviceStore) {
  const journal = await store.readOrFail(UNFINISHED_TRANSFERS)
  const asideText = await store.readOrFail(UNREADABLE_TRANSFERS)
  return { journal, asideText, aside: readAside(asideText).list }
}

async function readNow(store: DeviceStore): Promise<JournalRead> {
  let texts
  try {
    texts = await readTexts(store)
  } catch {
    return { ok: false, problem: 'failed' }
  }
  const transfers = parseJournal(texts.journal)
  return transfers
    ? { ok: true, transfers, unreadable: texts.aside.length }
    : { ok: false, problem: 'corrupt' }
}

// Each change reads the journal and writes it whole; one chain per store keeps two changes from
// reading the same journal and losing one of them, and lets a read wait for the changes before it.
// The lock does the same between the web app's tabs, which share the storage but not the chain.
const chains = new WeakMap<DeviceStore, Promise<unknown>>()

function queued<T>(store: DeviceStore, run: () => Promise<T>, locks: Locks): Promise<T> {
  const result = (chains.get(store) ?? Promise.resolve()).then(() =>
    locks.withLock(JOURNAL_LOCK, run),
  )
  chains.set(
    store,
    result.catch(() => {}),
  )
  return result
}

let asideSerial = 0

/** Keeps a text that could not be read under a key of its own: the key, once it reads back whole. */
async function setAside(store: DeviceStore, text: string): Promise<string | null> {
  const key = `${UNREADABLE_TRANSFERS}:${Date.now()}-${asideSerial++}`
  await store.writeOrFail(key, text)
  return (await store.readOrFail(key)) === text ? key : null
}

/** The journal, oldest first, after every change issued before; and how many texts were set aside. */
export const readUnfinishedTransfers = (
  store: DeviceStore,
  locks: Locks = platformLocks,
): Promise<JournalRead> => queued(store, () => readNow(store), locks)

/**
 * Applies one edit to the journal, read afresh, and waits until it is stored. A journal that
 * cannot be read is never written over on the strength of that read: the change is refused. A
 * corrupt text is first kept aside under a key of its own and the journal started afresh, so the
 * next change goes through; a store that fails keeps everything as it is.
 */
export function changeUnfinishedTransfers(
  store: DeviceStore,
  edit: (list: UnfinishedTransfer[]) => UnfinishedTransfer[],
  locks: Locks = platformLocks,
): Promise<JournalRead> {
  return queued(
    store,
    async () => {
      let texts
      try {
        texts = await readTexts(store)
      } catch {
        return { ok: false, problem: 'failed' } as const
      }
      const list = parseJournal(texts.journal)
      try {
        if (!list) {
          // Only once the copy reads back whole is the journal started afresh.
          const kept = await setAside(store, texts.journal as string)
          if (kept) {
            const { list: aside, readable } = readAside(texts.asideText)
            // A list of kept texts that cannot be read is kept aside in its turn.
            const index = readable ? aside : [await setAside(store, texts.asideText ?? '')]
            const next = [...index, kept].map(String)
            await store.writeOrFail(UNREADABLE_TRANSFERS, JSON.stringify(next))
            await store.writeOrFail(UNFINISHED_TRANSFERS, '[]')
          }
          return { ok: false, problem: 'corrupt' } as const
        }
        const next = edit(list)
        await store.writeOrFail(UNFINISHED_TRANSFERS, JSON.stringify(next))
        return { ok: true, transfers: next, unreadable: texts.aside.length } as const
      } catch {
        return { ok: false, problem: 'failed' } as const
      }
    },
    locks,
  )
}

export const addUnfinishedTransfer = (store: DeviceStore, transfer: UnfinishedTransfer) =>
  changeUnfinishedTransfers(store, (list) => [...list, transfer])

/** Moves one transfer on; the rest stay as they are. */
export const updateUnfinishedTransfer = (
  store: DeviceStore,
  id: string,
  patch: Partial<UnfinishedTransfer>,
) =>
  changeUnfinishedTransfers(store, (list) =>
    list.map((t) => (t.id === id ? { ...t, ...patch } : t)),
  )

/** Forgets one transfer: its credit was booked, or its debit plainly refused. */
export const removeUnfinishedTransfer = (store: DeviceStore, id: string) =>
  changeUnfinishedTransfers(store, (list) => list.filter((t) => t.id !== id))
