import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useMemo } from 'react'

import { navFrom } from './nav'
import type { Nav, RouteName, RouteParams } from './routes'

export type RouteProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>

/** The screen's own access to the stack, stable for the screen's life. */
export function useNav<R extends RouteName>({ navigation }: RouteProps<R>): Nav {
  return useMemo(() => navFrom(navigation as never), [navigation])
}
