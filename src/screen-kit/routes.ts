import type { LanguageCode } from '@/i18n/language'

// Declared in this order; the stack opens on the first.
export type RouteParams = {
  Login: undefined
  Register: undefined
  Home: undefined
  Slip: undefined
  Report: undefined
  SlipDetails: { saleid: number | string; lg: LanguageCode }
  Profile: { lg: LanguageCode }
  MoneyInOut: { lg: LanguageCode }
  Transfer: { lg: LanguageCode }
}

export type RouteName = keyof RouteParams

export const ROUTES: readonly { name: RouteName; animated: boolean }[] = [
  { name: 'Login', animated: true },
  { name: 'Register', animated: true },
  { name: 'Home', animated: false },
  { name: 'Slip', animated: false },
  { name: 'Report', animated: false },
  { name: 'SlipDetails', animated: true },
  { name: 'Profile', animated: true },
  { name: 'MoneyInOut', animated: true },
  { name: 'Transfer', animated: true },
]

type NavigateArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? [route: R]
  : [route: R, params: RouteParams[R]]

/** What a screen may do with the stack. */
export interface Nav {
  /** Returns to a screen of that route already in the stack (closing those above it), else pushes one. */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void
  /** Empties the stack and opens one screen of the route. */
  reset(route: RouteName): void
  goBack(): void
  /** Called each time the screen becomes the top screen, the first time included. */
  onFocus(listener: () => void): () => void
}
