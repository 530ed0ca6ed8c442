import { Dimensions, PixelRatio, Platform } from 'react-native'

import type { WindowMetrics } from './types'

/** Read once at start: sizes relative to the window do not follow later changes. */
export const windowMetrics: WindowMetrics = (() => {
  const { height, width } = Dimensions.get('window')
  return { H: height, W: width, density: PixelRatio.get() }
})()

/** The window as it is now, for the few views that measure afresh each time they draw. */
export function currentWindow(): WindowMetrics {
  const { height, width } = Dimensions.get('window')
  return { H: height, W: width, density: PixelRatio.get() }
}

export const isAndroid = Platform.OS === 'android'
