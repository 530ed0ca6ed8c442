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
