import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native'
import { useEffect, useLayoutEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Beneath } from '@/platform/cover'
import { lateFontsSwapIn } from '@/platform/fonts'
import { handOverSplash, splashShownMs } from '@/platform/launch'
import type { RouteParams } from '@/screen-kit/routes'
import { SplashView } from '@/widgets/splash-view'

import { OfflineNotice } from './offline-notice'
import { prefetchScreens } from './screens'
import { ScreenStack } from './stack'

export const SPLASH_MS = 1000
/** How long past the splash the app waits for fonts still loading, at the most. */
export const FONT_WAIT_MS = 100

/**
 * The splash for one second after it is first shown, whatever else happens; then the stack, once
 * the fonts have loaded or failed (or a moment later at the latest).
 */
export function NavigatorRoot({
  navigationRef,
  fontsLoaded,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<RouteParams>
  fontsLoaded?: Promise<unknown>
}) {
  const [splashOver, setSplashOver] = useState(false)
  const [fontsSettled, setFontsSettled] = useState(!fontsLoaded)
  // Timed from the commit, not the render: a slow phone spends a good part of the splash drawing
  // the first screen beneath it, and that time is splash time too. Read before the hand-over
  // removes the page's static copy of the splash.
  useLayoutEffect(() => {
    const splashLeftMs = Math.max(0, SPLASH_MS - splashShownMs())
    handOverSplash()
    let mounted = true
    const timer = setTimeout(() => setSplashOver(true), splashLeftMs)
    const settle = () => mounted && setFontsSettled(true)
    const latest = fontsLoaded && setTimeout(settle, splashLeftMs + FONT_WAIT_MS)
    fontsLoaded?.then(settle, settle)
    return () => {
      mounted = false
      clearTimeout(timer)
      if (latest) clearTimeout(latest)
    }
  }, [fontsLoaded])
  const loading = !splashOver || !fontsSettled
  // The other screens' code is fetched once the first screen is up, not while it is being drawn.
  useEffect(() => {
    if (!loading) prefetchScreens()
  }, [loading])
  // The stack mounts under the splash, so its first screen is ready when the splash goes; where a
  // text keeps the font it was first drawn in, only once the fonts are in.
  const mountStack = fontsSettled || lateFontsSwapIn
  return (
    <View style={styles.fill}>
      {mountStack ? (
        <Beneath covered={loading} style={styles.fill}>
          <OfflineNotice>
            <NavigationContainer ref={navigationRef}>
              <ScreenStack />
            </NavigationContainer>
          </OfflineNotice>
        </Beneath>
      ) : null}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
