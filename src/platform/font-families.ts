import type { FontWeight } from './types'

// The one table of Burmese fonts: Zawgyi and Unicode put different glyphs behind the same code
// points, so a text is readable only in a font of its own encoding.

/** Asked for by name, never bundled (no freely licensed Zawgyi font is known). */
export const ZAWGYI_FAMILY = 'Zawgyi-One'

/**
 * Bundled (SIL Open Font License), so Unicode texts read right even on Zawgyi phones. On Android
 * the files are embedded at build time (the expo-font plugin in app.config.ts), and a family is
 * named after its file, so these names are the files' names.
 */
export const UNICODE_FAMILY: Record<FontWeight, string> = {
  regular: 'NotoSansMyanmar_400Regular',
  bold: 'NotoSansMyanmar_700Bold',
}
