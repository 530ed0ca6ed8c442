// The transfer against the sandbox's two services, with the real client, store and logger.
import { randomBytes } from 'node:crypto'

import { shownTime } from '@/i18n/date-text'
import { MoneyDesk } from '@/money/money-desk'
import { moneyText } from '@/money/money-texts'
import { BackChain } from '@/platform/back-chain'
import { createLogger } from '@/platform/log'
import type { Alerts, Locks } from '@/platform/types'
import type { Nav } from '@/screen-kit/routes'
import { createServiceClient } from '@/service/ServiceClient'
import type { ServiceClient } from '@/service/types'
import { DeviceStore } from '@/store/device-store'
import { createMemoryBackend } from '@/store/memory-backend'
import { readUnfinishedTransfers } from '@/store/unfinished-transfers'
import { sandboxFault } from '@/test-kit/sandbox-kit'

import { SEED } from '../../../sandbox/db'
import { type Sandbox, startSandbox } from '../../../sandbox/server'
import { TransferScreen } from './transfer-screen'

// Generated per run: no password literal, and a leak would show as this exact text.
const demoPassword = randomBytes(8).toString('hex')
const operatorPassword = randomBytes(8).toString('hex')
const demoName = 'demo'

let sandbox: Sandbox
let client: ServiceClient
const lines: string[] = []

beforeEach(async () => {
  lines.length = 0
  sandbox = await startSandbox({
    mainPort: 0,
    companionPort: 0,
    controlPort: 0,
    dbFile: '',
    demoName,
    demoPassword,
    operatorPassword,
  })
  client = createServiceClient(
    {
      mainServiceUrl: sandbox.mainUrl,
      companionServiceUrl: sandbox.companionUrl,
      operatorPassword,
    },
    { log: createLogger((_level, line) => lines.push(line)) },
  )
})
afterEach(() => sandbox.close())

const newStore = () =>
  new DeviceStore(
    createMemoryBackend({
      user_info: JSON.stringify({
        CustomerID: SEED.customerId,
        UserID: SEED.userId,
        name: demoName,
      }),
    }),
    createMemoryBackend(),
  )

/** Two windows of the web build share the storage and the browser's locks, not their memory. */
function sharedLocks(): Locks {
  const held = new Set<string>()
  return {
    withLock: (_name, work) => work(),
    async tryLock(name, work) {
      if (held.has(name)) return { ran: false }
      held.add(name)
      try {
        return { ran: true, value: await work() }
      } finally {
        held.delete(name)
      }
    },
  }
}

function openTransfer(o: { store?: DeviceStore; locks?: Locks; now?: () => number } = {}) {
  const store = o.store ?? newStore()
  const shown: (string | undefined)[] = []
  const buttons: { text: string; onPress?: () => void }[][] = []
  const alerts: Alerts = {
    show: (_title, message, b) => {
      shown.push(message)
      buttons.push(b ?? [])
    },
  }
  const press = (text: string) =>
    buttons
      .at(-1)
      ?.find((b) => b.text === text)
      ?.onPress?.()
  const chain = new BackChain()
  const log = createLogger((_level, line) => lines.push(line))
  // Rechecks run at once: the sandbox's records are already what a later look would find.
  const money = new MoneyDesk({
    service: client,
    store,
    alerts,
    log,
    locks: o.locks,
    now: o.now,
    later: (run) => void setTimeout(run, 0),
  })
  const screen = new TransferScreen({
    service: client,
    store,
    alerts,
    log,
    money,
    back: { add: (fn) => chain.add(fn), exitApp: () => {} },
    nav: { goBack: () => {} } as unknown as Nav,
  })
  screen.mount()
  return { screen, store, shown, press, money }
}

async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!test()) throw new Error('timed out waiting')
}

const ask = <T>(run: (cb: (err: Error | null, reply?: T) => void) => void) =>
  new Promise<T>((resolve, reject) =>
    run((err, reply) => (err ? reject(err) : resolve(reply as T))),
  )
const mainBalance = () =>
  ask<number>((cb) => client.GetRemainAmt(SEED.customerId, cb as never)).then(Number)
const otherBalance = () =>
  ask<{ Balance: number }>((cb) =>
    client.LoginOtherAccount(demoName, demoPassword, cb as never),
  ).then((a) => a.Balance)

async function signedIn(o: Parameters<typeof openTransfer>[0] = {}) {
  const t = openTransfer(o)
  await until(() => t.screen.state.userInfo !== null)
  t.screen.setUserName(demoName)
  t.screen.setPassword(demoPassword)
  t.screen.login()
  await until(() => t.screen.state.amount !== '0')
  return t
}

const fault = (body: object) => sandboxFault(sandbox, body)

it('moves the amount between the services, books both rows, and logs no password', async () => {
  const before = await mainBalance()
  const t = await signedIn()
  expect(t.screen.state.amount).toBe(String(before))
  t.screen.setTAmount('1,500')
  t.screen.transfer()
  await until(() => t.shown.length > 0 && t.screen.state.amount !== String(before))
  expect(t.shown).toEqual([
    `Money Transfer Success!\n\n${moneyText('uni', 'transferDone', { amount: 1500 })}`,
  ])
  expect(t.screen.state.amount).toBe(String(before - 1500))
  expect(await otherBalance()).toBe(SEED.companionBalance + 1500)
  const ledger = await ask<{ data: { MoneyOut: number; Balance: number }[] }>((cb) =>
    client.MInOut(SEED.customerId, cb as never),
  )
  expect(ledger.data.at(-1)).toMatchObject({ MoneyOut: -1500, Balance: before - 1500 })
  expect(lines.length).toBeGreaterThan(0)
  expect(lines.filter((l) => l.includes(demoPassword) || l.includes(operatorPassword))).toEqual([])
})

it('a credit refused after the debit: the customer is told, sees the new balance, and it is kept', async () => {
  const before = await mainBalance()
  const t = await signedIn()
  await fault({ op: 'moneyIN', kind: 'json', body: 'Refused', times: 1 })
  t.screen.setTAmount('700')
  t.screen.transfer()
  await until(() => t.screen.state.amount === String(before - 700) && t.shown.length > 0)
  expect(t.shown).toHaveLength(1)
  expect(t.shown[0]).toMatch(/^Money Transfer Failed!\n\n/)
  expect(await otherBalance()).toBe(SEED.companionBalance)
  expect(await readUnfinishedTransfers(t.store)).toMatchObject({
    ok: true,
    transfers: [{ amount: 700, CustomerID: SEED.companionCustomerId, state: 'debited' }],
  })
})

const journalOf = (t: ReturnType<typeof openTransfer>) => t.screen.state.journal
const success = (message?: string) => message?.startsWith('Money Transfer Success!') ?? false

it('a debit whose reply was lost is found in the ledger, finished in one tap, and credited once', async () => {
  const [main0, other0] = [await mainBalance(), await otherBalance()]
  const t = await signedIn()
  await fault({ op: 'moneyOUT', kind: 'book-drop', times: 1 })
  t.screen.setTAmount('1000')
  t.screen.transfer()
  await until(() => journalOf(t)[0]?.action === 'finish')
  // No reply is not a failure: the customer is told it is being looked into.
  expect(t.shown[0]).toContain(
    moneyText('uni', 'debitUnknown', { amount: 1000, time: '' }).slice(2, 20),
  )
  expect(journalOf(t)[0]).toMatchObject({
    amount: 1000,
    state: 'debited',
    finding: { debit: { debit: 'found' } },
  })
  // The same amount again asks first while that one is unresolved.
  t.screen.setTAmount('1000')
  t.screen.transfer()
  const time = shownTime(journalOf(t)[0].at)
  expect(t.shown.at(-1)).toBe(moneyText('uni', 'repeat', { amount: 1000, time }))
  t.press('CANCEL')
  t.screen.finish(journalOf(t)[0].id)
  t.press(moneyText('uni', 'finish'))
  await until(() => journalOf(t).length === 0 && success(t.shown.at(-1)))
  expect(await mainBalance()).toBe(main0 - 1000)
  expect(await otherBalance()).toBe(other0 + 1000)
})

it('a redirected debit books nothing: it is offered as not made and leaves the list', async () => {
  const main0 = await mainBalance()
  const t = await signedIn()
  await fault({ op: 'moneyOUT', kind: 'redirect', times: 1 })
  t.screen.setTAmount('800')
  t.screen.transfer()
  await until(() => journalOf(t)[0]?.action === 'notMade')
  t.screen.notMade(journalOf(t)[0].id)
  // Taken off the list only on the customer's word, and kept aside, hidden, in case it turns up.
  t.press(moneyText('uni', 'notMade'))
  await until(() => journalOf(t).length === 0)
  expect(await readUnfinishedTransfers(t.store)).toMatchObject({
    ok: true,
    transfers: [{ amount: 800, state: 'removed' }],
  })
  expect(await mainBalance()).toBe(main0)
})

describe("a reply that is not the service's word leaves the booking unknown, never refused", () => {
  const page = { kind: 'text', body: '<html><body>Server Error</body></html>' }
  const json = { kind: 'json', body: { Message: 'An error has occurred.' } }
  it.each([
    ['an HTML page', page],
    ['a JSON error object', json],
  ])('to the debit: %s', async (_name, answer) => {
    const [main0, other0] = [await mainBalance(), await otherBalance()]
    const t = await signedIn()
    await fault({ op: 'moneyOUT', times: 1, ...answer })
    t.screen.setTAmount('600')
    t.screen.transfer()
    await until(() => t.shown.length > 0 && journalOf(t)[0]?.finding.checking === false)
    expect(t.shown[0]).not.toMatch(/Money Transfer Failed/)
    expect(journalOf(t)).toMatchObject([{ amount: 600, state: 'unknown', debited: false }])
    expect([await mainBalance(), await otherBalance()]).toEqual([main0, other0])
  })
  it.each([
    ['an HTML page', page],
    ['a JSON error object', json],
  ])('to the credit: %s', async (_name, answer) => {
    const t = await signedIn()
    await fault({ op: 'moneyIN', times: 1, ...answer })
    t.screen.setTAmount('600')
    t.screen.transfer()
    await until(() => t.shown.length > 0)
    expect(t.shown[0]).not.toMatch(/Something went wrong|Failed/)
    expect(t.shown[0]).toContain(
      moneyText('uni', 'creditUnknown', { amount: 600, time: '' }).slice(0, 10),
    )
    expect(journalOf(t)).toMatchObject([{ amount: 600, state: 'unknown', debited: true }])
  })
})

describe('settling says only what the records prove', () => {
  const amounts = async () => [await mainBalance(), await otherBalance()]
  const settled = (t: ReturnType<typeof openTransfer>) =>
    until(() => t.shown.length > 0 && journalOf(t).every((e) => !e.finding.checking))

  it("a repeat's ledger row never finishes the lost transfer before it", async () => {
    const [main0, other0] = await amounts()
    const t = await signedIn()
    // Dropped before anything was booked.
    await fault({ op: 'moneyOUT', kind: 'drop', times: 1 })
    t.screen.setTAmount('1000')
    t.screen.transfer()
    await settled(t)
    t.screen.setTAmount('1000')
    t.screen.transfer()
    t.press('Confirm')
    await until(() => success(t.shown.at(-1)))
    await t.money.check(SEED.customerId)
    expect(journalOf(t)).toMatchObject([
      { amount: 1000, debited: false, action: null, finding: { debit: { debit: 'not found' } } },
    ])
    expect(await amounts()).toEqual([main0 - 1000, other0 + 1000])
  })

  it('a Finish confirmed in two windows credits once', async () => {
    const [main0, other0] = await amounts()
    const store = newStore()
    const locks = sharedLocks()
    const a = await signedIn({ store, locks })
    await fault({ op: 'moneyIN', kind: 'json', body: 'Refused', times: 1 })
    a.screen.setTAmount('700')
    a.screen.transfer()
    await until(() => journalOf(a)[0]?.action === 'finish')
    const b = await signedIn({ store, locks })
    await until(() => journalOf(b)[0]?.action === 'finish')
    const id = journalOf(a)[0].id
    a.screen.finish(id)
    b.screen.finish(id)
    // Both questions are open; both are confirmed.
    a.press(moneyText('uni', 'finish'))
    b.press(moneyText('uni', 'finish'))
    await until(() => success(a.shown.at(-1)) || success(b.shown.at(-1)))
    await new Promise((r) => setTimeout(r, 200))
    b.screen.finish(id)
    b.press(moneyText('uni', 'finish'))
    await new Promise((r) => setTimeout(r, 200))
    expect(await amounts()).toEqual([main0 - 700, other0 + 700])
  })

  it('a lost credit is judged from the balance read right before it, not at sign-in', async () => {
    const [main0, other0] = await amounts()
    const t = await signedIn()
    t.screen.setTAmount('1000')
    t.screen.transfer()
    await until(() => success(t.shown.at(-1)))
    // The next credit is lost before it is booked: the balance has not moved since it went.
    await fault({ op: 'moneyIN', kind: 'drop', times: 1 })
    t.screen.setTAmount('1500')
    t.screen.transfer()
    await until(() => journalOf(t)[0]?.action === 'finish')
    expect(t.shown.join()).not.toContain(
      moneyText('uni', 'credited', { amount: 1500, time: '' }).slice(-12),
    )
    expect(journalOf(t)[0].finding.credit).toEqual({
      credit: 'not found',
      before: other0 + 1000,
      now: other0 + 1000,
    })
    t.screen.finish(journalOf(t)[0].id)
    t.press(moneyText('uni', 'finish'))
    await until(() => journalOf(t).length === 0 && success(t.shown.at(-1)))
    expect(await amounts()).toEqual([main0 - 2500, other0 + 2500])
  })

  it('a deposit on the other account meanwhile leaves a lost credit unclear, with both figures', async () => {
    const other0 = await otherBalance()
    const t = await signedIn()
    await fault({ op: 'moneyIN', kind: 'drop', times: 1 })
    t.screen.setTAmount('600')
    t.screen.transfer()
    await settled(t)
    await ask((cb) => client.moneyIN(SEED.companionCustomerId, '250', 'deposit', cb as never))
    await t.money.check(SEED.customerId)
    expect(journalOf(t)[0]).toMatchObject({
      action: null,
      finding: { credit: { credit: 'unclear', before: other0, now: other0 + 250 } },
    })
  })

  it.each([
    ['three hours behind', -3 * 3600_000],
    ['three hours ahead', 3 * 3600_000],
  ])("a booked debit is found with the phone's clock %s of the service's", async (_c, skew) => {
    const t = await signedIn({ now: () => Date.now() + skew })
    await fault({ op: 'moneyOUT', kind: 'book-drop', times: 1 })
    t.screen.setTAmount('400')
    t.screen.transfer()
    await until(() => journalOf(t)[0]?.action === 'finish')
    expect(journalOf(t)[0]).toMatchObject({ state: 'debited', debited: true })
  })
})
