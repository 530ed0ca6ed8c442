// The app is one bundle here: every screen but Login runs its module only when its route first
// opens, so a slow phone spends the splash on Login alone. The requires stay literal, so the
// bundler still finds and bundles each one.
import { LoginRoute } from '@/screens/login/login-route'

import type { PrefetchScreens, ScreenTable } from './screen-table'

export const SCREENS: ScreenTable = {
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

/** Everything is in the bundle already. */
export const prefetchScreens: PrefetchScreens = () => {}
