import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function SlipRoute(props: RouteProps<'Slip'>) {
  return <Placeholder name="Slip" tab="Slip" nav={useNav(props)} />
}
