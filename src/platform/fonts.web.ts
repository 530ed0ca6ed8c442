import { UNICODE_FAMILY, ZAWGYI_FAMILY } from './font-families'
import type { BurmeseFont } from './types'

// A text drawn before its web font is in shows the next font of its stack, then swaps.
export const lateFontsSwapIn = true

// Browsers have no font named Roboto-Bold: fall back to a sans-serif, never the serif default.
export const fonts = {
  robotoBold: '"Roboto-Bold", Roboto, "Noto Sans", Arial, sans-serif',
}

/**
 * As on Android, with the browser's fallbacks after the font of the text's encoding: named, the
 * font wins over the fallback of the system, which on a machine with both kinds of Burmese font
 * takes one of them for every text.
 */
export const burmeseFont: BurmeseFont = (encoding, weight = 'regular') => {
  if (encoding === 'zg') {
    const fontFamily = `"${ZAWGYI_FAMILY}", sans-serif`
    return weight === 'bold' ? { fontFamily, fontWeight: 'bold' } : { fontFamily }
  }
  const fontFamily = `"${UNICODE_FAMILY[weight]}", "Noto Sans Myanmar", sans-serif`
  return weight === 'bold' ? { fontFamily, fontWeight: 'normal' } : { fontFamily }
}
