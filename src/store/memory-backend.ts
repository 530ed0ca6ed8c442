import type { KeyValueBackend } from './types'

/** An in-memory backend for tests and tools; `delayMs` makes reads or writes slow. */
export function createMemoryBackend(
  initial: Record<string, string> = {},
  delayMs: { read?: number; write?: number } = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  const later = (ms = 0) => new Promise<void>((done) => setTimeout(done, ms))
  return {
    data,
    async getItem(key) {
      await later(delayMs.read)
      return data.has(key) ? (data.get(key) as string) : null
    },
    async setItem(key, value) {
      await later(delayMs.write)
      data.set(key, value)
    },
  }
}
