import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { unstable_createElement } from 'react-native-web'

import { back } from './back'
import { fromInputValue, toInputValue } from './date-input'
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
    <View style={styles.scrim}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} />
      <View role="dialog" aria-modal aria-label="Choose a date" style={styles.dialog}>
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
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.button}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => day && onConfirm(day)}
            accessibilityRole="button"
            accessibilityLabel="OK"
            aria-disabled={!day}
            style={styles.button}
          >
            <Text style={[styles.buttonText, !day && styles.off]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  dialog: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  input: {
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: '#009688', fontWeight: 'bold', fontSize: 15 },
  off: { opacity: 0.4 },
})
