import type { LangOf } from './types'

// TalkBack takes the language from the text itself; React Native has no prop for it.
export const langOf: LangOf = () => ({})
