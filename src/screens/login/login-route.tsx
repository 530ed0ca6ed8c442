import { useWindowFrame } from '@/platform/metrics'
import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { LoginScreen } from './login-screen'
import { drawLogin } from './login-view'

export function LoginRoute(props: RouteProps<'Login'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new LoginScreen({ ...deps, nav }))
  const win = useWindowFrame()
  return drawLogin(s, h, win)
}
