import type { Haptics } from './types'

// A browser has no haptics worth the name: the outcome's alert says it all.
export const haptics: Haptics = { notify: () => undefined }
