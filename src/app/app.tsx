import { createNavigationContainerRef } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import * as Updates from 'expo-updates'
import { useEffect } from 'react'
import { AppState, LogBox, StyleSheet, View } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { alertHost } from '@/platform/alert-host'
import { back } from '@/platform/back'
import { Beneath } from '@/platform/cover'
import { loadBurmeseFonts } from '@/platform/fonts'
import { holdLaunchSplash } from '@/platform/launch'
import { DepsProvider } from '@/screen-kit/deps-context'
import type { RouteParams } from '@/screen-kit/routes'
import { AlertLayer, useOpenDialogs } from '@/widgets/alert-layer'

import { createAppDeps } from './deps'
import { NavigatorRoot } from './navigator-root'
import { startUp } from './start-up'

// Before anything draws: the launch screen stays until the splash view takes over from it.
holdLaunchSplash()
const deps = createAppDeps()
const navigationRef = createNavigationContainerRef<RouteParams>()
// Started before the first draw, so the files load while the splash shows (web only).
const fontsLoaded = loadBurmeseFonts()?.catch((e: unknown) => deps.log.warn('fonts ', e))

export function App() {
  const dialogsOpen = useOpenDialogs().length > 0
  useEffect(() => {
    alertHost.attachBack(deps.back)
    // Where no handler takes the back press the stack goes back; on its first screen the
    // platform's back layer decides.
    back.setFallback(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false
      navigationRef.goBack()
      return true
    })
    return startUp({
      // A development build keeps its warnings on screen for the developer; a release shows none.
      hideDevOverlays: () => {
        if (!__DEV__) LogBox.ignoreAllLogs(true)
      },
      updates: Updates,
      appState: AppState,
      log: deps.log,
      mayRestart: () => deps.money.quiet,
    })
  }, [])

  return (
    // The insets known at launch, so the first frame is laid out inside the bars (none on the web).
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DepsProvider value={deps}>
        <View style={styles.root} role="main">
          <StatusBar style="light" />
          <Beneath covered={dialogsOpen} style={styles.fill}>
            <NavigatorRoot navigationRef={navigationRef} fontsLoaded={fontsLoaded} />
          </Beneath>
          <AlertLayer />
        </View>
      </DepsProvider>
    </SafeAreaProvider>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1B2129' },
  fill: { flex: 1 },
})
