// Looks at the services' own records for every transfer whose outcome this device does not know,
// and claims each booked debit's ledger row, so that no other transfer can take it later.
import type { Logger } from '@/platform/log'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import type { BookingGate } from './booking-gate'
import { type CreditFinding, settleCredit } from './credit-settling'
import { debitUnknown, type LedgerRow, settleDebits } from './debit-settling'
import { transferWhen } from './finding-texts'
import { moneyText, type MoneyTextKey } from './money-texts'
import { isClosed, type TransferJournal } from './transfer-journal'

/** After a lost reply the records are looked at again after each of these waits, in turn. */
export const RECHECKS_MS = [10_000, 30_000, 60_000, 120_000, 300_000]

/** Left by a booking whose reply has not come: unknown unless this run is still waiting for it. */
export const underWay = (t: UnfinishedTransfer) =>
  t.state === 'debit sent' || t.state === 'credit sent'

export interface CheckReads {
  ledger(account: unknown): Promise<LedgerRow[] | null>
  /** The other account's balance now, when the entry's account is signed in; else null. */
  balance(t: UnfinishedTransfer): Promise<number | null>
}

export class TransferChecks {
  private chain: Promise<void> = Promise.resolve()
  private readonly scheduled = new Set<string>()

  constructor(
    private readonly d: {
      log: Logger
      now: () => number
      later: (run: () => void, ms: number) => void
    },
    private readonly gate: BookingGate,
    private readonly journal: TransferJournal,
    private readonly reads: CheckReads,
  ) {}

  private say(key: MoneyTextKey, values?: Record<string, string | number>) {
    return moneyText(this.gate.lg, key, values)
  }

  /**
   * Opening a screen: entries left under way by an app that was closed count as unknown (unless
   * a booking, here or in another window, holds the lock), then everything is looked at.
   */
  async open(account: unknown) {
    await this.journal.load()
    const cutOff = this.journal.allOf(account).filter(underWay)
    if (cutOff.length) {
      await this.gate.quietly(async () => {
        for (const t of cutOff) await this.journal.record(t.id, { state: 'unknown' })
      })
    }
    await this.check(account)
  }

  /** A booking has ended: its row is claimed now, and a lost reply looked at again later. */
  afterBooking(account: unknown) {
    void this.check(account)
    this.schedule(account, 0)
  }

  private schedule(account: unknown, step: number) {
    const key = `${String(account)}#${step}`
    if (step >= RECHECKS_MS.length || this.scheduled.has(key)) return
    this.scheduled.add(key)
    this.d.later(() => {
      this.scheduled.delete(key)
      void this.check(account).then(() => {
        if (this.unsettled(account)) this.schedule(account, step + 1)
      })
    }, RECHECKS_MS[step])
  }

  /** Whether anything of the account still waits for the records. */
  unsettled(account: unknown): boolean {
    return this.journal.allOf(account).some((t) => this.needsLedger(t) || this.creditUnknown(t))
  }

  private needsLedger(t: UnfinishedTransfer) {
    return !t.debitRow && (t.debited || debitUnknown(t)) && !underWay(t)
  }

  private creditUnknown(t: UnfinishedTransfer) {
    return t.state === 'unknown' && t.debited
  }

  /** One look at a time: a look begun before another ended would draw over the later one. */
  check(account: unknown): Promise<void> {
    this.chain = this.chain
      .then(() => this.checkNow(account))
      .catch((e: unknown) => this.d.log.warn('error ', e))
    return this.chain
  }

  private async checkNow(account: unknown) {
    await this.journal.load()
    const all = this.journal.allOf(account)
    const debits = all.filter((t) => this.needsLedger(t))
    const credits = all.filter((t) => this.creditUnknown(t))
    if (!debits.length && !credits.length) return
    const shown = [...debits, ...credits].filter((t) => !isClosed(t))
    for (const t of shown)
      this.journal.setFinding(t.id, { ...this.journal.finding(t.id), checking: true })
    this.gate.changed()
    const [rows, balances] = await Promise.all([
      debits.length ? this.reads.ledger(account) : null,
      Promise.all(credits.map((t) => this.reads.balance(t))),
    ])
    const at = this.d.now()
    if (rows) await this.settleDebits(all, rows, at)
    else {
      for (const t of debits)
        this.journal.setFinding(t.id, { checking: false, debit: { debit: 'unread' }, at })
    }
    for (const [i, t] of credits.entries()) {
      const f = settleCredit(t.otherBalance, balances[i] ?? undefined, t.amount)
      if (f.credit === 'made') await this.creditFound(t, f)
      else this.journal.setFinding(t.id, { checking: false, credit: f, at })
    }
    // A booked debit whose row is not in yet has nothing new to show.
    for (const t of shown) {
      const f = this.journal.finding(t.id)
      if (f.checking) this.journal.setFinding(t.id, { ...f, checking: false })
    }
    this.gate.changed()
  }

  private async settleDebits(all: UnfinishedTransfer[], rows: LedgerRow[], at: number) {
    // Entries under way, here or in another window, may explain a row but are nobody's to settle.
    const passive = new Set(all.filter(underWay).map((t) => t.id))
    const { claims, findings } = settleDebits(all, rows, passive)
    for (const [id, claim] of claims) {
      const t = all.find((e) => e.id === id)!
      if (t.debited) {
        await this.journal.record(id, { debitRow: claim.key })
        continue
      }
      // Its debit is in the ledger and nothing else explains the row: the credit never went.
      const cameBack = t.state === 'removed'
      await this.journal.record(id, {
        debitRow: claim.key,
        debited: true,
        state: 'debited',
        closedAt: undefined,
      })
      this.journal.setFinding(id, { checking: false, debit: { debit: 'found', ...claim }, at })
      if (cameBack) this.gate.alert(this.say('cameBack', transferWhen(t, this.d.now())))
    }
    for (const [id, debit] of findings) {
      if (debit.debit !== 'found') this.journal.setFinding(id, { checking: false, debit, at })
    }
  }

  /** What a fresh balance showed of a lost credit, told; a credit that landed closes it. */
  async creditFound(t: UnfinishedTransfer, f: CreditFinding) {
    const at = this.d.now()
    if (f.credit === 'made') {
      await this.journal.close(t.id, 'done')
      this.gate.alert(this.say('credited', transferWhen(t, this.d.now())))
      return
    }
    this.journal.setFinding(t.id, { checking: false, credit: f, at })
    this.gate.changed()
    if (f.credit === 'unclear') {
      this.gate.alert(this.say('creditUnclear', { before: f.before, now: f.now }))
    } else if (f.credit === 'unchecked') this.gate.alert(this.say('finishNoBalance'))
  }
}
