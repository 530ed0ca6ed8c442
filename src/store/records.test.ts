import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import {
  readLg,
  readRInfo,
  readUserInfo,
  type UserRecord,
  writeLg,
  writeRInfo,
  writeUserInfo,
} from './records'

const FAKE_PASSWORD = 'fake-pw-1'

function setup(plainData: Record<string, string> = {}, secretData: Record<string, string> = {}) {
  const plain = createMemoryBackend(plainData)
  const secrets = createMemoryBackend(secretData)
  return { plain, secrets, store: new DeviceStore(plain, secrets) }
}

describe('lg', () => {
  it.each([
    [undefined, 'uni'], // fresh install
    ['zg', 'zg'],
    ['uni', 'uni'],
    ['en', 'uni'], // not a code we know: as if missing
  ])('stored %p reads as %p', async (stored, expected) => {
    const { store } = setup(stored === undefined ? {} : { lg: stored })
    expect(await readLg(store)).toBe(expected)
  })

  it('reads back what was written', async () => {
    const { store } = setup()
    void writeLg(store, 'zg')
    expect(await readLg(store)).toBe('zg')
  })
})

describe('r_info', () => {
  it('is missing on a fresh install, so the form starts empty with the tick set', async () => {
    expect(await readRInfo(setup().store)).toBeNull()
  })

  it('with the tick set keeps the password only in protected storage', async () => {
    const { store, plain, secrets } = setup()
    void writeRInfo(store, { name: 'demo-user', password: FAKE_PASSWORD, remember: true })
    expect(await readRInfo(store)).toEqual({
      name: 'demo-user',
      password: FAKE_PASSWORD,
      remember: true,
    })
    expect(plain.data.get('r_info')).toBe('{"name":"demo-user","password":"","remember":true}')
    expect(secrets.data.get('r_info')).toBe(FAKE_PASSWORD)
  })

  it('with the tick cleared forgets name and password, including an earlier secret', async () => {
    const { store, plain, secrets } = setup({}, { r_info: 'fake-old-pw' })
    await writeRInfo(store, { name: 'demo-user', password: FAKE_PASSWORD, remember: false })
    expect(await readRInfo(store)).toEqual({ name: '', password: '', remember: false })
    expect(plain.data.get('r_info')).toBe('{"name":"","password":"","remember":false}')
    expect(secrets.data.get('r_info')).toBe('')
  })

  it('uses a password left in the plain record by an earlier version', async () => {
    const legacy = JSON.stringify({ name: 'demo-user', password: 'fake-legacy', remember: true })
    const { store } = setup({ r_info: legacy })
    expect(await readRInfo(store)).toEqual({
      name: 'demo-user',
      password: 'fake-legacy',
      remember: true,
    })
  })

  it('prefers protected storage to a plain leftover', async () => {
    const legacy = JSON.stringify({ name: 'demo-user', password: 'fake-legacy', remember: true })
    const { store } = setup({ r_info: legacy }, { r_info: FAKE_PASSWORD })
    expect((await readRInfo(store))?.password).toBe(FAKE_PASSWORD)
  })

  it.each(['{"name":"demo-user",', 'null', '[]', '"text"'])(
    'counts the unparsable or non-record text %p as missing',
    async (text) => {
      expect(await readRInfo(setup({ r_info: text }).store)).toBeNull()
    },
  )
})

describe('user_info', () => {
  const user: UserRecord = {
    CustomerID: 17,
    UserID: '42',
    Discount1: '0.5',
    Discount2: 0,
    Discount3: 1,
    name: 'demo-user',
    Extra: { nested: [1, 'a'] },
  }

  it('is read back as received, every field kept', async () => {
    const { store } = setup()
    void writeUserInfo(store, user)
    expect(await readUserInfo(store)).toEqual(user)
  })

  it('drops credential-like fields before storing', async () => {
    const { store, plain } = setup()
    await writeUserInfo(store, { ...user, Password: FAKE_PASSWORD, pwd: 'x', AccessToken: 't' })
    expect(await readUserInfo(store)).toEqual(user)
    expect(plain.data.get('user_info')).not.toContain(FAKE_PASSWORD)
  })

  it('counts a corrupted text as missing', async () => {
    expect(await readUserInfo(setup({ user_info: '{"CustomerID":1' }).store)).toBeNull()
  })
})
