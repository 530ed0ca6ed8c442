import { useDeps } from '@/app/deps-context'
import { type RouteProps, useNav } from '@/app/route-props'
import { useScreen } from '@/app/use-screen'

import { RegisterScreen } from './register-screen'
import { drawRegister } from './register-view'

export function RegisterRoute(props: RouteProps<'Register'>) {
  const deps = useDeps()
  const nav = useNav(props)
  const [s, h] = useScreen(() => new RegisterScreen({ ...deps, nav }))
  return drawRegister(s, h)
}
