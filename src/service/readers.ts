// What a reply means, decided once per operation: screens act on the outcome and log the reply
// themselves. A `refused` reply is one the service sent with another status; an `unreadable` one
// came with the status it should but not the value, and says what was missing in `error`.
import { numberOf, readableReply } from './readable'
import {
  type AccountRecord,
  balanceOf,
  type BetLimitReply,
  type ChangePasswordReply,
  type DiscountRecord,
  isOk,
  type LedgerReply,
  type LedgerRow,
  type MatchRecord,
  type Num,
  okFirstRecord,
  okRecords,
  okRows,
  type ProfileRecord,
  type ReportRow,
  type ServiceReply,
  type SlipLine,
  type SlipRow,
} from './types'

export interface Refused {
  kind: 'refused'
}
export interface Unreadable {
  kind: 'unreadable'
  error: Error
}

const refused: Refused = { kind: 'refused' }
const unreadable = (what: string): Unreadable => ({ kind: 'unreadable', error: new Error(what) })

export type DiscountOutcome =
  { kind: 'discounts'; discount1: Num; discount2: Num; discount3: Num } | Refused | Unreadable

export function readDiscount(reply: ServiceReply<DiscountRecord>): DiscountOutcome {
  if (!isOk(reply)) return refused
  const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
  if (!first || typeof first !== 'object') return unreadable('getDiscount: no discount record')
  return {
    kind: 'discounts',
    discount1: first.discount1 ?? '',
    discount2: first.discount2 ?? '',
    discount3: first.discount3 ?? '',
  }
}

/** An empty board is a board: the service answered, it has no matches for the period. */
export type MatchListOutcome =
  { kind: 'board'; records: MatchRecord[] } | { kind: 'empty' } | Refused

export function readMatchList(reply: ServiceReply<MatchRecord>): MatchListOutcome {
  const records = okRecords(reply) as MatchRecord[] | null
  if (records) return { kind: 'board', records }
  return isOk(reply) ? { kind: 'empty' } : refused
}

export type BetLimitOutcome = { kind: 'limits'; minAmt: Num; maxAmt: Num } | Unreadable

/** Limits that are not numbers (an empty text among them) would let any stake through. */
export function readBetLimit(reply: BetLimitReply): BetLimitOutcome {
  const [min, max] = [reply?.MinAmt, reply?.MaxAmt]
  if (numberOf(min) === null || numberOf(max) === null) {
    return unreadable('getBetLimit: limits are not numbers')
  }
  return { kind: 'limits', minAmt: min as Num, maxAmt: max as Num }
}

export type TitleMessageOutcome =
  { kind: 'message'; message: string } | { kind: 'none' } | Unreadable

export function readTitleMessage(reply: unknown): TitleMessageOutcome {
  const message = readableReply(reply)
  if (message === null) return unreadable('getTitleMessage: not a message')
  return message === '' ? { kind: 'none' } : { kind: 'message', message }
}

export type RemainAmtOutcome = { kind: 'balance'; amt: string } | Unreadable

export function readRemainAmt(reply: unknown): RemainAmtOutcome {
  const amt = balanceOf(reply)
  return amt === null ? unreadable('GetRemainAmt: not a balance') : { kind: 'balance', amt }
}

export type AccountOutcome = { kind: 'account'; name: string } | Refused | Unreadable

/** `GetAccount`: the name as the customer may read it, or the empty text. */
export function readAccount(reply: ServiceReply<ProfileRecord>): AccountOutcome {
  if (!isOk(reply)) return refused
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!first) return unreadable('GetAccount: no account in the reply')
  return { kind: 'account', name: readableReply(first.Name) ?? '' }
}

/** `ChangePassword` answers with a message to show, whatever it did; `none` shows nothing. */
export type ChangePasswordOutcome =
  { kind: 'message'; message: string } | { kind: 'none' } | Unreadable

export function readChangePassword(reply: ChangePasswordReply): ChangePasswordOutcome {
  const message = readableReply(reply?.msg)
  if (message !== null) return { kind: 'message', message }
  return reply?.msg != null ? unreadable('ChangePassword: not a message') : { kind: 'none' }
}

/** A list operation: the rows of a reply with status 200, none for any other reply. */
export type RowsOutcome<R> = { kind: 'rows'; rows: R[] } | Refused

function readRows<R>(reply: unknown): RowsOutcome<R> {
  return isOk(reply) ? { kind: 'rows', rows: okRows<R>(reply) } : refused
}

export const readSlipList = (reply: unknown) => readRows<SlipRow>(reply)
export const readReportList = (reply: unknown) => readRows<ReportRow>(reply)
export const readSlipDetails = (reply: unknown) => readRows<SlipLine>(reply)

export const LEDGER_TOTALS = [
  'TMoneyIn',
  'TMoneyOut',
  'TBetAmt',
  'TWin',
  'TLose',
  'TBalance',
] as const
export type LedgerTotal = (typeof LEDGER_TOTALS)[number]

/** A total as received; the empty text when the reply has none. */
export type LedgerOutcome =
  { kind: 'ledger'; rows: LedgerRow[]; totals: Record<LedgerTotal, Num | ''> } | Refused

/** `MInOut`: a reply without a list has no rows, and may still have totals. */
export function readLedger(reply: LedgerReply): LedgerOutcome {
  if (!isOk(reply)) return refused
  const totals = Object.fromEntries(LEDGER_TOTALS.map((field) => [field, reply[field] ?? '']))
  const rows = Array.isArray(reply.data) ? reply.data : []
  return { kind: 'ledger', rows, totals: totals as Record<LedgerTotal, Num | ''> }
}

/** `LoginAccount`: a first record that is not an object is a refusal. */
export type SignInOutcome = { kind: 'signedIn'; user: AccountRecord } | Refused

export function readLogin(reply: ServiceReply<AccountRecord>): SignInOutcome {
  const user = okFirstRecord(reply)
  return user ? { kind: 'signedIn', user: user as AccountRecord } : refused
}

export type CreateAccountOutcome = { kind: 'created' } | Refused

export const readCreateAccount = (reply: ServiceReply<AccountRecord>): CreateAccountOutcome =>
  okRecords(reply) ? { kind: 'created' } : refused
