// A day as the screens hold it: year, month and day of the local calendar, hyphen-joined, without
// leading zeros ("2021-3-7"). Date buttons show the same numbers day first ("7-3-2021").

export const dateText = (day: Date): string =>
  `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`

export const shownDate = (text: string): string => text.split('-').reverse().join('-')

const two = (n: number) => String(n).padStart(2, '0')

/** The local time of day of a moment, as hours and minutes. */
export function clockText(at: number | Date): string {
  const d = new Date(at)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The local day a date text names, for a date dialog to open on; `fallback` when unreadable. */
export function dayOf(text: string, fallback: Date): Date {
  const [year, month, date] = text.split('-').map(Number)
  const day = new Date(year, month - 1, date)
  return Number.isNaN(day.getTime()) ? fallback : day
}

/** A moment as the customer reads it: hours and minutes, local, with the day when not today. */
export function shownTime(at: string | number, now = Date.now()): string {
  const d = new Date(at)
  if (Number.isNaN(d.getTime())) return String(at)
  const day = dateText(d)
  return day === dateText(new Date(now)) ? clockText(d) : `${shownDate(day)} ${clockText(d)}`
}

/** The days around a moment on the phone's calendar: the day before to the day after. */
export function daysAround(at: number): { from: string; to: string } {
  const d = new Date(at)
  const shift = (days: number) =>
    dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days))
  return { from: shift(-1), to: shift(1) }
}
