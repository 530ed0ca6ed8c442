import type { PressedState } from './types'

// On the web `aria-selected` belongs to tabs and options only: a held toggle is `aria-pressed`.
export const pressedState: PressedState = (pressed) =>
  ({ 'aria-pressed': pressed }) as ReturnType<PressedState>
