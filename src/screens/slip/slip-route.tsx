import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { SlipScreen } from './slip-screen'
import { drawSlip } from './slip-view'

export function SlipRoute(props: RouteProps<'Slip'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new SlipScreen({ ...deps, nav }))
  return drawSlip(s, h, { nav, alerts: deps.alerts, back: deps.back, DatePicker: deps.datePicker })
}
