import { useEffect } from 'react'

import { FOCUSABLE } from './focusable'
import type { UseModal } from './types'

/**
 * The keyboard starts in the dialog as it opens, and goes back to where it was when it leaves.
 * What the dialog lies over is made inert by the `Beneath` around it, where it is drawn.
 */
export const useModal: UseModal = (frame) => {
  useEffect(() => {
    const node = frame.current
    const before = document.activeElement
    if (node instanceof HTMLElement && !node.contains(document.activeElement)) {
      node.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true })
    }
    return () => {
      const lost = !document.activeElement || document.activeElement === document.body
      if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]'))
        before.focus({ preventScroll: true })
    }
  }, [frame])
}
