import { useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { type ReactNode, Suspense } from 'react'
import { StyleSheet } from 'react-native'

import { Beneath } from '@/platform/cover'
import { type RouteParams, ROUTES } from '@/screen-kit/routes'

import { SCREENS } from './screens'

const Stack = createNativeStackNavigator<RouteParams>()

/** A screen under the one on top stays drawn on the web: it is covered like any other. */
function UnlessOnTop({ children }: { children: ReactNode }) {
  const focused = useIsFocused()
  return (
    <Beneath covered={!focused} style={styles.fill}>
      {/* A screen whose code is still on its way (web) leaves its place blank meanwhile. */}
      <Suspense fallback={null}>{children}</Suspense>
    </Beneath>
  )
}

export function ScreenStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <UnlessOnTop>{children}</UnlessOnTop>}
    >
      {ROUTES.map(({ name, animated }) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={{ animation: animated ? 'default' : 'none' }}
        />
      ))}
    </Stack.Navigator>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
