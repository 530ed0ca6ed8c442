// The value of an HTML date input: "yyyy-mm-dd", always with two-digit month and day.

const two = (n: number) => String(n).padStart(2, '0')

export const toInputValue = (day: Date): string =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`

/** The local day an input value names, or null for an empty or impossible value. */
export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return null
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(year, month - 1, date)
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date
    ? day
    : null
}
