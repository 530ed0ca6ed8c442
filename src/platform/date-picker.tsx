import DateTimePicker from '@react-native-community/datetimepicker'
import { useState } from 'react'

import type { DatePicker } from './types'

/** Android's own date dialog: it opens when drawn and closes when the screen stops drawing it. */
export const PlatformDatePicker: DatePicker = function AndroidDatePicker({
  initial,
  onConfirm,
  onCancel,
}) {
  // Held once: a new value would open the dialog again.
  const [value] = useState(initial)
  return (
    <DateTimePicker
      value={value}
      mode="date"
      onValueChange={(_event, day) => onConfirm(day)}
      onDismiss={onCancel}
    />
  )
}
