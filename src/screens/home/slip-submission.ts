// What a bet submission's verdict does to the slip.

import type { Verdict } from '@/service/outcomes'

/** A verdict that ends the slip: booked, or never to be booked as it stands. */
export const endsSlip = (verdict: Verdict) => verdict !== 500

/** The slip's whole stake, as the slip list shows it: its units at the board's unit price. */
export function slipStake(data: readonly { unit: string }[], unitPrice: unknown): number {
  const units = data.reduce((sum, e) => sum + Number(e.unit), 0)
  return units * Number(unitPrice)
}
