import type { DeviceStore } from './device-store'

export const UNFINISHED_TRANSFERS = 'unfinished_transfers'

/**
 * A transfer whose debit the main service booked and whose credit the companion did not: kept on
 * the device so it is not forgotten, with everything a retry of the credit needs.
 */
export interface UnfinishedTransfer {
  /** Unique on this device; names the record for its removal once the credit is made. */
  id: string
  /** When the credit failed, as an ISO time. */
  at: string
  /** The whole amount that was debited and is still to be credited. */
  amount: number
  /** The companion account to credit. */
  CustomerID: number | string
  /** The main account that was debited. */
  fromCustomerID?: number | string
  /** The credit's note, as it was sent. */
  phoneName: string
  /**
   * `refused`: the companion answered with a refusal, so nothing was credited. `unanswered`: no
   * answer came (a time-out, a lost connection), so the credit may have been made: check the
   * companion account before crediting again.
   */
  outcome: 'refused' | 'unanswered'
}

const isRecord = (v: unknown): v is UnfinishedTransfer => {
  const r = v as Partial<UnfinishedTransfer> | null
  return (
    typeof r === 'object' && r !== null && typeof r.id === 'string' && Number.isFinite(r.amount)
  )
}

async function readList(store: DeviceStore): Promise<UnfinishedTransfer[]> {
  const text = await store.read(UNFINISHED_TRANSFERS)
  try {
    const list: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

// Each change reads the list and writes it whole; one chain per store keeps two changes from
// reading the same list and losing one of them, and lets a read wait for the changes before it.
const chains = new WeakMap<DeviceStore, Promise<unknown>>()

/** Oldest first, with every change issued before; unreadable entries are skipped. */
export async function readUnfinishedTransfers(store: DeviceStore): Promise<UnfinishedTransfer[]> {
  await chains.get(store)
  return readList(store)
}

function change(
  store: DeviceStore,
  edit: (list: UnfinishedTransfer[]) => UnfinishedTransfer[],
): Promise<void> {
  const run = (chains.get(store) ?? Promise.resolve()).then(async () => {
    const list = await readList(store)
    await store.write(UNFINISHED_TRANSFERS, JSON.stringify(edit(list)))
  })
  // A change that fails must not stop the ones after it.
  chains.set(
    store,
    run.catch(() => {}),
  )
  return run
}

export const addUnfinishedTransfer = (store: DeviceStore, transfer: UnfinishedTransfer) =>
  change(store, (list) => [...list, transfer])

/** Forgets one record, once its credit has been made. */
export const removeUnfinishedTransfer = (store: DeviceStore, id: string) =>
  change(store, (list) => list.filter((t) => t.id !== id))
