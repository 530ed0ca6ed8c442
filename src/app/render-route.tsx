// For view tests: the real stack over fake parts, opened on the given routes after the splash.
import { createNavigationContainerRef } from '@react-navigation/native'
import { act, render } from '@testing-library/react-native'
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context'

import type { AppDeps } from '@/screen-kit/deps-context'
import { DepsProvider } from '@/screen-kit/deps-context'
import type { RouteName, RouteParams } from '@/screen-kit/routes'

import { NavigatorRoot } from './navigator-root'

/**
 * Needs `jest.useFakeTimers()`; the last route is the top screen. `safeArea` puts the app inside
 * system bars of those insets, as on a phone drawn edge to edge.
 */
export async function renderRoutes(deps: AppDeps, routes: RouteName[], safeArea?: Metrics) {
  const ref = createNavigationContainerRef<RouteParams>()
  const app = (
    <DepsProvider value={deps}>
      <NavigatorRoot navigationRef={ref} />
    </DepsProvider>
  )
  render(safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{app}</SafeAreaProvider> : app)
  await act(() => jest.advanceTimersByTimeAsync(1000))
  act(() => ref.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) }))
  // The screens' store reads.
  await act(() => jest.advanceTimersByTimeAsync(10))
  return ref
}
