import { createContext, useContext } from 'react'

import { alerts } from '@/platform/alerts'
import { back } from '@/platform/back'
import { log, type Logger } from '@/platform/log'
import type { Alerts, Back } from '@/platform/types'

/** Everything a screen talks to, built once; screens get what they need in their constructor. */
export interface AppDeps {
  alerts: Alerts
  back: Back
  log: Logger
}

export function createAppDeps(): AppDeps {
  return { alerts, back, log }
}

export const DepsContext = createContext<AppDeps | null>(null)

export function useDeps(): AppDeps {
  const deps = useContext(DepsContext)
  if (!deps) throw new Error('useDeps outside DepsProvider')
  return deps
}

export const DepsProvider = DepsContext.Provider
