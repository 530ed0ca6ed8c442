import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { HomeRoute } from '@/screens/home/home-route'
import { LoginRoute } from '@/screens/login/login-route'
import { MoneyInOutRoute } from '@/screens/money-in-out/money-in-out-route'
import { ProfileRoute } from '@/screens/profile/profile-route'
import { RegisterRoute } from '@/screens/register/register-route'
import { ReportRoute } from '@/screens/report/report-route'
import { SlipRoute } from '@/screens/slip/slip-route'
import { SlipDetailsRoute } from '@/screens/slip-details/slip-details-route'
import { TransferRoute } from '@/screens/transfer/transfer-route'

import { ROUTES, type RouteName, type RouteParams } from '@/screen-kit/routes'

const Stack = createNativeStackNavigator<RouteParams>()

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginRoute,
  Register: RegisterRoute,
  Home: HomeRoute,
  Slip: SlipRoute,
  Report: ReportRoute,
  SlipDetails: SlipDetailsRoute,
  Profile: ProfileRoute,
  MoneyInOut: MoneyInOutRoute,
  Transfer: TransferRoute,
}

export function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {ROUTES.map(({ name, animated }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={{ animation: animated ? 'default' : 'none' }}
        />
      ))}
    </Stack.Navigator>
  )
}
