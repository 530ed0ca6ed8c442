import Constants from 'expo-constants'

import type { BuildVariant } from '@/platform/log'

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

/** Only a build that says it is for development logs to the console; any other is a release. */
export const readVariant = (extra: Record<string, unknown> | undefined): BuildVariant =>
  extra?.variant === 'development' ? 'development' : 'release'

export const buildVariant: BuildVariant = readVariant(Constants.expoConfig?.extra)
