import { notificationAsync, NotificationFeedbackType } from 'expo-haptics'

import type { Haptics } from './types'

const FEEDBACK = {
  success: NotificationFeedbackType.Success,
  error: NotificationFeedbackType.Error,
} as const

export const haptics: Haptics = {
  // A phone that cannot buzz (no vibrator, haptics off in its settings) just stays still.
  notify: (kind) => void notificationAsync(FEEDBACK[kind]).catch(() => undefined),
}
