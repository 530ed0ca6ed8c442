// The ledger as a chart: the balance as a line over the rows in their order, each row's win and
// loss as bars below it on the same row axis, the extremes written on the axes. Plain TypeScript:
// the view draws what `ledgerChart` returns and decides nothing.
import { scaleBand, scaleLinear } from 'd3-scale'
import { line } from 'd3-shape'

import { numberOf, shown } from '@/service/readable'
import type { LedgerRow } from '@/service/types'

import { chartSummary } from './ledger-chart-texts'
import { ledgerDay, type MoneyInOutState } from './money-in-out-screen'

/** The labels' font size; the table's cells use the same. */
export const LABEL_SIZE = 11
const LINE_HEIGHT = LABEL_SIZE + 4
// A Burmese font's box stands this far above and below the baseline (room for stacked marks),
// even around digits: the labels keep that room inside the chart.
const ASCENT = Math.ceil(LABEL_SIZE * 1.4)
const DESCENT = Math.ceil(LABEL_SIZE * 0.85)
/** Room left about the drawing, so the line's stroke and the labels' glyphs stay inside. */
const PAD = 4
/** The bars' share of the height the line and the bars split. */
const BARS_SHARE = 0.3
const MAX_BAR_WIDTH = 14
/** A generous average advance of a digit or hyphen, as a share of the font size. */
const CHAR_WIDTH = 0.62

export interface ChartSize {
  width: number
  height: number
}

export interface ChartPoint {
  /** The row's index in the ledger. */
  row: number
  x: number
  y: number
}

export interface ChartBar {
  row: number
  kind: 'win' | 'loss'
  x: number
  y: number
  width: number
  height: number
}

export interface ChartLabel {
  text: string
  /** x of the text's anchor, y of its baseline. */
  x: number
  y: number
  anchor: 'start' | 'end'
}

export interface LedgerChart {
  width: number
  height: number
  /** One per row whose balance is a number, in row order; a row without one leaves a gap. */
  points: ChartPoint[]
  /** The balance line as an SVG path. */
  line: string
  bars: ChartBar[]
  /** y of the bars' zero. */
  baseline: number
  /** The two axes: the balances' upright one at `left`, the rows' along `bottom`. */
  axis: { left: number; right: number; top: number; bottom: number }
  /** The highest and lowest balance (one when they are equal), then the first and last date. */
  labels: ChartLabel[]
  /** What a screen reader says of the chart, in the screen's encoding. */
  summary: string
}

/** A row's figures as numbers to draw with; null where the ledger holds no number. */
interface Figures {
  balance: number | null
  win: number
  loss: number
}

const figures = (r: LedgerRow): Figures => ({
  balance: numberOf(r.Balance),
  // A loss may come signed either way: its size is drawn downwards, a win's upwards.
  win: Math.abs(numberOf(r.Win) ?? 0),
  loss: Math.abs(numberOf(r.Lose) ?? 0),
})

const round = (n: number) => Math.round(n * 10) / 10
const textWidth = (text: string) => text.length * LABEL_SIZE * CHAR_WIDTH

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
  const figs = rows.map(figures)
  const balanced = figs.flatMap((f, row) => (f.balance === null ? [] : [row]))
  if (balanced.length < 2) return null

  const { width, height } = size
  const left = PAD
  const right = width - PAD

  // The dates' row at the bottom; a second one when the two would run into each other.
  const first = ledgerDay(rows[0].Date)
  const last = ledgerDay(rows[rows.length - 1].Date)
  const dateRows = textWidth(first) + textWidth(last) + LABEL_SIZE > right - left ? 2 : 1
  const lastDateY = height - PAD - DESCENT
  const firstDateY = lastDateY - (dateRows - 1) * LINE_HEIGHT
  const bottom = firstDateY - LABEL_SIZE - 3

  // From the top: the highest balance's label, the line, the lowest's label, the bars.
  const highY = PAD + ASCENT
  const lineTop = highY + 4
  const room = bottom - lineTop - LINE_HEIGHT
  const barsHeight = Math.round(room * BARS_SHARE)
  const lineBottom = lineTop + room - barsHeight
  const barsTop = lineBottom + LINE_HEIGHT

  const x = scaleBand<number>()
    .domain(rows.map((_, i) => i))
    .range([left, right])
    .paddingInner(0.25)
    .paddingOuter(0.25)
  const centre = (row: number) => (x(row) ?? left) + x.bandwidth() / 2

  const values = balanced.map((row) => figs[row].balance as number)
  // Folded, not spread: a long ledger would pass the limit of a call's arguments.
  const low = values.reduce((a, b) => Math.min(a, b))
  const high = values.reduce((a, b) => Math.max(a, b))
  // One value throughout: the line runs level through the middle.
  const y = scaleLinear().domain([low, high]).range([lineBottom, lineTop])
  const yOf = (v: number) => (low === high ? (lineTop + lineBottom) / 2 : y(v))

  const points = balanced.map((row) => ({
    row,
    x: round(centre(row)),
    y: round(yOf(figs[row].balance as number)),
  }))
  const slots: (ChartPoint | null)[] = figs.map(() => null)
  for (const p of points) slots[p.row] = p
  const path =
    line<ChartPoint | null>()
      .defined((p) => p !== null)
      .x((p) => p!.x)
      .y((p) => p!.y)
      .digits(1)(slots) ?? ''

  const maxWin = figs.reduce((m, f) => Math.max(m, f.win), 0)
  const maxLoss = figs.reduce((m, f) => Math.max(m, f.loss), 0)
  const bar = scaleLinear().domain([-maxLoss, maxWin]).range([bottom, barsTop])
  const baseline = round(maxWin === maxLoss && maxWin === 0 ? bottom : bar(0))
  const barWidth = round(Math.max(1, Math.min(MAX_BAR_WIDTH, x.bandwidth())))
  // At least a pixel, so a small win or loss beside a large one still shows.
  const barHeight = (v: number) => round(Math.max(1, Math.abs(bar(v) - bar(0))))
  const bars: ChartBar[] = []
  figs.forEach((f, row) => {
    const at = { row, x: round(centre(row) - barWidth / 2), width: barWidth }
    if (f.win > 0) {
      const height = barHeight(f.win)
      bars.push({ ...at, kind: 'win', y: round(baseline - height), height })
    }
    if (f.loss > 0) bars.push({ ...at, kind: 'loss', y: baseline, height: barHeight(-f.loss) })
  })

  // Balances as received, in full: the row that holds the extreme names it.
  const received = (v: number) => shown(rows[balanced[values.indexOf(v)]].Balance)
  const labels: ChartLabel[] =
    low === high
      ? [{ text: received(high), x: left, y: round(yOf(high) - 4), anchor: 'start' }]
      : [
          { text: received(high), x: left, y: highY, anchor: 'start' },
          { text: received(low), x: left, y: lineBottom + LABEL_SIZE + 2, anchor: 'start' },
        ]
  labels.push(
    { text: first, x: left, y: firstDateY, anchor: 'start' },
    { text: last, x: right, y: lastDateY, anchor: 'end' },
  )

  return {
    width,
    height,
    points,
    line: path,
    bars,
    baseline,
    axis: { left, right, top: lineTop, bottom },
    labels,
    summary: chartSummary(rows, lg),
  }
}

/** The bars of one kind as a single path, so a long ledger draws two shapes and not thousands. */
export const barsPath = (bars: ChartBar[], kind: ChartBar['kind']): string =>
  bars
    .filter((b) => b.kind === kind)
    .map((b) => `M${b.x},${b.y}h${b.width}v${b.height}h${-b.width}Z`)
    .join('')
