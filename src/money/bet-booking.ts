// A bet: the slip is written down on the device before it goes, and kept, marked, while its
// outcome is unknown. A lost reply is settled from the customer's slips: a new slip whose lines
// are this slip's. Nothing found is never taken to mean "not booked".
import { daysAround } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import type { Logger } from '@/platform/log'
import { type BetOutcome, readBet } from '@/service/outcomes'
import { numberOf } from '@/service/readable'
import { readSlipDetails, readSlipList } from '@/service/readers'
import type { Arg, ServiceClient, SlipLine, SlipRow } from '@/service/types'
import type { DeviceStore } from '@/store/device-store'
import {
  changeUnsettledSlips,
  readUnsettledSlips,
  type UnsettledSlip,
} from '@/store/unsettled-slips'

import type { BookingGate } from './booking-gate'
import { moneyText } from './money-texts'
import { freshSlips, settleSlip, slipKey, type SlipSettled, wantedLines } from './slip-settling'

/** A slip whose reply was lost: its slips are read again after this wait. */
export const BET_RECHECK_MS = 5_000
/** A marked slip is looked for this long; past it the mark goes, the slip long settled. */
export const KEEP_MARK_MS = 2 * 24 * 3600_000

export type BetResult =
  /** Nothing was sent. */
  | { kind: 'refused' }
  | { kind: 'verdict'; outcome: Extract<BetOutcome, { kind: 'verdict' }>; sentAt: number }
  | { kind: 'booked'; slip: string; sentAt: number }
  /** No reply, and no slip with its lines as of `at`: kept, marked. */
  | { kind: 'not found'; sentAt: number; at: number }
  /** No reply, and the slips could not tell: kept, marked. */
  | { kind: 'unknown'; sentAt: number }

export interface BetRequest {
  body: string
  termid: Arg
  userid: Arg
  customerid: Arg
  /** The slip's whole stake, as the slip list shows it. */
  stake: number
  lg: LanguageCode
}

export interface BetParts {
  service: ServiceClient
  store: DeviceStore
  log: Logger
  now: () => number
  later: (run: () => void, ms: number) => void
}

export class BetBooking {
  /** The slip a lost reply turned out to have booked, for the slip list to mark. */
  bookedSlip: { slip: string; at: number } | null = null

  constructor(
    private readonly d: BetParts,
    private readonly gate: BookingGate,
  ) {}

  /** Sends a slip; refused while anything else is booking. */
  bet(req: BetRequest): Promise<BetResult> {
    this.gate.lg = req.lg
    return this.gate.run({ kind: 'bet', sentAt: null }, () => this.send(req), { kind: 'refused' })
  }

  private async send(req: BetRequest): Promise<BetResult> {
    // Both calendars inside: the phone's day may not be the service's.
    const days = daysAround(this.d.now())
    const before = await this.slips(req.customerid, days.from, days.to)
    const sentAt = this.d.now()
    const mark: UnsettledSlip = {
      id: `${sentAt}-${Math.random().toString(36).slice(2, 8)}`,
      customerid: String(req.customerid),
      sentAt,
      body: req.body,
      stake: req.stake,
      ...days,
      ...(before && { before: before.map(slipKey) }),
      state: 'sent',
    }
    if (!(await this.change((list) => [...list.filter(fresh(sentAt)), mark]))) {
      this.gate.alert(moneyText(this.gate.lg, 'betNotSentNoRecord'))
      return { kind: 'refused' }
    }
    this.gate.set({ kind: 'bet', sentAt })
    const outcome = await this.post(req)
    if (outcome.kind === 'verdict') {
      await this.drop(mark.id)
      return { kind: 'verdict', outcome, sentAt }
    }
    const unknown: UnsettledSlip = { ...mark, state: 'unknown' }
    await this.change((list) => list.map((m) => (m.id === mark.id ? unknown : m)))
    await new Promise<void>((resolve) => this.d.later(resolve, BET_RECHECK_MS))
    return this.settled(unknown, await this.settle(unknown))
  }

  private async settled(mark: UnsettledSlip, found: SlipSettled): Promise<BetResult> {
    const { sentAt } = mark
    if (found.kind === 'booked') {
      await this.drop(mark.id)
      this.bookedSlip = { slip: found.slip, at: sentAt }
      return { kind: 'booked', slip: found.slip, sentAt }
    }
    if (found.kind === 'not found') return { kind: 'not found', sentAt, at: this.d.now() }
    return { kind: 'unknown', sentAt }
  }

  private post(req: BetRequest): Promise<BetOutcome> {
    return new Promise((resolve) => {
      const { body, termid, userid, customerid } = req
      this.d.service.saveBetting(body, termid, userid, customerid, (err, reply) => {
        // A JSON null cannot be read as a verdict.
        const empty = reply === null || reply === undefined
        const failed = err ?? (empty ? new Error('saveBetting: empty reply') : null)
        if (failed) this.d.log.warn('error ', failed)
        else this.d.log.info('saveBetting ', reply)
        resolve(readBet(failed, reply))
      })
    })
  }

  /** The slips of these days as the service lists them; null when they cannot be read. */
  private slips(customerid: Arg, from: string, to: string): Promise<SlipRow[] | null> {
    return new Promise((resolve) => {
      this.d.service.getSlipList(customerid, from, to, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        const read = err ? null : readSlipList(reply)
        resolve(read?.kind === 'rows' ? read.rows : null)
      })
    })
  }

  private lines(saleid: unknown): Promise<SlipLine[] | null> {
    return new Promise((resolve) => {
      this.d.service.getSlipDetails(saleid as Arg, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        const read = err ? null : readSlipDetails(reply)
        resolve(read?.kind === 'rows' ? read.rows : null)
      })
    })
  }

  /** Looks for the marked slip among the slips new since it went, by its lines. */
  private async settle(mark: UnsettledSlip): Promise<SlipSettled> {
    const wanted = wantedLines(mark.body)
    // Without the slips from before it went, no slip can be told to be new.
    if (!wanted || !mark.before) return { kind: 'unclear' }
    const after = await this.slips(mark.customerid, mark.from, mark.to)
    if (!after) return { kind: 'unclear' }
    const stakeFits = (row: SlipRow) => {
      const amount = numberOf(row.Amount)
      return amount === null || amount === mark.stake
    }
    const fresh = freshSlips(mark.before, after).filter(stakeFits)
    const read = await Promise.all(
      fresh.map(async (row) => ({ row, lines: await this.lines(row.SaleID) })),
    )
    return settleSlip(read, wanted)
  }

  private change(edit: (list: UnsettledSlip[]) => UnsettledSlip[]) {
    return changeUnsettledSlips(this.d.store, edit)
  }

  private drop(id: string) {
    return this.change((list) => list.filter((m) => m.id !== id))
  }

  /** The customer's marked slips, oldest first; none when they cannot be read. */
  async marks(customerid: Arg): Promise<UnsettledSlip[]> {
    try {
      const list = await readUnsettledSlips(this.d.store)
      return list.filter((m) => m.customerid === String(customerid))
    } catch {
      return []
    }
  }

  /**
   * Home opens: the customer's marked slips are looked for again, unless this run is still
   * sending one. A slip left "sent" by an app that was closed is unknown. One found booked is
   * told and its mark goes; the rest are handed back, still marked.
   */
  async recheck(customerid: Arg, lg: LanguageCode): Promise<UnsettledSlip[]> {
    const sending = this.gate.inFlight?.kind === 'bet'
    const now = this.d.now()
    await this.change((list) => list.filter(fresh(now)))
    const left: UnsettledSlip[] = []
    for (const mark of await this.marks(customerid)) {
      if (sending) {
        left.push(mark)
        continue
      }
      const unknown: UnsettledSlip = { ...mark, state: 'unknown' }
      if (mark.state === 'sent') {
        await this.change((list) => list.map((m) => (m.id === mark.id ? unknown : m)))
      }
      const result = await this.settled(unknown, await this.settle(unknown))
      if (result.kind !== 'booked') {
        left.push(unknown)
        continue
      }
      this.gate.lg = lg
      this.gate.alert(moneyText(lg, 'betBooked', { slip: result.slip }))
    }
    return left
  }

  /** The customer chose to send a slip like a marked one again: that mark goes. */
  forget(id: string) {
    return this.drop(id)
  }
}

/** Marks younger than the keeping time; older ones were settled long ago, one way or another. */
const fresh = (now: number) => (m: UnsettledSlip) => now - m.sentAt <= KEEP_MARK_MS
