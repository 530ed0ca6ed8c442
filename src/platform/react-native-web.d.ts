// react-native-web ships no types; the one export we use, for DOM elements it has no component for.
declare module 'react-native-web' {
  import type { ReactElement } from 'react'

  export function unstable_createElement(type: string, props?: object): ReactElement
}
