import {
  captureLog,
  fakeAlerts,
  type FakeAnswer,
  fakeService,
  memoryStore,
} from '@/screen-kit/fake-deps'
import type { Nav } from '@/screen-kit/routes'
import { BackChain } from '@/platform/back-chain'
import type { DeviceStore } from '@/store/device-store'
import {
  addUnfinishedTransfer,
  readUnfinishedTransfers,
  type UnfinishedTransfer,
} from '@/store/unfinished-transfers'

import { acceptedAccount, filterAmount, TransferScreen, transferAmount } from './transfer-screen'
import {
  creditFailedMessage,
  creditUnknownMessage,
  debitUnknownMessage,
  journalRefusedMessage,
  journalText,
  MESSAGES,
  repeatMessage,
  shownTime,
} from './transfer-texts'

const PW = 'fake-pw-7' // a test value; must never appear in a log line
const SAVED = 'Save Successful!'
const main = { CustomerID: 1001, UserID: 2001, name: 'main name' }
const other = { CustomerID: 7001, Name: 'demo', Balance: 25000 }
const NOW = new Date('2026-12-24T02:00:00.000Z')

function transferWith(answers: Record<string, FakeAnswer> = {}, stored = {}) {
  const { store, plain } = memoryStore({ user_info: JSON.stringify(main), ...stored })
  const { service, calls } = fakeService(answers)
  const alerts = fakeAlerts()
  const { lines, log } = captureLog()
  const chain = new BackChain()
  const back = { add: (fn: () => boolean) => chain.add(fn), exitApp: jest.fn() }
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const screen = new TransferScreen({
    service,
    store,
    alerts,
    log,
    back,
    nav: nav as unknown as Nav,
    now: () => NOW,
  })
  const messages = () => alerts.shown.map((a) => a.message)
  const sent = () => calls.map((c) => [c.op, ...c.args])
  return { screen, store, plain, calls, alerts, messages, sent, lines, chain, nav }
}

/** Opened and signed in to the companion account, with the given balance fetched. */
async function inStep2(answers: Record<string, FakeAnswer> = {}, balance: unknown = 500) {
  const t = transferWith({
    LoginOtherAccount: { reply: other },
    GetRemainAmt: { reply: balance },
    ...answers,
  })
  await t.screen.open()
  t.screen.setUserName('demo')
  t.screen.setPassword(PW)
  t.screen.login()
  t.calls.length = 0
  return t
}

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

/** Lets the store's queued reads and writes, and what waits on them, run. */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function journal(store: DeviceStore) {
  const read = await readUnfinishedTransfers(store)
  if (!read.ok) throw new Error(`journal unreadable: ${read.problem}`)
  return read.transfers
}

const states = async (store: DeviceStore) => (await journal(store)).map((t) => t.state)

const entry = (patch: Partial<UnfinishedTransfer>): UnfinishedTransfer => ({
  id: 'earlier',
  at: '2026-12-24T01:00:00.000Z',
  amount: 120,
  fromCustomerID: 1001,
  CustomerID: 7001,
  debitNote: 'Phone( To demo )',
  creditNote: 'Phone( From main name )',
  state: 'unknown',
  debited: false,
  ...patch,
})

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
