import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { readSlipList } from '@/service/readers'
import type { Num, SlipRow } from '@/service/types'
import { readLg } from '@/store/records'
import { DateRangeScreenLogic } from '@/screen-kit/date-range-logic'
import type { DateRangeState } from '@/screen-kit/date-range-state'
import { dateText } from '@/screen-kit/date-text'

export interface SlipState extends DateRangeState {
  slipRows: SlipRow[]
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

export class SlipScreen extends DateRangeScreenLogic<SlipState> {
  private stopFocus: (() => void) | null = null

  constructor(private readonly d: SlipDeps) {
    const now = d.now ?? new Date()
    super(initialSlipState(now), d.store, now)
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

  _getSlipList(customerid: Num | null, fromDate: string, toDate: string) {
    this.d.service.getSlipList(customerid, fromDate, toDate, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        // The rows of the previous outcome stay.
        return this.setState({ loading: false })
      }
      this.d.log.info('_getSlipList ', reply)
      const outcome = readSlipList(reply)
      this.setState({ slipRows: outcome.kind === 'rows' ? outcome.rows : [], loading: false })
    })
  }

  protected fetchRange() {
    this._getSlipList(this.state.customerid, this.state.FromDate, this.state.ToDate)
  }

  openSlipDetails = (row: SlipRow) =>
    this.d.nav.navigate('SlipDetails', { saleid: row.SaleID ?? '', lg: this.state.lg })

  openTransfer = () => this.d.nav.navigate('Transfer', { lg: this.state.lg })
  openProfile = () => this.d.nav.navigate('Profile', { lg: this.state.lg })
}
