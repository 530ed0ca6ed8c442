import type { Share } from './types'

export interface WebShareEnv {
  /** The page's navigator; `share` and `canShare` are missing where the Web Share API is. */
  navigator?: {
    share?: (data: { text: string }) => Promise<void>
    canShare?: (data: { text: string }) => boolean
  }
  /** Copies a text to the clipboard; false when it could not. */
  copy(text: string): Promise<boolean>
  /** Tells the user the text is on the clipboard. */
  confirmCopied(): void
}

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError'

/** The Web Share API where the browser has one, else the clipboard with a visible confirmation. */
export function createWebShare(env: WebShareEnv): Share {
  return {
    async share(message) {
      const data = { text: message }
      const nav = env.navigator
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          // Called before any await, while the press still counts as the user's gesture.
          await nav.share(data)
        } catch (e) {
          // A dismissed sheet is not a failure.
          if (!isAbort(e)) throw e
        }
        return
      }
      if (!(await env.copy(message))) throw new Error('The text could not be copied')
      env.confirmCopied()
    },
  }
}
