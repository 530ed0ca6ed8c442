import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { langOf } from '@/platform/lang'
import { spacePress } from '@/platform/space-press'
import { images } from '@/widgets/images'

import { Palette } from './palette'
import { reach } from './touch-target'

// "Myanmar" in each encoding: a phone draws one of the two right in its own font, so the customer
// can tell which encoding the phone speaks.
const ITEMS: readonly { code: LanguageCode; label: string; sample: string }[] = [
  { code: 'uni', label: 'Unicode', sample: 'မြန်မာ' },
  { code: 'zg', label: 'Zawgyi', sample: 'ျမန္မာ' },
]

export interface EncodingSelectorProps {
  lg: LanguageCode
  onChange(code: LanguageCode): void
  /** Side by side (Profile) rather than one above the other (Login). */
  horizontal?: boolean
  /** Beside each label, the same word in that encoding, in the phone's own default font. */
  samples?: boolean
}

/** The two encodings as radio items; it only reports taps, the screen keeps and stores `lg`. */
export function EncodingSelector({
  lg,
  onChange,
  horizontal = false,
  samples = false,
}: EncodingSelectorProps) {
  return (
    <View accessibilityRole="radiogroup" style={horizontal ? styles.row : styles.column}>
      {ITEMS.map(({ code, label, sample }) => {
        const checked = lg === code
        const choose = () => !checked && onChange(code)
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            // Named by all it shows, the sample word too.
            accessibilityLabel={samples ? `${label} ${sample}` : label}
            // aria-checked, not accessibilityState: react-native-web 0.21 ignores the latter
            aria-checked={checked}
            onPress={choose}
            {...spacePress(choose)}
            // Pressable, not TouchableOpacity: that one drops a key handler of its own.
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Image
              source={checked ? images.radio_btn_selected : images.radio_btn_unselect}
              style={styles.radio}
            />
            <Text style={styles.label}>{label}</Text>
            {samples && (
              // No font named: the point is how the phone itself draws this encoding.
              <Text style={styles.sample} testID={`sample-${code}`} {...langOf(code)}>
                {sample}
              </Text>
            )}
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
  column: { flexDirection: 'column', gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', ...reach(0, 23) },
  radio: { width: 23, height: 23, tintColor: Palette.ORANGE, marginRight: 5 },
  label: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  sample: { color: 'white', fontSize: 16, marginLeft: 12 },
})
