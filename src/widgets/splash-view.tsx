/*
 * Fills its space with a translucent dark ground and centres the tinted logo on it.
 */
import { Image, StyleSheet, View } from 'react-native'

import { useWindowFrame } from '@/platform/metrics'
import { images } from '@/widgets/images'

export function SplashView() {
  // Width and height share this one number, so the logo stays square: a window 360 wide gives 180
  // by 180.
  const side = 0.5 * useWindowFrame().W
  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={images.logo}
        accessibilityLabel="Pellora"
        style={{ width: side, height: side, tintColor: '#13EA70' }}
        resizeMode="stretch"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: '#1B2129CC',
    alignItems: 'center',
    justifyContent: 'center',
  },
})
