import { FontDisplay, loadAsync } from 'expo-font'

import type { FontWeight } from './types'

// The one table of Burmese fonts: Zawgyi and Unicode put different glyphs behind the same code
// points, so a text is readable only in a font of its own encoding.

/** Asked for by name, never bundled (no freely licensed Zawgyi font is known). */
export const ZAWGYI_FAMILY = 'Zawgyi-One'

/** Bundled (SIL Open Font License), so Unicode texts read right even on Zawgyi phones. */
export const UNICODE_FAMILY: Record<FontWeight, string> = {
  regular: 'NotoSansMyanmar_400Regular',
  bold: 'NotoSansMyanmar_700Bold',
}

// Each file by its own path: the package's index requires all nine weights into the bundle.
const FILES = {
  [UNICODE_FAMILY.regular]: require('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf'),
  [UNICODE_FAMILY.bold]: require('@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf'),
}

/**
 * Registers the bundled families under the names above. On the web a text drawn before the file
 * is in shows in the next font of its stack and swaps, rather than staying invisible.
 */
export function loadBurmeseFonts(): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      Object.entries(FILES).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
    ),
  )
}
