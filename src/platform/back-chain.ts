import type { BackHandlerFn } from './types'

/** Newest-first back handlers; when none takes a press, the fallback (stack back or leave) runs. */
export class BackChain {
  private handlers: BackHandlerFn[] = []

  constructor(private fallback: () => void = () => {}) {}

  setFallback(fallback: () => void) {
    this.fallback = fallback
  }

  add(handler: BackHandlerFn): () => void {
    // Wrapped so the same function added twice is removed once per registration.
    const entry: BackHandlerFn = () => handler()
    this.handlers.push(entry)
    return () => {
      const i = this.handlers.lastIndexOf(entry)
      if (i >= 0) this.handlers.splice(i, 1)
    }
  }

  press() {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return
    }
    this.fallback()
  }
}
