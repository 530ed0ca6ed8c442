import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function MoneyInOutRoute(props: RouteProps<'MoneyInOut'>) {
  return <Placeholder name="MoneyInOut" nav={useNav(props)} />
}
