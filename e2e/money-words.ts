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
 * The part of a text that names no time or amount (what follows its first "Ks", else what
 * follows its first placeholder), to find an alert whose figures a journey does not know.
 */
export function wordsOf(lg: LanguageCode, key: MoneyTextKey): string {
  const text = moneyText(lg, key, {
    amount: '\u0000',
    time: '\u0000',
    slip: '\u0000',
    before: '\u0000',
    now: '\u0000',
  })
  const at = text.indexOf('Ks')
  const rest = at >= 0 ? text.slice(at + 2) : text.slice(text.lastIndexOf('\u0000') + 1)
  return syllableText(rest.trim(), lg)
}
