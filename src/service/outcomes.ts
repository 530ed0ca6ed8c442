// What a booking's reply means, decided here once: the money desk acts on these outcomes and
// never reads a reply itself.
import { SAVE_SUCCESSFUL } from './types'

/** The reply was a redirect, which the client never follows: nothing was booked by it. */
export class RedirectError extends Error {
  name = 'RedirectError'
  constructor() {
    super('The service answered with a redirect, which is not followed')
  }
}

/**
 * A debit's or a credit's reply: `booked` only on "Save Successful!" (white space around it
 * ignored); `refused` on any other plain text, which is the service's own word; `unknown` on
 * anything else (no reply, a page of markup, JSON, an empty body), since the booking may have been
 * made whatever stood between the service and the phone.
 */
export type BookingOutcome =
  | { kind: 'booked' }
  | { kind: 'refused'; text: string }
  | { kind: 'unknown'; why: string; redirected: boolean }

// A tag such as <html>, </div>, <!DOCTYPE or <?xml: a page, not the service's word.
const MARKUP = /<[!?/]?[a-z][^>]*>/i

export function readBooking(err: Error | null, reply: unknown): BookingOutcome {
  if (err) return { kind: 'unknown', why: err.message, redirected: err instanceof RedirectError }
  if (typeof reply !== 'string') {
    return { kind: 'unknown', why: `not a text: ${typeof reply}`, redirected: false }
  }
  const text = reply.trim()
  if (text === SAVE_SUCCESSFUL) return { kind: 'booked' }
  if (text === '' || MARKUP.test(text)) {
    return { kind: 'unknown', why: text ? 'a page of markup' : 'an empty reply', redirected: false }
  }
  return { kind: 'refused', text }
}

/** The verdicts the service gives a slip: booked, term over, over the credit limit, refused. */
export type Verdict = 200 | 300 | 400 | 500

const VERDICTS: readonly number[] = [200, 300, 400, 500]

/** The verdict a reply carries, its status compared loosely; none when it carries no known one. */
export function verdictOf(reply: unknown): Verdict | null {
  if (reply === null || typeof reply !== 'object') return null
  const status = Number((reply as { status?: unknown }).status)
  return VERDICTS.includes(status) ? (status as Verdict) : null
}

/** A slip's reply: a verdict, or unknown (no reply, or one that carries no verdict). */
export type BetOutcome =
  { kind: 'verdict'; status: Verdict } | { kind: 'unknown'; why: string; redirected: boolean }

export function readBet(err: Error | null, reply: unknown): BetOutcome {
  if (err) return { kind: 'unknown', why: err.message, redirected: err instanceof RedirectError }
  const status = verdictOf(reply)
  if (status === null) return { kind: 'unknown', why: 'no verdict in the reply', redirected: false }
  return { kind: 'verdict', status }
}
