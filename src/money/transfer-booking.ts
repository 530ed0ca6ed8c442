// A transfer: written down, debited from the main account, written down again, credited to the
// other. And what the customer may do with one whose outcome was lost: each action is checked
// again against the journal, read afresh under the booking lock, before anything is sent.
import type { LanguageCode } from '@/i18n/language'
import { AppName } from '@/i18n/names'
import type { Logger } from '@/platform/log'
import type { Alerts } from '@/platform/types'
import { type BookingOutcome, readBooking } from '@/service/outcomes'
import { numberOf } from '@/service/readable'
import { readLedger } from '@/service/readers'
import type { Arg, OtherAccount, ServiceClient } from '@/service/types'
import type { UserRecord } from '@/store/records'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import type { BookingGate } from './booking-gate'
import { settleCredit } from './credit-settling'
import { debitKeys, type LedgerRow } from './debit-settling'
import { transferWhen } from './finding-texts'
import { moneyText, type MoneyTextKey } from './money-texts'
import { TransferChecks } from './transfer-checks'
import {
  type Finding,
  idOf,
  isClosed,
  type TransferJournal,
  type Written,
} from './transfer-journal'

export const TRANSFER_FAILED = 'Money Transfer Failed!'
export const TRANSFER_SUCCESS = 'Money Transfer Success!'

/** What the customer may do with an unfinished transfer; Remove is always there. */
export type EntryAction = 'finish' | 'notMade' | null

export interface TransferRequest {
  from: UserRecord | null
  to: OtherAccount | null
  amount: number
  typed: string
  lg: LanguageCode
  /** The other account, for the balance right before the credit: kept until the credit ends. */
  companion?: CompanionAccount | null
}

/** How a transfer ended for the screen that asked: whether money may have moved. */
export interface TransferEnd {
  moved: boolean
}

/** The other account as it stands now, signed in again by the screen that signed in. */
export type CompanionAccount = () => Promise<OtherAccount | null>

export interface TransferParts {
  service: ServiceClient
  alerts: Alerts
  log: Logger
  now: () => number
  later: (run: () => void, ms: number) => void
}

const NOT_MOVED: TransferEnd = { moved: false }

export class TransferBooking {
  private companion: CompanionAccount | null = null
  readonly checks: TransferChecks

  constructor(
    private readonly d: TransferParts,
    private readonly gate: BookingGate,
    private readonly journal: TransferJournal,
  ) {
    this.checks = new TransferChecks(d, gate, journal, {
      ledger: (account) => this.readLedger(account),
      balance: (t) => this.freshBalance(t),
    })
  }

  useCompanion(account: CompanionAccount | null) {
    this.companion = account
  }

  private say(key: MoneyTextKey, values?: Record<string, string | number>) {
    return moneyText(this.gate.lg, key, values)
  }

  /** What is known first, then a warning when this phone could not keep its record. */
  private tell(word: string, known: string, written: Written | boolean = true) {
    const kept = written === true || written === 'stored'
    const parts = [word, known, kept ? '' : this.say('recordNotSaved')]
    this.gate.alert(parts.filter(Boolean).join('\n\n'))
  }

  private ask(message: string, confirm: string, onConfirm: () => void, destructive = false) {
    this.d.alerts.show(
      AppName,
      message,
      [
        { text: this.say('cancel'), style: 'cancel' },
        { text: confirm, onPress: onConfirm, ...(destructive && { style: 'destructive' }) },
      ],
      { encoding: this.gate.lg },
    )
  }

  readLedger(account: unknown): Promise<LedgerRow[] | null> {
    return new Promise((resolve) => {
      this.d.service.MInOut(account as Arg, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        const read = err ? null : readLedger(reply)
        resolve(read?.kind === 'ledger' ? (read.rows as LedgerRow[]) : null)
      })
    })
  }

  /** The other account's balance now, if the entry's account is the one signed in. */
  private async freshBalance(
    t: UnfinishedTransfer,
    account = this.companion,
  ): Promise<number | null> {
    const other = await account?.().catch(() => null)
    if (!other || idOf(other.CustomerID) !== idOf(t.CustomerID)) return null
    return numberOf(other.Balance)
  }

  actionFor(t: UnfinishedTransfer, f: Finding): EntryAction {
    return this.isInFlight(t.id) ? null : actionOf(t, f)
  }

  isInFlight(id: string) {
    const flight = this.gate.inFlight
    return flight !== null && 'entry' in flight && flight.entry.id === id
  }

  /** The earlier transfer, still open, of this amount to this account: asked about first. */
  unfinishedLike(account: unknown, amount: number, to: unknown): UnfinishedTransfer | null {
    const other = idOf(to)
    const like = (t: UnfinishedTransfer) => t.amount === amount && String(t.CustomerID) === other
    return (other !== null && this.journal.of(account).find(like)) || null
  }

  /** Moves an amount from the main account to the other. Refused while anything is booking. */
  async transfer(req: TransferRequest): Promise<TransferEnd> {
    this.gate.lg = req.lg
    if (this.gate.refuseWhileBusy()) return NOT_MOVED
    const from = idOf(req.from?.CustomerID)
    const to = idOf(req.to?.CustomerID)
    if (from === null || to === null) {
      this.gate.alert(this.say('notSentNoAccount'))
      return NOT_MOVED
    }
    const at = new Date(this.d.now()).toISOString()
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
    }
    const end = await this.gate.run(
      { kind: 'debit', entry },
      () => this.debitAndCredit(entry, req.companion ?? this.companion),
      NOT_MOVED,
    )
    // Whatever happened, the ledger row of this debit is claimed, and a lost reply looked into.
    if (end.moved) this.checks.afterBooking(entry.fromCustomerID)
    return end
  }

  private async debitAndCredit(
    entry: UnfinishedTransfer,
    companion: CompanionAccount | null,
  ): Promise<TransferEnd> {
    // The debits of this amount already in the ledger: none of them can be this one's. Without
    // them no row could ever be told to be its own, so nothing goes out.
    const rows = await this.readLedger(entry.fromCustomerID)
    if (!rows) {
      this.gate.alert(this.say('notSentNoLedger'))
      return NOT_MOVED
    }
    entry = { ...entry, priorDebits: debitKeys(rows, entry.amount).map((d) => d.key) }
    this.gate.set({ kind: 'debit', entry })
    if (!(await this.journal.add(entry))) {
      // Nothing goes out that is not written down.
      const corrupt = this.journal.problem === 'corrupt'
      this.gate.alert(this.say(corrupt ? 'notSentCorrupt' : 'notSentNoRecord'))
      return NOT_MOVED
    }
    const debit = await this.book('moneyOUT', entry)
    if (debit.kind === 'refused') {
      await this.journal.drop(entry.id)
      this.gate.alert(TRANSFER_FAILED)
      return NOT_MOVED
    }
    if (debit.kind === 'unknown') {
      const { redirected } = debit
      const written = await this.journal.record(entry.id, { state: 'unknown', redirected })
      this.tell(
        '',
        this.say(
          redirected ? 'debitRedirectedAlert' : 'debitUnknown',
          transferWhen(entry, this.d.now()),
        ),
        written,
      )
      return { moved: true }
    }
    const written = await this.journal.record(entry.id, { state: 'debited', debited: true })
    const debited: UnfinishedTransfer = { ...entry, state: 'debited', debited: true }
    if (written !== 'stored') {
      this.tell('', this.say('creditNotSent', transferWhen(entry, this.d.now())))
      return { moved: true }
    }
    // The screen that signed in may have closed meanwhile: the credit still goes out.
    return this.credit(debited, await this.freshBalance(debited, companion), false)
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

  /**
   * Sends the credit of a booked debit. The other account's balance right before it is written
   * down with it: only that tells a lost credit that landed from one that did not.
   */
  private async credit(
    t: UnfinishedTransfer,
    before: number | null,
    finishing: boolean,
  ): Promise<TransferEnd> {
    const when = transferWhen(t, this.d.now())
    if (before === null) {
      this.gate.alert(this.say(finishing ? 'finishNoBalance' : 'creditNotSentNoBalance', when))
      return { moved: !finishing }
    }
    const sending = await this.journal.record(t.id, { state: 'credit sent', otherBalance: before })
    if (sending === 'gone') {
      this.gate.alert(this.say('changedMeanwhile'))
      return NOT_MOVED
    }
    if (sending === 'failed') {
      await this.journal.record(t.id, { state: 'debited' })
      this.tell('', this.say('creditNotSent', when))
      return { moved: !finishing }
    }
    this.gate.set({ kind: 'credit', entry: t })
    const credit = await this.book('moneyIN', t)
    if (credit.kind === 'booked') {
      const written = await this.journal.close(t.id, 'done')
      this.tell(TRANSFER_SUCCESS, this.say('transferDone', when), written)
    } else if (credit.kind === 'refused') {
      const written = await this.journal.record(t.id, { state: 'debited' })
      this.tell(TRANSFER_FAILED, this.say('creditRefused', when), written)
    } else {
      const written = await this.journal.record(t.id, { state: 'unknown' })
      this.tell('', this.say('creditUnknown', when), written)
    }
    return { moved: true }
  }

  /** Finish: the credit of a debited transfer, after one confirmation. */
  finish(id: string, lg: LanguageCode, onEnd?: (end: TransferEnd) => void) {
    this.gate.lg = lg
    const t = this.journal.get(id)
    if (!t || this.gate.refuseWhileBusy()) return
    this.ask(this.say('confirmFinish', transferWhen(t, this.d.now())), this.say('finish'), () => {
      void this.finishNow(id).then((end) => onEnd?.(end))
    })
  }

  private async finishNow(id: string): Promise<TransferEnd> {
    const seen = this.journal.get(id)
    if (!seen) return NOT_MOVED
    const end = await this.gate.run(
      { kind: 'credit', entry: seen },
      async () => {
        // Another window, or a look at the records while the question was open, may have
        // settled it: only what the journal holds now counts.
        await this.journal.load()
        const t = this.journal.get(id)
        if (!t || actionOf(t, this.journal.finding(id)) !== 'finish') {
          this.gate.alert(this.say('changedMeanwhile'))
          return NOT_MOVED
        }
        const now = await this.freshBalance(t)
        if (t.state === 'unknown') {
          // The lost credit may have landed since the last look.
          const f = settleCredit(t.otherBalance, now, t.amount)
          if (f.credit !== 'not found') {
            await this.checks.creditFound(t, f)
            return NOT_MOVED
          }
        }
        return this.credit(t, now, true)
      },
      NOT_MOVED,
    )
    if (end.moved) this.checks.afterBooking(seen.fromCustomerID)
    return end
  }

  /** Not made: a redirected debit not in the ledger leaves the list, after a confirmation. */
  notMade(id: string, lg: LanguageCode) {
    this.closeAsked(
      id,
      lg,
      'notMade',
      (t) => this.actionFor(t, this.journal.finding(id)) === 'notMade',
    )
  }

  /** The customer removes an entry, after a confirmation that says what removing risks. */
  remove(id: string, lg: LanguageCode) {
    this.closeAsked(id, lg, 'remove', (t) => !isClosed(t) && !this.isInFlight(t.id))
  }

  private closeAsked(
    id: string,
    lg: LanguageCode,
    label: 'notMade' | 'remove',
    allowed: (t: UnfinishedTransfer) => boolean,
  ) {
    this.gate.lg = lg
    const t = this.journal.get(id)
    if (!t || !allowed(t) || this.gate.refuseWhileBusy()) return
    const confirmed = () =>
      void this.gate.run(
        { kind: 'settling' },
        async () => {
          await this.journal.load()
          const now = this.journal.get(id)
          if (!now || !allowed(now)) return this.gate.alert(this.say('changedMeanwhile'))
          await this.journal.close(id, 'removed')
        },
        undefined,
      )
    this.ask(
      this.say('confirmRemove', transferWhen(t, this.d.now())),
      this.say(label),
      confirmed,
      true,
    )
  }
}

/** What the records allow for an entry: Finish once a debit is known and its credit is not. */
function actionOf(t: UnfinishedTransfer, f: Finding): EntryAction {
  if (isClosed(t) || f.checking) return null
  if (t.state === 'debited') return 'finish'
  if (t.state === 'unknown' && t.debited) return f.credit?.credit === 'not found' ? 'finish' : null
  if (t.state === 'unknown' && t.redirected && f.debit?.debit === 'not found') return 'notMade'
  return null
}
