import { dateText, dayOf } from '@/i18n/date-text'
import type { DeviceStore } from '@/store/device-store'
import { readLg, readUserInfo } from '@/store/records'

import type { DateRangeHandlers, DateRangeState } from './date-range-state'
import { ScreenLogic } from './screen-logic'

/** A list screen over a date range: each end has its own dialog, and each confirmation fetches. */
export abstract class DateRangeScreenLogic<S extends DateRangeState>
  extends ScreenLogic<S>
  implements DateRangeHandlers
{
  constructor(
    initial: S,
    private readonly store: DeviceStore,
    /** The moment the screen was created; the day a dialog falls back to. */
    private readonly now: Date,
  ) {
    super(initial)
  }

  /** Asks for the range's rows again, with the range as it now stands. */
  protected abstract fetchRange(): void

  private fetches = 0

  /**
   * Counts a fetch of the rows; the check says whether it is still the newest when it ends. A pull
   * leaves the dates within reach, so a date may be picked while it is under way: the rows of
   * the date picked last are the ones shown, whichever reply comes last.
   */
  protected newestFetch(): () => boolean {
    const mine = ++this.fetches
    return () => mine === this.fetches
  }

  // A patch of the range's own fields, written through this as the range's logic: TypeScript
  // cannot tell that such a patch fits every `S`, though `S` extends the range's state.
  private get range(): ScreenLogic<DateRangeState> {
    return this
  }

  /** Reads the encoding and the signed-in customer, then the rows of today's range. */
  async open() {
    const lg = await readLg(this.store)
    const user = await readUserInfo(this.store)
    this.range.setState({ lg, customerid: user?.CustomerID ?? null })
    this.fetchRange()
  }

  dialogDay = (date: string) => dayOf(date, this.now)

  openFromDate = () => this.range.setState({ showFromDate: true })
  openToDate = () => this.range.setState({ showToDate: true })
  cancelFromDate = () => this.range.setState({ showFromDate: false })
  cancelToDate = () => this.range.setState({ showToDate: false })

  /** Fetches again even when the day is the one already shown; a From after To is sent as is. */
  confirmFromDate = (day: Date) => {
    this.range.setState({ FromDate: dateText(day), loading: true })
    this.fetchRange()
    this.range.setState({ showFromDate: false })
  }

  confirmToDate = (day: Date) => {
    this.range.setState({ ToDate: dateText(day), loading: true })
    this.fetchRange()
    this.range.setState({ showToDate: false })
  }

  /** A pull on the list: the rows again, under the pull's own spinner rather than the overlay. */
  onRefresh = () => {
    if (this.state.loading || this.state.refreshing) return
    this.range.setState({ refreshing: true })
    this.fetchRange()
  }
}
