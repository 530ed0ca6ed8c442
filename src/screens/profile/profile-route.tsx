import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { ProfileScreen } from './profile-screen'
import { drawProfile } from './profile-view'

export function ProfileRoute(props: RouteProps<'Profile'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new ProfileScreen({ ...deps, nav }))
  const win = useWindowFrame()
  return drawProfile(s, h, win)
}
