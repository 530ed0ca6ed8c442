import Constants from 'expo-constants'

export interface ServiceSettings {
  mainServiceUrl: string
  companionServiceUrl: string
  operatorPassword: string
}

// Paths are appended to the base URLs, so each ends with "/".
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

/** The build's settings, fixed when the app was built (see app.config.ts). */
export function readSettings(extra: Record<string, unknown> | undefined): ServiceSettings {
  const text = (key: string) => (typeof extra?.[key] === 'string' ? (extra[key] as string) : '')
  return {
    mainServiceUrl: withSlash(text('mainServiceUrl')),
    companionServiceUrl: withSlash(text('companionServiceUrl')),
    operatorPassword: text('operatorPassword'),
  }
}

export const settings: ServiceSettings = readSettings(Constants.expoConfig?.extra)
