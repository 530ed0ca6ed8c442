import type { CreateSecretBackend, KeyValueBackend } from './types'

/** Where the browser keeps the key and the sealed texts: structured-clone values by name. */
export interface Vault {
  get(name: string): Promise<unknown>
  put(name: string, value: unknown): Promise<void>
  delete(name: string): Promise<void>
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const KEY_NAME = 'aes-gcm-key'
const PREFIX = 'secret:'

/**
 * Browsers have no credential storage, so secrets are sealed with AES-GCM under a
 * non-extractable key: script on the page can use the key but never read it out, and the
 * stored texts are ciphertext only.
 */
export function createWebSecretBackend(
  vault: Vault = indexedDbVault(),
  webCrypto: Crypto = globalThis.crypto,
): KeyValueBackend {
  let key: Promise<CryptoKey> | undefined
  const theKey = () => (key ??= loadOrMakeKey(vault, webCrypto.subtle))
  // The key name is authenticated too, so a sealed text cannot be moved to another name.
  const aad = (name: string) => new TextEncoder().encode(name)

  return {
    async getItem(name) {
      const sealed = (await vault.get(PREFIX + name)) as Sealed | undefined
      if (!sealed) return null
      const params = { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(name) }
      const plain = await webCrypto.subtle.decrypt(params, await theKey(), sealed.data)
      return new TextDecoder().decode(plain)
    },
    async setItem(name, value) {
      if (value === '') return vault.delete(PREFIX + name)
      const iv = webCrypto.getRandomValues(new Uint8Array(12))
      const params = { name: 'AES-GCM', iv, additionalData: aad(name) }
      const data = await webCrypto.subtle.encrypt(
        params,
        await theKey(),
        new TextEncoder().encode(value),
      )
      await vault.put(PREFIX + name, { iv, data } satisfies Sealed)
    },
  }
}

async function loadOrMakeKey(vault: Vault, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = (await vault.get(KEY_NAME)) as CryptoKey | undefined
  if (stored) return stored
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  await vault.put(KEY_NAME, made)
  return made
}

export function indexedDbVault(dbName = 'pellora-secrets', storeName = 'vault'): Vault {
  let db: Promise<IDBDatabase> | undefined
  const open = () =>
    (db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(storeName)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const store = (await open()).transaction(storeName, mode).objectStore(storeName)
    return new Promise<T>((resolve, reject) => {
      const req = op(store)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    get: (name) => run('readonly', (s) => s.get(name)),
    put: async (name, value) => void (await run('readwrite', (s) => s.put(value, name))),
    delete: async (name) => void (await run('readwrite', (s) => s.delete(name))),
  }
}

export const createSecretBackend: CreateSecretBackend = () => createWebSecretBackend()
