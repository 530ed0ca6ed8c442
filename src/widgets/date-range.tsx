/*
 * Draws the From and To dialogs from flags in `s`, keeping no state itself: a confirm or cancel
 * only calls its handler, and the dialog stays until the state's owner clears its flag.
 */
import type { DatePicker } from '@/platform/types'
import type { DateRangeHandlers, DateRangeState } from '@/screen-kit/date-range-state'

/** The range's two date dialogs, each drawn only while open. */
export function DateRangeDialogs({
  s,
  h,
  DatePicker,
}: {
  s: DateRangeState
  h: DateRangeHandlers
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
