// Stay dates are calendar days on the phone's clock. A "YYYY-MM-DD" text names that local day; it is
// never read as UTC midnight (as `new Date('2024-03-10')` would), so the same text gives the same
// day in every time zone.

/**
 * A day: "YYYY-MM-DD" text (or a date and time text: "YYYYMMDD", "YYYY-MM-DD HH:mm:ss",
 * "YYYY-MM-DDTHH:mm:ss.SSS" on the phone's clock, or one with a zone the browser reads), a Date
 * or a time in milliseconds.
 */
export type DayValue = string | number | Date

const DAY_MS = 86400000
const YMD = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A local day and time, with the wall-clock time as if it were UTC, so differences ignore DST. */
interface LocalTime {
  year: number
  /** 0-11 */
  month: number
  date: number
  wall: number
}

function fromParts(year: number, month: number, date: number, wall = Date.UTC(year, month, date)): LocalTime {
  return { year, month, date, wall }
}

function fromDate(value: Date): LocalTime | null {
  if (Number.isNaN(value.getTime())) return null
  const wall = Date.UTC(
    value.getFullYear(),
    value.getMonth(),
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    value.getMilliseconds(),
  )
  return fromParts(value.getFullYear(), value.getMonth(), value.getDate(), wall)
}

function toLocal(value: DayValue | null | undefined): LocalTime | null {
  if (value instanceof Date) return fromDate(value)
  if (typeof value === 'number') return Number.isFinite(value) ? fromDate(new Date(value)) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  const ymd = YMD.exec(text)
  if (ymd) {
    const [year, month, date] = [Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])]
    const check = new Date(Date.UTC(year, month, date))
    // "2024-02-30" is no day at all, not the 1st of March.
    if (check.getUTCMonth() !== month || check.getUTCDate() !== date) return null
    return fromParts(year, month, date)
  }
  return text ? fromDate(parseDateText(text)) : null
}

// A date, maybe with a time, without a zone: read on the phone's clock. Month, day and time may be
// left out (the 1st, midnight), and the separators too ("20240310").
const LOCAL_DATE_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A date and time text as a Date: one without a zone on the phone's clock, any other as the browser reads it. */
function parseDateText(text: string): Date {
  const parts = /z$/i.test(text) ? null : LOCAL_DATE_TIME.exec(text)
  if (!parts) return new Date(text)
  const [, year, month, date, hours, minutes, seconds, fraction] = parts
  const ms = Number((fraction ?? '0').slice(0, 3))
  return new Date(Number(year), Number(month ?? 1) - 1 || 0, Number(date || 1), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0), ms)
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function ymdOf({ year, month, date }: LocalTime): string {
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(date)}`
}

/** The number of the calendar day, counted from 1 January 1970. */
function dayNumber({ year, month, date }: LocalTime): number {
  return Date.UTC(year, month, date) / DAY_MS
}

function addDays(day: LocalTime, days: number): LocalTime {
  const moved = new Date(Date.UTC(day.year, day.month, day.date + days))
  return fromParts(moved.getUTCFullYear(), moved.getUTCMonth(), moved.getUTCDate())
}

function today(): LocalTime {
  return fromDate(new Date()) as LocalTime
}

/** The calendar day of a date value as "YYYY-MM-DD"; "" for a value that is no date. */
export function formatYmd(value: DayValue): string {
  const day = toLocal(value)
  return day ? ymdOf(day) : ''
}

/** Today on the phone's clock. */
export function todayDate(): string {
  return ymdOf(today())
}

/** The day after today. */
export function tomorrowDate(): string {
  return ymdOf(addDays(today(), 1))
}

/** The day after the given day; "" for a value that is no date. */
export function nextDate(value: DayValue): string {
  const day = toLocal(value)
  return day ? ymdOf(addDays(day, 1)) : ''
}

/** "3月5日" */
export function monthDayLabel(value: DayValue): string {
  const day = toLocal(value)
  return day ? `${day.month + 1}月${day.date}日` : ''
}

/** "今天", "明天" or the weekday name. */
export function weekdayLabel(value: DayValue): string {
  const day = toLocal(value)
  if (!day) return ''
  const fromToday = dayNumber(day) - dayNumber(today())
  if (fromToday === 0) return '今天'
  if (fromToday === 1) return '明天'
  return WEEKDAYS[new Date(Date.UTC(day.year, day.month, day.date)).getUTCDay()]
}

/**
 * Whole days between two days, rounded up, in either order. Measured on the wall clock, so a night
 * across a daylight-saving change still counts once. 0 when either value is no date.
 */
export function nightsBetween(first: DayValue, second: DayValue): number {
  const a = toLocal(first)
  const b = toLocal(second)
  if (!a || !b) return 0
  return Math.ceil(Math.abs(a.wall - b.wall) / DAY_MS)
}

/** The stay that the booking pages show: the two days, their labels and the nights between them. */
export interface StayDates {
  startDate: string
  endDate: string
  startLabel: string
  endLabel: string
  startWeek: string
  endWeek: string
  nights: number
}

/** The stay record of two "YYYY-MM-DD" days, labels and nights computed from them. */
export function stayDatesOf(startDate: string, endDate: string): StayDates {
  return {
    startDate,
    endDate,
    startLabel: monthDayLabel(startDate),
    endLabel: monthDayLabel(endDate),
    startWeek: weekdayLabel(startDate),
    endWeek: weekdayLabel(endDate),
    nights: nightsBetween(startDate, endDate),
  }
}
