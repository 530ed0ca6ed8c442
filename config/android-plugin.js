// What the generated Android project needs beyond the app config's own keys: cleartext traffic
// off outside the debug builds, R8 for release, a release signed with the upload key from the
// build's environment (never the template's debug key), our splash image, and our own HTTP client.
const { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs')
const { dirname, join } = require('node:path')

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withMainApplication,
} = require('expo/config-plugins')

// The debug manifests of the template switch it back on (tools:replace) so that a development
// build reaches the bundler and the loopback sandbox; every other build speaks https only.
const withCleartextOff = (config) =>
  withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults)
    app.$['android:usesCleartextTraffic'] = 'false'
    return c
  })

const withMinifiedRelease = (config) =>
  withGradleProperties(config, (c) => {
    const key = 'android.enableMinifyInReleaseBuilds'
    c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === key))
    c.modResults.push({ type: 'property', key, value: 'true' })
    return c
  })

const RELEASE_SIGNING = `
        release {
            // The upload key comes from the build's environment (a cloud build's secret file and
            // variables). Without it a release stops at signing rather than go out debug-signed.
            def keystore = System.getenv('ANDROID_UPLOAD_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`

// A release must be built from the release app config, which refuses missing settings; built from
// the development one it would carry the sandbox's addresses and password.
const RELEASE_VARIANT_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.endsWith('Release') }
    if (releaseTasks && System.getenv('APP_VARIANT') != 'release') {
        throw new GradleException("A release build needs APP_VARIANT=release and the release settings (see README).")
    }
}
`

function signRelease(gradle) {
  const debugSigning = /(signingConfigs \{\s*debug \{[^}]*\})/
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/
  if (!debugSigning.test(gradle) || !releaseType.test(gradle))
    throw new Error(
      'android-plugin: the app build.gradle no longer has the expected signing blocks',
    )
  return (
    gradle
      .replace(debugSigning, `$1${RELEASE_SIGNING}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release')
      .replace(/\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:[^\n]*/, '') +
    RELEASE_VARIANT_GUARD
  )
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes("System.getenv('ANDROID_UPLOAD_KEYSTORE')"))
      c.modResults.contents = signRelease(c.modResults.contents)
    return c
  })

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']

// The window background shown while the app starts: our image centred on our colour. The image is
// drawn for xxxhdpi alone; Android scales it down for the other densities.
const withSplash = (config, { image, backgroundColor }) => {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const res = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res')
      for (const d of DENSITIES)
        rmSync(join(res, `drawable-${d}`, 'splashscreen_logo.png'), { force: true })
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true })
      copyFileSync(
        join(c.modRequest.projectRoot, image),
        join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      )
      writeFileSync(
        join(res, 'drawable', 'splashscreen.xml'),
        `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`,
      )
      return c
    },
  ])
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    })
    return c
  })
  return withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    })
    return c
  })
}

const CLIENT_FACTORY = 'PelloraOkHttpClientFactory'
const CLIENT_FACTORY_SOURCE = require.resolve(`./${CLIENT_FACTORY}.kt`)
const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider'
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${CLIENT_FACTORY}())`

/**
 * MainApplication.kt registering our client factory first thing in onCreate: React Native asks
 * the provider for its client when it builds the networking module, after loadReactNative.
 */
function registerClientFactory(mainApplication) {
  if (mainApplication.includes(REGISTRATION)) return mainApplication
  const onCreate = /(\n([ \t]*)override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/
  const imports = /(\nimport [^\n]+\n)(?![\s\S]*\nimport )/
  if (!onCreate.test(mainApplication) || !imports.test(mainApplication))
    throw new Error('android-plugin: MainApplication.kt no longer has the expected onCreate')
  return mainApplication
    .replace(onCreate, (_, head, indent) => `${head}${indent}${indent}${REGISTRATION}\n`)
    .replace(imports, `$1${PROVIDER_IMPORT}\n`)
}

/** Our factory's source, in the package of the MainApplication that registers it. */
function clientFactorySource(mainApplication) {
  const pkg = /^package ([\w.]+)/m.exec(mainApplication)?.[1]
  const source = readFileSync(CLIENT_FACTORY_SOURCE, 'utf8')
  if (!pkg || !/^package [\w.]+$/m.test(source))
    throw new Error('android-plugin: no package line in MainApplication.kt or the client factory')
  return source.replace(/^package [\w.]+$/m, `package ${pkg}`)
}

// React Native's default OkHttp client keeps a disk cache, follows redirects before JavaScript
// sees them and resends a request after a connection failure, which could book a debit or a bet
// twice. The factory goes beside MainApplication.kt (wherever the template's package put it) from
// this mod, which, unlike a dangerous mod, runs after the package is renamed; introspection skips it.
const withClientFactory = (config) =>
  withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt')
      throw new Error('android-plugin: MainApplication is expected in Kotlin')
    c.modResults.contents = registerClientFactory(c.modResults.contents)
    writeFileSync(
      join(dirname(c.modResults.path), `${CLIENT_FACTORY}.kt`),
      clientFactorySource(c.modResults.contents),
    )
    return c
  })

module.exports = (config, { splash }) =>
  withClientFactory(
    withSplash(withReleaseSigning(withMinifiedRelease(withCleartextOff(config))), splash),
  )
module.exports.registerClientFactory = registerClientFactory
