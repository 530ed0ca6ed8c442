// The operations of the two services: which request is which operation, and what each answers.
// Bodies are JSON; the bare texts ("Save Successful!") and values go out as JSON strings and numbers.
import { timingSafeEqual } from 'node:crypto'

import type { BetSelection } from '../src/service/types'
import { type Db, hashPassword, SEED, startOfDay, verifyPassword } from './db'

export type Service = 'main' | 'companion'

export type Op =
  | 'LoginAccount'
  | 'CreateAccount'
  | 'GetAccount'
  | 'ChangePassword'
  | 'GetRemainAmt'
  | 'getTitleMessage'
  | 'getBetLimit'
  | 'getDiscount'
  | 'getMatchList'
  | 'saveBetting'
  | 'getSlipList'
  | 'getSlipDetails'
  | 'getReportList'
  | 'getReportListbyWin'
  | 'MInOut'
  | 'moneyOUT'
  | 'LoginOtherAccount'
  | 'moneyIN'

export const OPS: readonly Op[] = [
  'LoginAccount',
  'CreateAccount',
  'GetAccount',
  'ChangePassword',
  'GetRemainAmt',
  'getTitleMessage',
  'getBetLimit',
  'getDiscount',
  'getMatchList',
  'saveBetting',
  'getSlipList',
  'getSlipDetails',
  'getReportList',
  'getReportListbyWin',
  'MInOut',
  'moneyOUT',
  'LoginOtherAccount',
  'moneyIN',
]

/** Query values by name, ignoring the name's case as the real services do. */
export type Params = (name: string) => string | undefined

export function readParams(search: URLSearchParams): Params {
  const values = new Map<string, string>()
  for (const [name, value] of search) {
    if (!values.has(name.toLowerCase())) values.set(name.toLowerCase(), value)
  }
  return (name) => values.get(name.toLowerCase())
}

const MAIN_PATHS: Record<string, Op> = {
  'api/loginaccount': 'LoginAccount',
  'api/createaccount': 'CreateAccount',
  'api/getaccount': 'GetAccount',
  'api/changepassword': 'ChangePassword',
  'api/getremainamt': 'GetRemainAmt',
  'api/discount': 'getDiscount',
  'api/match': 'getMatchList',
  'api/saledetailpost': 'saveBetting',
  'api/slip': 'getSlipList',
  'api/slipdetail': 'getSlipDetails',
  'api/winlosereport': 'getReportList',
  'api/winlosereportwin': 'getReportListbyWin',
}

/** Paths are matched without regard to case; one path can carry two operations. */
export function findOp(service: Service, method: string, path: string, params: Params): Op | null {
  const p = path.replace(/^\/+|\/+$/g, '').toLowerCase()
  if (service === 'companion') {
    if (method !== 'GET') return null
    return p === 'api/loginaccount' ? 'LoginOtherAccount' : p === 'api/minout' ? 'moneyIN' : null
  }
  if (p === 'api/saledetailpost') return method === 'POST' ? 'saveBetting' : null
  if (method !== 'GET') return null
  if (p === 'api/tolvansetting')
    return params('IsMsg') === 'true' ? 'getTitleMessage' : 'getBetLimit'
  if (p === 'api/minout') {
    return params('MoneyOut') !== undefined || params('MoneyIn') !== undefined
      ? 'moneyOUT'
      : 'MInOut'
  }
  return MAIN_PATHS[p] ?? null
}

export interface Answer {
  status: number
  body: unknown
}

export interface Ctx {
  db: Db
  operatorPassword: string
  now: number
  /** When the odds started moving, and how long each of their steps lasts. */
  epoch: number
  oddsStepMs: number
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const SAVED = 'Save Successful!'

const ok = (body: unknown): Answer => ({ status: 200, body })
const list = (status: number, data: unknown[] = []) => ok({ status, data })

interface Customer {
  customer_id: number
  user_id: number
  name: string
  pass_hash: string
  balance: number
  credit_limit: number
  discount1: number
  discount2: number
  discount3: number
}

interface Match {
  match_id: number
  term_id: number
  period: string
  home_id: number
  home_name: string
  away_id: number
  away_name: string
  body_odd: number
  body_unit: number
  home_up: number
  goal_odd: number
  goal_unit: number
  kickoff_at: number
  moves: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date and time without a zone, as the service writes them ("2024-12-23T14:05:00"). */
export function localIso(at: number): string {
  const d = new Date(at)
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function boardTime(at: number): string {
  const d = new Date(at)
  const hours = d.getHours() % 12 || 12
  const half = d.getHours() < 12 ? 'AM' : 'PM'
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${pad(hours)}:${pad(d.getMinutes())} ${half}`
}

/** The start of a day given as year-month-day (the slip list) or day/month/year (the report). */
export function parseDay(text: string | undefined): number | null {
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '')
  const [y, m, d] = ymd ? [ymd[1], ymd[2], ymd[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : []
  if (!y) return null
  const day = new Date(Number(y), Number(m) - 1, Number(d))
  return day.getMonth() === Number(m) - 1 ? day.getTime() : null
}

function dayRange(params: Params): [number, number] | null {
  const from = parseDay(params('fromdate'))
  const to = parseDay(params('todate'))
  // The end day is inclusive; the next midnight is found by calendar, not by adding 24 hours.
  return from === null || to === null ? null : [from, startOfDay(to + DAY + 2 * 3_600_000)]
}

const amountOf = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? NaN : Number(text)

/** Money stays a finite amount, within the range where whole numbers are exact. */
const isSafeMoney = (n: number) => Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER

function sameSecret(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '')
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

function setting(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined
  return row?.value ?? ''
}

function customerById(db: Db, id: string | undefined): Customer | undefined {
  return db.prepare('SELECT * FROM customers WHERE customer_id = ?').get(Number(id)) as
    Customer | undefined
}

const accountRecord = (c: Customer) => ({
  UserID: c.user_id,
  CustomerID: c.customer_id,
  name: c.name,
  Discount1: c.discount1,
  Discount2: c.discount2,
  Discount3: c.discount3,
  CreditLimit: c.credit_limit,
})

/** The board's odds move in steps on some matches, so the app's change marks can be seen. */
function matchRecord(m: Match, ctx: Ctx) {
  const step = Math.floor((ctx.now - ctx.epoch) / ctx.oddsStepMs)
  const shift = m.moves ? [0, 5, 10, 5][step % 4] : 0
  const flip = m.moves && m.match_id % 2 === 1 && step % 4 === 2
  return {
    MatchID: m.match_id,
    HomeTeamID: m.home_id,
    HomeTeamName: m.home_name,
    AwayTeamID: m.away_id,
    AwayTeamName: m.away_name,
    BodyOdd: m.body_odd,
    BodyOddUnit: m.body_unit + shift,
    HomeUp: flip ? m.home_up === 0 : m.home_up === 1,
    TotalGoalOdd: m.goal_odd,
    TotalGoalOddUnit: m.goal_unit - shift,
    Time: boardTime(m.kickoff_at),
    UnitPrice: Number(setting(ctx.db, 'unitPrice')),
    TermID: m.term_id,
  }
}

function board(ctx: Ctx, period: string | undefined): Answer {
  const { db, now } = ctx
  if (!['All', '1H', '2H', 'Full'].includes(period ?? '')) return list(400)
  // A match that has kicked off comes back as the next day's fixture, so the board never empties.
  db.prepare(
    'UPDATE matches SET kickoff_at = kickoff_at + ? * (1 + CAST((? - kickoff_at) / ? AS INTEGER)) WHERE kickoff_at <= ?',
  ).run(DAY, now, DAY, now)
  const rows = db
    .prepare(
      `SELECT * FROM matches WHERE (? = 'All' OR period = ?) AND term_id = ?
       ORDER BY kickoff_at, match_id`,
    )
    .all(period, period, SEED.openTermId) as Match[]
  return list(
    200,
    rows.map((m) => matchRecord(m, ctx)),
  )
}

const KINDS = ['left', 'right', 'up', 'down'] as const
const WHOLE_UNITS = /^\s*[1-9]\d*\s*$/

/** A slip entry as far as booking needs it: a match, a known kind and whole units. */
function isSelection(value: unknown): value is BetSelection {
  const s = value as Partial<BetSelection> | null
  return (
    typeof s === 'object' &&
    s !== null &&
    (typeof s.id === 'number' || typeof s.id === 'string') &&
    (KINDS as readonly unknown[]).includes(s.selected) &&
    WHOLE_UNITS.test(String(s.unit))
  )
}

/** The side's odds on the sandbox's own board at this moment, as a slip line shows them. */
function boardOdds(m: Match, selected: BetSelection['selected'], ctx: Ctx): string {
  const r = matchRecord(m, ctx)
  const goal = selected === 'up' || selected === 'down'
  return goal ? `${r.TotalGoalOdd}(${r.TotalGoalOddUnit})` : `${r.BodyOdd}(${r.BodyOddUnit})`
}

/**
 * Books a slip: all checks and every write in one transaction, so amounts stay consistent. The
 * verdict is always one the app knows: 200 booked; 300 the term or the match is closed; 400 a
 * stake over the highest stake or the term's credit limit; 500 anything else refused, which
 * leaves the slip on the phone (the balance, an unknown customer, a slip that breaks the rules).
 * Odds and the unit price are the sandbox's own, whatever the slip says.
 */
function saveBetting(ctx: Ctx, params: Params, body: string): Answer {
  const { db, now } = ctx
  const refuse = (status: 300 | 400 | 500, msg: string): Answer => ok({ status, msg })
  return db.transaction((): Answer => {
    const customer = customerById(db, params('customerid'))
    if (!customer || String(customer.user_id) !== params('userid')) {
      return refuse(500, 'Unknown customer')
    }
    let slip: unknown
    try {
      slip = JSON.parse(body)
    } catch {
      return refuse(500, 'The slip is not JSON')
    }
    if (!Array.isArray(slip) || slip.length === 0 || !slip.every(isSelection)) {
      return refuse(500, 'The slip is not a list of selections in whole units')
    }
    if (new Set(slip.map((s) => String(s.id))).size > 1) {
      return refuse(500, 'A slip holds selections of one match')
    }
    if (new Set(slip.map((s) => s.selected)).size < slip.length) {
      return refuse(500, 'A selection appears twice')
    }
    const termId = Number(params('termid'))
    const term = db.prepare('SELECT closes_at FROM terms WHERE term_id = ?').get(termId) as
      { closes_at: number } | undefined
    const m = db.prepare('SELECT * FROM matches WHERE match_id = ?').get(Number(slip[0].id)) as
      Match | undefined
    const closed = !term || term.closes_at <= now || !m || m.term_id !== termId
    if (closed || m.kickoff_at <= now) return refuse(300, 'The term has closed')

    const unitPrice = Number(setting(db, 'unitPrice'))
    const [minAmt, maxAmt] = [Number(setting(db, 'minAmt')), Number(setting(db, 'maxAmt'))]
    const stakes = slip.map((s) => Number(s.unit) * unitPrice)
    if (stakes.some((stake) => stake < minAmt)) return refuse(500, 'Below the lowest stake')
    if (maxAmt !== 0 && stakes.some((stake) => stake > maxAmt)) {
      return refuse(400, 'Over the highest stake')
    }
    const units = slip.reduce((sum, s) => sum + Number(s.unit), 0)
    const stake = units * unitPrice
    if (stake > customer.balance) return refuse(500, 'Not enough balance')
    const booked = db
      .prepare(
        'SELECT COALESCE(SUM(amount), 0) AS total FROM sales WHERE customer_id = ? AND term_id = ?',
      )
      .get(customer.customer_id, termId) as { total: number }
    if (booked.total + stake > customer.credit_limit) {
      return refuse(400, 'Over credit limit')
    }

    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM sales WHERE customer_id = ?')
      .get(customer.customer_id) as { n: number }
    const saleId = db
      .prepare(
        `INSERT INTO sales (slip_no, customer_id, term_id, at, units, amount, result, payout)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', 0)`,
      )
      .run(n + 1, customer.customer_id, termId, now, units, stake).lastInsertRowid
    const line = db.prepare(
      'INSERT INTO sale_lines (sale_id, match_name, team, type, unit, pk) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const s of slip) {
      const team = { left: m.home_name, right: m.away_name, up: 'Over', down: 'Under' }[s.selected]
      const type = s.selected === 'up' || s.selected === 'down' ? 'Goal' : 'Body'
      const unit = String(Number(s.unit))
      line.run(
        saleId,
        `${m.home_name} - ${m.away_name}`,
        team,
        type,
        unit,
        boardOdds(m, s.selected, ctx),
      )
    }
    const balance = customer.balance - stake
    db.prepare('UPDATE customers SET balance = ? WHERE customer_id = ?').run(
      balance,
      customer.customer_id,
    )
    db.prepare(
      'INSERT INTO ledger (customer_id, at, bet_amt, balance, note) VALUES (?, ?, ?, ?, ?)',
    ).run(customer.customer_id, now, stake, balance, `Slip ${n + 1}`)
    return ok({ status: 200, msg: SAVED, SaleID: Number(saleId), SlipNo: n + 1 })
  })()
}

interface SaleRow {
  sale_id: number
  slip_no: number
  at: number
  units: number
  amount: number
  result: 'pending' | 'win' | 'lose'
  payout: number
  name: string
}

function sales(ctx: Ctx, params: Params, winsOnly: boolean): SaleRow[] | null {
  const range = dayRange(params)
  if (!range) return null
  return ctx.db
    .prepare(
      `SELECT s.*, c.name FROM sales s JOIN customers c ON c.customer_id = s.customer_id
       WHERE s.customer_id = ? AND s.at >= ? AND s.at < ? AND (? = 0 OR s.result = 'win')
       ORDER BY s.at DESC, s.sale_id DESC`,
    )
    .all(Number(params('customerid')), range[0], range[1], winsOnly ? 1 : 0) as SaleRow[]
}

function report(ctx: Ctx, params: Params, winsOnly: boolean): Answer {
  const rows = sales(ctx, params, winsOnly)
  if (!rows) return list(400)
  return list(
    200,
    // From the service's side: what the customer won is negative, what the customer lost positive.
    rows.map((s) => ({
      slipno: s.slip_no,
      CustomerName: s.name,
      Amount: s.amount,
      ReturnAmount:
        s.result === 'win' ? -(s.payout - s.amount) : s.result === 'lose' ? s.amount : 0,
      date: localIso(s.at),
      pstatus: s.result === 'pending' ? 'False' : 'True',
      SaleID: s.sale_id,
    })),
  )
}

function ledger(ctx: Ctx, params: Params): Answer {
  const customer = customerById(ctx.db, params('CustomerID'))
  if (!customer) return list(404)
  const rows = ctx.db
    .prepare('SELECT * FROM ledger WHERE customer_id = ? ORDER BY at, id')
    .all(customer.customer_id) as {
    at: number
    money_in: number
    money_out: number
    bet_amt: number
    win: number
    lose: number
    balance: number
  }[]
  const total = (pick: (r: (typeof rows)[number]) => number) =>
    rows.reduce((sum, r) => sum + pick(r), 0)
  return ok({
    status: 200,
    data: rows.map((r) => ({
      Date: localIso(r.at),
      MoneyIn: r.money_in,
      MoneyOut: r.money_out,
      BetAmt: r.bet_amt,
      Win: r.win,
      Lose: r.lose,
      Balance: r.balance,
    })),
    TMoneyIn: total((r) => r.money_in),
    TMoneyOut: total((r) => r.money_out),
    TBetAmt: total((r) => r.bet_amt),
    TWin: total((r) => r.win),
    TLose: total((r) => r.lose),
    TBalance: customer.balance,
  })
}

/** The main account's debit of a transfer: the amount arrives negated, as `MoneyOut`. */
function moneyOUT(ctx: Ctx, params: Params): Answer {
  const { db, now } = ctx
  return db.transaction((): Answer => {
    const customer = customerById(db, params('CustomerID'))
    if (!customer) return ok('Unknown customer')
    // Only debits are taken here: a customer cannot credit their own main account.
    if (amountOf(params('MoneyIn')) !== 0) return ok('Money in is not accepted')
    const out = amountOf(params('MoneyOut'))
    if (!isSafeMoney(out) || out >= 0) return ok('Invalid amount')
    if (-out > customer.balance) return ok('Insufficient balance')
    const balance = customer.balance + out
    db.prepare('UPDATE customers SET balance = ? WHERE customer_id = ?').run(
      balance,
      customer.customer_id,
    )
    db.prepare(
      'INSERT INTO ledger (customer_id, at, money_out, balance, note) VALUES (?, ?, ?, ?, ?)',
    ).run(customer.customer_id, now, out, balance, params('PhoneName') ?? '')
    return ok(SAVED)
  })()
}

/** The companion's credit of a transfer, allowed only with the operator password. */
function moneyIN(ctx: Ctx, params: Params): Answer {
  const { db, now } = ctx
  if (!sameSecret(params('Password'), ctx.operatorPassword)) return ok('Unauthorized')
  return db.transaction((): Answer => {
    const account = db
      .prepare('SELECT * FROM companion_accounts WHERE customer_id = ?')
      .get(Number(params('CustomerID'))) as { customer_id: number; balance: number } | undefined
    if (!account) return ok('Unknown customer')
    const amount = amountOf(params('MoneyIn'))
    if (!isSafeMoney(amount) || amount <= 0) return ok('Invalid amount')
    const balance = account.balance + amount
    if (!isSafeMoney(balance)) return ok('Balance limit exceeded')
    db.prepare('UPDATE companion_accounts SET balance = ? WHERE customer_id = ?').run(
      balance,
      account.customer_id,
    )
    db.prepare(
      'INSERT INTO companion_ledger (customer_id, at, money_in, balance, note) VALUES (?, ?, ?, ?, ?)',
    ).run(account.customer_id, now, amount, balance, params('PhoneName') ?? '')
    return ok(SAVED)
  })()
}

// Registration and sign-in read a name the same way, so a name registered with a trailing space
// signs in with the same text.
const accountName = (params: Params) => (params('name') ?? '').trim()

function createAccount(ctx: Ctx, params: Params): Answer {
  const { db, now } = ctx
  const name = accountName(params)
  const password = params('password') ?? ''
  if (!name || !password) return list(400)
  return db.transaction((): Answer => {
    if (db.prepare('SELECT 1 FROM customers WHERE name = ?').get(name)) return list(409)
    const { id } = db.prepare('SELECT MAX(customer_id) + 1 AS id FROM customers').get() as {
      id: number
    }
    db.prepare(
      `INSERT INTO customers (customer_id, user_id, name, pass_hash, balance, credit_limit,
         discount1, discount2, discount3) VALUES (?, ?, ?, ?, ?, ?, 5, 8, 2)`,
    ).run(id, id + 1000, name, hashPassword(password), SEED.newAccountBalance, SEED.creditLimit)
    db.prepare(
      'INSERT INTO ledger (customer_id, at, money_in, balance, note) VALUES (?, ?, ?, ?, ?)',
    ).run(id, now, SEED.newAccountBalance, SEED.newAccountBalance, 'Welcome')
    return list(200, [accountRecord(customerById(db, String(id))!)])
  })()
}

function changePassword(ctx: Ctx, params: Params): Answer {
  const customer = ctx.db
    .prepare('SELECT * FROM customers WHERE user_id = ?')
    .get(Number(params('UserID'))) as Customer | undefined
  if (!customer) return ok({ msg: 'Unknown user' })
  if (!verifyPassword(params('OldPassword') ?? '', customer.pass_hash)) {
    return ok({ msg: 'The old password is not correct' })
  }
  const next = params('NewPassword') ?? ''
  if (!next) return ok({ msg: 'The new password is empty' })
  ctx.db
    .prepare('UPDATE customers SET pass_hash = ? WHERE customer_id = ?')
    .run(hashPassword(next), customer.customer_id)
  return ok({ msg: 'Password changed' })
}

export function answer(op: Op, params: Params, body: string, ctx: Ctx): Answer {
  const { db } = ctx
  switch (op) {
    case 'LoginAccount': {
      const c = db.prepare('SELECT * FROM customers WHERE name = ?').get(accountName(params)) as
        Customer | undefined
      const accepted = c && verifyPassword(params('password') ?? '', c.pass_hash)
      return accepted ? list(200, [accountRecord(c)]) : list(401)
    }
    case 'CreateAccount':
      return createAccount(ctx, params)
    case 'GetAccount': {
      const c = db
        .prepare('SELECT * FROM customers WHERE user_id = ?')
        .get(Number(params('UserID'))) as Customer | undefined
      return c
        ? list(200, [{ UserID: c.user_id, CustomerID: c.customer_id, Name: c.name }])
        : list(404)
    }
    case 'ChangePassword':
      return changePassword(ctx, params)
    case 'GetRemainAmt':
      return ok(customerById(db, params('CustomerID'))?.balance ?? 0)
    case 'getTitleMessage':
      return ok(setting(db, 'titleMessage'))
    case 'getBetLimit':
      return ok({ MinAmt: Number(setting(db, 'minAmt')), MaxAmt: Number(setting(db, 'maxAmt')) })
    case 'getDiscount': {
      const c = customerById(db, params('customerid'))
      return c
        ? list(200, [{ discount1: c.discount1, discount2: c.discount2, discount3: c.discount3 }])
        : list(404)
    }
    case 'getMatchList':
      return board(ctx, params('Status'))
    case 'saveBetting':
      return saveBetting(ctx, params, body)
    case 'getSlipList': {
      const rows = sales(ctx, params, false)
      if (!rows) return list(400)
      return list(
        200,
        rows.map((s) => ({
          SlipNo: s.slip_no,
          CustomerName: s.name,
          Unit: s.units,
          Amount: s.amount,
          Status: 'Yes',
          SaleID: s.sale_id,
        })),
      )
    }
    case 'getSlipDetails': {
      const lines = db
        .prepare('SELECT * FROM sale_lines WHERE sale_id = ? ORDER BY id')
        .all(Number(params('saleid'))) as {
        match_name: string
        team: string
        type: string
        unit: string
        pk: string
      }[]
      return list(
        lines.length ? 200 : 404,
        lines.map((l) => ({
          Match: l.match_name,
          Team: l.team,
          Type: l.type,
          Unit: l.unit,
          PK: l.pk,
        })),
      )
    }
    case 'getReportList':
      return report(ctx, params, false)
    case 'getReportListbyWin':
      return report(ctx, params, true)
    case 'MInOut':
      return ledger(ctx, params)
    case 'moneyOUT':
      return moneyOUT(ctx, params)
    case 'LoginOtherAccount': {
      const a = db
        .prepare('SELECT * FROM companion_accounts WHERE name = ?')
        .get(params('name') ?? '') as
        { customer_id: number; name: string; pass_hash: string; balance: number } | undefined
      if (!a || !verifyPassword(params('password') ?? '', a.pass_hash)) {
        return ok({ Message: 'The name or the password is not correct' })
      }
      return ok({ CustomerID: a.customer_id, Name: a.name, Balance: a.balance })
    }
    case 'moneyIN':
      return moneyIN(ctx, params)
  }
}
