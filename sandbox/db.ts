// SQLite state of both stand-in services: schema, seed and reset. Times are epoch milliseconds.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

import Database from 'better-sqlite3'

import { ODDS, PERIODS, TEAMS, TITLE_MESSAGE } from './seed-data'

export type Db = Database.Database

export interface SeedAccount {
  demoName: string
  demoPassword: string
}

/** Ids of the seeded demo records, for tests and the README. */
export const SEED = {
  customerId: 1001,
  userId: 2001,
  companionCustomerId: 7001,
  openTermId: 42,
  closedTermId: 41,
  unitPrice: 1000,
  minAmt: 1000,
  maxAmt: 200000,
  creditLimit: 300000,
  openingDeposit: 1000000,
  companionBalance: 25000,
  newAccountBalance: 100000,
} as const

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  customer_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE, name TEXT NOT NULL UNIQUE,
  pass_hash TEXT NOT NULL, balance REAL NOT NULL, credit_limit REAL NOT NULL,
  discount1 REAL NOT NULL, discount2 REAL NOT NULL, discount3 REAL NOT NULL);
CREATE TABLE IF NOT EXISTS companion_accounts (
  customer_id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, pass_hash TEXT NOT NULL,
  balance REAL NOT NULL);
CREATE TABLE IF NOT EXISTS companion_ledger (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, at INTEGER NOT NULL,
  money_in REAL NOT NULL, balance REAL NOT NULL, note TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS terms (term_id INTEGER PRIMARY KEY, closes_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS matches (
  match_id INTEGER PRIMARY KEY, term_id INTEGER NOT NULL, period TEXT NOT NULL,
  home_id INTEGER NOT NULL, home_name TEXT NOT NULL, away_id INTEGER NOT NULL,
  away_name TEXT NOT NULL, body_odd REAL NOT NULL, body_unit REAL NOT NULL,
  home_up INTEGER NOT NULL, goal_odd REAL NOT NULL, goal_unit REAL NOT NULL,
  offset_min INTEGER NOT NULL, kickoff_at INTEGER NOT NULL, moves INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sales (
  sale_id INTEGER PRIMARY KEY, slip_no INTEGER NOT NULL, customer_id INTEGER NOT NULL,
  term_id INTEGER NOT NULL, at INTEGER NOT NULL, units REAL NOT NULL, amount REAL NOT NULL,
  result TEXT NOT NULL CHECK (result IN ('pending', 'win', 'lose')), payout REAL NOT NULL);
CREATE TABLE IF NOT EXISTS sale_lines (
  id INTEGER PRIMARY KEY, sale_id INTEGER NOT NULL, match_name TEXT NOT NULL, team TEXT NOT NULL,
  type TEXT NOT NULL, unit TEXT NOT NULL, pk TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, at INTEGER NOT NULL,
  money_in REAL NOT NULL DEFAULT 0, money_out REAL NOT NULL DEFAULT 0,
  bet_amt REAL NOT NULL DEFAULT 0, win REAL NOT NULL DEFAULT 0, lose REAL NOT NULL DEFAULT 0,
  balance REAL NOT NULL, note TEXT NOT NULL DEFAULT '');
`

const TABLES = [
  'settings',
  'customers',
  'companion_accounts',
  'companion_ledger',
  'terms',
  'matches',
  'sales',
  'sale_lines',
  'ledger',
]

/** Salted scrypt; the sandbox never keeps a password as typed. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** Opens (and on first use seeds) the state; an empty file name keeps it in memory. */
export function openDb(file: string, account: SeedAccount, now = Date.now()): Db {
  const db = new Database(file || ':memory:')
  db.pragma('journal_mode = WAL')
  db.exec(SCHEMA)
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }
  if (seeded.n === 0) db.transaction(() => seed(db, account, now))()
  else refreshBoard(db, now)
  return db
}

export function resetDb(db: Db, account: SeedAccount, now = Date.now()): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run()
    seed(db, account, now)
  })()
}

/** Closes the open term now (bets on it answer 300), or opens it again for 30 days. */
export function setTermOpen(db: Db, open: boolean, now = Date.now()): void {
  db.prepare('UPDATE terms SET closes_at = ? WHERE term_id = ?').run(
    open ? now + 30 * DAY : now - 1,
    SEED.openTermId,
  )
}

/** Kick-offs and the open term follow the clock, so a kept file still shows upcoming matches. */
function refreshBoard(db: Db, now: number) {
  db.prepare('UPDATE matches SET kickoff_at = ? + offset_min * ?').run(now, MINUTE)
  db.prepare('UPDATE terms SET closes_at = ? WHERE term_id = ?').run(
    now + 30 * DAY,
    SEED.openTermId,
  )
}

/** A small deterministic generator, so every seed has the same history. */
function numbers(seed: number) {
  let state = seed
  return (min: number, max: number) => {
    state = (state * 1103515245 + 12345) % 2147483648
    return min + (state % (max - min + 1))
  }
}

export function startOfDay(at: number): number {
  const d = new Date(at)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function seed(db: Db, account: SeedAccount, now: number) {
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
  setting.run('titleMessage', TITLE_MESSAGE)
  setting.run('unitPrice', String(SEED.unitPrice))
  setting.run('minAmt', String(SEED.minAmt))
  setting.run('maxAmt', String(SEED.maxAmt))

  db.prepare(
    `INSERT INTO customers (customer_id, user_id, name, pass_hash, balance, credit_limit,
       discount1, discount2, discount3) VALUES (?, ?, ?, ?, 0, ?, 5, 8, 2)`,
  ).run(
    SEED.customerId,
    SEED.userId,
    account.demoName,
    hashPassword(account.demoPassword),
    SEED.creditLimit,
  )
  db.prepare(
    'INSERT INTO companion_accounts (customer_id, name, pass_hash, balance) VALUES (?, ?, ?, ?)',
  ).run(
    SEED.companionCustomerId,
    account.demoName,
    hashPassword(account.demoPassword),
    SEED.companionBalance,
  )

  const term = db.prepare('INSERT INTO terms (term_id, closes_at) VALUES (?, ?)')
  term.run(SEED.openTermId, now + 30 * DAY)
  for (let days = 1; days <= 8; days++) term.run(SEED.closedTermId - days + 1, now - days * DAY)

  seedBoard(db, now)
  seedHistory(db, now)
}

function seedBoard(db: Db, now: number) {
  const insert = db.prepare(
    `INSERT INTO matches (match_id, term_id, period, home_id, home_name, away_id, away_name,
       body_odd, body_unit, home_up, goal_odd, goal_unit, offset_min, kickoff_at, moves)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let i = 0; i < 20; i++) {
    const odds = ODDS[i % ODDS.length]
    const offset = 25 + i * 65
    insert.run(
      301 + i,
      SEED.openTermId,
      PERIODS[i % PERIODS.length],
      101 + 2 * i,
      TEAMS[2 * i],
      102 + 2 * i,
      TEAMS[2 * i + 1],
      odds.body,
      odds.bodyUnit,
      i % 4 === 3 ? 0 : 1,
      odds.goals,
      odds.goalUnit,
      offset,
      now + offset * MINUTE,
      i % 3 === 0 ? 1 : 0,
    )
  }
}

interface HistorySlip {
  at: number
  termId: number
  lines: { match: string; team: string; type: string; unit: number; pk: string }[]
  result: 'win' | 'lose' | 'pending'
}

/** Eight days of slips, lines, results and ledger rows; the balance is their replay. */
function seedHistory(db: Db, now: number) {
  const pick = numbers(7)
  const today = startOfDay(now)
  const slips: HistorySlip[] = []
  for (let days = 7; days >= 0; days--) {
    const day = today - days * DAY
    // Today's slips sit in the part of the day that has passed.
    const times =
      days === 0 ? [0.3, 0.7].map((f) => day + (now - day) * f) : [day + 11 * HOUR, day + 19 * HOUR]
    times.forEach((at, n) => {
      const lines = Array.from({ length: pick(1, 2) }, () => {
        const home = pick(0, TEAMS.length / 2 - 1) * 2
        const goal = pick(0, 1) === 1
        const odds = ODDS[pick(0, ODDS.length - 1)]
        return {
          match: `${TEAMS[home]} - ${TEAMS[home + 1]}`,
          team: goal ? (pick(0, 1) ? 'Over' : 'Under') : TEAMS[home + pick(0, 1)],
          type: goal ? 'Goal' : 'Body',
          unit: pick(2, 20),
          pk: goal ? `${odds.goals}(${odds.goalUnit})` : `${odds.body}(${odds.bodyUnit})`,
        }
      })
      const result = days === 0 && n === 1 ? 'pending' : pick(0, 2) === 0 ? 'lose' : 'win'
      slips.push({ at, termId: SEED.closedTermId - days, lines, result })
    })
  }

  const ledger = db.prepare(
    `INSERT INTO ledger (customer_id, at, money_in, money_out, bet_amt, win, lose, balance, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const id = SEED.customerId
  let balance = SEED.openingDeposit
  ledger.run(id, today - 8 * DAY + 10 * HOUR, SEED.openingDeposit, 0, 0, 0, 0, balance, 'Agent')
  const transferAt = today - 3 * DAY + 15 * HOUR
  let transferred = false

  const sale = db.prepare(
    `INSERT INTO sales (slip_no, customer_id, term_id, at, units, amount, result, payout)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const line = db.prepare(
    'INSERT INTO sale_lines (sale_id, match_name, team, type, unit, pk) VALUES (?, ?, ?, ?, ?, ?)',
  )
  slips.forEach((slip, n) => {
    if (!transferred && slip.at > transferAt) {
      balance -= 50000
      ledger.run(id, transferAt, 0, -50000, 0, 0, 0, balance, 'Phone( To demo )')
      transferred = true
    }
    const units = slip.lines.reduce((sum, l) => sum + l.unit, 0)
    const amount = units * SEED.unitPrice
    const payout = slip.result === 'win' ? amount + Math.round(amount * 0.9) : 0
    const saleId = sale.run(
      n + 1,
      id,
      slip.termId,
      slip.at,
      units,
      amount,
      slip.result,
      payout,
    ).lastInsertRowid
    for (const l of slip.lines) line.run(saleId, l.match, l.team, l.type, String(l.unit), l.pk)
    balance -= amount
    ledger.run(id, slip.at, 0, 0, amount, 0, 0, balance, `Slip ${n + 1}`)
    const settledAt = Math.max(slip.at, Math.min(slip.at + 2 * HOUR, now - MINUTE))
    if (slip.result === 'win') {
      balance += payout
      ledger.run(id, settledAt, 0, 0, 0, payout, 0, balance, `Slip ${n + 1}`)
    } else if (slip.result === 'lose') {
      ledger.run(id, settledAt, 0, 0, 0, 0, amount, balance, `Slip ${n + 1}`)
    }
  })
  db.prepare('UPDATE customers SET balance = ? WHERE customer_id = ?').run(balance, id)
}
