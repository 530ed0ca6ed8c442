import { clockText } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import type { BetSelection, MatchRecord, Num, SelectionKind } from '@/service/types'
import type { UnsettledSlip } from '@/store/unsettled-slips'

export const BOARD_PERIOD_MS = 15_000
/** Failed fetch cycles in a row after which the board is marked as stale. */
export const STALE_AFTER = 3

/** Who is signed in, in which encoding, the discounts their entries carry, and the header. */
export interface HomeCustomer {
  lg: LanguageCode
  customerid: Num
  userid: Num
  discount1: Num
  discount2: Num
  discount3: Num
  titleMessage: string
  amt: string
}

/** The board of the selected period, what comes with it, and how fresh it is. */
export interface HomeBoard {
  page: number
  matchData: MatchRecord[]
  /** What the board list shows. */
  boardRows: MatchRecord[]
  unitprice: Num | undefined
  termid: Num
  minAmt: Num
  maxAmt: Num
  loading: boolean
  /** A pull on the board is under way: its own spinner shows until the cycle ends. */
  refreshing: boolean
  /** When the last board with records arrived (epoch ms), and how many cycles failed since. */
  lastBoardAt: number | null
  failedCycles: number
}

/** The stake dialog: the tap it was opened for and the units typed. */
export interface HomeStakeDialog {
  click: SelectionKind | ''
  clickid: Num
  clickteamID: Num
  clickteamName: string
  clickbodyOdd: Num
  clickbodyOddUnit: Num
  clickhomeUp: boolean | ''
  clickindex: number | ''
  /** The number 0 until the units field is first changed, then its text. */
  unit: number | string
  showView: boolean
  showError: boolean
}

/** The slip and its sending. */
export interface HomeSlip {
  data: BetSelection[]
  btndisable: boolean
  /** When the send under way went out: written down before it is sent. */
  sentAt: number | null
  /** When a send of this slip went out whose outcome never came back: it may have been booked. */
  maybeBookedAt: number | null
  /** What the overlay says while a slip is being sent, and after a few seconds for how long. */
  sendingLabel: string
  /** The customer's sends whose outcome is unknown: a slip like one of them asks before BET. */
  marks: UnsettledSlip[]
}

/** One flat record, as `setState` patches it; the parts above only group its fields. */
export interface HomeState extends HomeCustomer, HomeBoard, HomeStakeDialog, HomeSlip {}

export const initialHomeState = (): HomeState => ({
  lg: 'uni',
  customerid: 0,
  userid: 0,
  discount1: '',
  discount2: '',
  discount3: '',
  page: 0,
  matchData: [],
  boardRows: [],
  unitprice: undefined,
  termid: 0,
  minAmt: 0,
  maxAmt: 0,
  titleMessage: '',
  amt: '0',
  loading: true,
  refreshing: false,
  data: [],
  click: '',
  clickid: '',
  clickteamID: '',
  clickteamName: '',
  clickbodyOdd: '',
  clickbodyOddUnit: '',
  clickhomeUp: '',
  clickindex: '',
  unit: 0,
  showView: false,
  showError: false,
  btndisable: false,
  sentAt: null,
  maybeBookedAt: null,
  sendingLabel: '',
  marks: [],
  lastBoardAt: null,
  failedCycles: 0,
})

/** The stale-board mark: shown after several failed cycles in a row, with the last board's time. */
export function staleMark(s: Pick<HomeState, 'failedCycles' | 'lastBoardAt'>): string | null {
  if (s.failedCycles < STALE_AFTER || s.lastBoardAt === null) return null
  return `⚠ ${clockText(s.lastBoardAt)}`
}
