// The slip that is out, or whose outcome is unknown: written before it is sent, kept while its
// outcome is unknown, so that a restart neither loses the mark nor invites a second bet.
import type { DeviceStore } from './device-store'

export const UNSETTLED_SLIP = 'unsettled_slip'

export interface UnsettledSlip {
  customerid: string
  /** When it went out (the phone's clock, for the customer to read). */
  sentAt: number
  /** The slip's JSON text as sent. */
  body: string
  stake: number
  /** The days the slip lists were read over, before and after it: both calendars inside. */
  from: string
  to: string
  /** The slips listed over those days before it went out. */
  before: string[]
  /** `sent` while its reply may still come in this run; `unknown` once it is lost. */
  state: 'sent' | 'unknown'
}

function readSlip(text: string | null): UnsettledSlip | null {
  if (text === null) return null
  try {
    const r = JSON.parse(text) as Partial<UnsettledSlip>
    const ok =
      typeof r?.customerid === 'string' &&
      typeof r.sentAt === 'number' &&
      typeof r.body === 'string' &&
      typeof r.stake === 'number' &&
      typeof r.from === 'string' &&
      typeof r.to === 'string' &&
      Array.isArray(r.before)
    return ok ? ({ ...r, state: r.state === 'sent' ? 'sent' : 'unknown' } as UnsettledSlip) : null
  } catch {
    return null
  }
}

/** The slip, or null; a store that cannot be read throws, so nothing is sent on a guess. */
export async function readUnsettledSlip(store: DeviceStore): Promise<UnsettledSlip | null> {
  return readSlip(await store.readOrFail(UNSETTLED_SLIP))
}

/** Writes it and reads it back: false unless it is stored. */
export async function writeUnsettledSlip(store: DeviceStore, slip: UnsettledSlip): Promise<boolean> {
  const text = JSON.stringify(slip)
  try {
    await store.writeOrFail(UNSETTLED_SLIP, text)
    return (await store.readOrFail(UNSETTLED_SLIP)) === text
  } catch {
    return false
  }
}

export async function clearUnsettledSlip(store: DeviceStore): Promise<boolean> {
  try {
    await store.writeOrFail(UNSETTLED_SLIP, 'null')
    return true
  } catch {
    return false
  }
}
