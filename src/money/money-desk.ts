// The one desk every booking goes through: a bet, a transfer's debit and its credit. Made once at
// the root, it outlives screens: it holds the one booking in flight, writes down what it is about
// to book before it sends it, records each outcome whatever screen is open, and settles the
// transfers whose outcome was lost from the services' own records.
import { type LanguageCode } from '@/i18n/language'
import { locks as platformLocks } from '@/platform/locks'
import type { Logger } from '@/platform/log'
import type { Alerts, Locks } from '@/platform/types'
import { clockText, dateText, shownDate } from '@/i18n/date-text'
import { AppName } from '@/i18n/names'
import { type BetOutcome, type BookingOutcome, readBet, readBooking } from '@/service/outcomes'
import { numberOf } from '@/service/readable'
import { readLedger, readSlipList } from '@/service/readers'
import type { Arg, OtherAccount, ServiceClient, SlipRow } from '@/service/types'
import type { DeviceStore } from '@/store/device-store'
import type { UserRecord } from '@/store/records'
import { type JournalProblem, type UnfinishedTransfer } from '@/store/unfinished-transfers'

import {
  creditShown,
  debitKeys,
  type LedgerRow,
  matchDebits,
  SETTLED_AFTER_MS,
} from './ledger-match'
import { moneyText } from './money-texts'
import { settleSlip } from './slip-settling'
import { type Finding, idOf, TransferJournal } from './transfer-journal'

export const WENT_WRONG = 'Something went wrong'
export const TRANSFER_FAILED = 'Money Transfer Failed!'
export const TRANSFER_SUCCESS = 'Money Transfer Success!'

/** After a lost reply the ledger is read again this much later: a late booking may still land. */
export const RECHECK_MS = 10_000
/** How often a debit not yet in the ledger is looked for again before it counts as not made. */
const RECHECKS = 7
/** A slip whose reply was lost: today's slips are read again after this wait. */
export const BET_RECHECK_MS = 5_000

const BOOKING_LOCK = 'pellora-booking'

export type InFlight =
  { kind: 'bet'; sentAt: number | null } | { kind: 'debit' | 'credit'; entry: UnfinishedTransfer }

/** What the customer may do with an unfinished transfer; Remove is always there. */
export type EntryAction = 'finish' | 'notMade' | null

export type { Finding }

export interface JournalEntry extends UnfinishedTransfer {
  finding: Finding
  action: EntryAction
}

export interface JournalView {
  entries: JournalEntry[]
  unreadable: number
  problem: JournalProblem | null
}

export interface TransferRequest {
  from: UserRecord | null
  to: OtherAccount | null
  amount: number
  typed: string
  lg: LanguageCode
}

/** How a transfer ended for the screen that asked: whether money may have moved. */
export interface TransferEnd {
  moved: boolean
}

export type BetResult =
  | { kind: 'refused' }
  | { kind: 'verdict'; outcome: Extract<BetOutcome, { kind: 'verdict' }>; sentAt: number }
  | { kind: 'booked'; slip: string; sentAt: number; error: boolean }
  | { kind: 'not booked'; sentAt: number; error: boolean }
  | { kind: 'unknown'; sentAt: number; error: boolean }

export interface BetRequest {
  body: string
  termid: Arg
  userid: Arg
  customerid: Arg
  /** The slip's whole stake, as the slip list shows it. */
  stake: number
  lg: LanguageCode
}

/** The other account as last signed in, for the credit's check; the screen that signed in. */
export type CompanionBalance = () => Promise<{ CustomerID?: unknown; Balance?: unknown } | null>

export interface DeskDeps {
  service: ServiceClient
  store: DeviceStore
  alerts: Alerts
  log: Logger
  locks?: Locks
  now?: () => number
  later?: (run: () => void, ms: number) => void
}

/** A time as the customer reads it: hours and minutes, local, with the day when not today. */
export function shownTime(at: string | number, now = Date.now()): string {
  const d = new Date(at)
  if (Number.isNaN(d.getTime())) return String(at)
  const day = dateText(d)
  return day === dateText(new Date(now)) ? clockText(d) : `${shownDate(day)} ${clockText(d)}`
}

/** Left by a booking whose reply has not come: unknown unless this run is still waiting for it. */
const underWay = (t: UnfinishedTransfer) => t.state === 'debit sent' || t.state === 'credit sent'

export class MoneyDesk {
  private flight: InFlight | null = null
  private readonly kept: TransferJournal
  private readonly rechecks = new Map<string, number>()
  private readonly listeners = new Set<() => void>()
  private companion: CompanionBalance | null = null
  private lg: LanguageCode = 'uni'
  /** The slip a lost reply turned out to have booked, for today's slips to mark. */
  bookedSlip: { slip: string; at: number } | null = null

  private readonly locks: Locks
  private readonly now: () => number
  private readonly later: (run: () => void, ms: number) => void

  constructor(private readonly d: DeskDeps) {
    this.locks = d.locks ?? platformLocks
    this.now = d.now ?? Date.now
    this.later = d.later ?? ((run, ms) => void setTimeout(run, ms))
    this.kept = new TransferJournal(d.store, this.locks, () => this.changed())
  }

  get inFlight(): InFlight | null {
    return this.flight
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed() {
    for (const listener of this.listeners) listener()
  }

  private alert(message: string) {
    this.d.alerts.show(AppName, message, [{ text: 'OK' }], { encoding: this.lg })
  }

  private say(key: Parameters<typeof moneyText>[1], values?: Record<string, string | number>) {
    return moneyText(this.lg, key, values)
  }

  /**
   * Runs one booking: in flight from now until it ends, holding the lock that keeps other windows
   * from booking. `refused` when another window holds it, which the customer is told.
   */
  private async inFlightAs<T>(flight: InFlight, work: () => Promise<T>, refused: T): Promise<T> {
    this.flight = flight
    this.changed()
    const locked = await this.locks.tryLock(BOOKING_LOCK, async () => {
      try {
        return await work()
      } finally {
        this.flight = null
        this.changed()
      }
    })
    if (locked.ran) return locked.value
    this.flight = null
    this.changed()
    this.alert(this.say('otherWindow'))
    return refused
  }

  /** Refuses a booking while another is in flight, saying so. */
  private refuseWhileBusy(): boolean {
    if (!this.flight) return false
    this.alert(this.say('busy'))
    return true
  }

  /** The companion sign-in opens only while nothing is being booked. */
  mayStartSignIn(lg: LanguageCode): boolean {
    this.lg = lg
    return !this.refuseWhileBusy()
  }

  // ---- the journal ----

  journal(account: unknown): JournalView {
    return {
      entries: this.kept.of(account).map((t) => {
        const finding = this.kept.finding(t.id)
        return { ...t, finding, action: this.actionFor(t, finding) }
      }),
      unreadable: this.kept.unreadable,
      problem: this.kept.problem,
    }
  }

  private actionFor(t: UnfinishedTransfer, f: Finding): EntryAction {
    if (this.isInFlight(t.id) || f.checking) return null
    const debited = t.debited || f.debit === 'found'
    if (debited && (t.state === 'debited' || f.credit === 'absent')) return 'finish'
    if (!debited && (t.redirected || f.debit === 'absent')) return 'notMade'
    return null
  }

  private isInFlight(id: string) {
    return this.flight !== null && this.flight.kind !== 'bet' && this.flight.entry.id === id
  }

  /**
   * Transfer opens: the journal is read, an entry left under way by an app that was closed counts
   * as unknown, and every unfinished transfer is checked against the services' records.
   */
  async open(account: unknown, lg: LanguageCode) {
    this.lg = lg
    await this.kept.load()
    const cutOff = this.kept.of(account).filter((t) => underWay(t) && !this.isInFlight(t.id))
    // Another window booking holds the lock: its entry under way is not cut off.
    if (cutOff.length && !this.flight) {
      await this.locks.tryLock(BOOKING_LOCK, async () => {
        for (const t of cutOff) await this.kept.record(t.id, { state: 'unknown' })
      })
    }
    await this.check(account)
  }

  /** The screen that signed in to the other account offers its balance to the checks. */
  useCompanion(balance: CompanionBalance | null) {
    this.companion = balance
  }

  private checks: Promise<void> = Promise.resolve()

  /**
   * Looks for each unfinished transfer of the account in the services' records. One look at a
   * time: a look begun before another has ended would draw what it found over the later one.
   */
  check(account: unknown): Promise<void> {
    this.checks = this.checks
      .then(() => this.checkNow(account))
      .catch((e: unknown) => {
        this.d.log.warn('error ', e)
      })
    return this.checks
  }

  private async checkNow(account: unknown) {
    const open = this.kept.of(account).filter((t) => !this.isInFlight(t.id) && !underWay(t))
    const debitUnknown = open.filter((t) => !t.debited && t.state !== 'debited')
    const creditUnknown = open.filter((t) => t.debited && t.state === 'unknown')
    if (!debitUnknown.length && !creditUnknown.length) return
    for (const t of [...debitUnknown, ...creditUnknown]) {
      this.kept.setFinding(t.id, { ...this.kept.finding(t.id), checking: true })
    }
    this.changed()
    const [ledger, other] = await Promise.all([
      debitUnknown.length ? this.readLedger(account) : Promise.resolve(null),
      creditUnknown.length && this.companion ? this.companion().catch(() => null) : null,
    ])
    await this.settleDebits(debitUnknown, ledger, account)
    await this.settleCredits(creditUnknown, other, account)
    this.changed()
  }

  private readLedger(account: unknown): Promise<LedgerRow[] | null> {
    return new Promise((resolve) => {
      this.d.service.MInOut(account as Arg, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        const read = err ? null : readLedger(reply)
        resolve(read?.kind === 'ledger' ? (read.rows as LedgerRow[]) : null)
      })
    })
  }

  private async settleDebits(
    transfers: UnfinishedTransfer[],
    rows: LedgerRow[] | null,
    account: unknown,
  ) {
    if (!rows) {
      for (const t of transfers) this.kept.setFinding(t.id, { checking: false, debit: 'unread' })
      return
    }
    const claimed = new Set(
      this.kept
        .entries()
        .map((t) => t.debitRow)
        .filter((k): k is string => Boolean(k)),
    )
    const found = matchDebits(transfers, rows, this.now(), claimed)
    for (const t of transfers) {
      const f = found.get(t.id)
      if (f?.debit === 'found') {
        this.kept.setFinding(t.id, {
          checking: false,
          debit: 'found',
          debitAt: f.at,
          credit: 'absent',
        })
        // The credit is only ever sent after a booked debit: this one was never sent.
        await this.kept.record(t.id, { debited: true, state: 'debited', debitRow: f.key })
      } else if (t.redirected) {
        this.kept.setFinding(t.id, { checking: false, debit: 'redirected' })
      } else if (f?.debit === 'absent') {
        this.kept.setFinding(t.id, { checking: false, debit: 'absent' })
      } else {
        this.kept.setFinding(t.id, { checking: false, debit: 'pending' })
        this.recheck(t.id, account)
      }
    }
  }

  private async settleCredits(
    transfers: UnfinishedTransfer[],
    other: { CustomerID?: unknown; Balance?: unknown } | null,
    account: unknown,
  ) {
    for (const t of transfers) {
      const same = other && idOf(other.CustomerID) === idOf(t.CustomerID)
      const shown = same ? creditShown(t, other.Balance) : null
      if (shown === true) {
        await this.kept.record(t.id, 'remove')
        this.alert(this.say('credited', { amount: t.amount, time: shownTime(t.at, this.now()) }))
      } else if (shown === false && this.now() - Date.parse(t.at) >= SETTLED_AFTER_MS) {
        this.kept.setFinding(t.id, { checking: false, debit: 'found', credit: 'absent' })
      } else {
        // Not there yet (a late credit may still land), or the other account not signed in.
        this.kept.setFinding(t.id, { checking: false, debit: 'found', credit: 'unchecked' })
        if (shown === false) this.recheck(t.id, account)
      }
    }
  }

  private recheck(id: string, account: unknown) {
    const n = this.rechecks.get(id) ?? 0
    if (n >= RECHECKS) return
    this.rechecks.set(id, n + 1)
    this.later(() => void this.check(account), RECHECK_MS)
  }

  /** The earlier transfer, still unfinished, of this amount to this account: asked about first. */
  unfinishedLike(account: unknown, amount: number, to: unknown): UnfinishedTransfer | null {
    const other = idOf(to)
    return (
      this.kept
        .of(account)
        .find((t) => t.amount === amount && other !== null && String(t.CustomerID) === other) ??
      null
    )
  }

  // ---- transfers ----

  /**
   * Moves an amount from the main account to the other: written down, debited, written down
   * again, credited. Refused while another booking is in flight, in this window or another.
   */
  async transfer(req: TransferRequest): Promise<TransferEnd> {
    this.lg = req.lg
    if (this.refuseWhileBusy()) return { moved: false }
    const from = idOf(req.from?.CustomerID)
    const to = idOf(req.to?.CustomerID)
    if (from === null || to === null) {
      this.alert(this.say('notSentNoAccount'))
      return { moved: false }
    }
    const at = new Date(this.now()).toISOString()
    const entry: UnfinishedTransfer = {
      id: `${at}-${Math.random().toString(36).slice(2, 8)}`,
      at,
      amount: req.amount,
      fromCustomerID: req.from?.CustomerID as UnfinishedTransfer['fromCustomerID'],
      CustomerID: req.to?.CustomerID as UnfinishedTransfer['CustomerID'],
      debitNote: `Phone( To ${req.to?.Name ?? ''} )`,
      creditNote: `Phone( From ${req.from?.name ?? ''} )`,
      state: 'debit sent',
      debited: false,
      typed: req.typed,
      ...(numberOf(req.to?.Balance) !== null && { otherBalance: numberOf(req.to?.Balance)! }),
    }
    const end = await this.inFlightAs({ kind: 'debit', entry }, () => this.debitAndCredit(entry), {
      moved: false,
    })
    // A reply lost: the records are looked at now, and again a little later.
    if (end.moved) void this.check(entry.fromCustomerID)
    return end
  }

  private async debitAndCredit(entry: UnfinishedTransfer): Promise<TransferEnd> {
    // The debits of this amount already in the ledger: none of them can be this one's.
    const rows = await this.readLedger(entry.fromCustomerID)
    if (rows) entry = { ...entry, priorDebits: debitKeys(rows, entry.amount).map((d) => d.key) }
    this.flight = { kind: 'debit', entry }
    if (!(await this.kept.record(entry.id, {}, entry))) {
      // Nothing goes out that is not written down.
      this.kept.forget(entry.id)
      this.alert(this.say(this.kept.problem === 'corrupt' ? 'notSentCorrupt' : 'notSentNoRecord'))
      return { moved: false }
    }
    const debit = await this.book('moneyOUT', entry)
    return this.afterDebit(entry, debit)
  }

  private book(op: 'moneyOUT' | 'moneyIN', t: UnfinishedTransfer): Promise<BookingOutcome> {
    return new Promise((resolve) => {
      const done = (err: Error | null, reply: unknown) => {
        if (err) this.d.log.warn('error ', err)
        else this.d.log.info(`${op} `, reply)
        resolve(readBooking(err, reply))
      }
      if (op === 'moneyOUT') this.d.service.moneyOUT(t.fromCustomerID, -t.amount, t.debitNote, done)
      else this.d.service.moneyIN(t.CustomerID, t.typed ?? String(t.amount), t.creditNote, done)
    })
  }

  private async afterDebit(entry: UnfinishedTransfer, debit: BookingOutcome): Promise<TransferEnd> {
    const when = { amount: entry.amount, time: shownTime(entry.at, this.now()) }
    if (debit.kind === 'refused') {
      await this.kept.record(entry.id, 'remove')
      this.alert(TRANSFER_FAILED)
      return { moved: false }
    }
    if (debit.kind === 'unknown') {
      const saved = await this.kept.record(entry.id, {
        state: 'unknown',
        redirected: debit.redirected,
      })
      this.tell(WENT_WRONG, this.say('debitUnknown', when), saved)
      this.recheck(entry.id, entry.fromCustomerID)
      return { moved: true }
    }
    const debited = await this.kept.record(entry.id, { state: 'debited', debited: true })
    const sending = debited && (await this.kept.record(entry.id, { state: 'credit sent' }))
    if (!sending) {
      await this.kept.record(entry.id, { state: 'debited' })
      this.tell(WENT_WRONG, this.say('creditNotSent', when), true)
      return { moved: true }
    }
    return this.credit(this.kept.latest(entry.id) ?? entry)
  }

  private async credit(entry: UnfinishedTransfer): Promise<TransferEnd> {
    this.flight = { kind: 'credit', entry }
    this.changed()
    const credit = await this.book('moneyIN', entry)
    const when = { amount: entry.amount, time: shownTime(entry.at, this.now()) }
    if (credit.kind === 'booked') {
      await this.kept.record(entry.id, 'remove')
      this.alert(TRANSFER_SUCCESS)
    } else if (credit.kind === 'refused') {
      const saved = await this.kept.record(entry.id, { state: 'debited' })
      this.tell(TRANSFER_FAILED, this.say('creditRefused', when), saved)
    } else {
      const saved = await this.kept.record(entry.id, { state: 'unknown' })
      this.tell(WENT_WRONG, this.say('creditUnknown', when), saved)
      this.recheck(entry.id, entry.fromCustomerID)
    }
    return { moved: true }
  }

  /** The Part's English word first, then what is known, in Burmese. */
  private tell(word: string, known: string, saved: boolean) {
    this.alert([word, known, saved ? '' : this.say('recordNotSaved')].filter(Boolean).join('\n\n'))
  }

  /** Finish: the credit of a debited transfer, after one confirmation. */
  finish(id: string, lg: LanguageCode, onEnd?: (end: TransferEnd) => void) {
    this.lg = lg
    const t = this.kept.entries().find((e) => e.id === id)
    if (!t || this.refuseWhileBusy()) return
    const when = { amount: t.amount, time: shownTime(t.at, this.now()) }
    this.d.alerts.show(
      AppName,
      this.say('confirmFinish', when),
      [
        { text: this.say('cancel'), style: 'cancel' },
        {
          text: this.say('finish'),
          onPress: () => void this.finishNow(t).then((end) => onEnd?.(end)),
        },
      ],
      { encoding: lg },
    )
  }

  private async finishNow(t: UnfinishedTransfer): Promise<TransferEnd> {
    if (this.refuseWhileBusy()) return { moved: false }
    const end = await this.inFlightAs(
      { kind: 'credit', entry: t },
      async () => {
        this.kept.setFinding(t.id, { checking: false })
        if (!(await this.kept.record(t.id, { debited: true, state: 'credit sent' }))) {
          await this.kept.record(t.id, { state: 'debited' })
          this.alert(this.say('notSentNoRecord'))
          return { moved: false }
        }
        return this.credit(this.kept.latest(t.id) ?? t)
      },
      { moved: false },
    )
    if (end.moved) void this.check(t.fromCustomerID)
    return end
  }

  /** Not made: the records show nothing was taken, and the entry leaves the list. */
  notMade(id: string) {
    const t = this.kept.entries().find((e) => e.id === id)
    if (!t || this.isInFlight(id) || this.actionFor(t, this.kept.finding(id)) !== 'notMade') return
    void this.kept.record(id, 'remove')
  }

  /** The customer removes an entry, after a confirmation that says what it was. */
  remove(id: string, lg: LanguageCode) {
    this.lg = lg
    const t = this.kept.entries().find((e) => e.id === id)
    if (!t || this.isInFlight(id)) return
    const when = { amount: t.amount, time: shownTime(t.at, this.now()) }
    this.d.alerts.show(
      AppName,
      this.say('confirmRemove', when),
      [
        { text: this.say('cancel'), style: 'cancel' },
        {
          text: this.say('remove'),
          style: 'destructive',
          onPress: () => void this.kept.record(id, 'remove'),
        },
      ],
      { encoding: lg },
    )
  }

  // ---- bets ----

  /**
   * Sends a slip. When its reply is lost, today's slips, read before it went, are read again after
   * a wait: a new slip of its stake means it was booked; no new slip, that it was not.
   */
  async bet(req: BetRequest): Promise<BetResult> {
    this.lg = req.lg
    if (this.refuseWhileBusy()) return { kind: 'refused' }
    return this.inFlightAs({ kind: 'bet', sentAt: null }, () => this.sendSlip(req), {
      kind: 'refused',
    })
  }

  private async sendSlip(req: BetRequest): Promise<BetResult> {
    const before = await this.todaysSlips(req.customerid)
    const sentAt = this.now()
    this.flight = { kind: 'bet', sentAt }
    this.changed()
    const { outcome, error } = await this.postSlip(req)
    if (outcome.kind === 'verdict') return { kind: 'verdict', outcome, sentAt }
    if (!before) return { kind: 'unknown', sentAt, error }
    await new Promise<void>((resolve) => this.later(resolve, BET_RECHECK_MS))
    const after = await this.todaysSlips(req.customerid)
    if (!after) return { kind: 'unknown', sentAt, error }
    const settled = settleSlip(before, after, req.stake)
    if (settled.kind === 'booked') this.bookedSlip = { slip: settled.slip, at: sentAt }
    return { ...settled, sentAt, error }
  }

  private postSlip(req: BetRequest): Promise<{ outcome: BetOutcome; error: boolean }> {
    return new Promise((resolve) => {
      const { body, termid, userid, customerid } = req
      this.d.service.saveBetting(body, termid, userid, customerid, (err, reply) => {
        // A JSON null cannot be read as a verdict.
        const empty = reply === null || reply === undefined
        const failed = err ?? (empty ? new Error('saveBetting: empty reply') : null)
        if (failed) this.d.log.warn('error ', failed)
        else this.d.log.info('saveBetting ', reply)
        resolve({ outcome: readBet(failed, reply), error: failed !== null })
      })
    })
  }

  /** Today's slips as the service lists them; null when they cannot be read. */
  private todaysSlips(customerid: Arg): Promise<SlipRow[] | null> {
    const today = dateText(new Date(this.now()))
    return new Promise((resolve) => {
      this.d.service.getSlipList(customerid, today, today, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        const read = err ? null : readSlipList(reply)
        resolve(read?.kind === 'rows' ? read.rows : null)
      })
    })
  }
}
