// One app, one JavaScript thread: the desk's own guards are the whole lock.
import type { Locks } from './types'

export const locks: Locks = {
  withLock: (_name, work) => work(),
  tryLock: async (_name, work) => ({ ran: true, value: await work() }),
}
