import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network'

import { networkOver, offlineOf } from './network-state'
import type { Network } from './types'

export const network: Network = networkOver((tell) => {
  let changed = false
  const subscription = addNetworkStateListener((state) => {
    changed = true
    tell(offlineOf(state))
  })
  // The state at the start, unless a change came first: that one is newer. A failed read leaves
  // the state unknown (not shown) until the next change.
  getNetworkStateAsync().then(
    (state) => {
      if (!changed) tell(offlineOf(state))
    },
    () => undefined,
  )
  return () => subscription.remove()
})
