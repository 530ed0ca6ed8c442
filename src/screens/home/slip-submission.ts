// What a bet submission's reply says about the slip, and what the customer is told when no
// readable reply came: the service may have booked the slip all the same.

/** The verdicts the service gives a slip: booked, term over, over the credit limit, refused. */
export type Verdict = 200 | 300 | 400 | 500

const VERDICTS: readonly number[] = [200, 300, 400, 500]

/** The verdict a reply carries, its status compared loosely; none when it carries no known one. */
export function verdictOf(reply: unknown): Verdict | null {
  if (reply === null || typeof reply !== 'object') return null
  const status = Number((reply as { status?: unknown }).status)
  return VERDICTS.includes(status) ? (status as Verdict) : null
}

/** A verdict that ends the slip: booked, or never to be booked as it stands. */
export const endsSlip = (verdict: Verdict) => verdict !== 500

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local time of day of an epoch time, as hours and minutes. */
export function clockText(at: number): string {
  const d = new Date(at)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export const SUBMISSION_TEXTS = {
  notOnBoard: 'Not on this board',
  cancel: 'Cancel',
  todaysSlips: "Today's slips",
  sendAgain: 'Send again',
} as const

/** The slip's mark after a send whose outcome never came back. */
export const unansweredMark = (at: number) =>
  `⚠ Sent at ${clockText(at)} with no answer: it may have been booked`

/** The question BET asks before sending such a slip again. */
export const resendMessage = (at: number) =>
  `This slip was sent at ${clockText(at)} and no answer came: that send may have been booked. ` +
  "Look at today's slips before you send it again."
