import type { Logger } from '@/platform/log'

import { asyncStorageBackend } from './async-storage-backend'
import { DeviceStore } from './device-store'
import { createSecretBackend } from './secure'

/** The app's one store over the platform's storage; built once by the app's deps. */
export const createDeviceStore = (log: Logger): DeviceStore =>
  new DeviceStore(asyncStorageBackend, createSecretBackend(), log)
