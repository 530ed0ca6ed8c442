import { Image, type ImageStyle, type StyleProp } from 'react-native'

import type { TintedIcon as TintedIconType } from './tinted-icon-types'

export const TintedIcon: TintedIconType = ({ source, tint, style }) => (
  <Image source={source} style={[style as StyleProp<ImageStyle>, { tintColor: tint }]} />
)
