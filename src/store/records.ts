import { isLanguageCode, type LanguageCode } from '@/i18n/language'
import { withoutSecrets } from '@/platform/secrets'

import type { DeviceStore } from './device-store'

/** The sign-in form as last remembered; fields in this order on disk. */
export interface RememberedLogin {
  name: string
  password: string
  remember: boolean
}

/** The first `data` record of a successful `LoginAccount`, kept with every field it had. */
export interface UserRecord {
  CustomerID?: number | string
  UserID?: number | string
  Discount1?: number | string
  Discount2?: number | string
  Discount3?: number | string
  name?: string
  [field: string]: unknown
}

export const LG = 'lg'
export const R_INFO = 'r_info'
export const USER_INFO = 'user_info'

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** A stored text as a code: "uni" when none (or no valid one) is stored. */
export const toLanguageCode = (stored: string | null): LanguageCode =>
  isLanguageCode(stored) ? stored : 'uni'

export async function readLg(store: DeviceStore): Promise<LanguageCode> {
  return toLanguageCode(await store.read(LG))
}

export const writeLg = (store: DeviceStore, lg: LanguageCode): Promise<void> => store.write(LG, lg)

/** The remembered login, or null when none was ever written (or it is unreadable). */
export async function readRInfo(store: DeviceStore): Promise<RememberedLogin | null> {
  const [record, secret] = await Promise.all([store.read(R_INFO), store.readSecret(R_INFO)])
  const r = parseObject(record)
  if (!r) return null
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  // A plain password is left from a version that kept it there; protected storage wins.
  return { name: str(r.name), password: secret ?? str(r.password), remember: r.remember === true }
}

/**
 * Writes the remembered login: the password to protected storage only, "" in the plain record.
 * Not remembering forgets name and password alike.
 */
export async function writeRInfo(store: DeviceStore, login: RememberedLogin): Promise<void> {
  const name = login.remember ? login.name : ''
  const password = login.remember ? login.password : ''
  const secret = store.writeSecret(R_INFO, password)
  const plain = store.write(
    R_INFO,
    JSON.stringify({ name, password: '', remember: login.remember }),
  )
  await Promise.all([secret, plain])
}

export async function readUserInfo(store: DeviceStore): Promise<UserRecord | null> {
  return parseObject(await store.read(USER_INFO)) as UserRecord | null
}

/** Stores the record as received, minus any credential-like field at any depth. */
export function writeUserInfo(store: DeviceStore, user: UserRecord): Promise<void> {
  return store.write(USER_INFO, JSON.stringify(withoutSecrets(user)))
}
