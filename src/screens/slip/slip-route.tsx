import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { SlipScreen } from './slip-screen'
import { drawSlip } from './slip-view'

export function SlipRoute(props: RouteProps<'Slip'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new SlipScreen({ ...deps, nav }))
  return drawSlip(s, h, { nav, alerts: deps.alerts, back: deps.back, DatePicker: deps.datePicker })
}
