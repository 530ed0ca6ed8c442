import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { NavigatorRoot } from '@/app/navigator-root'
import { DepsProvider } from '@/screen-kit/deps-context'
import { fakeAlerts, fakeDeps, fakeService, memoryStore } from '@/test-kit/fake-deps'

// The texts themselves, not the screens' tables: a wrong text in a table must fail here. Mark
// pairs that a normaliser would reorder are written as escapes.
const TEXTS = {
  uni: {
    name: 'အမည်',
    password: 'စကားဝှက်',
    cpassword: 'စကားဝှက် အတည်ပြုပါ',
    login: 'ဝင်မည်',
    register: 'အကောင့်လုပ်မည်',
    fillIn: 'အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ',
    loginFailed: 'အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ',
    mustMatch: 'စကားဝှက်နှင့်အတည်ပြုစကားဝှက် က တူညီရပါမည်',
    created: 'အကောင့်လုပ်ခြင်းအောင်မြင်ပါသည်',
    notCreated: 'အကောင့်လုပ်ခြင်းမအောင်မြင်ပါ',
  },
  zg: {
    name: 'အမည္',
    password: 'စကားဝွက္',
    cpassword: 'စကား၀ွက္ အတည္ျပဳပါ',
    login: 'ဝင္မည္',
    register: 'အေကာင\u1039\u1037လုပ္မည္',
    fillIn: 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ',
    loginFailed: 'အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ',
    mustMatch: 'စကား၀ွက္ႏွင\u1039\u1037အတည္ျပဳစကား၀ွက္ က တူညီရပါမည္',
    created: 'အေကာင့္လုပ္ျခင္းေအာင္ျမင္ပါသည္',
    notCreated: 'အေကာင\u1039\u1037လုပ္ျခင္းမေအာင္ျမင္ပါ',
  },
} as const

async function start(lg: 'uni' | 'zg') {
  const { service, calls } = fakeService()
  const alerts = fakeAlerts()
  const { store } = memoryStore({ lg })
  render(
    <DepsProvider value={fakeDeps({ service, alerts, store })}>
      <NavigatorRoot />
    </DepsProvider>,
  )
  await act(() => jest.advanceTimersByTimeAsync(1000))
  const answer = (op: string, reply: unknown) =>
    act(() =>
      calls
        .filter((c) => c.op === op)
        .at(-1)!
        .answer({ reply }),
    )
  const messages = () => alerts.shown.map((a) => a.message)
  return { answer, messages }
}

describe.each(['uni', 'zg'] as const)('Login and Register texts as drawn in %s', (lg) => {
  const t = TEXTS[lg]
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('Login: placeholders, captions and messages', async () => {
    const { answer, messages } = await start(lg)
    expect(await screen.findByPlaceholderText(t.name)).toBeOnTheScreen()
    expect(screen.getByPlaceholderText(t.password)).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: t.register })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: t.login }))
    fireEvent.changeText(screen.getByPlaceholderText(t.name), 'demo')
    fireEvent.changeText(screen.getByPlaceholderText(t.password), 'fake-pw-3')
    fireEvent.press(screen.getByRole('button', { name: t.login }))
    await answer('LoginAccount', { status: 200, data: [] })
    expect(messages()).toEqual([t.fillIn, t.loginFailed])
  })

  it('Register: placeholders, caption and messages', async () => {
    const { answer, messages } = await start(lg)
    fireEvent.press(await screen.findByRole('button', { name: t.register }))
    const field = async (placeholder: string) =>
      (await screen.findAllByPlaceholderText(placeholder)).at(-1)!
    const create = async () =>
      fireEvent.press((await screen.findAllByRole('button', { name: t.register })).at(-1)!)
    expect(await field(t.cpassword)).toBeOnTheScreen()
    await create()
    fireEvent.changeText(await field(t.name), 'ko ko')
    fireEvent.changeText(await field(t.password), 'fake-pw-3')
    fireEvent.changeText(await field(t.cpassword), 'fake-pw-4')
    await create()
    fireEvent.changeText(await field(t.cpassword), 'fake-pw-3')
    await create()
    await answer('CreateAccount', { status: 200, data: [] })
    await create()
    await answer('CreateAccount', { status: 200, data: [{ UserID: 9 }] })
    expect(messages()).toEqual([t.fillIn, t.mustMatch, t.notCreated, t.created])
  })
})
