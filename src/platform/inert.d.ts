// react-native-web hands `inert` to the element (no keyboard focus, no taps, hidden from assistive
// tech); React Native has no such prop and ignores it.
import 'react-native'

declare module 'react-native' {
  interface ViewProps {
    inert?: boolean
  }
}
