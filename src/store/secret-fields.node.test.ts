import { createLogger } from '@/platform/log'

import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import { USER_INFO, writeUserInfo } from './records'

// The logger and the store follow one rule: what the log masks, the store leaves out.
const VALUE = 'fake-credential-4711'

const SECRET_NAMES = [
  'Pass',
  'password',
  'Password',
  'PASSWORD',
  'password_hash',
  'Password1',
  'new-password',
  'OldPassword',
  'userPass',
  'OldPass',
  'userpassword',
  'passwd',
  'pwd',
  'AccessToken',
  'client_secret',
]
const PLAIN_NAMES = ['name', 'CustomerID', 'Discount1', 'pstatus', 'Balance', 'Compass']

type Shape = [string, (field: string) => Record<string, unknown>]
const SHAPES: Shape[] = [
  ['at the top', (f) => ({ CustomerID: 1, [f]: VALUE })],
  ['in a nested object', (f) => ({ CustomerID: 1, profile: { login: { [f]: VALUE } } })],
  ['in an array', (f) => ({ CustomerID: 1, accounts: [{ id: 2 }, { [f]: VALUE }] })],
  ['in JSON held in a text', (f) => ({ CustomerID: 1, extra: JSON.stringify({ [f]: VALUE }) })],
  [
    'in a JSON array held in a text',
    (f) => ({ CustomerID: 1, extra: JSON.stringify([{ [f]: VALUE }]) }),
  ],
  ['as a number', (f) => ({ CustomerID: 1, [f]: 4711 })],
]

const cases = SECRET_NAMES.flatMap((name) =>
  SHAPES.map(([where, make]) => [name, where, make] as const),
)

async function logAndStore(record: Record<string, unknown>) {
  const lines: string[] = []
  const log = createLogger((_level, line) => lines.push(line))
  log.info('LoginAccount ', { status: 200, data: [record] })
  log.info('reply text ', JSON.stringify(record))
  const plain = createMemoryBackend()
  await writeUserInfo(new DeviceStore(plain, createMemoryBackend()), record)
  return { logged: lines.join('\n'), stored: plain.data.get(USER_INFO) ?? '' }
}

describe('one rule for secrets in the log and the store', () => {
  it.each(cases)(
    '%p %s is masked in the log and left out of the store',
    async (name, _where, make) => {
      const { logged, stored } = await logAndStore(make(name))
      for (const text of [logged, stored]) {
        expect(text).not.toContain(VALUE)
        expect(text).not.toContain('4711')
      }
      expect(logged).toContain('****')
      expect(stored).not.toContain('****')
      expect(JSON.parse(stored)).toMatchObject({ CustomerID: 1 })
    },
  )

  it.each(PLAIN_NAMES)('%p is logged and stored as received, at any depth', async (name) => {
    const record = {
      [name]: VALUE,
      nested: [{ [name]: VALUE }],
      text: JSON.stringify({ [name]: VALUE }),
    }
    const { logged, stored } = await logAndStore(record)
    expect(JSON.parse(stored)).toEqual(record)
    expect(logged).not.toContain('****')
    expect(logged.split(VALUE).length - 1).toBe(6)
  })
})
