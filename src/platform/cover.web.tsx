import { useLayoutEffect, useRef } from 'react'
import { View } from 'react-native'

import { FOCUSABLE } from './focusable'
import type { Beneath as BeneathType } from './types'

// The element that last took the focus. What comes over a cover may take the focus before the
// cover's own effect runs (a screen pushed on top, a field's autofocus), so by then
// `document.activeElement` may no longer say where it was.
let lastFocused: Element | null = null
document.addEventListener('focusin', (e) => {
  lastFocused = e.target instanceof Element ? e.target : null
})

// Covers drawn whose `inert` has not landed yet. Meanwhile the cover takes the touches, and keys
// are held off: Tab everywhere (it could reach beneath), any key aimed at what is covered.
const landing = new Set<HTMLElement>()
document.addEventListener(
  'keydown',
  (e) => {
    if (!landing.size) return
    const target = e.target instanceof Node ? e.target : null
    if (e.key !== 'Tab' && !Array.from(landing).some((el) => el.contains(target))) return
    e.preventDefault()
    e.stopImmediatePropagation()
  },
  true,
)

/**
 * Runs `fn` once the frame now being made is drawn; the result cancels it. Where nothing is drawn
 * (a hidden page, a test's document), at once.
 */
function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') {
    fn()
    return () => {}
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A task queued from the frame's callback runs once that frame is done.
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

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
 *
 * Setting or clearing `inert` restyles everything beneath, the whole screen, so it lands just
 * after the frame that shows the cover come or go: a tap's answer is drawn first. Until then
 * `aria-hidden` hides what is covered, the cover takes the touches and keys are held off it.
 */
export const Beneath: BeneathType = function Beneath({ covered, style, testID, children }) {
  const node = useRef<View>(null)
  const focusBefore = useRef<Element | null>(null)
  useLayoutEffect(() => {
    const inside = node.current as unknown as HTMLElement | null
    if (!inside) return
    if (covered) {
      focusBefore.current = inside.contains(lastFocused) ? lastFocused : null
      landing.add(inside)
      const cancel = afterNextPaint(() => {
        landing.delete(inside)
        inside.toggleAttribute('inert', true)
      })
      return () => {
        cancel()
        landing.delete(inside)
      }
    }
    return afterNextPaint(() => {
      inside.toggleAttribute('inert', false)
      const before = focusBefore.current
      focusBefore.current = null
      const focusLost = !document.activeElement || document.activeElement === document.body
      if (focusLost && before instanceof HTMLElement && before.isConnected) giveBack(before, inside)
    })
  }, [covered])
  return (
    <View ref={node} style={style} testID={testID} aria-hidden={covered || undefined}>
      {children}
    </View>
  )
}
