import { buildUrl } from '@/service/ServiceClient'

import { createLogger, createRingLogger, formatShortLine, loggerFor, MASK, MAX_LINE } from './log'

describe('logger masking', () => {
  it.each([
    [
      'http://h/api/LoginAccount?name=a&password=p%26q',
      `http://h/api/LoginAccount?name=a&password=${MASK}`,
    ],
    [
      'http://h/API/ChangePassword?UserID=1&OldPassword=x&NewPassword=y',
      `http://h/API/ChangePassword?UserID=1&OldPassword=${MASK}&NewPassword=${MASK}`,
    ],
    [
      'http://h/api/MInOut?Password=abc&CustomerID=5',
      `http://h/api/MInOut?Password=${MASK}&CustomerID=5`,
    ],
    [
      'http://h/api/x?userPass=a&OldPass=b&UserID=1',
      `http://h/api/x?userPass=${MASK}&OldPass=${MASK}&UserID=1`,
    ],
    ['plain text without secrets', 'plain text without secrets'],
  ])('%s', (url, expected) => {
    const lines: string[] = []
    createLogger((_level, line) => lines.push(line)).info('url ', url)
    expect(lines).toEqual([`url ${expected}`])
  })

  it('masks password-like fields of logged objects and keeps the rest', () => {
    const lines: string[] = []
    const log = createLogger((level, line) => lines.push(`${level} ${line}`))
    log.warn('login ', { status: 200, data: [{ UserID: 7, Password: 'hunter2', pwd: 1234 }] })
    expect(lines).toEqual([
      `warn login {"status":200,"data":[{"UserID":7,"Password":"${MASK}","pwd":"${MASK}"}]}`,
    ])
  })
})

describe('masking a query value', () => {
  // Every character that percent-encoding leaves as it is, so each one reaches the log as typed.
  const unreserved = [..."'()*!~-_.", 'A', 'z', '0']
  const logged = (url: string) => {
    const lines: string[] = []
    createLogger((_level, line) => lines.push(line)).info(url)
    return lines[0]
  }

  it.each(unreserved)('masks a password holding %p to its end, keeping what follows', (c) => {
    const password = `x${c}s-secret${c}${c}tail`
    const signIn = buildUrl('http://h/', 'api/LoginAccount', [
      ['name', 'ko'],
      ['password', password],
    ])
    const credit = buildUrl('http://h/', 'api/MInOut', [
      ['Password', password],
      ['CustomerID', 7001],
    ])
    expect(logged(signIn)).toBe(`http://h/api/LoginAccount?name=ko&password=${MASK}`)
    expect(logged(credit)).toBe(`http://h/api/MInOut?Password=${MASK}&CustomerID=7001`)
  })

  it('stops at a fragment', () => {
    expect(logged("http://h/a?password=it's#top")).toBe(`http://h/a?password=${MASK}#top`)
  })
})

describe('a logger that never throws', () => {
  let deep: unknown = { Password: 'hunter2' }
  for (let i = 0; i < 100_000; i++) deep = { d: deep }
  const circular: Record<string, unknown> = { status: 200, password: 'hunter2' }
  circular.self = circular
  const throwing = {
    get data(): never {
      throw new Error('getter')
    },
  }
  const deepJsonText = '['.repeat(100_000) + ']'.repeat(100_000)

  it.each<[string, unknown, RegExp]>([
    ['a very deep value', deep, /^x \{"d":\{"d":.*"\[…\]"\}+$/],
    ['a cycle', circular, /^x \{"status":200,"password":"\*\*\*\*","self":"\[Circular\]"\}$/],
    ['a throwing getter', throwing, /^x \[unreadable\]$/],
    ['an object without a prototype', Object.create(null), /^x \{\}$/],
    ['a bigint', 10n ** 30n, /^x 1000000000000000000000000000000$/],
    ['a list of a million', Array(1_000_000).fill(7), /^x \[7,7,.*,"…"\]$/],
    ['a text of deep JSON', deepJsonText, /^x \[\[\[.*…$/],
  ])('%s makes one bounded line', (_what, value, line) => {
    const lines: string[] = []
    createLogger((_level, l) => lines.push(l)).info('x ', value)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(line)
    expect(lines[0].length).toBeLessThanOrEqual(MAX_LINE + 1)
    expect(lines[0]).not.toContain('hunter2')
  })

  it('a sink that throws loses its line, nothing more', () => {
    const log = createLogger(() => {
      throw new Error('console gone')
    })
    expect(() => log.warn('x')).not.toThrow()
  })
})

describe('the release log', () => {
  const consoleCalls = () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    )
    return {
      count: () => spies.reduce((n, s) => n + s.mock.calls.length, 0),
      restore: () => spies.forEach((s) => s.mockRestore()),
    }
  }

  it('writes nothing to the console and keeps the newest lines, masked', () => {
    const calls = consoleCalls()
    try {
      const log = createRingLogger(3)
      log.info('url ', 'http://h/api/LoginAccount?name=a&password=p')
      log.warn('reply ', { data: [{ UserID: 7, Password: 'hunter2' }], note: '{"pwd":"x"}' })
      log.info('one')
      log.info('two')
      expect(calls.count()).toBe(0)
      expect(log.lines()).toEqual([
        `warn reply {"data":[{"UserID":7,"Password":"${MASK}"}],"note":"{\\"pwd\\":\\"${MASK}\\"}"}`,
        'info one',
        'info two',
      ])
    } finally {
      calls.restore()
    }
  })

  it('cuts a big reply short without walking the rest of it', () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ MatchID: i, HomeTeamName: 'x' }))
    Object.defineProperty(data[data.length - 1], 'HomeTeamName', {
      enumerable: true,
      get: () => {
        throw new Error('walked to the end')
      },
    })
    const line = formatShortLine(['getMatchList ', { status: 200, data }], 200)
    expect(line).toHaveLength(201)
    expect(line.startsWith('getMatchList {"status":200,"data":[{"MatchID":0,')).toBe(true)
    expect(line.endsWith('…')).toBe(true)
  })

  it.each([
    ['a query value cut short', ['http://h/api/LoginAccount?name=a&password=abcdefghij'], 45],
    ['a field value cut short', [{ UserID: 1, text: 'x&password=abcdefghij' }], 40],
  ])('masks %s', (_case, parts, limit) => {
    const line = formatShortLine(parts, limit)
    expect(line).not.toMatch(/abc/)
  })

  it.each([
    ['development', 'console'],
    ['release', 'ring'],
  ] as const)('a %s build logs to the %s', (variant, where) => {
    const calls = consoleCalls()
    try {
      loggerFor(variant).info('home mount')
      expect(calls.count()).toBe(where === 'console' ? 1 : 0)
    } finally {
      calls.restore()
    }
  })
})
