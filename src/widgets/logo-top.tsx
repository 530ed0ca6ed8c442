import { Image, StyleSheet, View } from 'react-native'

import { useWindowFrame } from '@/platform/metrics'
import { images } from '@/widgets/images'

/** The logo in the upper third of the window, above a form. */
export function LogoTop() {
  const { H, W } = useWindowFrame()
  return (
    <View style={[styles.centred, { height: H / 3 }]}>
      <Image
        source={images.logo}
        accessibilityIgnoresInvertColors
        style={{ width: W / 3, height: W / 3, tintColor: '#fff' }}
      />
    </View>
  )
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } })
