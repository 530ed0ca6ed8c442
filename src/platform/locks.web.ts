// Two tabs of the web app share one storage and one account: the Web Locks API keeps them from
// booking at once or writing the journal over each other. A browser without it has one tab's
// guards only.
import { locks as single } from './locks'
import type { Locks } from './types'

interface LockManagerLike {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    work: (lock: unknown) => Promise<T>,
  ): Promise<T>
}

const manager = (): LockManagerLike | undefined =>
  (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks

export const locks: Locks = {
  withLock(name, work) {
    const m = manager()
    return m ? m.request(name, {}, () => work()) : single.withLock(name, work)
  },
  tryLock(name, work) {
    const m = manager()
    if (!m) return single.tryLock(name, work)
    return m.request(name, { ifAvailable: true }, async (lock) =>
      lock ? { ran: true as const, value: await work() } : { ran: false as const },
    )
  },
}
