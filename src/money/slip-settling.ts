// Whether a slip whose reply was lost was booked. Pure: the desk reads, this decides.
//
// A slip is known by what it is: a slip new since the list read before it went, whose lines are
// this slip's match, side and units. A stake alone proves nothing (another phone may bet the same
// amount), and no new slip proves nothing either (a slow service, or a day the list did not cover).
import { numberOf, shown } from '@/service/readable'
import type { SlipLine, SlipRow } from '@/service/types'

export type SlipSettled =
  | { kind: 'booked'; slip: string }
  /** No new slip with these lines in this read. */
  | { kind: 'not found' }
  /** More than one could be it, or a new slip's lines could not be read. */
  | { kind: 'unclear' }

/** One line of the slip as sent, as far as its booking shows it. */
export interface WantedLine {
  selected: string
  teamName: string
  unit: string
}

/** The slip's lines from its JSON text; null when it is not a slip. */
export function wantedLines(body: string): WantedLine[] | null {
  try {
    const list: unknown = JSON.parse(body)
    if (!Array.isArray(list) || list.length === 0) return null
    return list.map((e: Record<string, unknown>) => ({
      selected: String(e?.selected ?? ''),
      teamName: String(e?.teamName ?? ''),
      unit: String(e?.unit ?? ''),
    }))
  } catch {
    return null
  }
}

/** Two slips of the same lines, in any order: a slip like one whose outcome is unknown. */
export function sameWanted(a: readonly WantedLine[], b: readonly WantedLine[]): boolean {
  const key = (l: WantedLine) => `${l.selected}|${l.teamName}|${Number(l.unit)}`
  const sorted = (list: readonly WantedLine[]) => list.map(key).sort().join('\n')
  return a.length === b.length && sorted(a) === sorted(b)
}

export const slipKey = (row: SlipRow) => `${shown(row.SaleID)}|${shown(row.SlipNo)}`

/** The slips of `after` that `before` did not list. */
export function freshSlips(before: readonly string[], after: SlipRow[]): SlipRow[] {
  const known = new Set(before)
  return after.filter((row) => !known.has(slipKey(row)))
}

const OVER = /over|အပေါ်|အေပၚ/i
const UNDER = /under|အောက်|ေအာက္/i

/** A booked line is this entry: the same match, side and units. */
function sameLine(want: WantedLine, line: SlipLine): boolean {
  const units = numberOf(line.Unit)
  if (units === null || units !== Number(want.unit)) return false
  const match = String(line.Match ?? '')
  const team = String(line.Team ?? '')
  if (!want.teamName || !match.includes(want.teamName)) return false
  if (want.selected === 'left' || want.selected === 'right') return team === want.teamName
  if (want.selected === 'up') return OVER.test(team) && !UNDER.test(team)
  if (want.selected === 'down') return UNDER.test(team) && !OVER.test(team)
  return false
}

/** The lines, in any order, are the slip's: each booked line one entry of it. */
export function sameSlip(wanted: readonly WantedLine[], lines: readonly SlipLine[]): boolean {
  if (wanted.length !== lines.length) return false
  const left = [...lines]
  return wanted.every((want) => {
    const at = left.findIndex((line) => sameLine(want, line))
    if (at < 0) return false
    left.splice(at, 1)
    return true
  })
}

/**
 * Settles a slip from the new slips of its stake, each with its lines as read (null: unreadable).
 * Booked only when exactly one is this slip and every other could be read and is not.
 */
export function settleSlip(
  fresh: readonly { row: SlipRow; lines: SlipLine[] | null }[],
  wanted: readonly WantedLine[],
): SlipSettled {
  const same = fresh.filter((f) => f.lines !== null && sameSlip(wanted, f.lines))
  const unread = fresh.some((f) => f.lines === null)
  if (same.length === 1 && !unread) {
    const { row } = same[0]
    return { kind: 'booked', slip: shown(row.SlipNo ?? row.SaleID) }
  }
  return same.length || unread ? { kind: 'unclear' } : { kind: 'not found' }
}
