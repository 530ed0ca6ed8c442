import type { LanguageCode } from '@/i18n/language'

// Browsers have no font named Roboto-Bold: fall back to a sans-serif, never the serif default.
export const fonts = {
  robotoBold: '"Roboto-Bold", Roboto, "Noto Sans", Arial, sans-serif',
}

export type FontWeight = 'regular' | 'bold'

/** As on Android, with the browser's fallbacks after the font of the text's encoding. */
export function burmeseFont(encoding: LanguageCode, weight: FontWeight = 'regular') {
  if (encoding === 'zg') return { fontFamily: '"Zawgyi-One", sans-serif' }
  const loaded = weight === 'bold' ? 'NotoSansMyanmar_700Bold' : 'NotoSansMyanmar_400Regular'
  return { fontFamily: `"${loaded}", "Noto Sans Myanmar", sans-serif` }
}
