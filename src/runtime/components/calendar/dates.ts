// Day texts "YYYY-MM-DD" on the phone's clock, and what the calendar reports about a day.

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const WEEK = ['日', '一', '二', '三', '四', '五', '六']
const DEFAULT_SPAN_YEARS = 20

const pad = (n: number) => String(n).padStart(2, '0')

/** The day a "YYYY-MM-DD" text names, at local midnight; null for anything else. */
export function parseYmd(text: string | undefined | null): Date | null {
  const match = YMD.exec(String(text ?? '').trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "星期日" .. "星期六". */
export function weekText(date: Date): string {
  return `星期${WEEK[date.getDay()]}`
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** Bounds when a page sets none: twenty years back and ahead, whole years. */
export function defaultBounds(today = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - DEFAULT_SPAN_YEARS, 0, 1),
    max: new Date(today.getFullYear() + DEFAULT_SPAN_YEARS, 11, 31),
  }
}

export interface CalendarDateResult {
  year: number
  month: number
  day: number
  /** Days of that month. */
  days: number
  /** "YYYY-MM-DD". */
  result: string
  week: string
  isToday: boolean
}

export interface CalendarRangeResult {
  startYear: number
  startMonth: number
  startDay: number
  startDate: string
  startWeek: string
  endYear: number
  endMonth: number
  endDay: number
  endDate: string
  endWeek: string
}

export function dateResult(date: Date, today = new Date()): CalendarDateResult {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    days: new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate(),
    result: formatYmd(date),
    week: weekText(date),
    isToday: formatYmd(date) === formatYmd(today),
  }
}

export function rangeResult(start: Date, end: Date): CalendarRangeResult {
  return {
    startYear: start.getFullYear(),
    startMonth: start.getMonth() + 1,
    startDay: start.getDate(),
    startDate: formatYmd(start),
    startWeek: weekText(start),
    endYear: end.getFullYear(),
    endMonth: end.getMonth() + 1,
    endDay: end.getDate(),
    endDate: formatYmd(end),
    endWeek: weekText(end),
  }
}
