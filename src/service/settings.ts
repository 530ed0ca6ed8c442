import Constants from 'expo-constants'

import type { ClientSettings } from './types'

/** The build's settings, fixed when the app was built (see app.config.ts); the client adds a
 * missing "/" to a base URL. */
export function readSettings(extra: Record<string, unknown> | undefined): ClientSettings {
  const text = (key: string) => (typeof extra?.[key] === 'string' ? (extra[key] as string) : '')
  return {
    mainServiceUrl: text('mainServiceUrl'),
    companionServiceUrl: text('companionServiceUrl'),
    operatorPassword: text('operatorPassword'),
  }
}

export const settings: ClientSettings = readSettings(Constants.expoConfig?.extra)
