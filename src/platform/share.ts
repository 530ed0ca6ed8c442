import { Share as NativeShare } from 'react-native'

import type { Share } from './types'

// The message alone: a title or subject would show up in some apps' shared text.
export const share: Share = {
  async share(message) {
    await NativeShare.share({ message })
  },
}
