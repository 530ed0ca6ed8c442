import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { SlipDetailsScreen } from './slip-details-screen'
import { drawSlipDetails } from './slip-details-view'

export function SlipDetailsRoute(props: RouteProps<'SlipDetails'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(
    () => new SlipDetailsScreen({ ...deps, nav, params: props.route.params }),
  )
  return drawSlipDetails(s, h)
}
