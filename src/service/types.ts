// What the two services send, typed leniently: numbers may arrive as text, fields may be missing,
// and nothing here is checked at run time. Readers compare loosely and convert only to compute.
import { readableReply } from './readable'

/** A number as the service sends it: some replies carry numbers as text. */
export type Num = number | string

/** An argument's text form goes into the query; none (null or undefined) is sent as empty text. */
export type Arg = number | string | null | undefined

export interface ClientSettings {
  /** Base URLs end with "/"; every path is appended to them. */
  mainServiceUrl: string
  companionServiceUrl: string
  operatorPassword: string
}

/**
 * Called exactly once, with (error, undefined) or (null, reply). When handling a reply throws, the
 * failure goes to the log: the handler may already have acted on the reply.
 */
export type ReplyCallback<T> = (
  ...args: [error: Error, reply: undefined] | [error: null, reply: T]
) => void

/** The usual envelope; some operations add fields beside `data`. */
export interface ServiceReply<R = Record<string, unknown>> {
  status?: Num
  data?: R[]
  [field: string]: unknown
}

export const isOk = (reply: unknown): boolean =>
  Number((reply as { status?: unknown } | null | undefined)?.status) === 200

/** The records of a reply that succeeded with at least one; null for any other reply. */
export function okRecords(reply: unknown): unknown[] | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  return isOk(reply) && Array.isArray(data) && data.length > 0 ? data : null
}

/** The first record of a reply that succeeded, when it is an object; null for any other reply. */
export function okFirstRecord(reply: unknown): Record<string, unknown> | null {
  const first = okRecords(reply)?.[0]
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : null
}

/** The records of a reply whose status is 200; none for any other reply or one without a list. */
export function okRows<R>(reply: unknown): R[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  return isOk(reply) && Array.isArray(data) ? (data as R[]) : []
}

/**
 * A `GetRemainAmt` reply as it is shown: a number or a plain text. Anything else (null, a list, an
 * object, an HTML page) is no balance at all, and the one shown before stays.
 */
export const balanceOf = (reply: unknown): string | null => readableReply(reply)

/** The `LoginAccount` record that the app keeps as its user record. */
export interface AccountRecord {
  CustomerID?: Num
  UserID?: Num
  name?: string
  Discount1?: Num
  Discount2?: Num
  Discount3?: Num
  [field: string]: unknown
}

export interface ProfileRecord {
  Name?: string
  [field: string]: unknown
}

export interface ChangePasswordReply {
  msg?: string
  [field: string]: unknown
}

export interface BetLimitReply {
  MinAmt?: Num
  MaxAmt?: Num
  [field: string]: unknown
}

/** Lower-case, unlike the account record's `Discount1..3`. */
export interface DiscountRecord {
  discount1?: Num
  discount2?: Num
  discount3?: Num
  [field: string]: unknown
}

export interface MatchRecord {
  MatchID: Num
  HomeTeamID: Num
  HomeTeamName: string
  AwayTeamID: Num
  AwayTeamName: string
  BodyOdd: Num
  BodyOddUnit: Num
  HomeUp: boolean
  TotalGoalOdd: Num
  TotalGoalOddUnit: Num
  Time: string
  UnitPrice: Num
  TermID: Num
  /** Selection marks the board adds; never sent by the service. */
  left?: boolean
  right?: boolean
  up?: boolean
  down?: boolean
  [field: string]: unknown
}

export type SelectionKind = 'left' | 'right' | 'up' | 'down'

/** One slip entry; the slip is posted as a JSON array of these, fields in this order. */
export interface BetSelection {
  id: Num
  typeid: number
  teamid: Num
  teamName: string
  odd: Num
  oddUnit: Num
  discount1: Num
  discount2: Num
  isup: number
  index: number
  unit: string
  old_odd: Num
  old_oddUnit: Num
  old_isup: number
  ishome: boolean
  selected: SelectionKind
}

export interface SaveBettingReply {
  status?: Num
  [field: string]: unknown
}

export interface SlipRow {
  SlipNo?: Num
  CustomerName?: string
  Unit?: Num
  Amount?: Num
  Status?: string
  SaleID?: Num
  [field: string]: unknown
}

export interface SlipLine {
  Match?: string
  Team?: string
  Type?: string
  Unit?: Num
  PK?: string
  [field: string]: unknown
}

/** `slipno` and `date` are lower-case in the service's rows. */
export interface ReportRow {
  slipno?: Num
  CustomerName?: string
  Amount?: Num
  ReturnAmount?: Num
  date?: string
  pstatus?: string
  SaleID?: Num
  [field: string]: unknown
}

export interface LedgerRow {
  Date?: string
  MoneyIn?: Num
  MoneyOut?: Num
  BetAmt?: Num
  Win?: Num
  Lose?: Num
  Balance?: Num
  [field: string]: unknown
}

export interface LedgerReply extends ServiceReply<LedgerRow> {
  TMoneyIn?: Num
  TMoneyOut?: Num
  TBetAmt?: Num
  TWin?: Num
  TLose?: Num
  TBalance?: Num
}

/** The companion's sign-in answers with the bare account, not an envelope. */
export interface OtherAccount {
  Name?: string
  CustomerID?: Num
  [field: string]: unknown
}

/** Bookings answer with a bare text: only "Save Successful!" means booked. */
export const SAVE_SUCCESSFUL = 'Save Successful!'

/** A reply as received: the body parsed as JSON when it is JSON, else its text. */
export type Bare = Num | null

/** One method per operation; arguments as the service takes them, the callback last. */
export interface ServiceClient {
  LoginAccount(name: string, password: string, cb: ReplyCallback<ServiceReply<AccountRecord>>): void
  CreateAccount(
    name: string,
    password: string,
    cb: ReplyCallback<ServiceReply<AccountRecord>>,
  ): void
  GetAccount(userId: Arg, cb: ReplyCallback<ServiceReply<ProfileRecord>>): void
  ChangePassword(
    userId: Arg,
    oldPassword: string,
    newPassword: string,
    cb: ReplyCallback<ChangePasswordReply>,
  ): void
  GetRemainAmt(customerId: Arg, cb: ReplyCallback<Bare>): void
  getTitleMessage(cb: ReplyCallback<string>): void
  getBetLimit(cb: ReplyCallback<BetLimitReply>): void
  getDiscount(customerId: Arg, cb: ReplyCallback<ServiceReply<DiscountRecord>>): void
  getMatchList(period: string, cb: ReplyCallback<ServiceReply<MatchRecord>>): void
  saveBetting(
    body: string,
    termId: Arg,
    userId: Arg,
    customerId: Arg,
    cb: ReplyCallback<SaveBettingReply>,
  ): void
  getSlipList(
    customerId: Arg,
    fromDate: string,
    toDate: string,
    cb: ReplyCallback<ServiceReply<SlipRow>>,
  ): void
  getSlipDetails(saleId: Arg, cb: ReplyCallback<ServiceReply<SlipLine>>): void
  getReportList(
    customerId: Arg,
    fromDate: string,
    toDate: string,
    cb: ReplyCallback<ServiceReply<ReportRow>>,
  ): void
  getReportListbyWin(
    customerId: Arg,
    fromDate: string,
    toDate: string,
    cb: ReplyCallback<ServiceReply<ReportRow>>,
  ): void
  MInOut(customerId: Arg, cb: ReplyCallback<LedgerReply>): void
  moneyOUT(customerId: Arg, amount: Arg, phoneName: string, cb: ReplyCallback<Bare>): void
  LoginOtherAccount(name: string, password: string, cb: ReplyCallback<OtherAccount>): void
  moneyIN(customerId: Arg, amount: Arg, phoneName: string, cb: ReplyCallback<Bare>): void
}
