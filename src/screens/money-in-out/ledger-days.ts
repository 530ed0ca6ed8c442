// The ledger by day, as the chart's bars and its summary tell it, and the chart's figures as a
// bettor reads them. Plain TypeScript.
import { numberOf, plainDecimal, shown } from '@/service/readable'
import type { LedgerRow } from '@/service/types'

import { ledgerDay } from './money-in-out-screen'

export interface LedgerDay {
  /** The day as the table writes it; the empty text for rows without a date. */
  day: string
  /** Its rows' places in the ledger, in the ledger's order. */
  rows: number[]
  /** The day's wins less its losses. */
  net: number
}

/** Decimal places of a value as received: "12.50" has 2, a value that is no number 0. */
function places(value: unknown): number {
  if (numberOf(value) === null) return 0
  const fraction = /\.(\d*)$/.exec(shown(value).trim())
  return fraction ? fraction[1].length : 0
}

// A loss may come signed either way; a win is counted the same way, as its size.
const size = (value: unknown) => Math.abs(numberOf(value) ?? 0)

/**
 * One entry per day, in the order the days first appear, each with its wins less its losses; the
 * sum is rounded to the places its figures have, so 0.1 + 0.2 is 0.3.
 */
export function ledgerDays(rows: LedgerRow[]): LedgerDay[] {
  const days = new Map<string, LedgerDay & { places: number }>()
  rows.forEach((r, i) => {
    const day = ledgerDay(r.Date)
    const entry = days.get(day) ?? { day, rows: [], net: 0, places: 0 }
    entry.rows.push(i)
    entry.net += size(r.Win) - size(r.Lose)
    entry.places = Math.max(entry.places, places(r.Win), places(r.Lose))
    days.set(day, entry)
  })
  return [...days.values()].map(({ places: p, ...d }) => ({
    ...d,
    net: Number(d.net.toFixed(Math.min(p, 20))) || 0,
  }))
}

/** A plain decimal with its whole part in groups of three; any other text as it is. */
export const grouped = (text: string): string =>
  /^[-+]?\d+(\.\d*)?$/.test(text)
    ? text.replace(/\d+/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','))
    : text

/** A ledger value as the chart writes it: as received, in groups of three. */
export const figure = (value: unknown): string => grouped(shown(value))

/** A sum of the chart's own, in the same form. */
export const sumFigure = (n: number): string => grouped(plainDecimal(n))
