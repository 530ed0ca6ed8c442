import { useContext, useMemo } from 'react'
import { Platform, useWindowDimensions } from 'react-native'
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { WindowFrame } from './types'

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 }

/** The room inside the system bars: H and W leave out the insets, which are kept beside them. */
function frameOf(
  window: { width: number; height: number; scale: number },
  insets: EdgeInsets = NO_INSETS,
): WindowFrame {
  return {
    H: Math.max(0, window.height - insets.top - insets.bottom),
    W: Math.max(0, window.width - insets.left - insets.right),
    density: window.scale,
    insets,
  }
}

/**
 * The window as it is now, inside the system bars; its caller draws again when the window is
 * resized (split screen, a folding phone, a browser window) or the bars change. Called once per
 * screen or frame piece and handed down, never per row. Without a safe-area provider (tests of a
 * single widget) the insets are 0.
 */
export function useWindowFrame(): WindowFrame {
  const { width, height, scale } = useWindowDimensions()
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS
  const { top, right, bottom, left } = insets
  return useMemo(
    () => frameOf({ width, height, scale }, { top, right, bottom, left }),
    [width, height, scale, top, right, bottom, left],
  )
}

/** Padding that keeps a view's content out of the system bars on the given edges. */
export function insetPadding(
  insets: EdgeInsets,
  edges: readonly ('top' | 'right' | 'bottom' | 'left')[] = ['top', 'right', 'bottom', 'left'],
) {
  const pad = (edge: (typeof edges)[number]) => (edges.includes(edge) ? insets[edge] : 0)
  return {
    paddingTop: pad('top'),
    paddingRight: pad('right'),
    paddingBottom: pad('bottom'),
    paddingLeft: pad('left'),
  }
}

export const isAndroid = Platform.OS === 'android'
