import type { NavigationProp, ParamListBase } from '@react-navigation/native'

import type { Nav, RouteName } from './routes'

export function navFrom(navigation: NavigationProp<ParamListBase>): Nav {
  return {
    navigate(route: RouteName, params?: object) {
      // Since version 7, navigate only returns to a screen already in the stack when asked to.
      navigation.navigate(route, params, { pop: true })
    },
    reset(route) {
      navigation.reset({ index: 0, routes: [{ name: route }] })
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack()
    },
    onFocus(listener) {
      return navigation.addListener('focus', listener)
    },
  } as Nav
}
