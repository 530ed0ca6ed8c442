import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { StyleSheet, Text } from 'react-native'

import { MIN_FONT_SCALE } from './fit-text-scale'
import type { FitText as FitTextType } from './types'

const DEFAULT_SIZE = 14

/** How much of the box the text's full width may take, at its own size. */
function fitScale(el: HTMLElement, scale: number): number {
  const range = document.createRange()
  range.selectNodeContents(el)
  const drawn = range.getBoundingClientRect().width
  const width = drawn / scale
  const css = getComputedStyle(el)
  const room = el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight)
  if (!width || room <= 0) return scale
  if (width <= room) return 1
  // Fitting as drawn: a box as wide as its text would otherwise shrink it by the margin each time.
  if (drawn <= room) return scale
  // A hair under the exact share: sub-pixel glyph widths must not tip it back into cutting.
  return Math.min(1, Math.max(MIN_FONT_SCALE, Math.floor((room / width) * 98) / 100))
}

/** Browsers have no self-shrinking text: the text is measured and drawn smaller when it must be. */
export const FitText: FitTextType = function FitText({
  children,
  style,
  accessibilityRole,
  testID,
}) {
  const ref = useRef<Text>(null)
  const [scale, setScale] = useState(1)
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE
  const fit = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null
    if (!el || typeof document === 'undefined') return
    setScale((now) => {
      const next = fitScale(el, now)
      return Math.abs(next - now) < 0.01 ? now : next
    })
  }, [])
  useLayoutEffect(fit, [fit, children, fontSize])
  useLayoutEffect(() => {
    // A web font that arrives later draws wider or narrower than the fallback it replaces.
    let live = true
    void document.fonts?.ready.then(() => live && fit())
    return () => {
      live = false
    }
  }, [fit])
  return (
    <Text
      ref={ref}
      style={[style, scale < 1 && { fontSize: fontSize * scale }]}
      numberOfLines={1}
      onLayout={fit}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </Text>
  )
}
