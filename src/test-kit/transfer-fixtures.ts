// Fixtures of the Transfer screen's logic tests.
import { TransferScreen } from '@/screens/transfer/transfer-screen'
import type { DeviceStore } from '@/store/device-store'
import { readUnfinishedTransfers, type UnfinishedTransfer } from '@/store/unfinished-transfers'
import { type FakeAnswer, pushedScreenFakes } from '@/test-kit/fake-deps'

export const PW = 'fake-pw-7' // a test value; must never appear in a log line
export const SAVED = 'Save Successful!'
export const main = { CustomerID: 1001, UserID: 2001, name: 'main name' }
export const other = { CustomerID: 7001, Name: 'demo', Balance: 25000 }
export const NOW = new Date('2026-12-24T02:00:00.000Z')

export function transferWith(answers: Record<string, FakeAnswer> = {}, stored = {}) {
  // An empty ledger unless a test says otherwise: the desk reads it before each debit.
  const f = pushedScreenFakes(
    { user_info: JSON.stringify(main), ...stored },
    { MInOut: { reply: { status: 200, data: [] } }, ...answers },
  )
  const { store, plain, calls, alerts, lines, chain, nav } = f
  const screen = new TransferScreen(f.deps)
  screen.mount()
  const messages = () => alerts.shown.map((a) => a.message)
  const sent = () => calls.map((c) => [c.op, ...c.args])
  return { screen, deps: f.deps, store, plain, calls, alerts, messages, sent, lines, chain, nav }
}

/** Opened and signed in to the companion account, with the given balance fetched. */
export async function inStep2(answers: Record<string, FakeAnswer> = {}, balance: unknown = 500) {
  const t = transferWith({
    LoginOtherAccount: { reply: other },
    GetRemainAmt: { reply: balance },
    ...answers,
  })
  await settle()
  t.screen.setUserName('demo')
  t.screen.setPassword(PW)
  t.screen.login()
  t.calls.length = 0
  return t
}

/** Lets the store's queued reads and writes, and what waits on them, run. */
export async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

export async function journal(store: DeviceStore) {
  const read = await readUnfinishedTransfers(store)
  if (!read.ok) throw new Error(`journal unreadable: ${read.problem}`)
  return read.transfers
}

export const states = async (store: DeviceStore) => (await journal(store)).map((t) => t.state)

export const entry = (patch: Partial<UnfinishedTransfer>): UnfinishedTransfer => ({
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
