import { act, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'

// React warns about act() unless the environment says it supports it (RNTL says so for its own).
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * A react-dom root in a fresh element of the page for each test, for web layers whose behaviour
 * lives in the page's own elements (focus, forms), which the test renderer does not have.
 */
export function domRoot() {
  let root: Root
  let host: HTMLElement
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'))
    root = createRoot(host)
  })
  afterEach(() => {
    act(() => root.unmount())
    host.remove()
  })
  return {
    draw: (ui: ReactNode) => act(() => root.render(ui)),
    get host() {
      return host
    },
  }
}
