import { createContext, useContext } from 'react'

import type { MoneyDesk } from '@/money/money-desk'
import type { Logger } from '@/platform/log'
import type { Alerts, Back, DatePicker, Haptics, Network, Share } from '@/platform/types'
import type { ServiceClient } from '@/service/types'
import type { DeviceStore } from '@/store/device-store'

/** Everything a screen talks to, built once; screens get what they need in their constructor. */
export interface AppDeps {
  service: ServiceClient
  store: DeviceStore
  alerts: Alerts
  back: Back
  log: Logger
  share: Share
  /** The date dialog that Slip and Report draw while one of their dates is being picked. */
  datePicker: DatePicker
  /** Every bet, debit and credit goes through it; it outlives the screens. */
  money: MoneyDesk
  /** Whether the device is offline, for the banner that says so on every screen. */
  network: Network
  /** A buzz as a bet's outcome arrives; nothing on the web. */
  haptics: Haptics
}

export const DepsContext = createContext<AppDeps | null>(null)

export function useDeps(): AppDeps {
  const deps = useContext(DepsContext)
  if (!deps) throw new Error('useDeps outside DepsProvider')
  return deps
}

export const DepsProvider = DepsContext.Provider
