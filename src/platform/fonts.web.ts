import { FontDisplay, loadAsync } from 'expo-font'

import { UNICODE_FAMILY, ZAWGYI_FAMILY } from './font-families'
import type { BurmeseFont, LoadBurmeseFonts } from './types'
import { drawZawgyiLetterByLetter } from './zawgyi-drawing'

// A text drawn before its web font is in shows the next font of its stack, then swaps.
export const lateFontsSwapIn = true

// The files that app.config.ts embeds in the Android app; each by its own path, as the package's
// index would bring all nine weights.
const FILES = {
  [UNICODE_FAMILY.regular]: require('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf'),
  [UNICODE_FAMILY.bold]: require('@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf'),
}

let drawing: (() => void) | null = null

/**
 * Registers the bundled families under their names, while the splash shows, and from then on has
 * the page draw Zawgyi texts as a Zawgyi font is drawn.
 */
export const loadBurmeseFonts: LoadBurmeseFonts = () => {
  drawing ??= drawZawgyiLetterByLetter()
  return loadAsync(
    Object.fromEntries(
      Object.entries(FILES).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
    ),
  )
}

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
