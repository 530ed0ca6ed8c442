import { useEffect, useState, useSyncExternalStore } from 'react'

import type { ScreenLogic } from './screen-logic'

/** Builds a screen's logic once, mounts it with the view and redraws on every state change. */
export function useScreen<L extends ScreenLogic<object>>(make: () => L): [L['state'], L] {
  const [screen] = useState(make)
  const state = useSyncExternalStore(screen.subscribe, () => screen.state)
  useEffect(() => {
    screen.mount()
    return () => screen.unmount()
  }, [screen])
  return [state, screen]
}
