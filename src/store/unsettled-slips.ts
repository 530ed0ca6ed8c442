// The slips that are out, or whose outcome is unknown: each written before it is sent and kept
// while its outcome is unknown, so that a restart neither loses its mark nor invites a second bet.
import type { DeviceStore } from './device-store'

export const UNSETTLED_SLIPS = 'unsettled_slips'

export interface UnsettledSlip {
  id: string
  customerid: string
  /** When it went out (the phone's clock, for the customer to read). */
  sentAt: number
  /** The slip's JSON text as sent. */
  body: string
  stake: number
  /** The days the slip lists were read over, before and after it: both calendars inside. */
  from: string
  to: string
  /** The slips listed over those days before it went out; absent when they could not be read. */
  before?: string[]
  /** `sent` while its reply may still come; `unknown` once it is lost. */
  state: 'sent' | 'unknown'
}

function readMark(v: unknown): UnsettledSlip | null {
  const r = v as Partial<UnsettledSlip> | null
  const ok =
    typeof r?.id === 'string' &&
    typeof r.customerid === 'string' &&
    typeof r.sentAt === 'number' &&
    typeof r.body === 'string' &&
    typeof r.stake === 'number' &&
    typeof r.from === 'string' &&
    typeof r.to === 'string' &&
    (r.before === undefined || Array.isArray(r.before))
  return ok ? ({ ...r, state: r.state === 'sent' ? 'sent' : 'unknown' } as UnsettledSlip) : null
}

function parse(text: string | null): UnsettledSlip[] {
  if (text === null) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list.map(readMark).filter((m): m is UnsettledSlip => m !== null)
  } catch {
    return []
  }
}

// One change at a time per store: two changes reading the same list would lose one of them.
const chains = new WeakMap<DeviceStore, Promise<unknown>>()

function queued<T>(store: DeviceStore, run: () => Promise<T>): Promise<T> {
  const result = (chains.get(store) ?? Promise.resolve()).then(run)
  chains.set(
    store,
    result.catch(() => {}),
  )
  return result
}

/** The marks; a store that cannot be read throws, so nothing is decided on a guess. */
export const readUnsettledSlips = (store: DeviceStore): Promise<UnsettledSlip[]> =>
  queued(store, async () => parse(await store.readOrFail(UNSETTLED_SLIPS)))

/** Applies one edit to the marks read afresh; false unless it is stored. */
export function changeUnsettledSlips(
  store: DeviceStore,
  edit: (list: UnsettledSlip[]) => UnsettledSlip[],
): Promise<boolean> {
  return queued(store, async () => {
    try {
      const next = JSON.stringify(edit(parse(await store.readOrFail(UNSETTLED_SLIPS))))
      await store.writeOrFail(UNSETTLED_SLIPS, next)
      return (await store.readOrFail(UNSETTLED_SLIPS)) === next
    } catch {
      return false
    }
  })
}
