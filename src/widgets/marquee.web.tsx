import { useState } from 'react'
import { type LayoutChangeEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native'

import type { Marquee as MarqueeType } from './marquee-types'

// The browser moves the text on its compositor (a CSS animation of a transform): once started,
// a pass costs no JavaScript, no React commit and no layout. The row holds two copies, each
// followed by the spacing, so moving it by half its width is one pass and the loop has no seam.
const timing = (passMs: number, delayMs: number) =>
  ({ animationDuration: `${passMs}ms`, animationDelay: `${delayMs}ms` }) as unknown as ViewStyle

/** Measured once per text and width: a text that fits stands still, as on Android. */
export const Marquee: MarqueeType = ({ text, textStyle, passMs, spacing, delayMs }) => {
  const [boxWidth, setBoxWidth] = useState(0)
  const [textWidth, setTextWidth] = useState<{ text: string; width: number } | null>(null)
  const width = (set: (w: number) => void) => (e: LayoutChangeEvent) =>
    set(Math.ceil(e.nativeEvent.layout.width))
  const moves = textWidth?.text === text && boxWidth > 0 && textWidth.width > boxWidth
  const copy = (key: string) => (
    <Text
      key={key}
      style={[textStyle, styles.copy, { paddingRight: spacing }]}
      numberOfLines={1}
      onLayout={
        key === 'first' ? width((w) => setTextWidth({ text, width: w - spacing })) : undefined
      }
    >
      {text}
    </Text>
  )
  return (
    <View style={styles.box} onLayout={width(setBoxWidth)}>
      {/* The message once, for assistive tech; the moving copies are hidden from it. */}
      <Text style={[textStyle, styles.forReaders]}>{text}</Text>
      <View
        style={[styles.row, moves && [styles.moving, timing(passMs, delayMs)]]}
        aria-hidden
        testID="marquee-row"
      >
        {copy('first')}
        {moves ? copy('second') : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  copy: { flexShrink: 0 },
  // Keyframes only compile in a sheet made once, not in a style given at drawing time.
  moving: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
  // Drawn nowhere, read as it is.
  forReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  } as unknown as ViewStyle,
})
