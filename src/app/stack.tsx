import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { LoginRoute } from '@/screens/login/login-route'

import { ROUTES, type RouteName, type RouteParams } from '@/screen-kit/routes'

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

export function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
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
