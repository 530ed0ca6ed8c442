import { View } from 'react-native'

import type { Beneath as BeneathType } from './types'

/** TalkBack skips everything under a cover: the cover is all there is to read. */
export const Beneath: BeneathType = function Beneath({ covered, style, testID, children }) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  )
}
