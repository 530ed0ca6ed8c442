import type { ExpoConfig } from 'expo/config'

import { resolveBuildSettings, versionCodeOf } from './config/build-settings'
import { version } from './package.json'
import sandbox from './sandbox/dev-defaults.json'

// Build settings come from the environment; with nothing set a development build talks to the
// local sandbox, and a release build (APP_VARIANT=release) refuses to be built.
const { variant, mainServiceUrl, companionServiceUrl, operatorPassword, updates } =
  resolveBuildSettings(process.env, sandbox, __dirname)

const FONT_FILES = ['400Regular/NotoSansMyanmar_400Regular', '700Bold/NotoSansMyanmar_700Bold'].map(
  (f) => `./node_modules/@expo-google-fonts/noto-sans-myanmar/${f}.ttf`,
)

const config: ExpoConfig = {
  name: 'Pellora',
  slug: 'pellora',
  // The version name and code both follow package.json's version.
  version,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  icon: './src/app/assets/launcher/icon.png',
  android: {
    package: 'com.pellora.app',
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './src/app/assets/launcher/adaptive-foreground.png',
      monochromeImage: './src/app/assets/launcher/adaptive-monochrome.png',
      backgroundColor: '#1B2129',
    },
    // Asked for: the network; its state, for the offline banner; the vibrator, for a bet's outcome.
    // Blocked: what the template and its libraries bring besides (Wi-Fi details serve only an IP
    // address lookup, which the app never makes).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Pellora', shortName: 'Pellora' },
  runtimeVersion: { policy: 'appVersion' },
  updates: updates
    ? {
        enabled: true,
        url: updates.url,
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
        codeSigningCertificate: updates.certificate,
        codeSigningMetadata: { keyid: updates.keyId, alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  plugins: [
    // Embedded in the app, the fonts are there at its first frame; the web loads them at run time.
    // A family is named after its file (src/platform/font-families.ts has the names).
    ['expo-font', { android: { fonts: FONT_FILES } }],
    'expo-secure-store',
    'expo-system-ui',
    // The system's launch screen on every Android version (the SplashScreen API, with its compat
    // library before Android 12), held until the app's own splash is drawn. The ball is 0.9 of
    // the image, so 192 dp keeps it inside the circle Android 12 and later show.
    [
      'expo-splash-screen',
      {
        image: './src/app/assets/launcher/splash.png',
        imageWidth: 192,
        backgroundColor: '#1B2129',
      },
    ],
    // A debug build's own manifest lets cleartext back in, so a development build reaches the
    // bundler and the loopback sandbox; every other build speaks https only.
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: false, enableMinifyInReleaseBuilds: true } },
    ],
    './config/android-plugin.js',
  ],
  extra: { variant, mainServiceUrl, companionServiceUrl, operatorPassword },
}

export default config
