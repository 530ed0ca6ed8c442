// The one booking in flight in the whole app, and the lock that keeps other windows of the web
// build from booking at the same time. Every bet, debit, credit, and every action that changes
// an unsettled booking runs through here.
import type { LanguageCode } from '@/i18n/language'
import { AppName } from '@/i18n/names'
import type { Alerts, Locks } from '@/platform/types'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import { moneyText } from './money-texts'

const BOOKING_LOCK = 'pellora-booking'

export type InFlight =
  | { kind: 'bet'; sentAt: number | null }
  | { kind: 'debit' | 'credit'; entry: UnfinishedTransfer }
  /** Not a booking: a journal change checked again under the lock. */
  | { kind: 'settling' }

export class BookingGate {
  private flight: InFlight | null = null
  private readonly listeners = new Set<() => void>()
  lg: LanguageCode = 'uni'

  constructor(
    private readonly locks: Locks,
    private readonly alerts: Alerts,
  ) {}

  get inFlight(): InFlight | null {
    return this.flight
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  changed() {
    for (const listener of this.listeners) listener()
  }

  /** Moves the booking in flight on (a debit that becomes its credit). */
  set(flight: InFlight) {
    this.flight = flight
    this.changed()
  }

  alert(message: string) {
    this.alerts.show(AppName, message, [{ text: 'OK' }], { encoding: this.lg })
  }

  /** Refuses a booking while another is in flight, saying so. */
  refuseWhileBusy(): boolean {
    if (!this.flight) return false
    this.alert(moneyText(this.lg, 'busy'))
    return true
  }

  /**
   * Runs one booking: in flight from now until it ends, holding the lock. `refused` when this
   * window or another holds it, which the customer is told.
   */
  async run<T>(flight: InFlight, work: () => Promise<T>, refused: T): Promise<T> {
    if (this.refuseWhileBusy()) return refused
    this.set(flight)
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
    this.alert(moneyText(this.lg, 'otherWindow'))
    return refused
  }

  /** Runs `work` under the lock when no booking holds it (a look at the records); else skips. */
  async quietly(work: () => Promise<void>): Promise<void> {
    if (this.flight) return
    await this.locks.tryLock(BOOKING_LOCK, work)
  }
}
