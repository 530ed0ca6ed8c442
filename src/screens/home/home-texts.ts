import { type LanguageCode, pick } from '@/i18n/language'
import { zg2uni } from '@/i18n/zg2uni'
import { shown as plain } from '@/service/readable'
import type { Num, SelectionKind } from '@/service/types'

export const TITLE = 'tolvan'

export const TEXTS = {
  over: ['(အပေါ်)', '(အေပၚ)'],
  under: ['(အောက်)', '(ေအာက္)'],
  limitsUni: ['အနည်းဆုံး ', ' နဲ့ အများဆုံး ', 'ကြားသာ ထိုးနိုင်ပါသည် '],
  limitsZg: ['အနည္းဆံုး ', ' နဲ႔ အမ်ားဆံုး ', 'ၾကားသာ ထိုးႏိုင္ပါသည္ '],
  /** Two outcome texts exist only in Zawgyi; `verdict` gives their Unicode form. */
  timeOver: 'အခ်ိန္ေက်ာ္သြားပါၿပီ',
  noMoney: 'ေငြမေလာက္ပါ။',
} as const

// Converted once: a Zawgyi text on a phone without a Zawgyi font is broken glyphs.
const VERDICTS_UNI = { timeOver: zg2uni(TEXTS.timeOver), noMoney: zg2uni(TEXTS.noMoney) }

/** A bet outcome text in the customer's encoding; the Zawgyi one exactly as it was written. */
export const verdict = (lg: LanguageCode, key: keyof typeof VERDICTS_UNI): string =>
  lg === 'uni' ? VERDICTS_UNI[key] : TEXTS[key]

export const PERIOD_TABS = ['All', '1st', '2nd', 'Full'] as const

/** The period text that `getMatchList` takes for a tab. */
export const periodText = (page: number): string =>
  page === 0 ? 'All' : page === 1 ? '1H' : page === 2 ? '2H' : 'Full'

// Team names repeat from board to board: each is converted once, not on every draw.
const converted = new Map<string, string>()

/** A service text (Zawgyi) as shown: converted for "uni", unchanged otherwise. */
export function shown(lg: LanguageCode, text: unknown): string {
  const zg = text == null ? '' : String(text)
  if (lg !== 'uni') return zg
  let uni = converted.get(zg)
  if (uni === undefined) {
    if (converted.size > 5000) converted.clear()
    uni = zg2uni(zg)
    converted.set(zg, uni)
  }
  return uni
}

/** The stake dialog's title, also the name of the over and under buttons. */
export function selectionTitle(lg: LanguageCode, kind: SelectionKind | '', name: string): string {
  const base = shown(lg, name)
  if (kind === 'up') return base + pick(lg, TEXTS.over[0], TEXTS.over[1])
  if (kind === 'down') return base + pick(lg, TEXTS.under[0], TEXTS.under[1])
  return base
}

export function limitsMessage(lg: LanguageCode, minAmt: Num, maxAmt: Num): string {
  const [a, b, c] = lg === 'uni' ? TEXTS.limitsUni : TEXTS.limitsZg
  return `${a}${plain(minAmt)}${b}${plain(maxAmt)}${c}`
}
