import type { LanguageCode } from '@/i18n/language'
import type { Num } from '@/service/types'

/** The From/To range of a list screen, which of its two date dialogs is open, and whose rows. */
export interface DateRangeState {
  FromDate: string
  ToDate: string
  showFromDate: boolean
  showToDate: boolean
  loading: boolean
  /** A pull on the list is under way: its own spinner shows instead of the overlay. */
  refreshing: boolean
  lg: LanguageCode
  customerid: Num | null
}

/** What the range's dates and dialogs call; a `DateRangeScreenLogic` answers them. */
export interface DateRangeHandlers {
  /** The day a date dialog opens on: the one its button shows. */
  dialogDay(date: string): Date
  openFromDate(): void
  openToDate(): void
  cancelFromDate(): void
  cancelToDate(): void
  confirmFromDate(day: Date): void
  confirmToDate(day: Date): void
  /** A pull on the list: the rows of the range again. */
  onRefresh(): void
}
