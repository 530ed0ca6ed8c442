import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function LoginRoute(props: RouteProps<'Login'>) {
  return <Placeholder name="Login" nav={useNav(props)} />
}
