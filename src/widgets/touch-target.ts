import type { ViewStyle } from 'react-native'

/** The least width and height of anything a finger is meant to hit. */
export const TARGET = 48

/**
 * Grows a touchable that draws `width` by `height` to at least 48 by 48 without moving anything:
 * the growth is padding that negative margins take back from the layout. Give the touchable no
 * margin or drawing of its own; what it draws goes in a child.
 */
export function reach(width: number, height: number): ViewStyle {
  const x = Math.max(0, (TARGET - width) / 2)
  const y = Math.max(0, (TARGET - height) / 2)
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y }
}
