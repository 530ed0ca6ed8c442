import { type FakeAnswer } from '@/test-kit/fake-deps'
import { inStep2, main, other, PW, SAVED, settle, transferWith } from '@/test-kit/transfer-fixtures'

import { acceptedAccount, filterAmount, transferAmount } from './transfer-screen'
import { MESSAGES } from './transfer-texts'

describe('amount input and rules', () => {
  it.each([
    ['1,000', '1000'],
    ['2.5', '25'],
    ['-500', '500'],
    ['- #*;,.<>{}[]\\/', ''],
    ['+12abc၁', '+12abc၁'], // digits, letters, plus and everything else stay
  ])('typing %p leaves %p', (typed, left) => {
    expect(filterAmount(typed)).toBe(left)
  })

  it.each<[string, number | null, number | null]>([
    // typed, balance, accepted amount
    ['500', 500, 500], // equal to the balance
    ['501', 500, null], // one more
    ['007', 500, 7],
    ['', 500, null], // would debit 0 and credit an empty text
    ['12a', 500, null], // would debit NaN
    ['abc', 500, null],
    ['0', 500, null],
    ['000', 500, null],
    ['+5', 500, null],
    ['1', 0, null],
    ['1', null, null], // no readable balance: before any fetch, or after an odd reply
    ['99999999999999999999', 1e30, null], // not a safe whole number
  ])('%p against a balance of %p → %p', (typed, balance, accepted) => {
    expect(transferAmount(typed, balance)).toBe(accepted)
  })
})

describe('companion sign-in', () => {
  it.each<[string, unknown]>([
    ['the name in another case', { ...other, Name: 'Demo' }],
    ['an envelope', { status: 200, data: [other] }],
    ['an empty Name', { ...other, Name: '' }],
    ['a text', 'demo'],
    ['a list', [other]],
    ['null', null],
  ])('refuses %s', (_case, reply) => {
    expect(acceptedAccount(reply, 'demo')).toBeNull()
  })

  it('accepts the bare account of the typed name: step 2 shows the main name and balance', async () => {
    const { screen, sent, lines } = transferWith({
      LoginOtherAccount: { reply: other },
      GetRemainAmt: { reply: 1500 },
    })
    await screen.open()
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    expect(sent()).toEqual([
      ['LoginOtherAccount', 'demo', PW],
      ['GetRemainAmt', 1001],
    ])
    expect(screen.state).toMatchObject({
      step: 2,
      otherInfo: other,
      otherName: 'main name',
      amount: '1500',
      loading: false,
    })
    expect(lines.some((l) => l.line.includes(PW))).toBe(false)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { reply: { Message: 'no' } }, MESSAGES.loginFailed[1]],
    [
      'an error',
      { error: new Error('The request timed out after 8000 ms') },
      'The request timed out after 8000 ms',
    ],
  ])('%s keeps step 1 and says why', async (_case, answer, message) => {
    const { screen, messages } = transferWith({ LoginOtherAccount: answer }, { lg: 'zg' })
    await screen.open()
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    expect(screen.state).toMatchObject({ step: 1, loading: false })
    expect(messages()).toEqual([message])
  })

  it('asks for both fields before sending', async () => {
    const { screen, sent, messages } = transferWith()
    await screen.open()
    screen.setUserName('demo')
    screen.login()
    expect(sent()).toEqual([])
    expect(messages()).toEqual([MESSAGES.fillIn[0]])
  })
})

describe('balance fetch', () => {
  it.each<[unknown, string]>([
    ['', '0'],
    [0, '0'],
    [null, '0'],
    ['1200', '1200'],
    [1e22, '10000000000000000000000'],
  ])('a reply of %p shows %p', async (reply, shown) => {
    const { screen } = await inStep2({}, reply)
    expect(screen.state.amount).toBe(shown)
  })

  it.each<[string, unknown, string]>([
    // a later balance reply (500 before), balance shown after it
    ['a word', 'abc', 'abc'],
    ['a number with separators', '1,000', '1,000'],
    ['an envelope', { status: 200, data: 125000 }, '500'],
    ['a list', [125000], '500'],
    ['an HTML page', '<!DOCTYPE html><html><body>OK</body></html>', '500'],
  ])('a balance reply that is %s refuses every amount', async (_case, reply, shown) => {
    const t = await inStep2({ moneyOUT: { reply: SAVED } })
    t.screen.GetRemainAmt(main.CustomerID)
    t.calls.at(-1)!.answer({ reply })
    expect(t.screen.state.amount).toBe(shown)
    t.screen.setTAmount('1')
    t.screen.transfer()
    expect(t.messages()).toEqual(['Invalid Amount'])
    expect(t.sent().filter(([op]) => op === 'moneyOUT')).toEqual([])
    // A readable balance lets amounts through again.
    t.screen.GetRemainAmt(main.CustomerID)
    t.calls.at(-1)!.answer({ reply: '300' })
    t.screen.transfer()
    await settle() // the journal's write goes first
    expect(t.sent().filter(([op]) => op === 'moneyOUT')).toHaveLength(1)
  })

  it('a failure keeps the earlier balance and says so', async () => {
    const { screen, messages } = await inStep2({ GetRemainAmt: { error: new Error('down') } })
    expect(screen.state.amount).toBe('0')
    expect(messages()).toEqual(['Something went wrong!'])
  })
})
