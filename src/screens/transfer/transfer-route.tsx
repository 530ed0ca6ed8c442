import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { TransferScreen } from './transfer-screen'
import { drawTransfer } from './transfer-view'

export function TransferRoute(props: RouteProps<'Transfer'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new TransferScreen({ ...deps, nav }))
  const win = useWindowFrame()
  return drawTransfer(s, h, win)
}
