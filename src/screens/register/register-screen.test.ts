import type { Nav } from '@/screen-kit/routes'
import {
  captureLog,
  fakeAlerts,
  type FakeAnswer,
  fakeService,
  memoryStore,
} from '@/test-kit/fake-deps'

import { MESSAGES, RegisterScreen } from './register-screen'

const PW = 'fake-pw-3'

async function registerWith(lg: string | null, answer?: FakeAnswer) {
  const { store, plain } = memoryStore(lg ? { lg } : {})
  const { service, calls } = fakeService(answer ? { CreateAccount: answer } : {})
  const alerts = fakeAlerts()
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const screen = new RegisterScreen({
    service,
    store,
    alerts,
    log: captureLog().log,
    nav: nav as unknown as Nav,
  })
  screen.mount()
  await new Promise((resolve) => setTimeout(resolve, 10))
  return { screen, calls, alerts, nav, plain }
}

function fill(screen: RegisterScreen, name: string, password: string, cpassword: string) {
  screen.setUserName(name)
  screen.setPassword(password)
  screen.setCpassword(cpassword)
}

describe('Register checks before any request', () => {
  it.each([
    ['an empty confirmation', 'new', PW, '', MESSAGES.fillIn],
    ['an empty name', '', PW, PW, MESSAGES.fillIn],
    ['a confirmation differing only in case', 'new', 'Abc-1', 'abc-1', MESSAGES.mustMatch],
  ])('%s', async (_case, name, password, cpassword, message) => {
    const { screen, calls, alerts } = await registerWith('zg')
    fill(screen, name, password, cpassword)
    screen.register()
    expect(calls).toHaveLength(0)
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['Tolvan(BODY)', message[1]]])
  })
})

describe('Register request', () => {
  it('ignores a second press while the request is under way', async () => {
    const { screen, calls } = await registerWith(null)
    fill(screen, 'new user', PW, PW)
    screen.register()
    screen.register()
    expect(calls).toHaveLength(1)
    calls[0].answer({ error: new Error('down') })
    screen.register()
    expect(calls).toHaveLength(2)
  })

  it("creates the account; only the alert's own OK closes it, and it goes back", async () => {
    const { screen, calls, alerts, nav, plain } = await registerWith(null, {
      reply: { status: '200', data: [{ UserID: 9 }] },
    })
    fill(screen, 'new user', PW, PW)
    screen.register()
    expect(calls[0].args).toEqual(['new user', PW])
    const [created] = alerts.shown
    expect(created.message).toBe(MESSAGES.created[0])
    expect(created.options).toEqual({ onlyButtonsClose: true })
    expect(nav.goBack).not.toHaveBeenCalled()
    alerts.press('OK')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect([...plain.keys()]).toEqual([])
  })

  it.each([
    ['an empty data list', { reply: { status: 200, data: [] } }, MESSAGES.notCreated[1]],
    ['a transport failure', { error: new Error('refused') }, 'Something went wrong'],
  ])('reports %s and keeps the inputs', async (_case, answer: FakeAnswer, message) => {
    const { screen, alerts, nav } = await registerWith('zg', answer)
    fill(screen, 'new', PW, PW)
    screen.register()
    expect(alerts.shown[0].message).toBe(message)
    expect(screen.state).toMatchObject({
      loading: false,
      userName: 'new',
      password: PW,
      cpassword: PW,
    })
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})
