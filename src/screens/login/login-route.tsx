import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { LoginScreen } from './login-screen'
import { drawLogin } from './login-view'

export function LoginRoute(props: RouteProps<'Login'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new LoginScreen({ ...deps, nav }))
  return drawLogin(s, h)
}
