import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { ProfileScreen } from './profile-screen'
import { drawProfile } from './profile-view'

export function ProfileRoute(props: RouteProps<'Profile'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new ProfileScreen({ ...deps, nav }))
  return drawProfile(s, h)
}
