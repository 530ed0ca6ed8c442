import type { ComponentType } from 'react'

import type { RouteName } from '@/screen-kit/routes'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
export type Screen = ComponentType<any>

/** Each route's screen, fetched when the stack first needs it. */
export type ScreenTable = Record<RouteName, () => Screen>

/** Gets every screen's code ready while the first screen waits for the customer. */
export type PrefetchScreens = () => void
