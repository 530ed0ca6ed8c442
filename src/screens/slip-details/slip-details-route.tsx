import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { SlipDetailsScreen } from './slip-details-screen'
import { drawSlipDetails } from './slip-details-view'

export function SlipDetailsRoute(props: RouteProps<'SlipDetails'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(
    () => new SlipDetailsScreen({ ...deps, nav, params: props.route.params }),
  )
  const win = useWindowFrame()
  return drawSlipDetails(s, h, win)
}
