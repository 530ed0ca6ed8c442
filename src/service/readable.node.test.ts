import { numberOf, plainDecimal, readableReply, shown } from './readable'

describe('plainDecimal', () => {
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [2 ** 53, '9007199254740992'],
    [2 ** 53 + 2, '9007199254740994'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1e22, '10000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [123456789e20, '12345678900000000000000000000'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
    [0.5, '0.5'],
    [-2.75, '-2.75'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
    [NaN, 'NaN'],
  ])('%p → %p', (n, text) => {
    expect(plainDecimal(n)).toBe(text)
    if (Number.isFinite(n)) expect(Number(plainDecimal(n))).toBe(n === 0 ? 0 : n)
  })
})

describe('reading a reply for the customer', () => {
  const page = '<!DOCTYPE html><html><body>Server Error</body></html>'
  it.each<[string, unknown, string | null, number | null]>([
    // what came, readableReply (shown; null keeps the old), numberOf (checkable)
    ['a number', 125000, '125000', 125000],
    ['a huge number', 1e22, '10000000000000000000000', 1e22],
    ['a fraction', 10.5, '10.5', 10.5],
    ['a numeric text', '1500', '1500', 1500],
    ['a text with separators', '1,000', '1,000', null],
    ['a word', 'abc', 'abc', null],
    ['an empty text', '', '', null],
    ['a message', 'Welcome < 5 > 3', 'Welcome < 5 > 3', null],
    ['an HTML page', page, null, null],
    ['an XML page', '<?xml version="1.0"?><a/>', null, null],
    ['an envelope', { status: 200, data: 125000 }, null, null],
    ['an empty object', {}, null, null],
    ['a list', [1], null, null],
    ['null', null, null, null],
    ['true', true, null, null],
  ])('%s', (_, reply, text, number) => {
    expect(readableReply(reply)).toBe(text)
    expect(numberOf(reply)).toBe(number)
  })

  it.each<[unknown, string]>([
    [1e21, '1000000000000000000000'],
    ['1e+21', '1e+21'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
  ])('shown(%p) is %p', (value, text) => {
    expect(shown(value)).toBe(text)
  })
})
