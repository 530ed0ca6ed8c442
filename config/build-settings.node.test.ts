import { resolveBuildSettings, versionCodeOf } from './build-settings'

const sandbox = { mainPort: 8701, companionPort: 8702, operatorPassword: 'sandbox-value' }
const root = '/work/pellora'
const release = {
  APP_VARIANT: 'release',
  MAIN_SERVICE_URL: 'https://main.example.com/',
  COMPANION_SERVICE_URL: 'https://companion.example.com/',
  OPERATOR_PASSWORD: 'from-the-build-env',
  UPDATES_URL: 'https://updates.example.com/manifest',
  UPDATES_CODE_SIGNING_CERTIFICATE: '/run/secrets/updates-cert.pem',
}

const resolve = (env: Record<string, string | undefined>) =>
  resolveBuildSettings(env, sandbox, root)

describe('development builds', () => {
  it('fall back to the sandbox with updates off', () => {
    expect(resolve({})).toEqual({
      variant: 'development',
      mainServiceUrl: 'http://127.0.0.1:8701/',
      companionServiceUrl: 'http://127.0.0.1:8702/',
      operatorPassword: 'sandbox-value',
      updates: null,
    })
  })

  it('take what is set, plain http included, and treat empty as unset', () => {
    const s = resolve({ MAIN_SERVICE_URL: 'http://10.0.2.2:8701/', OPERATOR_PASSWORD: '' })
    expect(s.mainServiceUrl).toBe('http://10.0.2.2:8701/')
    expect(s.operatorPassword).toBe('sandbox-value')
  })

  it('keep updates off without a certificate', () => {
    expect(resolve({ UPDATES_URL: 'https://updates.example.com/' }).updates).toBeNull()
  })
})

describe('release builds', () => {
  it('take every setting from the environment', () => {
    expect(resolve(release)).toEqual({
      variant: 'release',
      mainServiceUrl: 'https://main.example.com/',
      companionServiceUrl: 'https://companion.example.com/',
      operatorPassword: 'from-the-build-env',
      // Made relative: the updates plugin joins the path to the project root.
      updates: {
        url: 'https://updates.example.com/manifest',
        certificate: '../../run/secrets/updates-cert.pem',
        keyId: 'main',
      },
    })
  })

  it('refuse to build when nothing is set, naming every missing setting', () => {
    expect(() => resolve({ APP_VARIANT: 'release' })).toThrow(
      [
        'MAIN_SERVICE_URL is not set',
        'COMPANION_SERVICE_URL is not set',
        'OPERATOR_PASSWORD is not set',
        'UPDATES_URL is not set',
        'UPDATES_CODE_SIGNING_CERTIFICATE is not set',
      ].join('\n- '),
    )
  })

  it.each(['MAIN_SERVICE_URL', 'COMPANION_SERVICE_URL', 'OPERATOR_PASSWORD'])(
    'refuse to build without %s, never falling back to the sandbox',
    (name) => {
      expect(() => resolve({ ...release, [name]: '' })).toThrow(`${name} is not set`)
    },
  )

  type Case = [name: string, url: string, refused: boolean]
  it.each<Case>([
    ['MAIN_SERVICE_URL', 'http://main.example.com/', true],
    ['COMPANION_SERVICE_URL', 'http://192.168.1.20:8702/', true],
    ['UPDATES_URL', 'http://updates.example.com/', true],
    ['MAIN_SERVICE_URL', 'http://10.0.2.2:8701/', true], // the emulator's host, not loopback
    ['MAIN_SERVICE_URL', 'http://127.0.0.1.example.com/', true],
    ['MAIN_SERVICE_URL', 'ftp://main.example.com/', true],
    ['MAIN_SERVICE_URL', 'main.example.com', true],
    ['MAIN_SERVICE_URL', 'http://127.0.0.1:8701/', false],
    ['COMPANION_SERVICE_URL', 'http://localhost:8702/', false],
    ['UPDATES_URL', 'http://[::1]:9000/', false],
  ])('%s = %s refused: %p', (name, url, refused) => {
    const build = () => resolve({ ...release, [name]: url })
    if (refused) expect(build).toThrow(`${name} `)
    else expect(build).not.toThrow()
  })

  it('never echo a setting in the refusal', () => {
    const build = () => resolve({ ...release, MAIN_SERVICE_URL: 'http://user:secret@x.example/' })
    expect(build).toThrow(/MAIN_SERVICE_URL must use https/)
    expect(build).not.toThrow(/secret/)
  })
})

it('refuses an unknown variant rather than build a development one', () => {
  expect(() => resolve({ APP_VARIANT: 'production' })).toThrow('APP_VARIANT must be one of')
})

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.0.10', 2_000_010],
    ['1.999.999', 1_999_999], // still below 2.0.0
  ])('%s → %p', (version, code) => expect(versionCodeOf(version)).toBe(code))

  it.each(['1.0', '1.0.0-beta', '0.1.0', '1.1000.0'])('refuses %s', (version) =>
    expect(() => versionCodeOf(version)).toThrow('version must be'),
  )
})
