// The money desk's words as the web build draws them, for journeys that look for them on screen.
import type { LanguageCode } from '../src/i18n/language'
import { moneyText, type MoneyTextKey } from '../src/money/money-texts'
import { syllableText } from '../src/platform/syllable-lines.web'

/** A desk text, filled in, as drawn: in Zawgyi joined inside each syllable. */
export const shown = (
  lg: LanguageCode,
  key: MoneyTextKey,
  values?: Record<string, string | number>,
) => syllableText(moneyText(lg, key, values), lg)

/**
 * The longest stretch of a text that names no time, amount or slip, to find an alert or a line
 * whose figures a journey does not know.
 */
export function wordsOf(lg: LanguageCode, key: MoneyTextKey): string {
  const hole = '\u0000'
  const values = { amount: hole, time: hole, slip: hole, before: hole, now: hole }
  const parts = moneyText(lg, key, values).split(/\u0000(?: Ks)?/)
  const longest = parts.reduce((a, b) => (b.trim().length > a.trim().length ? b : a))
  return syllableText(longest.trim(), lg)
}

/** Transfer's sign-in to the other account, in each encoding, and the encoding's first-run name. */
export const COMPANION_FORMS = {
  uni: { encoding: 'Unicode', name: 'အမည်', password: 'စကားဝှက်', login: 'ဝင်မည်' },
  zg: { encoding: 'Zawgyi', name: 'အမည္', password: 'စကားဝွက္', login: 'ဝင္မည္' },
} as const
