// Generates the Android project from what is committed (a copy of HEAD in a scratch directory, so
// the checkout stays clean and uncommitted edits prove nothing) and checks what a store reviewer
// would: the permissions, cleartext traffic, signed updates, our icon and splash, release signing
// and R8, settings taken from the build's environment, a release refusing to build without them,
// our own OkHttp client registered before React Native starts, and no prebuild warnings. Where
// kotlinc and Debian's OkHttp jar are installed, the client factory is compiled against React
// Native's own network sources and run against a loopback server. Then exports the Android
// JavaScript, so an Android-only import that fails to resolve fails here.
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates'
import { PNG } from 'pngjs'

import { versionCodeOf } from '../config/build-settings'
import sandbox from '../sandbox/dev-defaults.json'

const root = join(__dirname, '..')
const scratch = mkdtempSync(join(tmpdir(), 'pellora-android-'))
const project = join(scratch, 'project')
const android = join(project, 'android')
const res = join(android, 'app', 'src', 'main', 'res')
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
/** Device pixels per dp of each density. */
const SCALES = [1, 1.5, 2, 3, 4]
// The network; its state, for the offline banner; the vibrator, for a bet's outcome.
const ASKED = ['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE'].map((p) => `android.permission.${p}`)
const SETTINGS = [
  'APP_VARIANT',
  'MAIN_SERVICE_URL',
  'COMPANION_SERVICE_URL',
  'OPERATOR_PASSWORD',
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'UPDATES_CODE_SIGNING_KEY_ID',
]

let passed = 0
let failed = 0
function check(ok: boolean, what: string) {
  console.log(`${ok ? 'ok' : 'FAIL'} ${what}`)
  if (ok) passed++
  else failed++
}

// The shell's own settings never leak into a case: each case names all of its own.
const baseEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' }
for (const name of SETTINGS) delete baseEnv[name]

function run(cmd: string, args: string[], env: Record<string, string> = {}, cwd = project) {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...baseEnv, ...env } })
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` }
}

function prebuild(env: Record<string, string>) {
  rmSync(android, { recursive: true, force: true })
  // The pinned expo and react-native differ from the template's; prebuild would warn about that.
  return run(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--skip-dependency-update',
      'expo,react-native',
    ],
    env,
  )
}

/** Lines other than prebuild's own progress lines: warnings, notices, errors. */
const noticesIn = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^(- |✔ )/.test(line))

const text = (...path: string[]) => readFileSync(join(...path), 'utf8')
const bytes = (...path: string[]) => readFileSync(join(...path))

const ENTITIES: Record<string, string> = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' }
const decodeXml = (value: string) =>
  value.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (_, e: string) =>
    e[0] === '#' ? String.fromCodePoint(Number(e.replace('#', '0'))) : (ENTITIES[e] ?? `&${e};`),
  )

type Attrs = Record<string, string>
const attrsOf = (xml: string, tag: string): Attrs[] =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, body]) =>
    Object.fromEntries(
      [...body.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, decodeXml(v)]),
    ),
  )
const metaData = (manifest: string) =>
  Object.fromEntries(
    attrsOf(manifest, 'meta-data').map((a) => [
      a['android:name'].replace('expo.modules.updates.', ''),
      a['android:value'],
    ]),
  )

/** Permissions asked for, and the ones removed from what libraries bring. */
function permissionsOf(manifest: string) {
  const all = [
    ...attrsOf(manifest, 'uses-permission'),
    ...attrsOf(manifest, 'uses-permission-sdk-23'),
  ]
  return {
    asked: all.filter((a) => a['tools:node'] !== 'remove').map((a) => a['android:name']),
    removed: new Set(all.filter((a) => a['tools:node'] === 'remove').map((a) => a['android:name'])),
  }
}

let linked: [string, string][] | undefined

/** The main manifests of every native library linked into the app; gradle merges them in. */
function libraryManifests(): [string, string][] {
  linked ??= listLibraryManifests()
  return linked
}

function listLibraryManifests(): [string, string][] {
  const dirs: [string, string][] = []
  const expo = run('npx', [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    'android',
    '--json',
  ])
  const rn = run('npx', [
    'expo-modules-autolinking',
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ])
  check(expo.ok && rn.ok, 'the linked native libraries are listed')
  if (!expo.ok || !rn.ok) return []
  for (const m of JSON.parse(expo.output).modules)
    for (const p of m.projects) dirs.push([m.packageName, p.sourceDir])
  for (const [name, dep] of Object.entries<{ platforms: { android?: { sourceDir: string } } }>(
    JSON.parse(rn.output).dependencies,
  ))
    if (dep.platforms.android) dirs.push([name, dep.platforms.android.sourceDir])
  return dirs
    .map(([name, dir]): [string, string] => [name, join(dir, 'src', 'main', 'AndroidManifest.xml')])
    .filter(([, file]) => existsSync(file))
    .map(([name, file]) => [name, readFileSync(file, 'utf8')])
}

function checkPrebuild(label: string, out: { ok: boolean; output: string }) {
  check(out.ok, `${label}: prebuild succeeds`)
  const notices = noticesIn(out.output)
  check(notices.length === 0, `${label}: prebuild prints no warnings`)
  for (const line of notices) console.log(`    ${line}`)
  return out.ok
}

function checkManifest(label: string) {
  const manifest = text(android, 'app', 'src', 'main', 'AndroidManifest.xml')
  const { asked, removed } = permissionsOf(manifest)
  check(
    [...new Set(asked)].sort().join() === [...ASKED].sort().join(),
    `${label}: the manifest asks for ${ASKED.map((p) => p.split('.').at(-1)).join(', ')} alone (asks: ${asked.join(', ')})`,
  )
  const brought = libraryManifests().flatMap(([name, lib]) =>
    permissionsOf(lib)
      .asked.filter((p) => !ASKED.includes(p) && !removed.has(p))
      .map((p) => `${name}: ${p}`),
  )
  check(
    brought.length === 0,
    `${label}: the linked libraries bring no other permission${brought.length ? ` (${brought.join(', ')})` : ''}`,
  )
  const app = attrsOf(manifest, 'application')[0] ?? {}
  check(
    app['android:usesCleartextTraffic'] === 'false' && !app['android:networkSecurityConfig'],
    `${label}: cleartext traffic is off outside the debug builds`,
  )
  const releaseManifest = join(android, 'app', 'src', 'release', 'AndroidManifest.xml')
  check(
    !existsSync(releaseManifest) || !/usesCleartextTraffic="true"/.test(text(releaseManifest)),
    `${label}: no release manifest lets cleartext back in`,
  )
  const meta = metaData(manifest)
  check(
    meta.ENABLED !== 'true' || Boolean(meta.CODE_SIGNING_CERTIFICATE && meta.CODE_SIGNING_METADATA),
    `${label}: over-the-air updates are off or code-signed`,
  )
  // Without ACCESS_NETWORK_STATE the updates library cannot tell Wi-Fi from mobile data.
  check(
    !removed.has('android.permission.ACCESS_NETWORK_STATE') ||
      meta.EXPO_UPDATES_CHECK_ON_LAUNCH !== 'WIFI_ONLY',
    `${label}: updates do not check on Wi-Fi only`,
  )
  return meta
}

function checkFace(label: string) {
  const template = join(scratch, 'template')
  mkdirSync(template, { recursive: true })
  run('tar', ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template])
  const templateRes = join(template, 'package', 'android', 'app', 'src', 'main', 'res')
  const defaults = DENSITIES.flatMap((d) =>
    ['ic_launcher.webp', 'ic_launcher_round.webp'].filter((f) => {
      const ours = join(res, `mipmap-${d}`, f)
      return !existsSync(ours) || bytes(ours).equals(bytes(templateRes, `mipmap-${d}`, f))
    }),
  )
  check(defaults.length === 0, `${label}: the launcher icons are ours, not the template's`)
  check(
    existsSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')) &&
      DENSITIES.every((d) => existsSync(join(res, `mipmap-${d}`, 'ic_launcher_foreground.webp'))),
    `${label}: the launcher icon is adaptive`,
  )
}

/** Same alpha everywhere, same colour where opaque; `inner` is centred on `outer`'s canvas. */
function drawnAs(inner: PNG, outer: PNG) {
  const off = (outer.width - inner.width) / 2
  if (!Number.isInteger(off) || off < 0 || outer.height !== outer.width) return false
  for (let y = 0; y < outer.height; y++)
    for (let x = 0; x < outer.width; x++) {
      const o = (y * outer.width + x) * 4
      const [ix, iy] = [x - off, y - off]
      if (ix < 0 || iy < 0 || ix >= inner.width || iy >= inner.height) {
        if (outer.data[o + 3] !== 0) return false
        continue
      }
      const i = (iy * inner.width + ix) * 4
      if (inner.data[i + 3] !== outer.data[o + 3]) return false
      if (inner.data[i + 3] === 255 && inner.data.compare(outer.data, o, o + 3, i, i + 3) !== 0)
        return false
    }
  return true
}

const SPLASH_COLOUR = '#1B2129'

/**
 * The launch screen through expo-splash-screen: the SplashScreen API's theme with our ball on our
 * colour, on every Android version (its compat library draws it before Android 12), the activity
 * starting in it. Our image sits at 192 dp on the API's 288 dp canvas, in every density.
 */
function checkSplash(label: string) {
  const ours = PNG.sync.read(bytes(project, 'src', 'app', 'assets', 'launcher', 'splash.png'))
  const logos = DENSITIES.map((d) => join(res, `drawable-${d}`, 'splashscreen_logo.png'))
  const sized = logos.every((f, i) => {
    if (!existsSync(f)) return false
    const png = PNG.sync.read(readFileSync(f))
    return png.width === 288 * SCALES[i] && png.height === png.width
  })
  check(
    sized && drawnAs(ours, PNG.sync.read(readFileSync(logos[4]))),
    `${label}: the splash shows our image, in every density`,
  )
  const styles = text(res, 'values', 'styles.xml')
  const theme = /<style name="Theme\.App\.SplashScreen" parent="([^"]*)">([^]*?)<\/style>/.exec(
    styles,
  )
  const item = (name: string) =>
    new RegExp(`<item name="${name}">([^<]*)</item>`).exec(theme?.[2] ?? '')?.[1]
  const colour = /<color name="splashscreen_background">([^<]*)</.exec(
    text(res, 'values', 'colors.xml'),
  )?.[1]
  check(
    theme?.[1] === 'Theme.SplashScreen' &&
      item('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
      item('windowSplashScreenBackground') === '@color/splashscreen_background' &&
      item('postSplashScreenTheme') === '@style/AppTheme' &&
      colour?.toUpperCase() === SPLASH_COLOUR,
    `${label}: the splash theme is the SplashScreen API's, on ${SPLASH_COLOUR}, then AppTheme`,
  )
  const manifest = text(android, 'app', 'src', 'main', 'AndroidManifest.xml')
  const activity = attrsOf(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity')
  const dir = mainApplicationDir()
  const main = dir ? text(dir, 'MainActivity.kt') : ''
  const onCreate = /override fun onCreate\([^)]*\) \{([\s\S]*?)\n {2}\}/.exec(main)?.[1] ?? ''
  const code = onCreate.replace(/^\s*\/\/.*$/gm, '')
  check(
    activity?.['android:theme'] === '@style/Theme.App.SplashScreen' &&
      code.indexOf('SplashScreenManager.registerOnActivity(this)') >= 0 &&
      code.indexOf('SplashScreenManager.registerOnActivity(this)') <
        code.indexOf('super.onCreate') &&
      !code.includes('setTheme('),
    `${label}: MainActivity starts in the splash theme and hands it to the splash screen library`,
  )
}

const FONTS = ['400Regular/NotoSansMyanmar_400Regular', '700Bold/NotoSansMyanmar_700Bold']

/** The Unicode Myanmar fonts are embedded, named as the code asks for them, not loaded at start. */
function checkFonts(label: string) {
  const missing = FONTS.filter((f) => {
    const name = `${f.split('/')[1]}.ttf`
    const embedded = join(android, 'app', 'src', 'main', 'assets', 'fonts', name)
    const source = join(
      project,
      'node_modules',
      '@expo-google-fonts',
      'noto-sans-myanmar',
      `${f}.ttf`,
    )
    return !existsSync(embedded) || !bytes(embedded).equals(bytes(source))
  })
  check(
    missing.length === 0,
    `${label}: the Myanmar fonts are embedded in assets/fonts${missing.length ? ` (missing: ${missing.join(', ')})` : ''}`,
  )
}

function checkGradle(label: string) {
  const gradle = text(android, 'app', 'build.gradle')
  const { version } = JSON.parse(text(project, 'package.json'))
  check(
    gradle.includes('signingConfig signingConfigs.release') &&
      gradle.split('signingConfig signingConfigs.debug').length === 2 &&
      gradle.includes("System.getenv('ANDROID_UPLOAD_KEYSTORE')"),
    `${label}: a release is signed with the upload key from the environment, never the debug key`,
  )
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(text(android, 'gradle.properties')),
    `${label}: R8 minifies the release`,
  )
  check(
    gradle.includes(`versionCode ${versionCodeOf(version)}`) &&
      gradle.includes(`versionName "${version}"`),
    `${label}: version code and name follow package.json's ${version}`,
  )
}

const FACTORY = 'PelloraOkHttpClientFactory'
const FACTORY_TAG = 'pellora-okhttp-client'
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY}())`

/** The generated MainApplication.kt's folder, or null when there is not exactly one. */
function mainApplicationDir(): string | null {
  const java = join(android, 'app', 'src', 'main', 'java')
  const found = readdirSync(java, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /(^|\/)MainApplication\.kt$/.test(f),
  )
  return found.length === 1 ? join(java, found[0], '..') : null
}

/** MainApplication registers our factory before React Native loads; the factory ships beside it. */
function checkClientFactory(label: string) {
  const dir = mainApplicationDir()
  const app = dir ? text(dir, 'MainApplication.kt') : ''
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(app)?.[1] ?? ''
  const at = (code: string) => onCreate.indexOf(code)
  check(
    app.includes('\nimport com.facebook.react.modules.network.OkHttpClientProvider\n') &&
      app.split(REGISTRATION).length === 2 &&
      at('super.onCreate()') >= 0 &&
      at('super.onCreate()') < at(REGISTRATION) &&
      at(REGISTRATION) < at('loadReactNative(this)'),
    `${label}: MainApplication registers our OkHttp client factory before React Native loads`,
  )
  const section = new RegExp(
    `\\n *// @generated begin ${FACTORY_TAG} - [^\\n]*\\n *${REGISTRATION.replace(/[()]/g, '\\$&')}\\n *// @generated end ${FACTORY_TAG}\\n`,
  )
  check(
    section.test(onCreate),
    `${label}: the registration is a generated section (${FACTORY_TAG}) a later prebuild replaces`,
  )
  const factory = dir ? join(dir, `${FACTORY}.kt`) : ''
  const pkg = /^package ([\w.]+)$/m.exec(app)?.[1]
  const ours = text(project, 'config', `${FACTORY}.kt`).replace(/^package .*$/m, `package ${pkg}`)
  check(
    Boolean(pkg) && existsSync(factory) && text(factory) === ours,
    `${label}: the client factory ships beside MainApplication, in its package`,
  )
  return existsSync(factory) ? factory : null
}

const JAVA_LIBS = '/usr/share/java'
const RN_NETWORK =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network'

/**
 * The generated factory compiled with React Native's own OkHttpClientFactory, cookie jar container
 * and OkHttpClientProvider, against Debian's OkHttp (libokhttp-java); only android.content.Context
 * is a stand-in. Then scripts/okhttp-check runs it against a loopback server.
 */
function compileClientFactory(factory: string) {
  const okhttp = existsSync(JAVA_LIBS)
    ? readdirSync(JAVA_LIBS).find((f) => /^okhttp-\d[\d.]*\.jar$/.test(f))
    : undefined
  const jars = [join(JAVA_LIBS, 'okhttp.jar'), join(JAVA_LIBS, 'okio.jar')]
  const kotlinc = run('sh', ['-c', 'command -v kotlinc'])
  if (!kotlinc.ok || !okhttp || !jars.every((j) => existsSync(j))) {
    console.log(
      `skip: the OkHttp client factory is not compiled (${kotlinc.ok ? '' : 'no kotlinc; '}${okhttp ? '' : 'no OkHttp jar; '}Debian: kotlin libokhttp-java)`,
    )
    return
  }
  const out = join(scratch, 'okhttp')
  const src = join(out, 'src')
  mkdirSync(src, { recursive: true })
  const network = join(project, RN_NETWORK)
  for (const name of ['CookieJarContainer', 'ReactCookieJarContainer', 'OkHttpClientProvider'])
    writeFileSync(join(src, `${name}.kt`), text(network, `${name}.kt`))
  // Debian's kotlinc (1.3) predates `fun interface`; a class implementing it sees no difference.
  writeFileSync(
    join(src, 'OkHttpClientFactory.kt'),
    text(network, 'OkHttpClientFactory.kt').replace(/\bfun interface\b/, 'interface'),
  )
  writeFileSync(join(src, `${FACTORY}.kt`), text(factory))
  for (const name of readdirSync(join(project, 'scripts', 'okhttp-check')))
    writeFileSync(join(src, name), text(project, 'scripts', 'okhttp-check', name))
  const classPath = jars.join(':')
  const jar = join(out, 'check.jar')
  const started = Date.now()
  const sources = readdirSync(src).map((f) => join(src, f))
  const compiled = run('kotlinc', ['-cp', classPath, '-include-runtime', '-d', jar, ...sources])
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  check(
    compiled.ok,
    `the OkHttp client factory compiles against ${okhttp.replace(/\.jar$/, '')} and React Native's network sources (${seconds} s)`,
  )
  if (!compiled.ok) return console.log(compiled.output)
  const ran = run('java', ['-cp', `${jar}:${classPath}`, 'FactoryCheckKt'])
  const lines = ran.output.split('\n').filter((l) => /^(ok|FAIL) /.test(l))
  for (const line of lines) check(line.startsWith('ok '), `OkHttp: ${line.replace(/^\S+ /, '')}`)
  check(ran.ok && lines.length > 0, 'OkHttp: the factory check ran to its end')
  if (!ran.ok) console.log(ran.output)
}

/** The app config a gradle build embeds in the app, made as that build makes it. */
function embeddedConfig(env: Record<string, string>) {
  const out = join(scratch, 'embedded')
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out)
  const script = join(project, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js')
  const r = run('node', [script, project, out], env)
  return r.ok ? JSON.parse(text(out, 'app.config')) : null
}

try {
  const head = run('git', ['rev-parse', '--short', 'HEAD'], {}, root).output.trim()
  const dirty = run('git', ['status', '--porcelain'], {}, root).output.trim() !== ''
  console.log(`Android project of ${head}${dirty ? ' (uncommitted changes are not checked)' : ''}`)
  mkdirSync(project)
  const copy = spawnSync('sh', ['-c', 'git archive --format=tar HEAD | tar -x -C "$0"', project], {
    cwd: root,
    stdio: 'inherit',
  })
  if (copy.status !== 0) throw new Error('could not copy HEAD')
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'))

  // A signing certificate of its own, outside the project, as a cloud build's file variable is.
  const certificate = join(scratch, 'secrets', 'updates-cert.pem')
  const keyPair = generateKeyPair()
  const pem = convertCertificateToCertificatePEM(
    generateSelfSignedCodeSigningCertificate({
      keyPair,
      validityNotBefore: new Date(),
      validityNotAfter: new Date(Date.now() + 86_400_000),
      commonName: 'Pellora check',
    }),
  )
  mkdirSync(join(scratch, 'secrets'))
  writeFileSync(certificate, pem)
  const release = {
    APP_VARIANT: 'release',
    MAIN_SERVICE_URL: 'https://main.pellora-check.invalid/',
    COMPANION_SERVICE_URL: 'https://companion.pellora-check.invalid/',
    OPERATOR_PASSWORD: randomBytes(12).toString('hex'),
    UPDATES_URL: 'https://updates.pellora-check.invalid/manifest',
    UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
    UPDATES_CODE_SIGNING_KEY_ID: 'check-key',
  }

  const refusals: [string, Record<string, string>, string[]][] = [
    [
      'a release without its settings',
      { APP_VARIANT: 'release' },
      ['MAIN_SERVICE_URL', 'COMPANION_SERVICE_URL', 'OPERATOR_PASSWORD', 'UPDATES_URL'],
    ],
    [
      'a release with a plain-http service',
      { ...release, COMPANION_SERVICE_URL: 'http://companion.pellora-check.invalid/' },
      ['COMPANION_SERVICE_URL must use https'],
    ],
  ]
  for (const [label, env, reasons] of refusals) {
    const out = prebuild(env)
    check(
      !out.ok && reasons.every((r) => out.output.includes(r)),
      `${label}: refused, naming ${reasons.join(', ')}`,
    )
  }

  if (checkPrebuild('release', prebuild(release))) {
    const meta = checkManifest('release')
    check(
      meta.ENABLED === 'true' &&
        meta.EXPO_UPDATE_URL === release.UPDATES_URL &&
        meta.CODE_SIGNING_CERTIFICATE?.replace(/\r/g, '').trim() ===
          pem.replace(/\r/g, '').trim() &&
        meta.CODE_SIGNING_METADATA?.includes('check-key'),
      'release: updates come from the environment, signed with its certificate',
    )
    checkFace('release')
    checkSplash('release')
    checkFonts('release')
    checkGradle('release')
    const factory = checkClientFactory('release')
    if (factory) compileClientFactory(factory)
    const embedded = embeddedConfig(release)
    const buildProperties = (embedded?.plugins ?? []).find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-build-properties',
    )?.[1]?.android
    check(
      buildProperties?.usesCleartextTraffic === false &&
        buildProperties?.enableMinifyInReleaseBuilds === true,
      'release: cleartext off and R8 on are settings of expo-build-properties',
    )
    const extra = embedded?.extra ?? {}
    check(
      extra.mainServiceUrl === release.MAIN_SERVICE_URL &&
        extra.companionServiceUrl === release.COMPANION_SERVICE_URL &&
        extra.operatorPassword === release.OPERATOR_PASSWORD,
      "release: the embedded settings are the environment's",
    )
  }

  if (checkPrebuild('development', prebuild({}))) {
    const meta = checkManifest('development')
    check(meta.ENABLED === 'false', 'development: updates are off')
    checkClientFactory('development')
    const debug = text(android, 'app', 'src', 'debug', 'AndroidManifest.xml')
    check(
      /usesCleartextTraffic="true"/.test(debug),
      'development: a debug build may reach the loopback sandbox',
    )
    const extra = embeddedConfig({})?.extra ?? {}
    check(
      extra.mainServiceUrl === `http://127.0.0.1:${sandbox.mainPort}/` &&
        extra.companionServiceUrl === `http://127.0.0.1:${sandbox.companionPort}/` &&
        extra.operatorPassword === sandbox.operatorPassword,
      'development: the embedded settings are the sandbox defaults',
    )
  }

  const exported = join(scratch, 'export')
  const js = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exported])
  const bundles = existsSync(exported)
    ? readdirSync(exported, { recursive: true, encoding: 'utf8' }).filter((f) =>
        /android\/index-.*\.(hbc|js)$/.test(f),
      )
    : []
  check(js.ok && bundles.length === 1, 'the Android JavaScript bundle exports')
  if (!js.ok) console.log(js.output.split('\n').slice(-30).join('\n'))
  const fontAssets = existsSync(exported)
    ? readdirSync(exported, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ttf'))
    : []
  check(
    js.ok && fontAssets.length === 0,
    `the Android bundle loads no font at run time${fontAssets.length ? ` (${fontAssets.join(', ')})` : ''}`,
  )
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
