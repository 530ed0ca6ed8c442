// The transfer against the sandbox's two services, with the real client, store and logger.
import { randomBytes } from 'node:crypto'

import type { Nav } from '@/screen-kit/routes'
import { BackChain } from '@/platform/back-chain'
import { createLogger } from '@/platform/log'
import type { Alerts } from '@/platform/types'
import { createServiceClient } from '@/service/ServiceClient'
import type { ServiceClient } from '@/service/types'
import { DeviceStore } from '@/store/device-store'
import { createMemoryBackend } from '@/store/memory-backend'
import { readUnfinishedTransfers } from '@/store/unfinished-transfers'

import { SEED } from '../../../sandbox/db'
import { type Sandbox, startSandbox } from '../../../sandbox/server'
import { TransferScreen } from './transfer-screen'
import { creditFailedMessage } from './transfer-texts'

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

function openTransfer() {
  const store = new DeviceStore(
    createMemoryBackend({
      user_info: JSON.stringify({
        CustomerID: SEED.customerId,
        UserID: SEED.userId,
        name: demoName,
      }),
    }),
    createMemoryBackend(),
  )
  const shown: (string | undefined)[] = []
  const alerts: Alerts = { show: (_title, message) => void shown.push(message) }
  const chain = new BackChain()
  const screen = new TransferScreen({
    service: client,
    store,
    alerts,
    log: createLogger((_level, line) => lines.push(line)),
    back: { add: (fn) => chain.add(fn), exitApp: () => {} },
    nav: { goBack: () => {} } as unknown as Nav,
  })
  return { screen, store, shown }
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

async function signedIn() {
  const t = openTransfer()
  await t.screen.open()
  t.screen.setUserName(demoName)
  t.screen.setPassword(demoPassword)
  t.screen.login()
  await until(() => t.screen.state.amount !== '0')
  return t
}

async function fault(body: object) {
  const res = await fetch(`${sandbox.controlUrl}/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sandbox-Token': sandbox.controlToken },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`)
}

it('moves the amount between the services, books both rows, and logs no password', async () => {
  const before = await mainBalance()
  const t = await signedIn()
  expect(t.screen.state.amount).toBe(String(before))
  t.screen.setTAmount('1,500')
  t.screen.transfer()
  await until(() => t.shown.length > 0 && t.screen.state.amount !== String(before))
  expect(t.shown).toEqual(['Money Transfer Success!'])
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
  expect(t.shown).toEqual([creditFailedMessage(700)])
  expect(await otherBalance()).toBe(SEED.companionBalance)
  expect(await readUnfinishedTransfers(t.store)).toMatchObject({
    ok: true,
    transfers: [{ amount: 700, CustomerID: SEED.companionCustomerId, state: 'debited' }],
  })
})
