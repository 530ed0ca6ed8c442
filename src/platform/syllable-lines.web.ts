import type { TextStyle } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { breakSyllables } from '@/i18n/syllables'

// Browsers read Burmese with a dictionary of Unicode words. A text that carries its own break
// opportunities between syllables (U+200B) is broken only there and at spaces.
const KEEP = { wordBreak: 'keep-all' } as unknown as TextStyle

export const syllableLines = (text: string): TextStyle => (text.includes('\u200B') ? KEEP : {})

/**
 * A Zawgyi text as the page draws it, letter by letter: a ZERO WIDTH SPACE between syllables, a
 * SOFT HYPHEN between the other letters that touch (see zawgyi-drawing.web.ts). The page does this
 * to every text in the Zawgyi font by itself; this says what it comes to.
 */
export const syllableText = (text: string, lg: LanguageCode): string =>
  lg === 'zg' ? breakSyllables(text, 'zg', '\u00AD') : text
