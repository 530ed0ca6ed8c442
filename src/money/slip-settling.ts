// Whether a slip whose reply was lost was booked, from today's slips as read before it went and
// again after a wait. Pure: the desk reads, this decides.
import { numberOf, shown } from '@/service/readable'
import type { SlipRow } from '@/service/types'

export type SlipSettled =
  { kind: 'booked'; slip: string } | { kind: 'not booked' } | { kind: 'unknown' }

const slipKey = (row: SlipRow) => `${shown(row.SaleID)}|${shown(row.SlipNo)}`

/**
 * A new slip of the slip's stake means it was booked; no new slip at all, that it was not. New
 * slips of other stakes (booked from another phone, say) leave it unknown.
 */
export function settleSlip(before: SlipRow[], after: SlipRow[], stake: number): SlipSettled {
  const known = new Set(before.map(slipKey))
  const fresh = after.filter((row) => !known.has(slipKey(row)))
  const booked = fresh.find((row) => numberOf(row.Amount) === stake)
  if (booked) return { kind: 'booked', slip: shown(booked.SlipNo ?? booked.SaleID) }
  return fresh.length ? { kind: 'unknown' } : { kind: 'not booked' }
}
