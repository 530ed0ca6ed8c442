// A slip whose reply is lost, settled against the sandbox's own slips, with the real client.
import { randomBytes } from 'node:crypto'

import { createLogger } from '@/platform/log'
import type { Alerts } from '@/platform/types'
import { createServiceClient } from '@/service/ServiceClient'
import type { BetSelection, MatchRecord, ReplyCallback, ServiceClient } from '@/service/types'
import { DeviceStore } from '@/store/device-store'
import { createMemoryBackend } from '@/store/memory-backend'
import { sandboxFault, selection } from '@/test-kit/sandbox-kit'

import { SEED } from '../../sandbox/db'
import { type Sandbox, startSandbox } from '../../sandbox/server'
import { MoneyDesk } from './money-desk'
import { moneyText } from './money-texts'

const silent = createLogger(() => {})
let sandbox: Sandbox
/**
 * Replaced before each test: the sandbox gets a new address each time, so a client from an earlier
 * test would call a closed one.
 */
let client: ServiceClient

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only once the sandbox has
  // started; the client is therefore built after this await.
  sandbox = await startSandbox({
    mainPort: 0,
    companionPort: 0,
    controlPort: 0,
    dbFile: '',
    demoPassword: randomBytes(8).toString('hex'),
    operatorPassword: randomBytes(8).toString('hex'),
  })
  client = clientWith({})
})
afterEach(() => sandbox.close())

/**
 * Reads the sandbox's addresses when called, so it may run only inside a hook or a test. The
 * options spread last let one test shorten the booking time limit.
 */
const clientWith = (o: { bookingTimeoutMs?: number }) =>
  createServiceClient(
    {
      mainServiceUrl: sandbox.mainUrl,
      companionServiceUrl: sandbox.companionUrl,
      operatorPassword: '',
    },
    { log: silent, ...o },
  )

const fault = (body: object) => sandboxFault(sandbox, body)

/**
 * Turns a callback call into a promise: an error rejects, and a missing reply resolves as
 * undefined.
 */
const ask = <T>(run: (cb: ReplyCallback<T>) => void) =>
  new Promise<T>((resolve, reject) => run((err, r) => (err ? reject(err) : resolve(r as T))))

async function board(): Promise<MatchRecord[]> {
  const reply = await ask<{ data: MatchRecord[] }>((cb) => client.getMatchList('All', cb as never))
  return reply.data
}

const line = selection

/**
 * The stake must equal the amount the slip list shows, because settling drops new slips with a
 * different readable amount before it compares lines. Units '2' and '1' at a unit price of 1000
 * give 3000.
 */
const slipOf = (lines: BetSelection[], lg: 'uni' | 'zg' = 'uni') => ({
  body: JSON.stringify(lines),
  termid: SEED.openTermId,
  userid: SEED.userId,
  customerid: SEED.customerId,
  stake: lines.reduce((sum, l) => sum + Number(l.unit), 0) * SEED.unitPrice,
  lg,
})

/**
 * The store is passed in so that two desks can share one: a second desk over the same store stands
 * for the app after a restart, with its marks but no memory of the run.
 */
function deskOver(
  store: DeviceStore,
  o: { now?: () => number; meanwhile?: () => Promise<unknown>; service?: ServiceClient } = {},
) {
  const shown: { message?: string }[] = []
  const alerts: Alerts & { shown: typeof shown } = {
    shown,
    show: (_title, message) => void shown.push({ message }),
  }
  // The wait's length is ignored, so no test sits through the five seconds. The second look starts
  // only after `meanwhile` has resolved; if that rejected, `run` would not be called and the bet
  // would never end.
  const money = new MoneyDesk({
    service: o.service ?? client,
    store,
    alerts,
    log: silent,
    now: o.now,
    // The wait before the slips are read again: whatever else happens meanwhile, then at once.
    later: (run) => void (o.meanwhile?.() ?? Promise.resolve()).then(run),
  })
  return { money, alerts }
}
const newStore = () => new DeviceStore(createMemoryBackend(), createMemoryBackend())

describe('a slip whose reply was lost', () => {
  it('booked by the service: found by its lines and told by its number', async () => {
    const [m] = await board()
    const { money } = deskOver(newStore())
    await fault({ op: 'saveBetting', kind: 'book-drop', times: 1 })
    const result = await money.bet(slipOf([line(m, 'left', '2'), line(m, 'up', '1')]))
    expect(result).toMatchObject({ kind: 'booked', slip: expect.stringMatching(/^\d+$/) })
    expect(money.bookedSlip?.slip).toBe((result as { slip: string }).slip)
    // Settling a slip as booked also drops its mark, so the recheck has nothing left to look for.
    expect(await money.recheckSlips(SEED.customerId, 'uni')).toEqual([])
  })

  it("with the phone's calendar a day off the service's, still found", async () => {
    const [m] = await board()
    // The second pass books the same lines at the same stake while the first pass's slip is still
    // on the service. Only the list read before sending tells the two apart.
    for (const skew of [-20 * 3600_000, 20 * 3600_000]) {
      const { money } = deskOver(newStore(), { now: () => Date.now() + skew })
      await fault({ op: 'saveBetting', kind: 'book-drop', times: 1 })
      expect(await money.bet(slipOf([line(m, 'right', '1')]))).toMatchObject({ kind: 'booked' })
    }
  })

  it('another slip of the same stake from another phone meanwhile is not taken for it', async () => {
    const [m, other] = await board()
    // Goes straight through the client, so this slip leaves no mark on the device. Its unit '3'
    // gives the same stake of 3000, which gets it past the amount filter and leaves the lines to
    // decide.
    const elsewhere = () =>
      ask((cb) =>
        client.saveBetting(
          JSON.stringify([line(other, 'left', '3')]),
          SEED.openTermId,
          SEED.userId,
          SEED.customerId,
          cb,
        ),
      )
    const store = newStore()
    const { money } = deskOver(store, { meanwhile: elsewhere })
    // The fault covers one call, and the desk's own send uses it up. The slip from elsewhere goes
    // out later, during the wait, and is booked normally.
    await fault({ op: 'saveBetting', kind: 'drop', times: 1 })
    const result = await money.bet(slipOf([line(m, 'left', '3')]))
    expect(result).toMatchObject({ kind: 'not found' })
    // Not "not booked": the slip keeps its mark on the device, and a restart finds it still marked.
    const [mark] = await deskOver(store).money.recheckSlips(SEED.customerId, 'uni')
    // The send time must match the first desk's, which shows that this is the same mark read back
    // and not a new one.
    expect(mark).toMatchObject({
      state: 'unknown',
      stake: 3000,
      sentAt: result.kind === 'not found' ? result.sentAt : 0,
    })
  })

  it('past its time limit it is unknown and the desk is free; a booking that lands later is found on the next look', async () => {
    const [m] = await board()
    const store = newStore()
    // The client gives up after 300 ms while the reply is held for 1500, so the desk sees a lost
    // reply.
    const service = clientWith({ bookingTimeoutMs: 300 })
    const { money, alerts } = deskOver(store, { service })
    await fault({ op: 'saveBetting', kind: 'slow', ms: 1500, times: 1 })
    const slip = slipOf([line(m, 'down', '2')], 'zg')
    const result = await money.bet(slip)
    expect(result.kind).toBe('not found')
    expect(money.inFlight).toBeNull()
    // The service books it only now, after the look.
    await ask((cb) => client.saveBetting(slip.body, slip.termid, slip.userid, slip.customerid, cb))
    expect(await money.recheckSlips(SEED.customerId, 'zg')).toEqual([])
    // A NUL character stands in for the slip number, and the split keeps the wording before it, so
    // the check needs no knowledge of the number the service gave.
    const told = moneyText('zg', 'betBooked', { slip: '\u0000' }).split('\u0000')[0]
    expect(alerts.shown.at(-1)?.message?.startsWith(told)).toBe(true)
  })
})
