import { createLogger } from '@/platform/log'
import type { Locks } from '@/platform/types'

import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import type { KeyValueBackend } from './types'
import {
  addUnfinishedTransfer,
  changeUnfinishedTransfers,
  readUnfinishedTransfers,
  removeUnfinishedTransfer,
  UNFINISHED_TRANSFERS,
  type UnfinishedTransfer,
  UNREADABLE_TRANSFERS,
  updateUnfinishedTransfer,
} from './unfinished-transfers'

const transfer = (id: string, patch: Partial<UnfinishedTransfer> = {}): UnfinishedTransfer => ({
  id,
  at: '2026-12-24T02:00:00.000Z',
  amount: 500,
  fromCustomerID: 1001,
  CustomerID: 7001,
  debitNote: 'Phone( To demo )',
  creditNote: 'Phone( From demo )',
  state: 'debit sent',
  debited: false,
  ...patch,
})

const silent = createLogger(() => {})

function storeWith(data: Record<string, string> = {}) {
  const plain = createMemoryBackend(data)
  return { plain, store: new DeviceStore(plain, createMemoryBackend(), silent) }
}

async function ids(store: DeviceStore) {
  const read = await readUnfinishedTransfers(store)
  if (!read.ok) throw new Error(`journal unreadable: ${read.problem}`)
  return read.transfers.map((t) => `${t.id}:${t.state}`)
}

describe('the transfer journal', () => {
  it('follows a transfer through its states and forgets it only when told', async () => {
    const { store } = storeWith()
    await addUnfinishedTransfer(store, transfer('a'))
    await addUnfinishedTransfer(store, transfer('b'))
    expect(await ids(store)).toEqual(['a:debit sent', 'b:debit sent'])
    await updateUnfinishedTransfer(store, 'a', { state: 'debited', debited: true })
    await updateUnfinishedTransfer(store, 'a', { state: 'credit sent' })
    expect(await ids(store)).toEqual(['a:credit sent', 'b:debit sent'])
    await removeUnfinishedTransfer(store, 'a')
    expect(await ids(store)).toEqual(['b:debit sent'])
  })

  it('keeps every change issued at once', async () => {
    const { store } = storeWith()
    await Promise.all(['a', 'b', 'c'].map((id) => addUnfinishedTransfer(store, transfer(id))))
    expect(await ids(store)).toEqual(['a:debit sent', 'b:debit sent', 'c:debit sent'])
  })

  it('reads the records of the earlier form as debited', async () => {
    const old = { id: 'o', at: 'x', amount: 900, CustomerID: 7001, phoneName: 'n' }
    const { store } = storeWith({
      [UNFINISHED_TRANSFERS]: JSON.stringify([
        { ...old, outcome: 'refused' },
        { ...old, id: 'p', outcome: 'unanswered' },
      ]),
    })
    expect(await ids(store)).toEqual(['o:debited', 'p:unknown'])
  })

  it.each([
    ['a text that is not JSON', '{'],
    ['an object', '{"id":"a"}'],
    ['a list with one entry it cannot read', JSON.stringify([transfer('a'), { id: 1 }])],
  ])('refuses a change over %s, keeps the text aside, then starts afresh', async (_w, text) => {
    const { store, plain } = storeWith({ [UNFINISHED_TRANSFERS]: text })
    expect(await readUnfinishedTransfers(store)).toEqual({ ok: false, problem: 'corrupt' })
    expect(await addUnfinishedTransfer(store, transfer('new'))).toEqual({
      ok: false,
      problem: 'corrupt',
    })
    const [key] = JSON.parse(plain.data.get(UNREADABLE_TRANSFERS)!) as string[]
    expect(plain.data.get(key)).toBe(text)
    expect(await ids(store)).toEqual([])
    expect((await addUnfinishedTransfer(store, transfer('new'))).ok).toBe(true)
    expect(await readUnfinishedTransfers(store)).toMatchObject({ ok: true, unreadable: 1 })
  })

  it('never lets a corrupt list of kept texts block a transfer', async () => {
    const { store, plain } = storeWith({
      [UNFINISHED_TRANSFERS]: '{',
      [UNREADABLE_TRANSFERS]: 'not a list',
    })
    expect((await addUnfinishedTransfer(store, transfer('a'))).ok).toBe(false)
    expect((await addUnfinishedTransfer(store, transfer('a'))).ok).toBe(true)
    const keys = JSON.parse(plain.data.get(UNREADABLE_TRANSFERS)!) as string[]
    expect(keys.map((k) => plain.data.get(k))).toEqual(['not a list', '{'])
    expect(await readUnfinishedTransfers(store)).toMatchObject({ ok: true, unreadable: 2 })
  })

  it('loses no entry when two windows over one storage write at once, given the shared lock', async () => {
    const shared = createMemoryBackend()
    const [a, b] = [0, 1].map(() => new DeviceStore(shared, createMemoryBackend(), silent))
    // One lock between the two, as the browser's Web Locks give the tabs of one origin.
    let tail: Promise<unknown> = Promise.resolve()
    const lock: Locks = {
      withLock: (_name, work) => {
        const run = tail.then(work)
        tail = run.catch(() => {})
        return run
      },
      tryLock: async (_name, work) => ({ ran: true, value: await work() }),
    }
    await Promise.all([
      changeUnfinishedTransfers(a, (l) => [...l, transfer('a')], lock),
      changeUnfinishedTransfers(b, (l) => [...l, transfer('b')], lock),
    ])
    expect((await ids(a)).sort()).toEqual(['a:debit sent', 'b:debit sent'])
  })

  it('changes nothing when the store fails to read, and goes on once it answers', async () => {
    const { plain } = storeWith({ [UNFINISHED_TRANSFERS]: JSON.stringify([transfer('a')]) })
    let broken = true
    const flaky: KeyValueBackend = {
      getItem: (key) => (broken ? Promise.reject(new Error('disk gone')) : plain.getItem(key)),
      setItem: (key, value) => plain.setItem(key, value),
    }
    const store = new DeviceStore(flaky, createMemoryBackend(), silent)
    const before = plain.data.get(UNFINISHED_TRANSFERS)
    expect(await addUnfinishedTransfer(store, transfer('b'))).toEqual({
      ok: false,
      problem: 'failed',
    })
    expect(await readUnfinishedTransfers(store)).toEqual({ ok: false, problem: 'failed' })
    expect(plain.data.get(UNFINISHED_TRANSFERS)).toBe(before)
    expect(plain.data.has(UNREADABLE_TRANSFERS)).toBe(false)
    broken = false
    await addUnfinishedTransfer(store, transfer('b'))
    expect(await ids(store)).toEqual(['a:debit sent', 'b:debit sent'])
  })

  it('says so when the write fails', async () => {
    const { plain } = storeWith()
    const full: KeyValueBackend = {
      getItem: (key) => plain.getItem(key),
      setItem: () => Promise.reject(new Error('disk full')),
    }
    const store = new DeviceStore(full, createMemoryBackend(), silent)
    expect(await addUnfinishedTransfer(store, transfer('a'))).toEqual({
      ok: false,
      problem: 'failed',
    })
  })
})
