import { shownTime } from '@/i18n/date-text'
import { MoneyDesk } from '@/money/money-desk'
import { moneyText, type MoneyTextKey } from '@/money/money-texts'
import { RECHECKS_MS } from '@/money/transfer-checks'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'
import type { FakeAnswer } from '@/test-kit/fake-deps'
import {
  entry,
  inStep2,
  journal,
  other,
  PW,
  SAVED,
  settle,
  states,
  transferWith,
} from '@/test-kit/transfer-fixtures'

import { TransferScreen } from './transfer-screen'

const BOOKINGS = ['moneyOUT', 'moneyIN']
const booked = (t: { sent(): unknown[][] }) =>
  t.sent().filter(([op]) => BOOKINGS.includes(op as string))
/** A desk text with any time in it, as a pattern; a lost reply is never called a failure. */
const said = (key: MoneyTextKey, amount: number) => {
  const text = moneyText('uni', key, { amount, time: '\u0000' })
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('\u0000', '.+')
  return new RegExp(`^${escaped}$`)
}

/** Opened over what the store holds, signed in to the other account, the amount sent. */
async function transferFrom(stored: Record<string, string>, typed: string) {
  const t = transferWith(
    { LoginOtherAccount: { reply: other }, GetRemainAmt: { reply: 500 } },
    stored,
  )
  await settle()
  t.screen.setUserName('demo')
  t.screen.setPassword(PW)
  t.screen.login()
  await settle()
  t.screen.setTAmount(typed)
  t.screen.transfer()
  await settle()
  return t
}

describe('transfer', () => {
  it('writes the journal before each booking: debit, then credit, then closes it', async () => {
    const t = await inStep2()
    t.screen.setTAmount('007')
    t.screen.transfer()
    expect(t.screen.state.booking).toBe(true)
    await settle()
    expect(booked(t)).toEqual([['moneyOUT', 1001, -7, 'Phone( To demo )']])
    expect(await journal(t.store)).toEqual([
      expect.objectContaining({
        amount: 7,
        fromCustomerID: 1001,
        CustomerID: 7001,
        debitNote: 'Phone( To demo )',
        creditNote: 'Phone( From main name )',
        state: 'debit sent',
        debited: false,
        typed: '007',
        priorDebits: [],
      }),
    ])
    t.calls.find((c) => c.op === 'moneyOUT')!.answer({ reply: `${SAVED}\n` })
    await settle()
    expect(booked(t)[1]).toEqual(['moneyIN', 7001, '007', 'Phone( From main name )'])
    // The other account's balance, read again right before the credit, goes down with it.
    expect(await journal(t.store)).toEqual([
      expect.objectContaining({ state: 'credit sent', debited: true, otherBalance: 25000 }),
    ])
    t.calls.find((c) => c.op === 'moneyIN')!.answer({ reply: SAVED })
    await settle()
    // Kept a while, closed, so that its ledger row stays its own.
    expect(await states(t.store)).toEqual(['done'])
    expect(t.screen.state).toMatchObject({ booking: false, tAmount: '', journal: [] })
    expect(t.sent()).toContainEqual(['GetRemainAmt', 1001])
    expect(t.messages()).toEqual([
      `Money Transfer Success!\n\n${moneyText('uni', 'transferDone', { amount: 7 })}`,
    ])
    expect(t.lines.map((l) => l.line)).toContain(`moneyIN ${SAVED}`)
  })

  it.each(['', '12a', '0', '501'])(
    'refuses %p with "Invalid Amount" and sends nothing',
    async (typed) => {
      const t = await inStep2()
      t.screen.setTAmount(typed)
      t.screen.transfer()
      await settle()
      expect(booked(t)).toEqual([])
      expect(t.messages()).toEqual(['Invalid Amount'])
    },
  )

  type Outcome = [string, FakeAnswer, RegExp, string[], string]
  it.each<Outcome>([
    // what came back, the message, the journal after it, the amount input after it
    ['a refusal', { reply: 'Insufficient balance' }, /^Money Transfer Failed!$/, [], '100'],
    ['an error', { error: new Error('timed out') }, said('debitUnknown', 100), ['unknown'], ''],
    [
      'an unreadable reply',
      { reply: { Message: 'x' } },
      said('debitUnknown', 100),
      ['unknown'],
      '',
    ],
    ['an empty body', { reply: '' }, said('debitUnknown', 100), ['unknown'], ''],
    [
      'a page',
      { reply: '<html><body>Server Error</body></html>' },
      said('debitUnknown', 100),
      ['unknown'],
      '',
    ],
  ])('a debit answered with %s sends no credit', async (_case, answer, message, left, typed) => {
    const t = await inStep2({ moneyOUT: answer })
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    expect(booked(t).map((c) => c[0])).toEqual(['moneyOUT'])
    expect(await states(t.store)).toEqual(left)
    expect(t.screen.state).toMatchObject({ booking: false, tAmount: typed })
    expect(t.messages()[0]).toMatch(message)
  })

  it.each<[string, FakeAnswer, 'debited' | 'unknown', RegExp]>([
    ['a refusal', { reply: 'Unauthorized' }, 'debited', /^Money Transfer Failed!\n\n/],
    [
      'an error',
      { error: new Error('The request timed out') },
      'unknown',
      said('creditUnknown', 120),
    ],
    ['a page', { reply: '<!DOCTYPE html><html></html>' }, 'unknown', said('creditUnknown', 120)],
    [
      'JSON',
      { reply: { Message: 'An error has occurred.' } },
      'unknown',
      said('creditUnknown', 120),
    ],
    ['an empty body', { reply: '' }, 'unknown', said('creditUnknown', 120)],
  ])(
    'a credit answered with %s after the debit: told which, kept',
    async (_c, answer, left, said) => {
      const t = await inStep2({ moneyOUT: { reply: SAVED }, moneyIN: answer })
      t.screen.setTAmount('120')
      t.screen.transfer()
      await settle()
      expect(booked(t)).toEqual([
        ['moneyOUT', 1001, -120, 'Phone( To demo )'],
        ['moneyIN', 7001, '120', 'Phone( From main name )'],
      ])
      const [kept] = await journal(t.store)
      expect(kept).toMatchObject({ amount: 120, state: left, debited: true })
      expect(t.messages()[0]).toMatch(said)
      // Cleared, so a second tap cannot take the money again.
      expect(t.screen.state).toMatchObject({ booking: false, tAmount: '' })
    },
  )

  it.each<[string, Partial<UnfinishedTransfer>]>([
    ['whose debit is unknown', {}],
    ['whose credit is unknown', { debited: true }],
    ['whose credit was refused', { state: 'debited', debited: true }],
  ])('asks first before the same amount to the account of a transfer %s', async (_c, patch) => {
    const earlier = entry({ ...patch, at: new Date(Date.now() - 3600_000).toISOString() })
    const t = await transferFrom({ unfinished_transfers: JSON.stringify([earlier]) }, '120')
    expect(booked(t)).toEqual([])
    const asked = moneyText('uni', 'repeat', { amount: 120, time: shownTime(earlier.at) })
    expect(t.alerts.shown.at(-1)).toMatchObject({ message: asked })
    t.alerts.press('CANCEL')
    await settle()
    expect(booked(t)).toEqual([])
    t.screen.transfer()
    t.alerts.press('Confirm')
    await settle()
    expect(booked(t)).toEqual([['moneyOUT', 1001, -120, 'Phone( To demo )']])
  })

  it.each<[string, Partial<UnfinishedTransfer>]>([
    ['another amount', { amount: 121 }],
    ['another account', { CustomerID: 7002 }],
    ['another main account', { fromCustomerID: 1002 }],
  ])('does not ask again for %s', async (_case, patch) => {
    const t = await transferFrom({ unfinished_transfers: JSON.stringify([entry(patch)]) }, '120')
    expect(booked(t).map((c) => c[0])).toEqual(['moneyOUT'])
  })

  it("lists and asks about the signed-in main account's transfers only", async () => {
    const t = transferWith(
      {},
      {
        unfinished_transfers: JSON.stringify([
          entry({ id: 'mine' }),
          entry({ id: 'theirs', fromCustomerID: 1002 }),
        ]),
      },
    )
    await settle()
    expect(t.screen.state.journal.map((e) => e.id)).toEqual(['mine'])
  })

  it('ignores a second press, and a second transfer, while one is under way', async () => {
    const t = await inStep2()
    t.screen.setTAmount('100')
    t.screen.transfer()
    t.screen.transfer()
    await settle()
    t.screen.setTAmount('50')
    t.screen.transfer()
    // Asked straight, the desk refuses too, and says so.
    const end = await t.deps.money.transfer({
      from: { CustomerID: 1001 },
      to: other,
      amount: 50,
      typed: '50',
      lg: 'uni',
    })
    expect(end).toEqual({ moved: false })
    expect(t.messages()).toEqual([moneyText('uni', 'busy')])
    await settle()
    expect(booked(t).map((c) => c[0])).toEqual(['moneyOUT'])
    expect(await journal(t.store)).toHaveLength(1)
  })

  it('ignores a second companion sign-in press while the first is under way', async () => {
    const t = transferWith()
    await settle()
    t.screen.setUserName('demo')
    t.screen.setPassword(PW)
    t.screen.login()
    t.screen.login()
    expect(t.sent().map((c) => c[0])).toEqual(['LoginOtherAccount'])
  })

  it('on opening counts a transfer cut off while under way as unknown, and checks it', async () => {
    const t = transferWith(
      {},
      {
        unfinished_transfers: JSON.stringify([
          entry({ id: 'a', state: 'debit sent', priorDebits: [] }),
          entry({ id: 'b', state: 'credit sent', debited: true, debitRow: 'b-row' }),
        ]),
      },
    )
    await settle()
    expect(t.screen.state.journal.map((e) => [e.id, e.state])).toEqual([
      ['a', 'unknown'],
      ['b', 'unknown'],
    ])
    expect(await states(t.store)).toEqual(['unknown', 'unknown'])
    // The debit is looked for in the ledger; the credit waits for the other account's sign-in.
    expect(t.sent()).toContainEqual(['MInOut', 1001])
    expect(t.screen.state.journal.map((e) => e.finding)).toEqual([
      { checking: false, debit: { debit: 'not found' }, at: expect.any(Number) },
      { checking: false, credit: { credit: 'unchecked' }, at: expect.any(Number) },
    ])
    // Nothing found is no proof: neither is offered as not made.
    expect(t.screen.state.journal.map((e) => e.action)).toEqual([null, null])
  })

  it.each([
    ['landed', 25000, 'done'],
    ['not landed', 24880, 'unknown'],
  ])(
    'an app closed during a credit, its only entry: on sign-in the balance says it %s',
    async (_c, balanceNow, state) => {
      const cut = entry({ state: 'credit sent', debited: true, debitRow: 'r', otherBalance: 24880 })
      const t = transferWith(
        {
          LoginOtherAccount: { reply: { ...other, Balance: balanceNow } },
          GetRemainAmt: { reply: 5 },
        },
        { unfinished_transfers: JSON.stringify([cut]) },
      )
      await settle()
      expect(await states(t.store)).toEqual(['unknown'])
      t.screen.setUserName('demo')
      t.screen.setPassword(PW)
      t.screen.login()
      await settle()
      expect(await states(t.store)).toEqual([state])
      const credited = moneyText('uni', 'credited', { amount: 120, time: shownTime(cut.at) })
      expect(t.messages().includes(credited)).toBe(state === 'done')
      expect(t.screen.state.journal.map((e) => e.action)).toEqual(
        state === 'done' ? [] : ['finish'],
      )
    },
  )

  it('looks again after each wait of its schedule, whatever the clock does meanwhile', async () => {
    const waits: number[] = []
    const runs: (() => void)[] = []
    const t = transferWith({
      LoginOtherAccount: { reply: other },
      GetRemainAmt: { reply: 500 },
      moneyOUT: { error: new Error('reset') },
    })
    // The desk of this screen, with its waits held back and its clock jumping about.
    let clock = Date.now()
    const money = new MoneyDesk({
      ...t.deps,
      now: () => (clock += 37 * 60_000 * (waits.length % 2 ? -1 : 1)),
      later: (run, ms) => void (waits.push(ms), runs.push(run)),
    })
    const screen = new TransferScreen({ ...t.deps, money })
    screen.mount()
    await settle()
    screen.setUserName('demo')
    screen.setPassword(PW)
    screen.login()
    await settle()
    t.calls.length = 0
    screen.setTAmount('100')
    screen.transfer()
    await settle()
    const looks = () => t.calls.filter((c) => c.op === 'MInOut').length
    for (const wait of RECHECKS_MS) {
      expect(waits.at(-1)).toBe(wait)
      const before = looks()
      runs.at(-1)!()
      await settle()
      expect(looks()).toBe(before + 1)
    }
    expect(waits).toEqual(RECHECKS_MS)
  })

  it('a transfer under way is not cut off when Transfer is opened again', async () => {
    const t = await inStep2()
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    // Left and opened again while the debit's reply is awaited.
    t.screen.unmount()
    const again = new TransferScreen(t.deps)
    again.mount()
    await settle()
    expect(again.state).toMatchObject({ booking: true, step: 1 })
    expect(again.state.journal.map((e) => e.state)).toEqual(['debit sent'])
    again.setUserName('demo')
    again.setPassword(PW)
    again.login()
    expect(t.sent().filter(([op]) => op === 'LoginOtherAccount')).toHaveLength(0)
    expect(t.messages()).toEqual([moneyText('uni', 'busy')])
    // The reply that comes after its screen has gone is still recorded, and credited.
    t.calls.find((c) => c.op === 'moneyOUT')!.answer({ reply: SAVED })
    await settle()
    t.calls.find((c) => c.op === 'moneyIN')!.answer({ reply: SAVED })
    await settle()
    expect(again.state).toMatchObject({ booking: false, journal: [] })
    expect(await states(t.store)).toEqual(['done'])
  })

  it('credits the account the entry names, whatever a late balance reply does', async () => {
    const t = await inStep2()
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    // A balance reply in the middle lifts nothing: no sign-in can start, no second transfer.
    t.screen.GetRemainAmt(1001)
    expect(t.screen.state).toMatchObject({ loading: false, booking: true })
    t.screen.backAction()
    t.screen.setUserName('other')
    t.screen.login()
    expect(t.sent().filter(([op]) => op === 'LoginOtherAccount')).toHaveLength(0)
    t.calls.find((c) => c.op === 'moneyOUT')!.answer({ reply: SAVED })
    await settle()
    expect(booked(t)[1]).toEqual(['moneyIN', 7001, '100', 'Phone( From main name )'])
  })

  it('a transfer without a readable CustomerID is refused before anything is written', async () => {
    const t = await transferFrom({ user_info: JSON.stringify({ name: 'main name' }) }, '100')
    expect(booked(t)).toEqual([])
    expect(t.plain.has('unfinished_transfers')).toBe(false)
    expect(t.messages()).toEqual([moneyText('uni', 'notSentNoAccount')])
  })

  it('keeps asking before a repeat when the store refuses to mark a lost debit, and says so', async () => {
    const t = await inStep2()
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    // The entry is written; the write that marks it unknown fails.
    const { set } = t.plain
    t.plain.set = () => {
      throw new Error('disk full')
    }
    t.calls.find((c) => c.op === 'moneyOUT')!.answer({ error: new Error('reset') })
    await settle()
    t.plain.set = set
    expect(await states(t.store)).toEqual(['debit sent'])
    expect(t.messages()[0]).toContain(moneyText('uni', 'recordNotSaved'))
    t.screen.setTAmount('100')
    t.screen.transfer()
    expect(t.alerts.shown.at(-1)!.buttons.map((b) => b.text)).toEqual(['CANCEL', 'Confirm'])
    expect(booked(t)).toHaveLength(1)
  })

  it.each<[string, Record<string, string>, 'notSentNoRecord' | 'notSentCorrupt']>([
    ['a store that cannot be read', {}, 'notSentNoRecord'],
    ['a journal that is not JSON', { unfinished_transfers: '{oops' }, 'notSentCorrupt'],
  ])('with %s sends nothing and says why', async (_case, stored, said) => {
    const t = await inStep2()
    for (const [key, value] of Object.entries(stored)) t.plain.set(key, value)
    if (said === 'notSentNoRecord') {
      t.plain.has = () => {
        throw new Error('disk gone')
      }
    }
    t.screen.setTAmount('100')
    t.screen.transfer()
    await settle()
    expect(booked(t)).toEqual([])
    expect(t.messages()).toEqual([moneyText('uni', said)])
    expect(t.screen.state).toMatchObject({ booking: false, tAmount: '100' })
  })
})

describe('back button', () => {
  it('steps from 2 to 1 with the inputs kept, then leaves; nothing below sees it', async () => {
    const tabBar = jest.fn(() => true)
    const u = transferWith({ LoginOtherAccount: { reply: other }, GetRemainAmt: { reply: 5 } })
    // The screen's own handler is added when it opens, after the bar of the screen below.
    u.chain.add(tabBar)
    await settle()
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
