import { useEffect } from 'react'
import { AccessibilityInfo, type HostInstance } from 'react-native'

import type { UseModal } from './types'

/** TalkBack starts reading in the dialog as it opens. */
export const useModal: UseModal = (frame) => {
  useEffect(() => {
    if (frame.current)
      AccessibilityInfo.sendAccessibilityEvent(frame.current as HostInstance, 'focus')
  }, [frame])
}
