import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native'
import { useEffect, useState } from 'react'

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
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), SPLASH_MS)
    return () => clearTimeout(timer)
  }, [])
  if (loading) return <SplashView />
  return (
    <NavigationContainer ref={navigationRef}>
      <ScreenStack />
    </NavigationContainer>
  )
}
