import { Asset } from 'expo-asset'
import { View, type ViewStyle } from 'react-native'

import type { TintedIcon as TintedIconType } from './tinted-icon-types'

// react-native-web draws a tinted Image as four boxes and an SVG filter; a board row holds three.
// A box of the tint masked by the image looks the same and is one element.
const masks = new Map<unknown, ViewStyle>()

function maskOf(source: unknown): ViewStyle {
  let mask = masks.get(source)
  if (!mask) {
    const url = `url("${Asset.fromModule(source as number).uri}")`
    // As the Image's default (cover), centred.
    const css = {
      maskImage: url,
      maskSize: 'cover',
      maskPosition: 'center',
      maskRepeat: 'no-repeat',
    }
    mask = { ...css, WebkitMaskImage: url, WebkitMaskSize: 'cover' } as unknown as ViewStyle
    masks.set(source, mask)
  }
  return mask
}

export const TintedIcon: TintedIconType = ({ source, tint, style }) => (
  <View style={[style, maskOf(source), { backgroundColor: tint }]} />
)
