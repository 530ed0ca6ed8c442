import type { ExpoConfig } from 'expo/config'

import sandbox from './sandbox/dev-defaults.json'

// Build settings come from the environment; with nothing set a build talks to the local sandbox.
const env = process.env
const mainServiceUrl = env.MAIN_SERVICE_URL ?? `http://127.0.0.1:${sandbox.mainPort}/`
const companionServiceUrl =
  env.COMPANION_SERVICE_URL ?? `http://127.0.0.1:${sandbox.companionPort}/`
// Only the sandbox's own development value is committed; real builds must set it.
const operatorPassword = env.OPERATOR_PASSWORD ?? sandbox.operatorPassword

// Over-the-air updates are on only when both the server and the signing certificate are set,
// so an unsigned update can never install.
const updatesUrl = env.UPDATES_URL
const updatesCertificate = env.UPDATES_CODE_SIGNING_CERTIFICATE
const updatesKeyId = env.UPDATES_CODE_SIGNING_KEY_ID ?? 'main'
const updatesEnabled = Boolean(updatesUrl && updatesCertificate)

const config: ExpoConfig = {
  name: 'Pellora',
  slug: 'pellora',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'com.pellora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Pellora', shortName: 'Pellora' },
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
        codeSigningCertificate: updatesCertificate,
        codeSigningMetadata: { keyid: updatesKeyId, alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  plugins: ['expo-secure-store'],
  extra: { mainServiceUrl, companionServiceUrl, operatorPassword },
}

export default config
