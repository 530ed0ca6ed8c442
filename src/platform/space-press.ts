import type { SpacePress } from './types'

// No keys on the phone: a touch or TalkBack's double tap is the press.
export const spacePress: SpacePress = () => ({})
