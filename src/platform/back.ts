import { BackHandler } from 'react-native'

import type { HardwareBack } from './types'

// Android's own chain already asks the newest handler first and lets the navigator go back,
// then leaves the app on the last screen.
export const back: HardwareBack = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler)
    return () => subscription.remove()
  },
  exitApp: () => BackHandler.exitApp(),
  // The navigator answers unhandled presses itself on Android.
  setFallback: () => {},
}
