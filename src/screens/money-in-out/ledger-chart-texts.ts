// What a screen reader says of the ledger's chart, in both encodings.
import { pick } from '@/i18n/language'
import { numberOf, shown } from '@/service/readable'
import type { LedgerRow } from '@/service/types'

import { ledgerDay } from './money-in-out-screen'

/** The summary's parts, each as its Unicode and Zawgyi text; `{name}` takes a value. */
export const SUMMARY_TEXTS = {
  course: ['လက်ကျန်ငွေ {from} မှ {to} သို့', 'လက္က်န္ေငြ {from} မွ {to} သို႔'],
  entries: ['စာရင်း {count} ခု', 'စာရင္း {count} ခု'],
  largestWin: ['အများဆုံးနိုင်ငွေ {amount} ({day})', 'အမ်ားဆုံးႏိုင္ေငြ {amount} ({day})'],
  largestLoss: ['အများဆုံးရှုံးငွေ {amount} ({day})', 'အမ်ားဆုံးရႈံးေငြ {amount} ({day})'],
} as const

const SEPARATOR = '၊ '

/** A part with its values put in, in one pass: a value is never read as a placeholder. */
export const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)

/** The first row holding the largest size of a figure above 0, or -1 when none does. */
function largest(rows: LedgerRow[], figure: (r: LedgerRow) => unknown): number {
  let at = -1
  let size = 0
  rows.forEach((r, i) => {
    const v = Math.abs(numberOf(figure(r)) ?? 0)
    if (v > size) [at, size] = [i, v]
  })
  return at
}

/**
 * "Balance from the first to the last balance over n entries; largest win on its day; largest
 * loss on its day", with every value as the ledger holds it; a part with nothing to say is left
 * out.
 */
export function chartSummary(rows: LedgerRow[], lg: string | undefined): string {
  const text = (key: keyof typeof SUMMARY_TEXTS, values: Record<string, string>) => {
    const [uni, zg] = SUMMARY_TEXTS[key]
    return fill(pick(lg ?? '', uni, zg), values)
  }
  const balances = rows.filter((r) => numberOf(r.Balance) !== null)
  const parts = [
    text('course', {
      from: shown(balances[0]?.Balance),
      to: shown(balances[balances.length - 1]?.Balance),
    }),
    text('entries', { count: String(rows.length) }),
  ]
  const win = largest(rows, (r) => r.Win)
  if (win >= 0)
    parts.push(text('largestWin', { amount: shown(rows[win].Win), day: ledgerDay(rows[win].Date) }))
  const loss = largest(rows, (r) => r.Lose)
  if (loss >= 0)
    parts.push(
      text('largestLoss', { amount: shown(rows[loss].Lose), day: ledgerDay(rows[loss].Date) }),
    )
  return parts.join(SEPARATOR)
}
