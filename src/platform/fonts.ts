import type { LanguageCode } from '@/i18n/language'

export const fonts = {
  robotoBold: 'Roboto-Bold',
}

export type FontWeight = 'regular' | 'bold'

/**
 * The font of a Burmese text, from the text's own encoding: Zawgyi and Unicode put different glyphs
 * behind the same code points, so each text needs a font of its encoding. Latin texts keep theirs.
 */
export function burmeseFont(encoding: LanguageCode, weight: FontWeight = 'regular') {
  if (encoding === 'zg') return { fontFamily: 'Zawgyi-One' }
  return {
    fontFamily: weight === 'bold' ? 'NotoSansMyanmar_700Bold' : 'NotoSansMyanmar_400Regular',
  }
}
