import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function ProfileRoute(props: RouteProps<'Profile'>) {
  return <Placeholder name="Profile" nav={useNav(props)} />
}
