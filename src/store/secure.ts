import * as SecureStore from 'expo-secure-store'

import type { CreateSecretBackend } from './types'

/** Android's keystore-backed storage; writing "" deletes, so a forgotten password leaves nothing. */
export const createSecretBackend: CreateSecretBackend = () => ({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) =>
    value === '' ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
})
