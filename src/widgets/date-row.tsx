import { Pressable, StyleSheet, Text, View } from 'react-native'

import { shownDate } from '@/i18n/date-text'

import { reach } from './touch-target'

/** "From: " or "To: " and the button that opens that date's dialog, named "From 24-12-2026". */
export function DateRow({
  label,
  date,
  onPress,
}: {
  label: string
  date: string
  onPress: () => void
}) {
  const shown = shownDate(date)
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label.replace(':', '').trim()} ${shown}`}
        style={reach(0, DRAWN_HEIGHT)}
      >
        <View style={styles.button}>
          <Text style={styles.date}>{shown}</Text>
        </View>
      </Pressable>
    </View>
  )
}

// The box's height as drawn: its padding, the date's line and the border.
const DRAWN_HEIGHT = 29
const PADDING = 12
const LABEL_WIDTH = 48
const BOX_WIDTH = 108

/**
 * The least width a row takes. Below it the label and box would be squeezed, each by its own
 * text, and the From and To boxes would no longer line up.
 */
export const DATE_ROW_WIDTH = 2 * PADDING + LABEL_WIDTH + BOX_WIDTH

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 4,
  },
  label: { color: '#fff', fontSize: 15, fontWeight: 'bold', width: LABEL_WIDTH, flexShrink: 0 },
  button: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingVertical: 5,
    paddingHorizontal: 10,
    minWidth: BOX_WIDTH,
    alignItems: 'center',
  },
  date: { color: '#fff', fontSize: 15 },
})
