/*
 * Joins Home's logic to its drawing: a HomeScreen built from the shared dependencies and this
 * route's nav supplies the state and handlers that `drawHome` gets with the window frame.
 */
import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { HomeScreen } from './home-screen'
import { drawHome } from './home-view'

export function HomeRoute(props: RouteProps<'Home'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new HomeScreen({ ...deps, nav }))
  const win = useWindowFrame()
  return drawHome(s, h, { nav, alerts: deps.alerts, back: deps.back, win })
}
