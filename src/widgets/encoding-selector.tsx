import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { images } from '@/widgets/images'
import { Palette } from './palette'

import type { LanguageCode } from '@/i18n/language'

const ITEMS: readonly { code: LanguageCode; label: string }[] = [
  { code: 'uni', label: 'Unicode' },
  { code: 'zg', label: 'Zawgyi' },
]

export interface EncodingSelectorProps {
  lg: LanguageCode
  onChange(code: LanguageCode): void
  /** Side by side (Profile) rather than one above the other (Login). */
  horizontal?: boolean
}

/** The two encodings as radio items; it only reports taps, the screen keeps and stores `lg`. */
export function EncodingSelector({ lg, onChange, horizontal = false }: EncodingSelectorProps) {
  return (
    <View accessibilityRole="radiogroup" style={horizontal ? styles.row : styles.column}>
      {ITEMS.map(({ code, label }) => {
        const checked = lg === code
        return (
          <TouchableOpacity
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={label}
            // aria-checked, not accessibilityState: react-native-web 0.21 ignores the latter
            aria-checked={checked}
            onPress={() => {
              if (!checked) onChange(code)
            }}
            style={styles.item}
          >
            <Image
              source={checked ? images.radio_btn_selected : images.radio_btn_unselect}
              style={styles.radio}
            />
            <Text style={styles.label}>{label}</Text>
          </TouchableOpacity>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 23, height: 23, tintColor: Palette.ORANGE, marginRight: 5 },
  label: { color: 'white', fontWeight: 'bold', fontSize: 16 },
})
