import { type FakeAnswer, pushedScreenFakes } from '@/test-kit/fake-deps'

import { ProfileScreen, TEXTS } from './profile-screen'

const OLD = 'fake-old-3' // test values; must never appear in a log line
const NEW = 'fake-new-4'
const user = JSON.stringify({ CustomerID: 5, UserID: 7, name: 'demo' })

function profileWith(
  stored: Record<string, string> = {},
  answers: Record<string, FakeAnswer> = {},
) {
  const { deps, ...fakes } = pushedScreenFakes(stored, answers)
  return { screen: new ProfileScreen(deps), ...fakes }
}

describe('Profile opening', () => {
  it('reads lg and user_info, then asks for the account and the balance at once', async () => {
    const { screen, calls } = profileWith({ lg: 'zg', user_info: user })
    await screen.open()
    expect(screen.state).toMatchObject({ lg: 'zg', userid: 7, customerid: 5 })
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([
      ['GetAccount', 7],
      ['GetRemainAmt', 5],
    ])
    // Either reply may come first; each sets its own field.
    calls[1].answer({ reply: 0 })
    calls[0].answer({ reply: { status: '200', data: [{ Name: 'Ko Aung' }] } })
    expect(screen.state).toMatchObject({ name: 'Ko Aung', amt: '0' })
  })

  it.each<[string, FakeAnswer, FakeAnswer, { name: string; amt: string }, number]>([
    // account reply, balance reply, shown, warnings
    ['no body', { reply: { status: 200, data: [] } }, { reply: '' }, { name: '', amt: '' }, 1],
    [
      'errors',
      { error: new Error('down') },
      { error: new Error('down') },
      { name: '', amt: '' },
      2,
    ],
    [
      'another status',
      { reply: { status: 404, data: [{ Name: 'x' }] } },
      { reply: 1500 },
      { name: '', amt: '1500' },
      0,
    ],
  ])('with %s', async (_case, account, balance, shown, warnings) => {
    const { screen, lines } = profileWith(
      { user_info: user },
      {
        GetAccount: account,
        GetRemainAmt: balance,
      },
    )
    await screen.open()
    expect(screen.state).toMatchObject({ ...shown, lg: 'uni' })
    expect(lines.filter((l) => l.level === 'warn')).toHaveLength(warnings)
  })

  it.each<[string, unknown, string]>([
    // a later balance reply, balance shown after it (1500 before)
    ['a number', 125000, '125000'],
    ['a plain text', '1,000', '1,000'],
    ['an exponent-sized number', 1e22, '10000000000000000000000'],
    ['an envelope', { status: 200, data: 125000 }, '1500'],
    ['a list', [125000], '1500'],
    ['an HTML page', '<html><body>Error</body></html>', '1500'],
    ['null', null, '1500'],
  ])('a balance reply that is %s (%p) shows as it should', async (_case, reply, shown) => {
    const { screen, calls, lines } = profileWith(
      { user_info: user },
      { GetRemainAmt: { reply: 1500 } },
    )
    await screen.open()
    screen.GetRemainAmt()
    calls.at(-1)!.answer({ reply })
    expect(screen.state.amt).toBe(shown)
    expect(lines.some((l) => l.level === 'warn')).toBe(shown === '1500')
  })

  it('without a stored user still asks, with no ids', async () => {
    const { screen, calls } = profileWith()
    await screen.open()
    expect(calls.map((c) => c.args)).toEqual([[undefined], [undefined]])
  })
})

describe('Profile encoding and back', () => {
  it('switches every text at once and stores the choice only when leaving', async () => {
    const { screen, store, plain } = profileWith({ lg: 'uni', user_info: user })
    await screen.open()
    expect(screen.text('change')).toBe(TEXTS.change[0])
    screen.changeLanguage('zg')
    expect((Object.keys(TEXTS) as (keyof typeof TEXTS)[]).map((k) => screen.text(k))).toEqual(
      Object.values(TEXTS).map((pair) => pair[1]),
    )
    await store.read('lg') // after the write: the store keeps operation order
    expect(plain.get('lg')).toBe('uni')
  })

  it('answers the back button before the tab bar beneath, storing the untouched code', async () => {
    const { screen, store, chain, plain, nav } = profileWith({ lg: 'zg', user_info: user })
    const tabBar = jest.fn(() => true)
    chain.add(tabBar)
    await screen.open()
    chain.press()
    expect(tabBar).not.toHaveBeenCalled()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    await store.read('lg') // after the write: the store keeps operation order
    expect(plain.get('lg')).toBe('zg')
  })

  it('leaving stores the switched code and gives the back button up on close', async () => {
    const { screen, store, plain, chain, nav } = profileWith({ lg: 'uni', user_info: user })
    await screen.open()
    screen.changeLanguage('zg')
    chain.press()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    await store.read('lg') // after the write: the store keeps operation order
    expect(plain.get('lg')).toBe('zg')
    screen.unmount()
    chain.press()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('closed before its reads complete, it never takes the back button', async () => {
    const { screen, chain, nav } = profileWith({ user_info: user })
    const opening = screen.open()
    screen.unmount()
    await opening
    chain.press()
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})

describe('Profile password change', () => {
  it.each([
    ['', ''],
    [OLD, ''],
    ['', NEW],
  ])('does nothing with old %p and new %p', async (old, newpass) => {
    const { screen, calls, alerts } = profileWith({ user_info: user })
    await screen.open()
    screen.setOld(old)
    screen.setNewpass(newpass)
    screen.changePassword()
    expect(calls.filter((c) => c.op === 'ChangePassword')).toHaveLength(0)
    expect(alerts.shown).toHaveLength(0)
  })

  it.each([
    [{ msg: 'Password changed' }, 'Password changed'],
    [{ status: 500 }, ''],
    ['not json', ''],
    [{ msg: { text: 'changed' } }, ''],
  ])('reply %j: clears both inputs and shows %p under "tolvan"', async (reply, message) => {
    const { screen, calls, alerts } = profileWith({ lg: 'zg', user_info: user })
    await screen.open()
    screen.setOld(OLD)
    screen.setNewpass(NEW)
    screen.changePassword()
    const call = calls.find((c) => c.op === 'ChangePassword')!
    expect(call.args).toEqual([7, OLD, NEW])
    call.answer({ reply })
    expect(screen.state).toMatchObject({ old: '', newpass: '' })
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['tolvan', message, ['OK']],
    ])
  })

  it('a failed request keeps the inputs, shows nothing, and no log line holds a password', async () => {
    const { screen, calls, alerts, lines } = profileWith({ user_info: user })
    await screen.open()
    screen.setOld(OLD)
    screen.setNewpass(NEW)
    screen.changePassword()
    screen.changePassword() // ignored: the first is under way
    const sent = () => calls.filter((c) => c.op === 'ChangePassword')
    expect(sent()).toHaveLength(1)
    // An error that quotes the request URL, as some HTTP stacks do.
    const url = `http://x/API/ChangePassword?UserID=7&OldPassword=${OLD}&NewPassword=${NEW}`
    sent()[0].answer({ error: new Error(`request failed: ${url}`) })
    expect(screen.state).toMatchObject({ old: OLD, newpass: NEW })
    expect(alerts.shown).toHaveLength(0)
    expect(lines.filter((l) => l.level === 'warn')).toHaveLength(1)
    expect(lines.some((l) => l.line.includes(OLD) || l.line.includes(NEW))).toBe(false)
    screen.changePassword() // answered: the next press sends
    expect(sent()).toHaveLength(2)
  })
})
