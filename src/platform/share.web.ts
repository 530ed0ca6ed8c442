import { setStringAsync } from 'expo-clipboard'

import { alertHost } from './alert-host'
import type { Share } from './types'
import { createWebShare } from './web-share'

export const share: Share = createWebShare({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  copy: (text) => setStringAsync(text),
  confirmCopied: () => alertHost.open('Copied to the clipboard'),
})
