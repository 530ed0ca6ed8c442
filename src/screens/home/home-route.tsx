import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function HomeRoute(props: RouteProps<'Home'>) {
  return <Placeholder name="Home" tab="Home" nav={useNav(props)} />
}
