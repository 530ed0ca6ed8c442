/*
 * Runs a `MoneyDesk` on fakes and checks that one booking at a time holds the gate. Calls to the
 * service wait until the test answers them, so a booking can be stopped halfway and the desk
 * questioned meanwhile. Time stands still except when `tick` moves it.
 */
import { captureLog, fakeAlerts, fakeService, memoryStore } from '@/test-kit/fake-deps'

import { MoneyDesk } from './money-desk'
import { moneyText } from './money-texts'

const settle = async () => {
  // Twenty timer turns let promise chains, and the desk's own `later` callbacks, run on to the
  // next unanswered call.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function desk() {
  let clock = 1_000_000
  const { service, calls } = fakeService({ MInOut: { reply: { status: 200, data: [] } } })
  const alerts = fakeAlerts()
  const money = new MoneyDesk({
    service,
    store: memoryStore().store,
    alerts,
    log: captureLog().log,
    now: () => clock,
    // The delay is dropped: postponed work runs on the next timer turn, without moving the fake
    // clock.
    later: (run) => void setTimeout(run, 0),
  })
  const tick = (ms: number) => (clock += ms)
  return { money, calls, alerts, tick, at: () => clock }
}

const SLIP = {
  body: '[]',
  termid: 42,
  userid: 2001,
  customerid: 1001,
  stake: 3000,
  lg: 'uni',
} as const
const TRANSFER = {
  from: { CustomerID: 1001, name: 'main' },
  to: { CustomerID: 7001, Name: 'other', Balance: 25000 },
  amount: 1000,
  typed: '1000',
  lg: 'uni',
} as const

describe('the one booking in flight', () => {
  it("a slip is sent at the time it goes out, after today's slips are read, not when BET was pressed", async () => {
    const d = desk()
    const result = d.money.bet(SLIP)
    await settle()
    d.tick(4000) // today's slips are slow to come
    d.calls.find((c) => c.op === 'getSlipList')!.answer({ reply: { status: 200, data: [] } })
    await settle()
    const sentAt = d.at()
    // 1,004,000, after the four seconds spent reading slips; the press was at 1,000,000.
    expect(d.money.inFlight).toEqual({ kind: 'bet', sentAt })
    d.tick(1000)
    d.calls.find((c) => c.op === 'saveBetting')!.answer({ reply: { status: 200 } })
    // The clock now stands at 1,005,000, yet the verdict keeps the time of sending.
    expect(await result).toMatchObject({ kind: 'verdict', sentAt })
    expect(d.money.inFlight).toBeNull()
  })

  it('refuses a bet while a transfer is in flight, and a transfer while a bet is, saying so', async () => {
    const d = desk()
    void d.money.transfer(TRANSFER)
    await settle()
    expect(d.money.inFlight).toMatchObject({ kind: 'debit' })
    expect(await d.money.bet(SLIP)).toEqual({ kind: 'refused' })
    expect(d.money.mayStartSignIn('uni')).toBe(false)
    d.calls.find((c) => c.op === 'moneyOUT')!.answer({ reply: 'Insufficient balance' })
    await settle()
    void d.money.bet(SLIP)
    expect(await d.money.transfer(TRANSFER)).toEqual({ moved: false })
    // In order: the refused bet, the refused sign-in, the debit the service declined, and the
    // refused second transfer.
    expect(d.alerts.shown.map((a) => a.message)).toEqual([
      moneyText('uni', 'busy'),
      moneyText('uni', 'busy'),
      'Money Transfer Failed!',
      moneyText('uni', 'busy'),
    ])
    // Only the first debit went out: the second bet still waits for today's slips, which nobody
    // answers here.
    expect(d.calls.filter((c) => c.op === 'saveBetting' || c.op === 'moneyOUT')).toHaveLength(1)
  })
})
