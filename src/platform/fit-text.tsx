import { Text } from 'react-native'

import { MIN_FONT_SCALE } from './fit-text-scale'
import type { FitText as FitTextType } from './types'

/** Android shrinks the text itself. */
export const FitText: FitTextType = function FitText({
  children,
  style,
  accessibilityRole,
  testID,
}) {
  return (
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FONT_SCALE}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </Text>
  )
}
