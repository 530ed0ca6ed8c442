import type { TextStyle } from 'react-native'

import type { LanguageCode } from '@/i18n/language'

// Browsers read Burmese with a dictionary of Unicode words. A text that carries its own break
// opportunities between syllables (U+200B) is broken only there and at spaces; a Zawgyi text,
// which the dictionary reads as other syllables than its own, is also joined inside each of its
// syllables (U+2060 WORD JOINER, drawn as nothing).
const KEEP = { wordBreak: 'keep-all' } as unknown as TextStyle

export const syllableLines = (text: string): TextStyle => (text.includes('\u200B') ? KEEP : {})

const BURMESE_PAIR = /([\u1000-\u109F])(?=[\u1000-\u109F])/g

export const syllableText = (text: string, lg: LanguageCode): string =>
  lg === 'zg' && text.includes('\u200B') ? text.replace(BURMESE_PAIR, '$1\u2060') : text
