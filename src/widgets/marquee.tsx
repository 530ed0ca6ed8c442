import { StyleSheet, View } from 'react-native'
import TextTicker from 'react-native-text-ticker'

import type { Marquee as MarqueeType } from './marquee-types'

/**
 * The ticker moves its copies on the native driver, so a frame costs the JavaScript nothing. One
 * accessible node carries the message: the ticker's copies are not read out one by one.
 */
export const Marquee: MarqueeType = ({ text, textStyle, passMs, spacing, delayMs }) => (
  <View style={styles.fill} accessible accessibilityRole="text" accessibilityLabel={text}>
    <View importantForAccessibility="no-hide-descendants">
      <TextTicker
        style={textStyle}
        duration={passMs}
        loop
        bounce={false}
        animationType="scroll"
        repeatSpacer={spacing}
        marqueeDelay={delayMs}
        isInteraction={false}
        useNativeDriver
      >
        {text}
      </TextTicker>
    </View>
  </View>
)

const styles = StyleSheet.create({ fill: { width: '100%' } })
