// The one desk every booking goes through: a bet, a transfer's debit and its credit. Made once at
// the root, it outlives screens: the gate holds the one booking in flight, each booking kind
// writes down what it is about to book before it sends it and records each outcome whatever
// screen is open, and the checks settle every unknown from the services' own records.
import type { LanguageCode } from '@/i18n/language'
import { locks as platformLocks } from '@/platform/locks'
import type { Logger } from '@/platform/log'
import type { Alerts, Locks } from '@/platform/types'
import type { Arg, ServiceClient } from '@/service/types'
import type { DeviceStore } from '@/store/device-store'
import type { JournalProblem, UnfinishedTransfer } from '@/store/unfinished-transfers'
import type { UnsettledSlip } from '@/store/unsettled-slips'

import { BetBooking, type BetRequest, type BetResult } from './bet-booking'
import { BookingGate, type InFlight } from './booking-gate'
import {
  type CompanionAccount,
  type EntryAction,
  TransferBooking,
  type TransferEnd,
  type TransferRequest,
} from './transfer-booking'
import { type Finding, TransferJournal } from './transfer-journal'

export type { BetRequest, BetResult, CompanionAccount, EntryAction, Finding, InFlight }
export type { TransferEnd, TransferRequest }

export interface JournalEntry extends UnfinishedTransfer {
  finding: Finding
  action: EntryAction
}

export interface JournalView {
  entries: JournalEntry[]
  unreadable: number
  problem: JournalProblem | null
}

export interface DeskDeps {
  service: ServiceClient
  store: DeviceStore
  alerts: Alerts
  log: Logger
  locks?: Locks
  now?: () => number
  later?: (run: () => void, ms: number) => void
}

export class MoneyDesk {
  private readonly gate: BookingGate
  private readonly kept: TransferJournal
  private readonly transfers: TransferBooking
  private readonly bets: BetBooking

  constructor(d: DeskDeps) {
    const locks = d.locks ?? platformLocks
    const now = d.now ?? Date.now
    const later = d.later ?? ((run, ms) => void setTimeout(run, ms))
    const parts = { ...d, now, later }
    this.gate = new BookingGate(locks, d.alerts)
    this.kept = new TransferJournal(d.store, locks, () => this.gate.changed(), now)
    this.transfers = new TransferBooking(parts, this.gate, this.kept)
    this.bets = new BetBooking(parts, this.gate)
  }

  get inFlight(): InFlight | null {
    return this.gate.inFlight
  }

  subscribe = (listener: () => void) => this.gate.subscribe(listener)

  /** Nothing is being booked: a restart loses no reply (what is unsettled is on the device). */
  get quiet(): boolean {
    return this.gate.inFlight === null
  }

  /** The companion sign-in opens only while nothing is being booked. */
  mayStartSignIn(lg: LanguageCode): boolean {
    this.gate.lg = lg
    return !this.gate.refuseWhileBusy()
  }

  // ---- transfers ----

  journal(account: unknown): JournalView {
    return {
      entries: this.kept.of(account).map((t) => {
        const finding = this.kept.finding(t.id)
        return { ...t, finding, action: this.transfers.actionFor(t, finding) }
      }),
      unreadable: this.kept.unreadable,
      problem: this.kept.problem,
    }
  }

  /** Transfer or Home opens: every unfinished transfer of the account is looked at. */
  open(account: unknown, lg: LanguageCode) {
    this.gate.lg = lg
    return this.transfers.checks.open(account)
  }

  check(account: unknown) {
    return this.transfers.checks.check(account)
  }

  /** The screen that signed in to the other account offers it to the credits and their checks. */
  useCompanion(account: CompanionAccount | null) {
    this.transfers.useCompanion(account)
  }

  unfinishedLike(account: unknown, amount: number, to: unknown) {
    return this.transfers.unfinishedLike(account, amount, to)
  }

  transfer(req: TransferRequest): Promise<TransferEnd> {
    return this.transfers.transfer(req)
  }

  finish(id: string, lg: LanguageCode, onEnd?: (end: TransferEnd) => void) {
    this.transfers.finish(id, lg, onEnd)
  }

  notMade(id: string, lg: LanguageCode) {
    this.transfers.notMade(id, lg)
  }

  remove(id: string, lg: LanguageCode) {
    this.transfers.remove(id, lg)
  }

  // ---- bets ----

  get bookedSlip() {
    return this.bets.bookedSlip
  }

  bet(req: BetRequest): Promise<BetResult> {
    return this.bets.bet(req)
  }

  /** Home opens: the customer's marked slips, each looked for again; those still unknown. */
  recheckSlips(customerid: Arg, lg: LanguageCode): Promise<UnsettledSlip[]> {
    return this.bets.recheck(customerid, lg)
  }

  /** The customer's marked slips as stored, without looking for them again. */
  slipMarks(customerid: Arg): Promise<UnsettledSlip[]> {
    return this.bets.marks(customerid)
  }

  forgetSlip(id: string) {
    return this.bets.forget(id)
  }
}
