import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Palette } from './palette'

// Lies above the whole screen, tab bar included, and takes every touch; the back button still works.
export function LoadingOverlay({ show }: { show: boolean }) {
  if (!show) return null
  return (
    <View
      style={styles.cover}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-overlay"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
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
  box: { backgroundColor: Palette.ORANGE, padding: 10, borderRadius: 10 },
})
