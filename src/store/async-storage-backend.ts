import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueBackend } from './types'

/** The community async storage: files on Android, `localStorage` in the browser. */
export const asyncStorageBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}
