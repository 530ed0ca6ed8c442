import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function TransferRoute(props: RouteProps<'Transfer'>) {
  return <Placeholder name="Transfer" nav={useNav(props)} />
}
