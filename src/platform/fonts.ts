import { UNICODE_FAMILY, ZAWGYI_FAMILY } from './font-families'
import type { BurmeseFont, LoadBurmeseFonts } from './types'

// A text keeps the typeface it was first laid out with; the fonts are embedded in the app at build
// time, so they are there before the first text and nothing waits for them.
export const lateFontsSwapIn = false

export const loadBurmeseFonts: LoadBurmeseFonts = () => null

export const fonts = {
  robotoBold: 'Roboto-Bold',
}

/**
 * The font of a Burmese text, from the text's own encoding. A phone without a font named
 * Zawgyi-One draws Zawgyi in its default font, which on Zawgyi phones is a Zawgyi font.
 */
export const burmeseFont: BurmeseFont = (encoding, weight = 'regular') => {
  if (encoding === 'zg')
    return weight === 'bold'
      ? { fontFamily: ZAWGYI_FAMILY, fontWeight: 'bold' }
      : { fontFamily: ZAWGYI_FAMILY }
  if (weight === 'bold') return { fontFamily: UNICODE_FAMILY.bold, fontWeight: 'normal' }
  return { fontFamily: UNICODE_FAMILY.regular }
}
