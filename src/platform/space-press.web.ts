import type { SpacePress } from './types'

// react-native-web presses on Space only what has the button role; Enter it takes everywhere.
export const spacePress: SpacePress = (onPress) => ({
  onKeyDown: (e: { key?: string; preventDefault(): void }) => {
    if (e.key !== ' ') return
    e.preventDefault()
    onPress()
  },
})
