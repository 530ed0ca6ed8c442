// What a screen reader says of the ledger's chart: what the chart shows, in the screen's encoding.
import { numberOf } from '@/service/readable'
import type { LedgerRow } from '@/service/types'

import { CHART_TEXTS, fill, say, SEPARATOR, SUMMARY_TEXTS } from './ledger-chart-texts'
import { figure, type LedgerDay, ledgerDays, sumFigure } from './ledger-days'

/** The first of the days most won (1) or most lost (-1) on balance, if any was. */
function most(days: LedgerDay[], sign: 1 | -1): LedgerDay | undefined {
  let found: LedgerDay | undefined
  for (const d of days) if (d.net * sign > (found ? found.net * sign : 0)) found = d
  return found
}

/**
 * The title; the current balance; the balance from the first day's to the last's; its highest
 * and lowest; over how many days the bars run, and the day most won and the day most lost on
 * balance. Figures in groups of three, as the chart writes them; a part with nothing to say is
 * left out.
 */
export function chartSummary(rows: LedgerRow[], lg: string | undefined): string {
  const text = (key: keyof typeof SUMMARY_TEXTS, values: Record<string, string>) =>
    fill(say(lg, SUMMARY_TEXTS[key]), values)
  const days = ledgerDays(rows)
  const dayOf = new Map(days.flatMap((d) => d.rows.map((row) => [row, d.day] as const)))
  const balanced = days.flatMap((d) => d.rows).filter((row) => numberOf(rows[row].Balance) !== null)
  const parts = [say(lg, CHART_TEXTS.title)]
  if (balanced.length) {
    const [first, last] = [balanced[0], balanced[balanced.length - 1]]
    const values = balanced.map((row) => numberOf(rows[row].Balance) as number)
    const at = (v: number) => figure(rows[balanced[values.indexOf(v)]].Balance)
    parts.push(
      text('current', { amount: figure(rows[last].Balance) }),
      text('course', {
        from: figure(rows[first].Balance),
        first: dayOf.get(first) ?? '',
        to: figure(rows[last].Balance),
        last: dayOf.get(last) ?? '',
      }),
      text('range', {
        high: at(values.reduce((a, b) => Math.max(a, b))),
        low: at(values.reduce((a, b) => Math.min(a, b))),
      }),
    )
  }
  parts.push(text('days', { count: String(days.length) }))
  const best = most(days, 1)
  const worst = most(days, -1)
  if (best) parts.push(text('largestWin', { amount: sumFigure(best.net), day: best.day }))
  if (worst) parts.push(text('largestLoss', { amount: sumFigure(-worst.net), day: worst.day }))
  return parts.join(SEPARATOR)
}
