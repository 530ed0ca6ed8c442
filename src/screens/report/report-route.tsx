import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { ReportScreen } from './report-screen'
import { drawReport } from './report-view'

export function ReportRoute(props: RouteProps<'Report'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new ReportScreen({ ...deps, nav }))
  return drawReport(s, h, {
    nav,
    alerts: deps.alerts,
    back: deps.back,
    DatePicker: deps.datePicker,
  })
}
