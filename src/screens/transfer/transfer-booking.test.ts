import { type FakeAnswer } from '@/test-kit/fake-deps'
import { addUnfinishedTransfer, type UnfinishedTransfer } from '@/store/unfinished-transfers'
import {
  creditFailedMessage,
  creditUnknownMessage,
  debitUnknownMessage,
  journalRefusedMessage,
  journalText,
  repeatMessage,
  shownTime,
} from './transfer-texts'
import {
  entry,
  inStep2,
  journal,
  NOW,
  other,
  PW,
  SAVED,
  settle,
  states,
  transferWith,
} from '@/test-kit/transfer-fixtures'

describe('transfer', () => {
  it('writes the journal before each booking: debit, then credit, then forgets it', async () => {
    const t = await inStep2()
    t.screen.setTAmount('007')
    t.screen.transfer()
    expect(t.screen.state.loading).toBe(true)
    await settle()
    expect(t.sent()).toEqual([['moneyOUT', 1001, -7, 'Phone( To demo )']])
    expect(await journal(t.store)).toEqual([
      expect.objectContaining({
        amount: 7,
        at: NOW.toISOString(),
        fromCustomerID: 1001,
        CustomerID: 7001,
        debitNote: 'Phone( To demo )',
        creditNote: 'Phone( From main name )',
        state: 'debit sent',
        debited: false,
      }),
    ])
    t.calls[0].answer({ reply: SAVED })
    await settle()
    expect(t.sent()[1]).toEqual(['moneyIN', 7001, '007', 'Phone( From main name )'])
    expect(await states(t.store)).toEqual(['credit sent'])
    expect(t.screen.state.journal.map((e) => e.state)).toEqual(['credit sent'])
    t.calls[1].answer({ reply: SAVED })
    await settle()
    expect(await journal(t.store)).toEqual([])
    expect(t.screen.state).toMatchObject({ loading: false, tAmount: '', journal: [] })
    expect(t.sent()[2]).toEqual(['GetRemainAmt', 1001])
    expect(t.messages()).toEqual(['Money Transfer Success!'])
    expect(t.lines.map((l) => l.line)).toContain(`moneyIN ${SAVED}`)
  })

  it.each(['', '12a', '0', '501'])(
    'refuses %p with "Invalid Amount" and sends nothing',
    async (typed) => {
      const t = await inStep2()
      t.screen.setTAmount(typed)
      t.screen.transfer()
      await settle()
      expect(t.sent()).toEqual([])
      expect(t.messages()).toEqual(['Invalid Amount'])
    },
  )

  type Outcome = [string, FakeAnswer, (e: UnfinishedTransfer) => string, string[], string]
  it.each<Outcome>([
    // what came back, the message, the journal after it, the amount input after it
    ['a refusal', { reply: 'Insufficient balance' }, () => 'Money Transfer Failed!', [], '100'],
    ['an error', { error: new Error('timed out') }, debitUnknownMessage, ['unknown'], ''],
    ['an unreadable reply', { reply: { Message: 'x' } }, debitUnknownMessage, ['unknown'], ''],
    ['an empty body', { reply: '' }, debitUnknownMessage, ['unknown'], ''],
  ])('a debit answered with %s sends no credit', async (_case, answer, message, left, typed) => {
    const t = await inStep2({ moneyOUT: answer })
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    expect(t.sent().map((c) => c[0])).toEqual(typed ? ['moneyOUT'] : ['moneyOUT', 'GetRemainAmt'])
    const [kept] = await journal(t.store)
    expect(await states(t.store)).toEqual(left)
    expect(t.screen.state).toMatchObject({ loading: false, tAmount: typed })
    expect(t.messages()).toEqual([message(kept)])
  })

  it('says a lost debit may or may not have been made, with its amount and time', () => {
    const message = debitUnknownMessage(entry({ amount: 1000, at: NOW.toISOString() }))
    expect(message).toContain('1000 Ks')
    expect(message).toContain(shownTime(NOW.toISOString()))
    expect(message).toMatch(/may or may not have been made.*Check your balance before trying/)
  })

  it.each<[string, FakeAnswer, 'debited' | 'unknown']>([
    ['a refusal', { reply: 'Unauthorized' }, 'debited'],
    ['an error', { error: new Error('The request timed out after 8000 ms') }, 'unknown'],
  ])('a credit answered with %s after the debit: told which, kept', async (_case, answer, left) => {
    const t = await inStep2({ moneyOUT: { reply: SAVED }, moneyIN: answer })
    t.screen.setTAmount('120')
    t.screen.transfer()
    await settle()
    expect(t.sent()).toEqual([
      ['moneyOUT', 1001, -120, 'Phone( To demo )'],
      ['moneyIN', 7001, '120', 'Phone( From main name )'],
      ['GetRemainAmt', 1001],
    ])
    const [kept] = await journal(t.store)
    expect(kept).toMatchObject({ amount: 120, state: left, debited: true })
    expect(t.messages()).toEqual([
      left === 'debited' ? creditFailedMessage(120) : creditUnknownMessage(kept),
    ])
    expect(creditFailedMessage(120)).toMatch(/not credited/)
    expect(creditUnknownMessage(kept)).toMatch(/not known/)
    // Cleared, so a second tap cannot take the money again.
    expect(t.screen.state).toMatchObject({ loading: false, tAmount: '' })
  })

  it('asks again, naming the earlier attempt, before the same amount to the same account', async () => {
    const earlier = entry({})
    const t = await inStep2()
    await addUnfinishedTransfer(t.store, earlier)
    await t.screen.open()
    t.screen.setTAmount('120')
    t.screen.transfer()
    await settle()
    expect(t.sent()).toEqual([])
    expect(t.alerts.shown.at(-1)).toMatchObject({ message: repeatMessage(earlier) })
    expect(repeatMessage(earlier)).toContain(shownTime(earlier.at))
    t.alerts.press('CANCEL')
    await settle()
    expect(t.sent()).toEqual([])
    t.screen.transfer()
    t.alerts.press('Confirm')
    await settle()
    expect(t.sent()).toEqual([['moneyOUT', 1001, -120, 'Phone( To demo )']])
  })

  it.each<[string, Partial<UnfinishedTransfer>, string]>([
    ['another amount', { amount: 121 }, '120'],
    ['another account', { CustomerID: 7002 }, '120'],
    ['a known state', { state: 'debited', debited: true }, '120'],
  ])('does not ask again for %s', async (_case, patch, typed) => {
    const t = await inStep2()
    await addUnfinishedTransfer(t.store, entry(patch))
    await t.screen.open()
    t.screen.setTAmount(typed)
    t.screen.transfer()
    await settle()
    expect(t.sent().map((c) => c[0])).toEqual(['moneyOUT'])
  })

  it('ignores a second press while the transfer is under way', async () => {
    const t = await inStep2()
    t.screen.setTAmount('100')
    t.screen.transfer()
    t.screen.transfer()
    await settle()
    t.screen.transfer()
    await settle()
    expect(t.sent().map((c) => c[0])).toEqual(['moneyOUT'])
    expect(await journal(t.store)).toHaveLength(1)
  })

  it('ignores a second companion sign-in press while the first is under way', async () => {
    const t = transferWith()
    await t.screen.open()
    t.screen.setUserName('demo')
    t.screen.setPassword(PW)
    t.screen.login()
    t.screen.login()
    expect(t.sent().map((c) => c[0])).toEqual(['LoginOtherAccount'])
  })

  it('on opening counts a transfer cut off while under way as unknown', async () => {
    const t = transferWith(
      {},
      {
        unfinished_transfers: JSON.stringify([
          entry({ id: 'a', state: 'debit sent' }),
          entry({ id: 'b', state: 'credit sent', debited: true }),
        ]),
      },
    )
    await t.screen.open()
    expect(t.screen.state.journal.map((e) => [e.id, e.state])).toEqual([
      ['a', 'unknown'],
      ['b', 'unknown'],
    ])
    expect(await states(t.store)).toEqual(['unknown', 'unknown'])
    expect(t.screen.state.journal.map(journalText)).toEqual(['debitUnknown', 'creditUnknown'])
  })

  it.each<[string, Record<string, string>, 'failed' | 'corrupt']>([
    ['a store that cannot be read', {}, 'failed'],
    ['a journal that is not JSON', { unfinished_transfers: '{oops' }, 'corrupt'],
  ])('with %s sends nothing and says why', async (_case, stored, problem) => {
    const t = await inStep2()
    for (const [key, value] of Object.entries(stored)) t.plain.set(key, value)
    if (problem === 'failed') {
      t.plain.has = () => {
        throw new Error('disk gone')
      }
    }
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    expect(t.sent()).toEqual([])
    expect(t.messages()).toEqual([journalRefusedMessage(problem)])
    expect(t.screen.state).toMatchObject({ loading: false, tAmount: '100' })
    if (problem === 'corrupt')
      expect(t.plain.get('unfinished_transfers_unreadable')).toContain('{oops')
  })
})

describe('back button', () => {
  it('steps from 2 to 1 with the inputs kept, then leaves; nothing below sees it', async () => {
    const tabBar = jest.fn(() => true)
    // The screen's own handler is added when it opens, after the bar of the screen below.
    const u = transferWith({ LoginOtherAccount: { reply: other }, GetRemainAmt: { reply: 5 } })
    u.chain.add(tabBar)
    await u.screen.open()
    u.screen.setUserName('demo')
    u.screen.setPassword(PW)
    u.screen.login()
    u.screen.setTAmount('3')
    u.chain.press()
    expect(u.screen.state).toMatchObject({ step: 1, userName: 'demo', password: PW, tAmount: '3' })
    expect(u.nav.goBack).not.toHaveBeenCalled()
    u.chain.press()
    expect(u.nav.goBack).toHaveBeenCalledTimes(1)
    expect(tabBar).not.toHaveBeenCalled()
    u.screen.unmount()
    u.chain.press()
    expect(tabBar).toHaveBeenCalledTimes(1)
  })
})
