import { dateText } from '@/i18n/date-text'
import { DateRangeScreenLogic } from '@/screen-kit/date-range-logic'
import type { DateRangeState } from '@/screen-kit/date-range-state'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { readSlipList } from '@/service/readers'
import type { Num, SlipRow } from '@/service/types'
import { readLg } from '@/store/records'

export interface SlipState extends DateRangeState {
  slipRows: SlipRow[]
  /** The slip a lost reply turned out to have booked, marked in the list. */
  bookedSlip: string | null
}

export const initialSlipState = (today: Date): SlipState => ({
  FromDate: dateText(today),
  ToDate: dateText(today),
  showFromDate: false,
  showToDate: false,
  slipRows: [],
  loading: true,
  refreshing: false,
  lg: 'uni',
  customerid: null,
  bookedSlip: null,
})

export type SlipDeps = Pick<AppDeps, 'service' | 'store' | 'log' | 'money'> & {
  nav: Nav
  /** The moment the screen is created; its local day starts both ends of the range. */
  now?: Date
}

export class SlipScreen extends DateRangeScreenLogic<SlipState> {
  private stopFocus: (() => void) | null = null

  constructor(private readonly d: SlipDeps) {
    const now = d.now ?? new Date()
    super(initialSlipState(now), d.store, now)
  }

  mount() {
    void this.open()
    // Profile may switch the encoding while it lies above: lg is read again. A slip that a lost
    // reply turned out to have booked is fetched, to be marked.
    this.stopFocus = this.d.nav.onFocus(() => {
      void readLg(this.d.store).then((lg) => this.setState({ lg }))
      if (this.followBooked()) this.fetchRange()
    })
  }

  unmount() {
    this.stopFocus?.()
    this.stopFocus = null
  }

  async open() {
    this.followBooked()
    await super.open()
  }

  _getSlipList(customerid: Num | null, fromDate: string, toDate: string) {
    const newest = this.newestFetch()
    this.d.service.getSlipList(customerid, fromDate, toDate, (err, reply) => {
      if (err) this.d.log.warn('error ', err)
      else this.d.log.info('_getSlipList ', reply)
      if (!newest()) return
      // On an error the rows of the previous outcome stay.
      if (err) return this.setState({ loading: false, refreshing: false })
      const outcome = readSlipList(reply)
      const slipRows = outcome.kind === 'rows' ? outcome.rows : []
      this.setState({ slipRows, loading: false, refreshing: false })
    })
  }

  /** True when the desk names a booked slip this screen has not marked yet. */
  private followBooked(): boolean {
    const booked = this.d.money.bookedSlip?.slip ?? null
    if (booked === this.state.bookedSlip) return false
    this.setState({ bookedSlip: booked })
    return true
  }

  protected fetchRange() {
    this._getSlipList(this.state.customerid, this.state.FromDate, this.state.ToDate)
  }

  openSlipDetails = (row: SlipRow) =>
    this.d.nav.navigate('SlipDetails', { saleid: row.SaleID ?? '', lg: this.state.lg })

  openTransfer = () => this.d.nav.navigate('Transfer', { lg: this.state.lg })
  openProfile = () => this.d.nav.navigate('Profile', { lg: this.state.lg })
}
