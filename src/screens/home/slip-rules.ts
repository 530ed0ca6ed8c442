import { plainDecimal } from '@/service/readable'
import type { BetSelection, MatchRecord, Num, SelectionKind } from '@/service/types'

import type { HomeState } from './home-state'

export const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const GOAL_KINDS: readonly SelectionKind[] = ['up', 'down']
export const isGoal = (kind: SelectionKind) => GOAL_KINDS.includes(kind)

/**
 * A board target can be tapped while the slip is empty, or when it is an open side of the slip's
 * match; never while the slip is being sent, as its verdict ends the slip as it was sent.
 */
export function targetEnabled(
  data: readonly BetSelection[],
  match: MatchRecord,
  kind: SelectionKind,
  sending: boolean,
): boolean {
  if (sending) return false
  if (data.length === 0) return true
  return data.some((e) => sameId(e.id, match.MatchID)) && !match[kind]
}

/** A fresh board with the slip's marks added; never clears a mark, leaves unmarked records be. */
export function mergeSlip(
  records: readonly MatchRecord[],
  data: readonly BetSelection[],
): MatchRecord[] {
  return records.map((record) => {
    const entries = data.filter((e) => sameId(e.id, record.MatchID))
    if (entries.length === 0) return record
    const marked = { ...record }
    for (const entry of entries) marked[entry.selected] = true
    return marked
  })
}

/** The board with one target of the first record of match `id` marked or unmarked. */
export function markTarget(
  board: readonly MatchRecord[],
  id: Num,
  kind: SelectionKind,
  marked: boolean,
): MatchRecord[] {
  const at = board.findIndex((m) => sameId(m.MatchID, id))
  return board.map((m, i) => (i === at ? { ...m, [kind]: marked } : m))
}

/** `HomeUp` as the service means it: some boards send it as the text "false" or "0". */
export function homeUpOf(homeUp: unknown): boolean {
  if (typeof homeUp === 'string') return !/^\s*(false|0|)\s*$/i.test(homeUp)
  return Boolean(homeUp)
}

/** The side's `isup` on a board: the home side carries the odds when `HomeUp`. */
export const sideIsup = (kind: SelectionKind, homeUp: unknown): number =>
  kind === 'left' ? Number(homeUpOf(homeUp)) : Number(!homeUpOf(homeUp))

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Units as a number: untouched or blank is 0, a text that is not a decimal number NaN. */
export function unitsOf(unit: number | string): number {
  if (typeof unit === 'number') return unit
  const text = unit.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

export const stakeOf = (unit: number | string, unitprice: Num | undefined): number =>
  unitsOf(unit) * Number(unitprice)

/** The stake line's number: plain decimal, no separators, no float noise. */
export function stakeText(unit: number | string, unitprice: Num | undefined): string {
  const stake = stakeOf(unit, unitprice)
  if (Number.isNaN(stake)) return 'NaN'
  return plainDecimal(Number(stake.toFixed(6)))
}

interface StakeInput {
  /** The number 0 until the units field is first changed, then its text. */
  unit: number | string
  unitprice: Num | undefined
  minAmt: Num
  maxAmt: Num
}

/** Typed, a number, not below `minAmt`, and not above `maxAmt` unless that is 0 (no limit). */
export function stakeAccepted(s: StakeInput): boolean {
  if (typeof s.unit !== 'string' || s.unit.trim() === '') return false
  const stake = stakeOf(s.unit, s.unitprice)
  if (Number.isNaN(stake) || stake < Number(s.minAmt)) return false
  return Number(s.maxAmt) === 0 || stake <= Number(s.maxAmt)
}

/** Which way a changed entry's odds went: a side switch, up or down. */
export type OddsMove = '⇄' | '▲' | '▼'

export interface EntryChange {
  changed: boolean
  move: OddsMove | null
}

function compareOdds(odd: Num, unit: Num, oldOdd: Num, oldUnit: Num): number {
  const num = (a: Num, b: Num) => {
    const [x, y] = [Number(a), Number(b)]
    if (!Number.isNaN(x) && !Number.isNaN(y)) return Math.sign(x - y)
    return Math.sign(String(a).localeCompare(String(b), 'en', { numeric: true }))
  }
  return num(odd, oldOdd) || num(unit, oldUnit)
}

/** Whether an entry differs from the board since it was chosen, and how. */
export function entryChange(entry: BetSelection, match: MatchRecord): EntryChange {
  const goal = isGoal(entry.selected)
  const odd = goal ? match.TotalGoalOdd : match.BodyOdd
  const unit = goal ? match.TotalGoalOddUnit : match.BodyOddUnit
  const switched = !goal && entry.old_isup !== sideIsup(entry.selected, match.HomeUp)
  if (switched) return { changed: true, move: '⇄' }
  const order = compareOdds(odd, unit, entry.old_odd, entry.old_oddUnit)
  const same = String(odd) === String(entry.old_odd) && String(unit) === String(entry.old_oddUnit)
  if (same) return { changed: false, move: null }
  return { changed: true, move: order < 0 ? '▼' : '▲' }
}

/** The slip with every entry whose match is on the board brought up to the board's odds. */
export function followBoard(
  data: readonly BetSelection[],
  board: readonly MatchRecord[],
): BetSelection[] {
  return data.map((entry) => {
    const match = board.find((m) => sameId(m.MatchID, entry.id))
    if (!match) return entry
    if (isGoal(entry.selected)) {
      return { ...entry, odd: match.TotalGoalOdd, oddUnit: match.TotalGoalOddUnit }
    }
    const isup = sideIsup(entry.selected, match.HomeUp)
    return { ...entry, odd: match.BodyOdd, oddUnit: match.BodyOddUnit, isup }
  })
}

/** The slip as posted: fields in this order, `unit` as text, Burmese unescaped. */
export function slipJson(data: readonly BetSelection[]): string {
  return JSON.stringify(
    data.map((e) => ({
      id: e.id,
      typeid: e.typeid,
      teamid: e.teamid,
      teamName: e.teamName,
      odd: e.odd,
      oddUnit: e.oddUnit,
      discount1: e.discount1,
      discount2: e.discount2,
      isup: e.isup,
      index: e.index,
      unit: String(e.unit),
      old_odd: e.old_odd,
      old_oddUnit: e.old_oddUnit,
      old_isup: e.old_isup,
      ishome: e.ishome,
      selected: e.selected,
    })),
  )
}

/** The tap the stake dialog was opened for, as the state holds it. */
export type Tap = Pick<
  HomeState,
  | 'clickid'
  | 'clickteamID'
  | 'clickteamName'
  | 'clickbodyOdd'
  | 'clickbodyOddUnit'
  | 'clickhomeUp'
  | 'clickindex'
  | 'unit'
  | 'discount1'
  | 'discount2'
  | 'discount3'
> & { click: SelectionKind }

/** A new slip entry: body entries carry discounts 1 and 3, over/under entries 2 and 3. */
export function newEntry(s: Tap): BetSelection {
  const kind = s.click
  const goal = isGoal(kind)
  const isup = goal ? Number(kind === 'up') : sideIsup(kind, s.clickhomeUp)
  return {
    id: s.clickid,
    typeid: goal ? 2 : 1,
    teamid: s.clickteamID,
    teamName: s.clickteamName,
    odd: s.clickbodyOdd,
    oddUnit: s.clickbodyOddUnit,
    discount1: goal ? s.discount2 : s.discount1,
    discount2: s.discount3,
    isup,
    index: Number(s.clickindex),
    unit: String(s.unit),
    old_odd: s.clickbodyOdd,
    old_oddUnit: s.clickbodyOddUnit,
    old_isup: isup,
    ishome: kind === 'left',
    selected: kind,
  }
}

/** The board with every target unmarked. */
export const clearMarks = (board: readonly MatchRecord[]): MatchRecord[] =>
  board.map((m) => ({ ...m, left: false, right: false, up: false, down: false }))
