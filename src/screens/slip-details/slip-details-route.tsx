import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function SlipDetailsRoute(props: RouteProps<'SlipDetails'>) {
  return <Placeholder name="SlipDetails" nav={useNav(props)} />
}
