import { randomBytes } from 'node:crypto'

import { createLogger } from '@/platform/log'
import { createServiceClient } from '@/service/ServiceClient'
import type { BetSelection, MatchRecord, ReplyCallback, ServiceClient } from '@/service/types'
import { selection } from '@/test-kit/sandbox-kit'

import { readSandboxConfig } from './config'
import { SEED } from './db'
import type { Op } from './routes'
import { type Sandbox, startSandbox } from './server'

const config = readSandboxConfig(process.env)
const silent = createLogger(() => {})
// Generated per run: tests never carry a password literal.
const secret = () => randomBytes(8).toString('hex')

let sandbox: Sandbox
let client: ServiceClient

const clientWith = (operatorPassword: string) =>
  createServiceClient(
    {
      mainServiceUrl: sandbox.mainUrl,
      companionServiceUrl: sandbox.companionUrl,
      operatorPassword,
    },
    { log: silent },
  )

// Never the committed development value, so neither side can pass on a literal.
const operatorPassword = secret()

beforeEach(async () => {
  sandbox = await startSandbox({
    ...config,
    operatorPassword,
    mainPort: 0,
    companionPort: 0,
    controlPort: 0,
    dbFile: '',
  })
  client = clientWith(operatorPassword)
})
afterEach(() => sandbox.close())

/** Calls one client operation with its arguments; its reply resolves, its error rejects. */
function ask<A extends unknown[], T>(
  operation: (...args: [...A, ReplyCallback<T>]) => void,
  ...args: A
): Promise<T> {
  return new Promise((resolve, reject) =>
    operation(...args, (err, reply) => (err ? reject(err) : resolve(reply as T))),
  )
}

interface Outcome {
  err: Error | null
  reply: unknown
}

/** The outcome of one operation, error or reply. */
function outcome<A extends unknown[], T>(
  operation: (...args: [...A, ReplyCallback<T>]) => void,
  ...args: A
): Promise<Outcome> {
  return new Promise((resolve) => operation(...args, (err, reply) => resolve({ err, reply })))
}

async function control(path: string, body?: unknown, headers: Record<string, string> = token()) {
  const res = await fetch(`${sandbox.controlUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.status
}

const token = () => ({ 'X-Sandbox-Token': sandbox.controlToken })

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

const balance = async () => Number(await ask(client.GetRemainAmt, SEED.customerId))

async function firstMatch(): Promise<MatchRecord> {
  const board = await ask(client.getMatchList, 'All')
  return board.data![0]
}

const bet = (slip: BetSelection[], termId: number = SEED.openTermId) =>
  ask(client.saveBetting, JSON.stringify(slip), termId, SEED.userId, SEED.customerId)

describe('accounts', () => {
  it('signs the demo customer in and refuses a wrong password', async () => {
    const signIn = await ask(client.LoginAccount, config.demoName, config.demoPassword)
    expect(signIn).toEqual({
      status: 200,
      data: [
        expect.objectContaining({
          CustomerID: SEED.customerId,
          UserID: SEED.userId,
          name: config.demoName,
        }),
      ],
    })
    expect(Object.keys(signIn.data![0])).toEqual(
      expect.arrayContaining(['Discount1', 'Discount2', 'Discount3']),
    )
    const refused = await ask(client.LoginAccount, config.demoName, secret())
    expect(refused.data).toEqual([])
  })

  it.each(['ko ko ', ' ko ko', 'ko ko'])(
    'signs in an account registered as %p with the same text',
    async (typed) => {
      const password = secret()
      const suffix = secret()
      const name = typed.replace('ko ko', `ko ko ${suffix}`)
      expect((await ask(client.CreateAccount, name, password)).data).toHaveLength(1)
      expect((await ask(client.LoginAccount, name, password)).data).toHaveLength(1)
      expect((await ask(client.LoginAccount, name.trim(), password)).data).toHaveLength(1)
    },
  )

  it('creates an account that can sign in, once, and changes its password', async () => {
    const name = `ko ko ${secret()}`
    const [first, second] = [secret(), secret()]
    const created = await ask(client.CreateAccount, name, first)
    expect(created.data).toHaveLength(1)
    expect((await ask(client.CreateAccount, name, first)).data).toEqual([])

    const { UserID } = created.data![0]
    const profile = await ask(client.GetAccount, UserID)
    expect(profile.data![0].Name).toBe(name)
    const changed = await ask(client.ChangePassword, UserID, first, second)
    expect(changed.msg).toEqual(expect.any(String))
    expect((await ask(client.LoginAccount, name, first)).data).toEqual([])
    expect((await ask(client.LoginAccount, name, second)).data).toHaveLength(1)
  })
})

describe('board', () => {
  it.each(['All', '1H', '2H', 'Full'])('has upcoming matches for %s', async (period) => {
    const board = await ask(client.getMatchList, period)
    expect(board.status).toBe(200)
    expect(board.data!.length).toBeGreaterThan(period === 'All' ? 15 : 3)
    expect(board.data![0]).toEqual(
      expect.objectContaining({
        MatchID: expect.anything(),
        HomeTeamName: expect.stringMatching(/[\u1000-\u109f]/),
        HomeUp: expect.any(Boolean),
        UnitPrice: SEED.unitPrice,
        TermID: SEED.openTermId,
        Time: expect.any(String),
      }),
    )
  })
})

describe('booking', () => {
  it('books a slip and shows it in the slip list, details, report and ledger', async () => {
    const before = await balance()
    const m = await firstMatch()
    const reply = await bet([selection(m, 'right', '3'), selection(m, 'down', '2')])
    expect(reply.status).toBe(200)
    const stake = 5 * SEED.unitPrice
    expect(await balance()).toBe(before - stake)

    const slips = await ask(client.getSlipList, SEED.customerId, today(), today())
    const slip = slips.data!.find((s) => s.SaleID === reply.SaleID)
    expect(slip).toMatchObject({ Unit: 5, Amount: stake, CustomerName: config.demoName })

    const lines = await ask(client.getSlipDetails, reply.SaleID as number)
    expect(lines.data).toEqual([
      expect.objectContaining({ Team: m.AwayTeamName, Unit: '3' }),
      expect.objectContaining({ Team: 'Under', Unit: '2' }),
    ])

    const report = await ask(client.getReportList, SEED.customerId, today(), today())
    expect(report.data).toContainEqual(
      expect.objectContaining({ SaleID: reply.SaleID, Amount: stake, pstatus: 'False' }),
    )

    const ledger = await ask(client.MInOut, SEED.customerId)
    expect(ledger.data!.at(-1)).toMatchObject({ BetAmt: stake, Balance: before - stake })
    const { TMoneyIn, TMoneyOut, TBetAmt, TWin, TBalance } = ledger
    expect(Number(TMoneyIn) + Number(TMoneyOut) - Number(TBetAmt) + Number(TWin)).toBe(
      Number(TBalance),
    )
  })

  it('has history for the last week, some of it won', async () => {
    const weekAgo = new Date(Date.now() - 7 * 86_400_000)
    const from = `${weekAgo.getFullYear()}-${weekAgo.getMonth() + 1}-${weekAgo.getDate()}`
    const all = await ask(client.getReportList, SEED.customerId, from, today())
    const won = await ask(client.getReportListbyWin, SEED.customerId, from, today())
    expect(all.data!.length).toBeGreaterThan(won.data!.length)
    expect(won.data!.length).toBeGreaterThan(0)
    expect(won.data!.every((r) => Number(r.ReturnAmount) < 0)).toBe(true)
    const todays = await ask(client.getSlipList, SEED.customerId, today(), today())
    expect(todays.data!.length).toBeGreaterThan(0)
  })

  /** A fresh account, with the balance that every new account starts with. */
  async function newCustomer() {
    const created = await ask(client.CreateAccount, `new ${secret()}`, secret())
    const { CustomerID, UserID } = created.data![0]
    return { customerId: CustomerID, userId: UserID }
  }

  const betAs = (who: { customerId: unknown; userId: unknown }, slip: BetSelection[]) =>
    ask(
      client.saveBetting,
      JSON.stringify(slip),
      SEED.openTermId,
      who.userId as number,
      who.customerId as number,
    )

  it('answers each status the app knows, on purpose, and books only on 200', async () => {
    const m = await firstMatch()
    const before = await balance()
    const maxUnits = SEED.maxAmt / SEED.unitPrice
    // 400: over the highest stake, then over the term's credit limit.
    expect((await bet([selection(m, 'left', String(maxUnits + 1))])).status).toBe(400)
    expect((await bet([selection(m, 'left', String(maxUnits))])).status).toBe(200)
    const rest = (SEED.creditLimit - SEED.maxAmt) / SEED.unitPrice
    expect((await bet([selection(m, 'up', String(rest + 1))])).status).toBe(400)
    expect(await balance()).toBe(before - SEED.maxAmt)
    // 300: the term closed by the control endpoint, or a closed term.
    expect(await control('term', { open: false })).toBe(200)
    expect((await bet([selection(m, 'down', '1')])).status).toBe(300)
    expect(await control('term', { open: true })).toBe(200)
    expect((await bet([selection(m, 'down', '1')], SEED.closedTermId)).status).toBe(300)
    // 500: a new account's balance does not cover the stake.
    const fresh = await newCustomer()
    const over = String(SEED.newAccountBalance / SEED.unitPrice + 1)
    expect((await betAs(fresh, [selection(m, 'left', over)])).status).toBe(500)
    expect(await balance()).toBe(before - SEED.maxAmt)
  })

  it('books at its own odds and unit price, not those of the slip', async () => {
    const m = await firstMatch()
    const forged = { ...selection(m, 'left', '2'), odd: '99', oddUnit: '99', old_odd: '99' }
    const reply = await bet([forged])
    expect(reply.status).toBe(200)
    const lines = await ask(client.getSlipDetails, reply.SaleID as number)
    expect(lines.data![0].PK).toBe(`${m.BodyOdd}(${m.BodyOddUnit})`)
    const slips = await ask(client.getSlipList, SEED.customerId, today(), today())
    expect(slips.data!.find((s) => s.SaleID === reply.SaleID)!.Amount).toBe(2 * SEED.unitPrice)
  })

  it.each<[string, (m: MatchRecord, n: MatchRecord) => unknown]>([
    ['fractional units', (m) => [selection(m, 'left', '1.5')]],
    ['a thousandth of a unit', (m) => [selection(m, 'left', '0.001')]],
    ['no units', (m) => [selection(m, 'left', '0')]],
    ['units that are not a number', (m) => [selection(m, 'left', 'two')]],
    ['two matches', (m, n) => [selection(m, 'left', '1'), selection(n, 'up', '1')]],
    ['a selection twice', (m) => [selection(m, 'up', '1'), selection(m, 'up', '1')]],
    ['an empty slip', () => []],
    ['a slip that is not a list', (m) => selection(m, 'left', '1')],
  ])('refuses %s with 500 and books nothing', async (_what, make) => {
    const board = await ask(client.getMatchList, 'All')
    const [m, n] = board.data!
    const before = await balance()
    const reply = await bet(make(m, n) as BetSelection[])
    expect(reply).toMatchObject({ status: 500, msg: expect.any(String) })
    expect(await balance()).toBe(before)
  })

  it.each([
    ['an unknown customer', 'x', SEED.customerId + 999],
    ['a user id of another customer', SEED.userId + 1, SEED.customerId],
  ])('refuses %s with 500', async (_what, userId, customerId) => {
    const slip = JSON.stringify([selection(await firstMatch(), 'left', '1')])
    const reply = await ask(client.saveBetting, slip, SEED.openTermId, userId, customerId)
    expect(reply.status).toBe(500)
  })

  it('answers a body that is not JSON with 500', async () => {
    const reply = await ask(client.saveBetting, '[{', SEED.openTermId, SEED.userId, SEED.customerId)
    expect(reply.status).toBe(500)
  })
})

describe('transfer pair', () => {
  it('moves an amount from the main account to the companion account', async () => {
    const before = await balance()
    const other = await ask(client.LoginOtherAccount, config.demoName, config.demoPassword)
    expect(other).toMatchObject({ Name: config.demoName, CustomerID: SEED.companionCustomerId })

    expect(await ask(client.moneyOUT, SEED.customerId, -500, 'Phone( To demo )')).toBe(
      'Save Successful!',
    )
    expect(await ask(client.moneyIN, other.CustomerID, '500', 'Phone( From demo )')).toBe(
      'Save Successful!',
    )
    expect(await balance()).toBe(before - 500)
    const after = await ask(client.LoginOtherAccount, config.demoName, config.demoPassword)
    expect(after.Balance).toBe(SEED.companionBalance + 500)
  })

  it.each<[string, (c: ServiceClient, cb: ReplyCallback<unknown>) => void]>([
    ['a debit over the balance', (c, cb) => c.moneyOUT(SEED.customerId, -1e9, 'x', cb)],
    ['a positive debit', (c, cb) => c.moneyOUT(SEED.customerId, 500, 'x', cb)],
    ['a debit that is not a number', (c, cb) => c.moneyOUT(SEED.customerId, NaN, 'x', cb)],
    [
      'a credit that is not a number',
      (c, cb) => c.moneyIN(SEED.companionCustomerId, 'abc', 'x', cb),
    ],
    [
      'a credit with the wrong operator password',
      (_c, cb) => clientWith(secret()).moneyIN(SEED.companionCustomerId, '500', 'x', cb),
    ],
  ])('refuses %s', async (_what, run) => {
    const before = await balance()
    const reply = await ask(run, client)
    expect(reply).toEqual(expect.any(String))
    expect(reply).not.toBe('Save Successful!')
    expect(await balance()).toBe(before)
  })

  it('keeps the companion balance a finite, exact amount', async () => {
    const credit = (amount: string) =>
      ask(client.moneyIN, SEED.companionCustomerId, amount, 'Phone( From demo )')
    const companion = async () =>
      (await ask(client.LoginOtherAccount, config.demoName, config.demoPassword)).Balance
    for (const amount of ['1e308', '1e308', 'Infinity', '1e400']) {
      expect(await credit(amount)).not.toBe('Save Successful!')
    }
    expect(await companion()).toBe(SEED.companionBalance)
    const room = Number.MAX_SAFE_INTEGER - SEED.companionBalance
    expect(await credit(String(room + 1))).not.toBe('Save Successful!')
    expect(await credit(String(room))).toBe('Save Successful!')
    expect(await companion()).toBe(Number.MAX_SAFE_INTEGER)
    expect(await credit('1')).not.toBe('Save Successful!')
    expect(await companion()).toBe(Number.MAX_SAFE_INTEGER)
  })

  it('refuses a companion sign-in with a wrong password', async () => {
    const reply = await ask(client.LoginOtherAccount, config.demoName, secret())
    expect(reply.Name).toBeUndefined()
  })
})

describe('control endpoint', () => {
  it.each<[string, object, (err: Error | null, reply: unknown) => void]>([
    [
      'an HTTP error with a JSON body',
      { kind: 'status', status: 500, body: '{"status":500}' },
      (err, reply) => expect(reply).toEqual({ status: 500 }),
    ],
    [
      'a chosen JSON body',
      { kind: 'json', body: { status: 300 } },
      (err, reply) => expect(reply).toEqual({ status: 300 }),
    ],
    ['a body that is not JSON', { kind: 'text' }, (err) => expect(err).toBeInstanceOf(SyntaxError)],
    ['a dropped connection', { kind: 'drop' }, (err) => expect(err).toBeInstanceOf(Error)],
  ])('makes saveBetting answer with %s, then answers normally', async (_what, fault, check) => {
    expect(await control('fault', { op: 'saveBetting', times: 1, ...fault })).toBe(200)
    const slip = [selection(await firstMatch(), 'up', '2')]
    const send = () =>
      outcome(
        client.saveBetting,
        JSON.stringify(slip),
        SEED.openTermId,
        SEED.userId,
        SEED.customerId,
      )
    const faulty = await send()
    check(faulty.err, faulty.reply)
    expect((await send()).reply).toMatchObject({ status: 200 })
  })

  it.each([
    [{ kind: 'slow', ms: 300 }, /timed out/],
    [{ kind: 'status', status: 503 }, /HTTP 503/],
  ])('fails a GET with %p', async (fault, message) => {
    await control('fault', { op: 'getBetLimit', times: 1, ...fault })
    const quick = createServiceClient(
      {
        mainServiceUrl: sandbox.mainUrl,
        companionServiceUrl: sandbox.companionUrl,
        operatorPassword: '',
      },
      { log: silent, timeoutMs: 100 },
    )
    expect((await outcome(quick.getBetLimit)).err?.message).toMatch(message)
    expect((await outcome(quick.getBetLimit)).err).toBeNull()
  })

  describe('faults after the booking', () => {
    // The GETs give up after 200 ms here; the bet submission never does.
    const quick = () =>
      createServiceClient(
        {
          mainServiceUrl: sandbox.mainUrl,
          companionServiceUrl: sandbox.companionUrl,
          operatorPassword,
        },
        { log: silent, timeoutMs: 200, bookingTimeoutMs: 200 },
      )
    const companion = async () =>
      Number((await ask(client.LoginOtherAccount, config.demoName, config.demoPassword)).Balance)
    const ops: [Op, (c: ServiceClient) => Promise<Outcome>, () => Promise<number>][] = [
      ['moneyOUT', (c) => outcome(c.moneyOUT, SEED.customerId, -500, 'Phone( To demo )'), balance],
      [
        'moneyIN',
        (c) => outcome(c.moneyIN, SEED.companionCustomerId, '500', 'Phone( From demo )'),
        companion,
      ],
      [
        'saveBetting',
        async (c) =>
          outcome(
            c.saveBetting,
            JSON.stringify([selection(await firstMatch(), 'up', '2')]),
            SEED.openTermId,
            SEED.userId,
            SEED.customerId,
          ),
        balance,
      ],
    ]
    const cases = ops.flatMap(([op, send, total]) =>
      (['book-drop', 'book-late'] as const).map((kind) => [op, kind, send, total] as const),
    )

    it.each(cases)(
      '%s %s: booked once, before the reply is lost',
      async (op, kind, send, total) => {
        const before = await total()
        expect(await control('fault', { op, kind, ms: 600, times: 1 })).toBe(200)
        const sent = send(quick())
        // The booking is there while the reply is still held back (or already cut off).
        while ((await total()) === before) await new Promise((r) => setTimeout(r, 20))
        const booked = await total()
        // Every booking gives up at its own time limit: the reply held back is lost to it.
        const { err } = await sent
        expect(err?.message).toMatch(
          kind === 'book-late' ? /timed out/ : /terminated|fetch failed|other side closed/,
        )
        expect(await total()).toBe(booked)
        if (op !== 'saveBetting') expect(Math.abs(booked - before)).toBe(500)
      },
    )

    it('redirects a debit to a page that says it was saved, booking nothing', async () => {
      const before = await balance()
      expect(await control('fault', { op: 'moneyOUT', kind: 'redirect', times: 1 })).toBe(200)
      const url = `${sandbox.mainUrl}api/MInOut?CustomerID=${SEED.customerId}&MoneyIn=0&MoneyOut=-500`
      const res = await fetch(url, { redirect: 'manual' })
      expect(res.status).toBe(302)
      const moved = await fetch(new URL(res.headers.get('location')!, url))
      expect(await moved.json()).toBe('Save Successful!')
      expect(await balance()).toBe(before)
      expect(await control('fault', { op: 'moneyOUT', kind: 'redirect', status: 200 })).toBe(400)
    })
  })

  it('moves the odds a step on request', async () => {
    const moving = (b: { data?: MatchRecord[] }) =>
      b.data!.map((m) => `${m.BodyOddUnit} ${m.TotalGoalOddUnit} ${m.HomeUp}`)
    const before = moving(await ask(client.getMatchList, 'All'))
    expect(await control('odds', { steps: 1 })).toBe(200)
    const after = moving(await ask(client.getMatchList, 'All'))
    expect(after).not.toEqual(before)
    expect(after.filter((m, i) => m !== before[i]).length).toBeLessThan(after.length)
    expect(await control('odds', { steps: 3 })).toBe(200)
    expect(moving(await ask(client.getMatchList, 'All'))).toEqual(before)
    expect(await control('odds', { steps: 0 })).toBe(400)
  })

  it('resets the state', async () => {
    const before = await balance()
    await bet([selection(await firstMatch(), 'left', '2')])
    expect(await control('reset')).toBe(200)
    expect(await balance()).toBe(before)
  })

  it.each<[string, Record<string, string>]>([
    [
      'a plain-text post from a web page',
      { 'Content-Type': 'text/plain', Origin: 'http://a.test' },
    ],
    ['a wrong token', { 'X-Sandbox-Token': 'not-the-token' }],
    ['no token', {}],
  ])('refuses %s and changes nothing', async (_what, headers) => {
    const res = await fetch(`${sandbox.controlUrl}/fault`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ op: 'getBetLimit', kind: 'status', status: 503 }),
    })
    expect(res.status).toBe(401)
    expect(await control('reset', undefined, headers)).toBe(401)
    expect((await outcome(client.getBetLimit)).err).toBeNull()
  })

  it.each([
    { op: 'nope', kind: 'drop' },
    { op: 'saveBetting', kind: 'fire' },
    { op: 'getBetLimit', kind: 'slow' },
  ])('refuses a malformed fault %p', async (fault) => {
    expect(await control('fault', fault)).toBe(400)
  })
})
