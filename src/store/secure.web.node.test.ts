import { webcrypto } from 'node:crypto'

import { createWebSecretBackend, type Vault } from './secure.web'

function memoryVault(): Vault & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return {
    data,
    get: async (name) => data.get(name),
    put: async (name, value) => void data.set(name, value),
    delete: async (name) => void data.delete(name),
  }
}

const crypto = webcrypto as unknown as Crypto
const FAKE_PASSWORD = 'fake-pw-1'

describe('web secret backend', () => {
  it('round-trips through a fresh backend on the same vault, storing only ciphertext', async () => {
    const vault = memoryVault()
    await createWebSecretBackend(vault, crypto).setItem('r_info', FAKE_PASSWORD)
    expect(await createWebSecretBackend(vault, crypto).getItem('r_info')).toBe(FAKE_PASSWORD)
    const sealed = vault.data.get('secret:r_info') as { data: ArrayBuffer }
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(FAKE_PASSWORD)
  })

  it('keeps a key that cannot be exported', async () => {
    const vault = memoryVault()
    await createWebSecretBackend(vault, crypto).setItem('r_info', FAKE_PASSWORD)
    const key = vault.data.get('aes-gcm-key') as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('forgets on "" and reads nothing for an unknown name', async () => {
    const backend = createWebSecretBackend(memoryVault(), crypto)
    await backend.setItem('r_info', FAKE_PASSWORD)
    await backend.setItem('r_info', '')
    expect(await backend.getItem('r_info')).toBeNull()
    expect(await backend.getItem('never')).toBeNull()
  })

  it('refuses a sealed text moved to another name', async () => {
    const vault = memoryVault()
    const backend = createWebSecretBackend(vault, crypto)
    await backend.setItem('a', FAKE_PASSWORD)
    vault.data.set('secret:b', vault.data.get('secret:a'))
    await expect(backend.getItem('b')).rejects.toThrow()
  })
})
