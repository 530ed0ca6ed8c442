import { useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType, ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { Beneath } from '@/platform/cover'
import { type RouteName, type RouteParams, ROUTES } from '@/screen-kit/routes'
import { LoginRoute } from '@/screens/login/login-route'

const Stack = createNativeStackNavigator<RouteParams>()

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
type Screen = ComponentType<any>

// Login is the first screen and comes with the bundle's first run; every other screen's code runs
// only when its route is first opened, so a slow phone spends the splash on Login alone. The
// requires stay literal, so the bundler still finds and bundles each one.
const SCREENS: Record<RouteName, () => Screen> = {
  Login: () => LoginRoute,
  Register: () =>
    (
      require('@/screens/register/register-route') as typeof import('@/screens/register/register-route')
    ).RegisterRoute,
  Home: () =>
    (require('@/screens/home/home-route') as typeof import('@/screens/home/home-route')).HomeRoute,
  Slip: () =>
    (require('@/screens/slip/slip-route') as typeof import('@/screens/slip/slip-route')).SlipRoute,
  Report: () =>
    (require('@/screens/report/report-route') as typeof import('@/screens/report/report-route'))
      .ReportRoute,
  SlipDetails: () =>
    (
      require('@/screens/slip-details/slip-details-route') as typeof import('@/screens/slip-details/slip-details-route')
    ).SlipDetailsRoute,
  Profile: () =>
    (require('@/screens/profile/profile-route') as typeof import('@/screens/profile/profile-route'))
      .ProfileRoute,
  MoneyInOut: () =>
    (
      require('@/screens/money-in-out/money-in-out-route') as typeof import('@/screens/money-in-out/money-in-out-route')
    ).MoneyInOutRoute,
  Transfer: () =>
    (
      require('@/screens/transfer/transfer-route') as typeof import('@/screens/transfer/transfer-route')
    ).TransferRoute,
}

/** A screen under the one on top stays drawn on the web: it is covered like any other. */
function UnlessOnTop({ children }: { children: ReactNode }) {
  const focused = useIsFocused()
  return (
    <Beneath covered={!focused} style={styles.fill}>
      {children}
    </Beneath>
  )
}

export function ScreenStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <UnlessOnTop>{children}</UnlessOnTop>}
    >
      {ROUTES.map(({ name, animated }) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={{ animation: animated ? 'default' : 'none' }}
        />
      ))}
    </Stack.Navigator>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
