import { useEffect, useRef } from 'react'

import type { UseModal } from './types'

const FOCUSABLE = 'input, textarea, select, button, [href], [tabindex]:not([tabindex="-1"])'

/** Makes every element around `node`, up to the page's body, `inert`; returns those it changed. */
function coverAround(node: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = []
  for (let el = node; el.parentElement && el !== document.body; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue
      sibling.inert = true
      sibling.setAttribute('aria-hidden', 'true')
      covered.push(sibling)
    }
  }
  return covered
}

/**
 * While the dialog is drawn, everything around it on the page is `inert`: out of the Tab order,
 * the accessibility tree and the pointer's reach. The keyboard starts in it, and goes back to
 * where it was when the dialog leaves. A dialog opened above it later stays reachable; one that
 * lies under a newer dialog covers nothing more.
 */
export const useModal: UseModal = (frame) => {
  const covered = useRef<HTMLElement[]>([])
  // Every draw: what appeared around the dialog since the last one is covered too.
  useEffect(() => {
    const node = frame.current
    if (node instanceof HTMLElement && !node.closest('[inert]')) {
      covered.current.push(...coverAround(node))
    }
  })
  useEffect(() => {
    const node = frame.current
    const before = document.activeElement
    if (node instanceof HTMLElement && !node.contains(document.activeElement)) {
      node.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true })
    }
    return () => {
      for (const el of covered.current) {
        el.inert = false
        el.removeAttribute('aria-hidden')
      }
      covered.current = []
      const lost = !document.activeElement || document.activeElement === document.body
      if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]'))
        before.focus({ preventScroll: true })
    }
  }, [frame])
}
