import { dateText } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import { zg2uni } from '@/i18n/zg2uni'
import { DateRangeScreenLogic } from '@/screen-kit/date-range-logic'
import type { DateRangeState } from '@/screen-kit/date-range-state'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { plainDecimal, shown as text } from '@/service/readable'
import { readReportList } from '@/service/readers'
import type { Num, ReportRow } from '@/service/types'

/** The settled mark of column 6: one Zawgyi word, shown exactly so under "zg". */
export const SETTLED = 'ရွင္းၿပီး'
// Under "uni" its Unicode form: a Zawgyi word on a phone without a Zawgyi font is broken glyphs.
const SETTLED_UNI = zg2uni(SETTLED)

/** Texts of the screen, [Unicode, Zawgyi]. */
export const REPORT_TEXTS = {
  // Two zero-width spaces inside the Zawgyi word, as the service's own app writes it.
  ledger: ['ငွေစာရင်း', 'ေငြ\u200b\u200bစာရင္း'],
  all: ['အားလုံး', 'အားလံုး'],
  win: ['အနိုင်', 'အႏိုင္'],
  returnAmount: ['ရ/ပေး', 'ရ/ေပး'],
  date: ['နေ့စွဲ', 'ေန႔စြဲ'],
  paid: ['ငွေရှင်း', 'ေငြရွင္း'],
} as const

export interface ReportState extends DateRangeState {
  value: 0 | 1
  reportRows: ReportRow[]
}

export const initialReportState = (today: Date): ReportState => ({
  FromDate: dateText(today),
  ToDate: dateText(today),
  showFromDate: false,
  showToDate: false,
  value: 0,
  reportRows: [],
  loading: true,
  refreshing: false,
  lg: 'uni',
  customerid: null,
})

export type ReportDeps = Pick<AppDeps, 'service' | 'store' | 'log'> & {
  nav: Nav
  /** The moment the screen is created; its local day starts both ends of the range. */
  now?: Date
}

/** `ReturnAmount` turned round, in plain decimal; zero never shows a minus sign. */
export function returnAmountText(value: unknown): string {
  if (value === null || value === undefined || String(value).trim() === '') return ''
  const n = Number(value) * -1
  if (Number.isNaN(n)) return ''
  return plainDecimal(n)
}

/** The date part of "2021-03-07T14:05:00", or the whole text when it holds no "T". */
export const reportDateText = (value: unknown): string => text(value).split('T')[0]

export const settledText = (pstatus: unknown, lg: LanguageCode): string =>
  pstatus !== 'True' ? '...' : lg === 'uni' ? SETTLED_UNI : SETTLED

/** The six cells of a report row as shown. */
export const reportCells = (row: ReportRow, lg: LanguageCode): string[] => [
  text(row.slipno),
  text(row.CustomerName),
  text(row.Amount),
  returnAmountText(row.ReturnAmount),
  reportDateText(row.date),
  settledText(row.pstatus, lg),
]

export class ReportScreen extends DateRangeScreenLogic<ReportState> {
  constructor(private readonly d: ReportDeps) {
    const now = d.now ?? new Date()
    super(initialReportState(now), d.store, now)
  }

  /** lg is read here only: a Report left in the stack keeps the encoding it opened with. */
  mount() {
    void this.open()
  }

  _getReportList(customerid: Num | null, fromDate: string, toDate: string) {
    const byWin = this.state.value === 1
    const newest = this.newestFetch()
    const done = (err: Error | null, reply: unknown) => {
      if (err) this.d.log.warn('error ', err)
      else if (byWin) this.d.log.warn(JSON.stringify(reply))
      else this.d.log.info('report ', reply)
      if (!newest()) return
      if (err) return this.setState({ reportRows: [], loading: false, refreshing: false })
      const outcome = readReportList(reply)
      const reportRows = outcome.kind === 'rows' ? outcome.rows : []
      this.setState({ reportRows, loading: false, refreshing: false })
    }
    if (byWin) this.d.service.getReportListbyWin(customerid, fromDate, toDate, done)
    else this.d.service.getReportList(customerid, fromDate, toDate, done)
  }

  protected fetchRange() {
    const { customerid, FromDate, ToDate } = this.state
    this._getReportList(customerid, FromDate, ToDate)
  }

  /** Every press fetches, the selected choice's too. */
  changeRadioValue = (value: 0 | 1) => {
    this.setState({ value, loading: true })
    this.fetchRange()
  }

  openSlipDetails = (row: ReportRow) =>
    this.d.nav.navigate('SlipDetails', { saleid: row.SaleID ?? '', lg: this.state.lg })

  openMoneyInOut = () => this.d.nav.navigate('MoneyInOut', { lg: this.state.lg })
}
