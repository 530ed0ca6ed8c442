import type { AppDeps } from '@/app/deps-context'
import type { Nav } from '@/app/routes'
import { ScreenLogic } from '@/app/screen-logic'
import type { LanguageCode } from '@/i18n/language'
import { type Num, okRows, type SlipRow } from '@/service/types'
import { readLg, readUserInfo } from '@/store/records'
import { dateText, dayOf } from '@/widgets/date-text'

export interface SlipState {
  FromDate: string
  ToDate: string
  showFromDate: boolean
  showToDate: boolean
  slipRows: SlipRow[]
  loading: boolean
  lg: LanguageCode
  customerid: Num | null
}

export const initialSlipState = (today: Date): SlipState => ({
  FromDate: dateText(today),
  ToDate: dateText(today),
  showFromDate: false,
  showToDate: false,
  slipRows: [],
  loading: true,
  lg: 'uni',
  customerid: null,
})

export type SlipDeps = Pick<AppDeps, 'service' | 'store' | 'log'> & {
  nav: Nav
  /** The moment the screen is created; its local day starts both ends of the range. */
  now?: Date
}

export class SlipScreen extends ScreenLogic<SlipState> {
  private readonly now: Date
  private stopFocus: (() => void) | null = null

  constructor(private readonly d: SlipDeps) {
    const now = d.now ?? new Date()
    super(initialSlipState(now))
    this.now = now
  }

  mount() {
    void this.open()
    // Profile may switch the encoding while it lies above: only lg is read again.
    this.stopFocus = this.d.nav.onFocus(() => {
      void readLg(this.d.store).then((lg) => this.setState({ lg }))
    })
  }

  unmount() {
    this.stopFocus?.()
    this.stopFocus = null
  }

  async open() {
    const lg = await readLg(this.d.store)
    const user = await readUserInfo(this.d.store)
    this.setState({ lg, customerid: user?.CustomerID ?? null })
    const { customerid, FromDate, ToDate } = this.state
    this._getSlipList(customerid, FromDate, ToDate)
  }

  _getSlipList(customerid: Num | null, fromDate: string, toDate: string) {
    this.d.service.getSlipList(customerid, fromDate, toDate, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        // The rows of the previous outcome stay.
        return this.setState({ loading: false })
      }
      this.d.log.info('_getSlipList ', reply)
      this.setState({ slipRows: okRows<SlipRow>(reply), loading: false })
    })
  }

  /** The day a date dialog opens on: the one its button shows. */
  dialogDay = (date: string) => dayOf(date, this.now)

  openFromDate = () => this.setState({ showFromDate: true })
  openToDate = () => this.setState({ showToDate: true })
  cancelFromDate = () => this.setState({ showFromDate: false })
  cancelToDate = () => this.setState({ showToDate: false })

  /** Fetches again even when the day is the one already shown; the order of the two is free. */
  confirmFromDate = (day: Date) => {
    this.setState({ FromDate: dateText(day), loading: true })
    this._getSlipList(this.state.customerid, this.state.FromDate, this.state.ToDate)
    this.setState({ showFromDate: false })
  }

  confirmToDate = (day: Date) => {
    this.setState({ ToDate: dateText(day), loading: true })
    this._getSlipList(this.state.customerid, this.state.FromDate, this.state.ToDate)
    this.setState({ showToDate: false })
  }

  openSlipDetails = (row: SlipRow) =>
    this.d.nav.navigate('SlipDetails', { saleid: row.SaleID ?? '', lg: this.state.lg })

  openTransfer = () => this.d.nav.navigate('Transfer', { lg: this.state.lg })
  openProfile = () => this.d.nav.navigate('Profile', { lg: this.state.lg })
}
