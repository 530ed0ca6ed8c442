import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function RegisterRoute(props: RouteProps<'Register'>) {
  return <Placeholder name="Register" nav={useNav(props)} />
}
