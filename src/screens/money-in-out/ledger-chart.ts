// The ledger as a chart: a title and a key, the balance as a line over the days, each day's wins
// less its losses as a bar below it on the same days, the current balance at the line's end, the
// highest and lowest balance and the first and last day in lanes of their own, so no label sits
// on a bar. Plain TypeScript: the view draws what `ledgerChart` returns and decides nothing.
import { numberOf } from '@/service/readable'

import { bandScale, linearScale, lineRuns, type Point, thinned } from './chart-scales'
import { chartSummary } from './ledger-chart-summary'
import { CHART_TEXTS, say } from './ledger-chart-texts'
import { figure, ledgerDays } from './ledger-days'
import type { MoneyInOutState } from './money-in-out-screen'

/** The labels' font size; the table's cells use the same. */
export const LABEL_SIZE = 11
/** The height of a label's line box, which holds its digits' glyphs. */
export const LABEL_LINE = 15
/** Room left about the drawing, so the line's stroke and the labels stay inside. */
const PAD = 4
const GAP = 3
/** The bars' share of the height the line and the bars split. */
const BARS_SHARE = 0.3
const MAX_BAR_WIDTH = 14
/** A generous average advance of a digit, comma or hyphen, as a share of the font size. */
const CHAR_WIDTH = 0.62
/** The most of the width the current balance may take at the line's end. */
const END_SHARE = 0.4

export interface ChartSize {
  width: number
  height: number
}

export interface ChartPoint extends Point {
  /** The row's place in the ledger. */
  row: number
}

export interface ChartBar {
  /** The day's place in `days`. */
  day: number
  kind: 'win' | 'loss'
  x: number
  y: number
  width: number
  height: number
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface ChartLabel extends Box {
  role: 'high' | 'low' | 'current' | 'first' | 'last'
  text: string
  /** Which edge of its box the text keeps to. */
  align: 'left' | 'right'
}

export interface LedgerChart {
  /** The drawing's size, below the title and key. */
  width: number
  height: number
  title: string
  key: { line: string; bars: string }
  /** One per row whose balance is a number, in the order of the days. */
  points: ChartPoint[]
  /** The line's pieces as drawn: at most two points a pixel column, a gap where a balance is missing. */
  segments: { from: Point; to: Point }[]
  /** One per day that was won or lost on balance. */
  bars: ChartBar[]
  /** The bars as drawn: those that would overlap (more days than pixels) as one. */
  barShapes: ChartBar[]
  /** y of the bars' zero. */
  baseline: number
  /** The balances' upright axis at `left`, from `top` to `bottom`; the days run to `right`. */
  axis: { left: number; right: number; top: number; bottom: number }
  labels: ChartLabel[]
  /** What a screen reader says of the chart, in the screen's encoding. */
  summary: string
}

const round = (n: number) => Math.round(n * 10) / 10
export const labelWidth = (text: string) => Math.ceil(text.length * LABEL_SIZE * CHAR_WIDTH)

/**
 * The chart of a loaded ledger at the given size, or null while it loads, after a failure, and
 * for a ledger with fewer than two balances (a line needs two points).
 */
export function ledgerChart(
  s: MoneyInOutState,
  lg: string | undefined,
  size: ChartSize,
): LedgerChart | null {
  if (s.loading) return null
  const rows = s.reportdata
  const balances = rows.map((r) => numberOf(r.Balance))
  if (balances.filter((b) => b !== null).length < 2) return null
  const days = ledgerDays(rows)
  // The line runs over the days in their order, whatever order the ledger gives their rows.
  const order = days.flatMap((d) => d.rows)
  const balanced = order.filter((row) => balances[row] !== null)
  const values = balanced.map((row) => balances[row] as number)
  // Folded, not spread: a long ledger would pass the limit of a call's arguments.
  const low = values.reduce((a, b) => Math.min(a, b))
  const high = values.reduce((a, b) => Math.max(a, b))
  const lastRow = balanced[balanced.length - 1]
  const { width, height } = size

  // The current balance stands right of the line's end, in a margin of its own.
  const current = figure(rows[lastRow].Balance)
  const endWidth = Math.min(labelWidth(current), Math.floor(width * END_SHARE))
  const left = PAD
  const right = width - PAD - endWidth - GAP

  // The days' lane at the bottom; a second one when the first and last day would run together.
  // A ledger of one day names it once.
  const first = days[0].day
  const last = days[days.length - 1].day
  const dateLanes = labelWidth(first) + labelWidth(last) + LABEL_SIZE > width - 2 * PAD ? 2 : 1
  const lastDateTop = height - PAD - LABEL_LINE
  const firstDateTop = lastDateTop - (dateLanes - 1) * LABEL_LINE
  const bottom = firstDateTop - GAP

  // From the top: the highest balance's lane, the line, the lowest balance's lane, the bars.
  const highTop = PAD
  const lineTop = highTop + LABEL_LINE + GAP
  const room = bottom - lineTop - (LABEL_LINE + 2 * GAP)
  const barsHeight = Math.round(room * BARS_SHARE)
  const lineBottom = lineTop + room - barsHeight
  const lowTop = lineBottom + GAP
  const barsTop = lowTop + LABEL_LINE + GAP

  const band = bandScale(days.length, left, right, 0.25)
  const y = linearScale(low, high, lineBottom, lineTop)
  const slots: (ChartPoint | null)[] = []
  for (const [i, d] of days.entries())
    d.rows.forEach((row, k) => {
      const balance = balances[row]
      const x = band.start(i) + (band.bandwidth * (k + 0.5)) / d.rows.length
      slots.push(balance === null ? null : { row, x: round(x), y: round(y(balance)) })
    })
  const points = slots.filter((p) => p !== null)
  const segments = lineRuns(slots).flatMap((run) => {
    const kept = thinned(run)
    return kept.slice(1).map((to, i) => ({ from: kept[i], to }))
  })

  const maxWin = days.reduce((m, d) => Math.max(m, d.net), 0)
  const maxLoss = days.reduce((m, d) => Math.max(m, -d.net), 0)
  const bar = linearScale(-maxLoss, maxWin, bottom, barsTop)
  const baseline = round(maxWin === 0 && maxLoss === 0 ? bottom : bar(0))
  const barWidth = round(Math.max(1, Math.min(MAX_BAR_WIDTH, band.bandwidth)))
  // At least a pixel, so a small day beside a large one still shows.
  const barHeight = (v: number) => round(Math.max(1, Math.abs(bar(v) - bar(0))))
  const bars: ChartBar[] = []
  for (const [i, d] of days.entries()) {
    if (d.net === 0) continue
    const x = round(band.start(i) + band.bandwidth / 2 - barWidth / 2)
    const h = barHeight(d.net)
    const kind = d.net > 0 ? 'win' : 'loss'
    bars.push({
      day: i,
      kind,
      x,
      width: barWidth,
      y: kind === 'win' ? baseline - h : baseline,
      height: h,
    })
  }

  // Balances as received, grouped: the row that holds the extreme names it.
  const at = (v: number) => figure(rows[balanced[values.indexOf(v)]].Balance)
  const leftLane = (role: ChartLabel['role'], text: string, top: number): ChartLabel => ({
    role,
    text,
    left: left + GAP,
    top,
    width: Math.min(labelWidth(text), right - left - GAP),
    height: LABEL_LINE,
    align: 'left',
  })
  const dayWidth = (text: string) => Math.min(labelWidth(text), width - 2 * PAD - GAP)
  const end = points[points.length - 1]
  const labels: ChartLabel[] = [leftLane('high', at(high), highTop)]
  if (low !== high) labels.push(leftLane('low', at(low), lowTop))
  labels.push(
    {
      role: 'current',
      text: current,
      left: right + GAP,
      // Beside the end point, within the lanes that the line's area has on either side.
      top: Math.min(Math.max(end.y - LABEL_LINE / 2, highTop), lowTop),
      width: endWidth,
      height: LABEL_LINE,
      align: 'left',
    },
    { ...leftLane('first', first, firstDateTop), width: dayWidth(first) },
  )
  if (days.length > 1)
    labels.push({
      role: 'last',
      text: last,
      left: width - PAD - dayWidth(last),
      top: lastDateTop,
      width: dayWidth(last),
      height: LABEL_LINE,
      align: 'right',
    })

  return {
    width,
    height,
    title: say(lg, CHART_TEXTS.title),
    key: { line: say(lg, CHART_TEXTS.line), bars: say(lg, CHART_TEXTS.bars) },
    points,
    segments,
    bars,
    barShapes: overlapsJoined(bars),
    baseline,
    axis: { left, right, top: lineTop, bottom },
    labels: labels.filter((l) => l.text !== ''),
    summary: chartSummary(rows, lg),
  }
}

/** Bars of a kind that overlap, as one bar over all of them: what the screen would show. */
export function overlapsJoined(bars: ChartBar[]): ChartBar[] {
  const shapes: ChartBar[] = []
  const open: Partial<Record<ChartBar['kind'], ChartBar>> = {}
  for (const b of bars) {
    const prev = open[b.kind]
    if (prev && b.x < prev.x + prev.width) {
      const top = Math.min(prev.y, b.y)
      prev.width = round(Math.max(prev.x + prev.width, b.x + b.width) - prev.x)
      prev.height = round(Math.max(prev.y + prev.height, b.y + b.height) - top)
      prev.y = top
      continue
    }
    open[b.kind] = { ...b }
    shapes.push(open[b.kind]!)
  }
  return shapes
}
