import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import { readRInfo, writeRInfo } from './records'
import { createWebSecretBackend, deleteDatabase, LEGACY_VAULT } from './secure.web'

const FAKE_PASSWORD = 'fake-pw-1'

describe('web secret backend', () => {
  it('keeps no password: the name and the tick stay, the password is left to the browser', async () => {
    const forgets: string[] = []
    const plain = createMemoryBackend()
    const secrets = createWebSecretBackend(async () => void forgets.push('vault'))
    const store = new DeviceStore(plain, secrets)
    await writeRInfo(store, { name: 'demo-user', password: FAKE_PASSWORD, remember: true })
    expect(await readRInfo(store)).toEqual({ name: 'demo-user', password: '', remember: true })
    expect([...plain.data.values()].join()).not.toContain(FAKE_PASSWORD)
    expect(forgets).toEqual(['vault']) // the earlier version's vault, once
  })

  it('goes on when the old vault cannot be deleted', async () => {
    const backend = createWebSecretBackend(() => Promise.reject(new Error('denied')))
    await expect(backend.setItem('r_info', FAKE_PASSWORD)).resolves.toBeUndefined()
    expect(await backend.getItem('r_info')).toBeNull()
  })

  it.each(['success', 'blocked'] as const)(
    'deletes the earlier vault by name and settles when %s',
    async (outcome) => {
      const deleted: string[] = []
      const idb = {
        deleteDatabase(name: string) {
          deleted.push(name)
          const req = {} as IDBOpenDBRequest
          setTimeout(() =>
            (outcome === 'success' ? req.onsuccess : req.onblocked)?.call(req, {} as never),
          )
          return req
        },
      } as unknown as IDBFactory
      await deleteDatabase(LEGACY_VAULT, idb)
      expect(deleted).toEqual(['pellora-secrets'])
    },
  )
})
