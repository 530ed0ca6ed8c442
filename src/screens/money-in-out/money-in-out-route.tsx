import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { MoneyInOutScreen } from './money-in-out-screen'
import { drawMoneyInOut } from './money-in-out-view'

export function MoneyInOutRoute(props: RouteProps<'MoneyInOut'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const lg = props.route.params?.lg
  const [s, h] = useScreen(() => new MoneyInOutScreen({ ...deps, nav, lg }))
  const win = useWindowFrame()
  return drawMoneyInOut(s, h, win)
}
