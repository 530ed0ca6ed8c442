import { useEffect, useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import { unstable_createElement } from 'react-native-web'

import { back } from './back'
import { fromInputValue, toInputValue } from './date-input'
import { DialogButton, DialogButtons, DialogFrame } from './dialog-frame'
import type { DatePicker } from './types'

/**
 * Browsers have no date dialog of their own: ours holds the browser's date input, with OK and
 * Cancel as on Android. Escape, the browser's back button and a tap outside cancel it.
 */
export const PlatformDatePicker: DatePicker = function WebDatePicker({
  initial,
  onConfirm,
  onCancel,
}) {
  const [value, setValue] = useState(() => toInputValue(initial))
  useEffect(
    () =>
      back.add(() => {
        onCancel()
        return true
      }),
    [onCancel],
  )
  const day = fromInputValue(value)
  return (
    <DialogFrame role="dialog" label="Choose a date" onOutsidePress={onCancel} maxWidth={360}>
      <Text style={styles.title}>Choose a date</Text>
      {unstable_createElement('input', {
        type: 'date',
        value,
        required: true,
        'aria-label': 'Date',
        autoFocus: true,
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: styles.input,
      })}
      <DialogButtons>
        <DialogButton text="Cancel" onPress={onCancel} />
        <DialogButton text="OK" onPress={() => day && onConfirm(day)} disabled={!day} />
      </DialogButtons>
    </DialogFrame>
  )
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  input: {
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    marginBottom: 12,
  },
})
