import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native'

/** A one-colour icon (white on transparent) drawn in `tint`, sized by `style`. */
export type TintedIcon = (props: {
  source: ImageSourcePropType
  tint: string
  style: StyleProp<ViewStyle>
}) => React.JSX.Element
