import type { CreateSecretBackend, KeyValueBackend } from './types'

/** The name under which an earlier version sealed the password with a key kept beside it. */
export const LEGACY_VAULT = 'pellora-secrets'

/**
 * The web keeps no password. Whatever a page stores, any script of that page can read or use
 * (an encryption key kept beside the text, even one that cannot be exported, decrypts for it
 * too), so the browser's own password manager keeps it instead: the sign-in is a real form
 * with `autocomplete` names. Reads find nothing, writes keep nothing, and the vault of an
 * earlier version is deleted on first use.
 */
export function createWebSecretBackend(
  forgetLegacy: () => Promise<void> = () => deleteDatabase(LEGACY_VAULT),
): KeyValueBackend {
  let forgotten: Promise<void> | undefined
  const forget = () => (forgotten ??= forgetLegacy().catch(() => {}))
  return {
    async getItem() {
      await forget()
      return null
    },
    async setItem() {
      await forget()
    },
  }
}

export function deleteDatabase(
  name: string,
  idb: IDBFactory | undefined = globalThis.indexedDB,
): Promise<void> {
  if (!idb) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const req = idb.deleteDatabase(name)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
    // Another tab holds it open: it goes once that tab closes; nothing to wait for.
    req.onblocked = () => resolve()
  })
}

export const createSecretBackend: CreateSecretBackend = () => createWebSecretBackend()
