import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import {
  addUnfinishedTransfer,
  readUnfinishedTransfers,
  removeUnfinishedTransfer,
  type UnfinishedTransfer,
} from './unfinished-transfers'

const transfer = (id: string): UnfinishedTransfer => ({
  id,
  at: '2026-12-24T02:00:00.000Z',
  amount: 500,
  CustomerID: 7001,
  fromCustomerID: 1001,
  phoneName: 'Phone( From demo )',
  outcome: 'refused',
})

const storeWith = (data: Record<string, string> = {}) =>
  new DeviceStore(createMemoryBackend(data), createMemoryBackend())

describe('unfinished transfers', () => {
  it('keeps every one added, even when added at once, and forgets one by its id', async () => {
    const store = storeWith()
    await Promise.all(['a', 'b', 'c'].map((id) => addUnfinishedTransfer(store, transfer(id))))
    expect((await readUnfinishedTransfers(store)).map((t) => t.id)).toEqual(['a', 'b', 'c'])
    await removeUnfinishedTransfer(store, 'b')
    expect(await readUnfinishedTransfers(store)).toEqual([transfer('a'), transfer('c')])
  })

  it.each([
    ['nothing stored', {}],
    ['a text that is not JSON', { unfinished_transfers: '{' }],
    ['an object', { unfinished_transfers: '{"id":"a"}' }],
  ])('reads %s as none', async (_case, data) => {
    expect(await readUnfinishedTransfers(storeWith(data))).toEqual([])
  })

  it('skips an unreadable entry and keeps it out when adding', async () => {
    const store = storeWith({ unfinished_transfers: JSON.stringify([{ id: 1 }, transfer('a')]) })
    await addUnfinishedTransfer(store, transfer('b'))
    expect((await readUnfinishedTransfers(store)).map((t) => t.id)).toEqual(['a', 'b'])
  })
})
