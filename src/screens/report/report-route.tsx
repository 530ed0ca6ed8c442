import { Placeholder } from '@/app/placeholder'
import { type RouteProps, useNav } from '@/app/route-props'

export function ReportRoute(props: RouteProps<'Report'>) {
  return <Placeholder name="Report" tab="Report" nav={useNav(props)} />
}
