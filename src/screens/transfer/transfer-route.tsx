import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { TransferScreen } from './transfer-screen'
import { drawTransfer } from './transfer-view'

export function TransferRoute(props: RouteProps<'Transfer'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new TransferScreen({ ...deps, nav }))
  return drawTransfer(s, h)
}
