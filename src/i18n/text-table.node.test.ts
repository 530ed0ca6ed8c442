import { pick } from './language'
import { t, type TextKey, TextTable } from './text-table'
import { zg2uni } from './zg2uni'

const KEYS = Object.keys(TextTable.uni) as TextKey[]

describe('TextTable', () => {
  it('has the same 47 keys, in the same order, in both encodings', () => {
    expect(KEYS).toHaveLength(47)
    expect(Object.keys(TextTable.zg)).toEqual(KEYS)
    expect(KEYS.slice(0, 3)).toEqual(['register', 'break', 'user'])
    expect(KEYS.at(-1)).toBe('totalMoney')
  })

  it.each(KEYS)(
    '%s: a Burmese text in each encoding, the Zawgyi one converting to the other',
    (key) => {
      const { zg, uni } = { zg: TextTable.zg[key], uni: TextTable.uni[key] }
      expect(uni).toMatch(/[\u1000-\u109f]/)
      expect(zg).toMatch(/[\u1000-\u109f]/)
      expect(zg2uni(zg)).toBe(uni)
    },
  )

  it('writes user and amount the same way in both, unlike the other texts', () => {
    const same = KEYS.filter((k) => TextTable.zg[k] === TextTable.uni[k])
    expect(same).toEqual(['user', 'amount'])
  })

  it('spells wa with the digit zero in the Zawgyi cpassword', () => {
    expect(TextTable.zg.cpassword[4]).toBe('\u1040')
    expect(TextTable.uni.cpassword[4]).toBe('\u101d')
  })

  it.each([
    ['zg', 'login', 'ဝင္မည္'],
    ['uni', 'login', 'ဝင်မည်'],
  ] as const)('t(%p, %p) is %p', (lg, key, text) => {
    expect(t(lg, key)).toBe(text)
  })
})

describe('pick', () => {
  it.each([
    ['uni', 'U'],
    ['zg', 'Z'],
    ['', 'Z'], // any code but "uni" means Zawgyi
    ['en', 'Z'],
  ])('with %p picks %p', (lg, expected) => {
    expect(pick(lg, 'U', 'Z')).toBe(expected)
  })
})
