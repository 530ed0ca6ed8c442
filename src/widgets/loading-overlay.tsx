import { ActivityIndicator, StyleSheet, Text, type TextStyle, View } from 'react-native'

import { insetPadding, useWindowFrame } from '@/platform/metrics'

import { Palette } from './palette'

/**
 * Lies above the whole screen, tab bar included, and takes every touch; the back button still
 * works. A label says what is under way (in the font of its encoding) and names the overlay.
 */
export function LoadingOverlay({
  show,
  label,
  font,
}: {
  show: boolean
  label?: string
  font?: TextStyle
}) {
  const { insets } = useWindowFrame()
  if (!show) return null
  return (
    <View
      // Over the bars too; the box is centred in the room between them.
      style={[styles.cover, insetPadding(insets)]}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel={label || 'Loading'}
      testID="loading-overlay"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
        {label ? (
          <Text style={[styles.label, font]} accessibilityLiveRegion="polite">
            {label}
          </Text>
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 90,
    elevation: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: Palette.ORANGE,
    padding: 10,
    borderRadius: 10,
    alignItems: 'center',
    maxWidth: '80%',
  },
  label: { color: Palette.PRIMARYCOLOR, fontSize: 14, marginTop: 6, textAlign: 'center' },
})
