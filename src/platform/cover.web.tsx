import { useEffect, useLayoutEffect, useRef } from 'react'
import { View, type ViewProps } from 'react-native'

import { FOCUSABLE } from './focusable'
import type { Beneath as BeneathType } from './types'

// The element that last took the focus. Once `inert` lands the browser drops the focus, so by the
// time a cover's effects run `document.activeElement` no longer says where it was.
let lastFocused: Element | null = null
document.addEventListener('focusin', (e) => {
  lastFocused = e.target instanceof Element ? e.target : null
})

// react-native-web hands `inert` to the element; React Native's types don't know it.
const inertWhen = (covered: boolean) =>
  ({ inert: covered, 'aria-hidden': covered || undefined }) as ViewProps

/**
 * The focus back to `before`; where that can no longer take it (a control disabled meanwhile), to
 * the next control after it.
 */
function giveBack(before: HTMLElement, inside: Element) {
  if (before.closest('[inert]')) return
  before.focus({ preventScroll: true })
  if (document.activeElement === before) return
  const next = Array.from(inside.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) =>
      before.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !el.matches(':disabled') &&
      !el.closest('[inert]'),
  )
  next?.focus({ preventScroll: true })
}

/**
 * `inert` takes what lies under a cover out of the Tab order and the accessibility tree. The focus
 * it held goes back to where it was once the cover leaves, unless something else has taken it.
 */
export const Beneath: BeneathType = function Beneath({ covered, style, testID, children }) {
  const node = useRef<View>(null)
  const focusBefore = useRef<Element | null>(null)
  useLayoutEffect(() => {
    const inside = node.current as unknown as Element | null
    if (covered) focusBefore.current = inside?.contains(lastFocused) ? lastFocused : null
  }, [covered])
  useEffect(() => {
    if (covered) return
    const before = focusBefore.current
    focusBefore.current = null
    const focusLost = !document.activeElement || document.activeElement === document.body
    const inside = node.current as unknown as Element | null
    if (focusLost && inside && before instanceof HTMLElement && before.isConnected)
      giveBack(before, inside)
  }, [covered])
  return (
    <View ref={node} style={style} testID={testID} {...inertWhen(covered)}>
      {children}
    </View>
  )
}
