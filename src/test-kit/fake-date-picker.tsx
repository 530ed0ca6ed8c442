import { Pressable, Text, View } from 'react-native'

import type { DatePicker } from '@/platform/types'

/**
 * A date dialog for view tests: "OK" confirms `pick` (the day it opened on when none is given),
 * "Cancel" cancels; the day it opened on is shown, so a test can see it.
 */
export function fakeDatePicker(pick?: Date): DatePicker {
  return function FakeDatePicker({ initial, onConfirm, onCancel }) {
    return (
      <View role="dialog" aria-label="Choose a date">
        <Text>{`opened on ${initial.toDateString()}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => onConfirm(pick ?? initial)}>
          <Text>OK</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text>Cancel</Text>
        </Pressable>
      </View>
    )
  }
}
