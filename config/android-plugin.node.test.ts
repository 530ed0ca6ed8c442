import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

const { registerClientFactory } = require('./android-plugin') as {
  registerClientFactory: (mainApplication: string) => string
}

const REGISTRATION = 'OkHttpClientProvider.setOkHttpClientFactory(PelloraOkHttpClientFactory())'

// The MainApplication.kt that prebuild starts from, as the installed expo ships it.
const template = spawnSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '..', 'node_modules', 'expo', 'template.tgz'),
    'package/android/app/src/main/java/com/helloworld/MainApplication.kt',
  ],
  { encoding: 'utf8' },
).stdout

describe('registerClientFactory', () => {
  it('registers the factory once, before React Native loads, however often prebuild runs', () => {
    const once = registerClientFactory(template)
    expect(registerClientFactory(once)).toBe(once)
    const onCreate = once.slice(once.indexOf('override fun onCreate()'))
    expect(once.split(REGISTRATION)).toHaveLength(2)
    expect(onCreate.indexOf('super.onCreate()')).toBeLessThan(onCreate.indexOf(REGISTRATION))
    expect(onCreate.indexOf(REGISTRATION)).toBeLessThan(onCreate.indexOf('loadReactNative(this)'))
    expect(once).toMatch(/\nimport com\.facebook\.react\.modules\.network\.OkHttpClientProvider\n/)
    expect(once).toContain(
      `// @generated begin pellora-okhttp-client - expo prebuild (DO NOT MODIFY) sync-`,
    )
    expect(once).toContain(`${REGISTRATION}\n    // @generated end pellora-okhttp-client\n`)
  })

  // Left unregistered, the app would still build and run on React Native's default client.
  it('stops prebuild when onCreate is not where the template had it', () => {
    const moved = template.replace('override fun onCreate()', 'fun start()')
    expect(moved).not.toBe(template)
    expect(() => registerClientFactory(moved)).toThrow(/MainApplication\.kt/)
  })
})
