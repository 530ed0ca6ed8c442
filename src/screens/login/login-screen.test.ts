import type { Nav } from '@/screen-kit/routes'
import type { DeviceStore } from '@/store/device-store'
import {
  captureLog,
  fakeAlerts,
  type FakeAnswer,
  fakeService,
  memoryStore,
} from '@/test-kit/fake-deps'

import { LoginScreen, MESSAGES } from './login-screen'

const PW = 'fake-pw-9' // a test value; must never appear in a log line
const user = { CustomerID: 5, UserID: 7, name: 'demo', Discount1: 1 }

function loginWith(stored: Record<string, string> = {}, answer?: FakeAnswer, secrets = {}) {
  const { store, plain, secrets: secret } = memoryStore(stored, secrets)
  const { service, calls } = fakeService(answer ? { LoginAccount: answer } : {})
  const alerts = fakeAlerts()
  const { lines, log } = captureLog()
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const screen = new LoginScreen({ service, store, alerts, log, nav: nav as unknown as Nav })
  return { screen, store, plain, secret, calls, alerts, lines, nav }
}

// The store completes in issue order, so a read issued now waits for every earlier write.
const settle = (store: DeviceStore) => store.read('lg')

describe('Login opening', () => {
  it.each([
    // stored, secrets, expected state after the reads
    [{}, {}, { existLg: false, lg: 'uni', userName: '', password: '', remember: true }],
    [{ lg: 'zg' }, {}, { existLg: true, lg: 'zg', userName: '', password: '', remember: true }],
    [
      { lg: 'uni', r_info: '{"name":"demo","password":"","remember":true}' },
      { r_info: PW },
      { existLg: true, userName: 'demo', password: PW, remember: true },
    ],
    [
      { lg: 'uni', r_info: '{"name":"","password":"","remember":false}' },
      {},
      { userName: '', password: '', remember: false },
    ],
    // a record from a version that kept the password in the plain store
    [
      { lg: 'uni', r_info: `{"name":"demo","password":"${PW}","remember":true}` },
      {},
      { userName: 'demo', password: PW },
    ],
  ])('with %j', async (stored, secrets, expected) => {
    const { screen } = loginWith(stored, undefined, secrets)
    expect(screen.state).toMatchObject({ existLg: true, lg: 'uni', remember: true })
    await screen.open()
    expect(screen.state).toMatchObject(expected)
  })

  it('stores the chosen code with NEXT and shows the form', async () => {
    const { screen, store } = loginWith()
    await screen.open()
    screen.changeLanguage('zg')
    screen.clickNext()
    expect(screen.state).toMatchObject({ existLg: true, lg: 'zg' })
    expect(await store.read('lg')).toBe('zg')
  })
})

describe('Login sign-in', () => {
  const ok = (data: unknown[], status: number | string = 200): FakeAnswer => ({
    reply: { status, data },
  })

  it('ignores a second press while the sign-in is under way', () => {
    const { screen, calls } = loginWith()
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    screen.login()
    expect(calls).toHaveLength(1)
    calls[0].answer({ error: new Error('down') })
    screen.login()
    expect(calls).toHaveLength(2)
  })

  it('gives the fill-in alert and sends nothing while a field is empty', () => {
    const { screen, calls, alerts } = loginWith()
    screen.setUserName('demo')
    screen.login()
    expect(calls).toHaveLength(0)
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Tolvan(BODY)', MESSAGES.fillIn[0]],
    ])
  })

  it.each([
    [true, { name: 'demo', password: '', remember: true }, PW],
    [false, { name: '', password: '', remember: false }, ''],
  ])(
    'remember %p: stores the records and resets to Home',
    async (remember, plainRecord, secret) => {
      const {
        screen,
        store,
        plain,
        secret: secrets,
        nav,
        lines,
      } = loginWith({ lg: 'uni' }, ok([user], '200'))
      await screen.open()
      screen.setUserName('demo')
      screen.setPassword(PW)
      if (!remember) screen.toggleRemember()
      screen.login()
      expect(nav.reset).toHaveBeenCalledWith('Home')
      expect(screen.state.loading).toBe(false)
      await settle(store)
      expect(JSON.parse(plain.get('r_info') ?? '')).toEqual(plainRecord)
      expect(plain.get('r_info')).toBe(JSON.stringify(plainRecord)) // fields in this order
      expect(secrets.get('r_info') ?? '').toBe(secret)
      expect(JSON.parse(plain.get('user_info') ?? '')).toEqual(user)
      expect(lines.some((l) => l.line.includes(PW))).toBe(false)
    },
  )

  it.each([
    ['an empty data list', ok([])],
    ['another status', ok([user], 500)],
    ['no body', { reply: '' }],
    ['no data', { reply: { status: 200 } }],
    ['a null first record', ok([null])],
    ['a text first record', ok(['x'])],
    ['a number first record', ok([5, user])],
    ['a list first record', ok([[user]])],
  ])('fails on %s, stores nothing and keeps the inputs', async (_case, answer) => {
    const { screen, store, plain, secret, alerts, nav } = loginWith({ lg: 'zg' }, answer)
    await screen.open()
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    expect(alerts.shown[0].message).toBe(MESSAGES.loginFailed[1])
    expect(screen.state).toMatchObject({ loading: false, userName: 'demo', password: PW })
    expect(nav.reset).not.toHaveBeenCalled()
    await settle(store)
    expect([...plain.keys()]).toEqual(['lg'])
    expect([...secret.keys()]).toEqual([])
  })

  it('shows "Something went wrong" on a transport failure and clears loading', async () => {
    const { screen, calls, alerts } = loginWith({ lg: 'zg' })
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    expect(screen.state.loading).toBe(true)
    calls[0].answer({ error: new Error('timeout') })
    expect(alerts.shown[0].message).toBe('Something went wrong')
    expect(screen.state.loading).toBe(false)
    expect(calls[0].args).toEqual(['demo', PW])
  })

  it('masks a password that the reply itself carries in the log', () => {
    const { screen, lines } = loginWith({}, ok([{ ...user, Password: PW }]))
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    expect(lines.find((l) => l.line.startsWith('LoginAccount '))?.line).toContain(
      '"Password":"****"',
    )
    expect(lines.some((l) => l.line.includes(PW))).toBe(false)
  })
})
