import type { PressedState } from './types'

// Android has no pressed state for a button: TalkBack reads a held toggle as selected.
export const pressedState: PressedState = (pressed) => ({ 'aria-selected': pressed })
