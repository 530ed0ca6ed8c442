import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native'
import { useEffect, useLayoutEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { handOverSplash, splashShownMs } from '@/platform/launch'
import { SplashView } from '@/widgets/splash-view'

import type { RouteParams } from './routes'
import { ScreenStack } from './stack'

export const SPLASH_MS = 1000

/** The splash for one second after it is first shown, whatever else happens; then the stack. */
export function NavigatorRoot({
  navigationRef,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<RouteParams>
}) {
  const [loading, setLoading] = useState(true)
  // Read before the hand-over removes the page's static copy of the splash.
  const [splashLeftMs] = useState(() => Math.max(0, SPLASH_MS - splashShownMs()))
  useLayoutEffect(handOverSplash, [])
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), splashLeftMs)
    return () => clearTimeout(timer)
  }, [splashLeftMs])
  // The stack mounts under the splash, so its first screen is ready when the splash goes.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={loading}>
        <NavigationContainer ref={navigationRef}>
          <ScreenStack />
        </NavigationContainer>
      </View>
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
