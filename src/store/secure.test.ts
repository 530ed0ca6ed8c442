import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore'

import type { Nav } from '@/screen-kit/routes'
import { LoginScreen } from '@/screens/login/login-screen'
import { captureLog, fakeAlerts, fakeService } from '@/test-kit/fake-deps'

import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import { readRInfo } from './records'
import { createSecretBackend } from './secure'

const FAKE_PASSWORD = 'fake-pw-7'

/** The Android Keystore behind expo-secure-store, as a map; the module's own code runs. */
function fakeKeystore() {
  const native = ExpoSecureStore as unknown as Record<string, jest.Mock>
  const kept = new Map<string, string>()
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    kept.set(key, value)
  })
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => kept.get(key) ?? null)
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => void kept.delete(key))
  return kept
}

async function signIn(store: DeviceStore, remember: boolean) {
  const { service } = fakeService({
    LoginAccount: { reply: { status: 200, data: [{ CustomerID: 1, UserID: 2 }] } },
  })
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const deps = { service, store, alerts: fakeAlerts(), log: captureLog().log }
  const login = new LoginScreen({ ...deps, nav: nav as unknown as Nav })
  await login.open()
  login.setUserName('demo')
  login.setPassword(FAKE_PASSWORD)
  if (login.state.remember !== remember) login.toggleRemember()
  login.login()
  expect(nav.reset).toHaveBeenCalledWith('Home')
  await store.read('lg') // the store completes in issue order
}

describe('Android secure store', () => {
  it('keeps the password in the keystore with the tick, and unticking deletes it', async () => {
    const keystore = fakeKeystore()
    const plain = createMemoryBackend({ lg: 'uni' })
    const store = new DeviceStore(plain, createSecretBackend())

    await signIn(store, true)
    expect(keystore.get('r_info')).toBe(FAKE_PASSWORD)
    expect(plain.data.get('r_info')).toBe('{"name":"demo","password":"","remember":true}')
    expect(await readRInfo(store)).toEqual({
      name: 'demo',
      password: FAKE_PASSWORD,
      remember: true,
    })

    await signIn(store, false)
    expect(keystore.has('r_info')).toBe(false)
    expect(await readRInfo(store)).toEqual({ name: '', password: '', remember: false })
  })
})
