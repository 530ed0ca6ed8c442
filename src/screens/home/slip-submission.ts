// What a bet submission's verdict does to the slip.

import type { Verdict } from '@/service/outcomes'

/** A verdict that ends the slip: booked, or never to be booked as it stands. */
export const endsSlip = (verdict: Verdict) => verdict !== 500

/** The slip's whole stake, as the slip list shows it: its units at the board's unit price. */
export function slipStake(data: readonly { unit: string }[], unitPrice: unknown): number {
  const units = data.reduce((sum, e) => sum + Number(e.unit), 0)
  return units * Number(unitPrice)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local time of day of an epoch time, as hours and minutes. */
export function clockText(at: number): string {
  const d = new Date(at)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
