import { useDeps } from '@/screen-kit/deps-context'
import { type RouteProps, useNav } from '@/screen-kit/route-props'
import { useScreen } from '@/screen-kit/use-screen'

import { RegisterScreen } from './register-screen'
import { drawRegister } from './register-view'

export function RegisterRoute(props: RouteProps<'Register'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new RegisterScreen({ ...deps, nav }))
  return drawRegister(s, h)
}
