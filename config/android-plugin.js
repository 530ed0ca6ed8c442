// What the generated Android project needs beyond the app config's own keys and the SDK's plugins
// (expo-build-properties turns cleartext off and R8 on, expo-splash-screen draws the splash): a
// release signed with the upload key from the build's environment (never the template's debug
// key), and our own HTTP client.
const { readFileSync, writeFileSync } = require('node:fs')
const { dirname, join } = require('node:path')

const {
  AndroidConfig,
  CodeGenerator,
  withAppBuildGradle,
  withMainApplication,
} = require('expo/config-plugins')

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

const CLIENT_FACTORY = 'PelloraOkHttpClientFactory'
const CLIENT_FACTORY_SOURCE = require.resolve(`./${CLIENT_FACTORY}.kt`)
const CLIENT_FACTORY_TAG = 'pellora-okhttp-client'
const PROVIDER_CLASS = 'com.facebook.react.modules.network.OkHttpClientProvider'
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${CLIENT_FACTORY}())`

/**
 * MainApplication.kt registering our client factory first thing in onCreate: React Native asks
 * the provider for its client when it builds the networking module, after loadReactNative. A
 * tagged section, which a later prebuild finds and replaces rather than adds again.
 */
function registerClientFactory(mainApplication) {
  // Left unregistered, the app would still build and run on React Native's default client.
  if (!/\n[ \t]*override fun onCreate\(\) \{\n[ \t]*super\.onCreate\(\)\n/.test(mainApplication))
    throw new Error('android-plugin: MainApplication.kt no longer has the expected onCreate')
  const { contents } = CodeGenerator.mergeContents({
    src: mainApplication,
    newSrc: `    ${REGISTRATION}`,
    tag: CLIENT_FACTORY_TAG,
    anchor: /^[ \t]*super\.onCreate\(\)$/,
    offset: 1,
    comment: '    //',
  })
  return AndroidConfig.CodeMod.addImports(contents, [PROVIDER_CLASS], false)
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

module.exports = (config) => withClientFactory(withReleaseSigning(config))
module.exports.registerClientFactory = registerClientFactory
