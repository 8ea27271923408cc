// The month calendar of the daily points sign-in: weeks start on Sunday, with the days of the
// month before and after filling the first and last week.

export interface CalendarCell {
  /** "YYYY-MM-DD" for a day of the month shown, empty for a day of another month. */
  date: string
  day: number
  signed: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

export const monthText = (year: number, month: number) => `${year}-${two(month)}`

export function monthCells(year: number, month: number, signedDays: ReadonlySet<number> = new Set()): CalendarCell[] {
  const days = new Date(year, month, 0).getDate()
  const first = new Date(year, month - 1, 1).getDay()
  const last = new Date(year, month - 1, days).getDay()
  const before = new Date(year, month - 1, 0).getDate()
  const cells: CalendarCell[] = []
  for (let i = first; i > 0; i--) cells.push({ date: '', day: before - i + 1, signed: false })
  for (let d = 1; d <= days; d++) cells.push({ date: `${monthText(year, month)}-${two(d)}`, day: d, signed: signedDays.has(d) })
  for (let d = 1; d <= 6 - last; d++) cells.push({ date: '', day: d, signed: false })
  return cells
}

export function stepMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by
  if (m === 0) return { year: year - 1, month: 12 }
  if (m === 13) return { year: year + 1, month: 1 }
  return { year, month: m }
}
