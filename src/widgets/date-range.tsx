import { ScreenLogic } from '@/screen-kit/screen-logic'
import type { DatePicker } from '@/platform/types'

import { dateText, dayOf } from './date-text'

/** The From/To range of a list screen, and which of its two date dialogs is open. */
export interface DateRangeState {
  FromDate: string
  ToDate: string
  showFromDate: boolean
  showToDate: boolean
  loading: boolean
}

/** A list screen over a date range: each end has its own dialog, and each confirmation fetches. */
export abstract class DateRangeScreenLogic<S extends DateRangeState> extends ScreenLogic<S> {
  constructor(
    initial: S,
    /** The moment the screen was created; the day a dialog falls back to. */
    private readonly now: Date,
  ) {
    super(initial)
  }

  /** Asks for the range's rows again, with the range as it now stands. */
  protected abstract fetchRange(): void

  /** The day a date dialog opens on: the one its button shows. */
  dialogDay = (date: string) => dayOf(date, this.now)

  openFromDate = () => this.setState({ showFromDate: true } as Partial<S>)
  openToDate = () => this.setState({ showToDate: true } as Partial<S>)
  cancelFromDate = () => this.setState({ showFromDate: false } as Partial<S>)
  cancelToDate = () => this.setState({ showToDate: false } as Partial<S>)

  /** Fetches again even when the day is the one already shown; a From after To is sent as is. */
  confirmFromDate = (day: Date) => {
    this.setState({ FromDate: dateText(day), loading: true } as Partial<S>)
    this.fetchRange()
    this.setState({ showFromDate: false } as Partial<S>)
  }

  confirmToDate = (day: Date) => {
    this.setState({ ToDate: dateText(day), loading: true } as Partial<S>)
    this.fetchRange()
    this.setState({ showToDate: false } as Partial<S>)
  }
}

/** The range's two date dialogs, each drawn only while open. */
export function DateRangeDialogs({
  s,
  h,
  DatePicker,
}: {
  s: DateRangeState
  h: DateRangeScreenLogic<DateRangeState>
  DatePicker: DatePicker
}) {
  return (
    <>
      {s.showFromDate ? (
        <DatePicker
          initial={h.dialogDay(s.FromDate)}
          onConfirm={h.confirmFromDate}
          onCancel={h.cancelFromDate}
        />
      ) : null}
      {s.showToDate ? (
        <DatePicker
          initial={h.dialogDay(s.ToDate)}
          onConfirm={h.confirmToDate}
          onCancel={h.cancelToDate}
        />
      ) : null}
    </>
  )
}
