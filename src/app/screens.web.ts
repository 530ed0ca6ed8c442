// On the web the first load carries Login alone: the other screens are one chunk (`import()`),
// fetched once the sign-in form stands idle, so a later tap rarely waits for it.
import { lazy } from 'react'

import type { RouteName } from '@/screen-kit/routes'
import { LoginRoute } from '@/screens/login/login-route'

import type { PrefetchScreens, Screen, ScreenTable } from './screen-table'

type SignedIn = typeof import('./signed-in-screens')

let chunk: Promise<SignedIn> | null = null
let loaded: SignedIn | null = null

// A chunk that failed to arrive (the network dropped) is asked for again on the next opening.
const load = () =>
  (chunk ??= import('./signed-in-screens').then(
    (screens) => (loaded = screens),
    (e: unknown) => {
      chunk = null
      throw e
    },
  ))

/**
 * The route's screen, drawn once the chunk is in: the screen itself when the chunk came first (a
 * lazy one would still wait a moment before it is drawn), else one that waits for it. Whichever
 * is given first is given ever after, so no screen is drawn anew as another kind.
 */
function lazyScreen(name: Exclude<RouteName, 'Login'>): () => Screen {
  const Lazy = lazy(() => load().then((screens) => ({ default: screens[name] as Screen })))
  let given: Screen | null = null
  return () => (given ??= (loaded?.[name] as Screen | undefined) ?? Lazy)
}

export const SCREENS: ScreenTable = {
  Login: () => LoginRoute,
  Register: lazyScreen('Register'),
  Home: lazyScreen('Home'),
  Slip: lazyScreen('Slip'),
  Report: lazyScreen('Report'),
  SlipDetails: lazyScreen('SlipDetails'),
  Profile: lazyScreen('Profile'),
  MoneyInOut: lazyScreen('MoneyInOut'),
  Transfer: lazyScreen('Transfer'),
}

let prefetched = false

/** Once the page is idle, with a tap meanwhile going first. */
export const prefetchScreens: PrefetchScreens = () => {
  if (prefetched) return
  prefetched = true
  const fetchChunk = () => void load().catch(() => (prefetched = false))
  if ('requestIdleCallback' in window) window.requestIdleCallback(fetchChunk, { timeout: 2000 })
  else setTimeout(fetchChunk, 200)
}
