// Days of the room-price calendar. A day is its year, month (1-12) and day numbers on the phone's
// clock; day arithmetic runs on UTC dates built from those numbers, so no time zone can move a day.
import type { CalendarDateResult, CalendarRangeResult } from '@/runtime/components'

const DAY_MS = 86400000
const WEEK = ['日', '一', '二', '三', '四', '五', '六']

export interface CalendarDay {
  year: number
  /** 1-12 */
  month: number
  day: number
}

/** One entry of the price list: the day it prices ("YYYY-MM-DD") and the price shown under it. */
export interface PriceEntry {
  date: string
  price?: number | string | null
}

const pad = (n: number): string => String(n).padStart(2, '0')

function partOf(text: string | undefined, fallback: number): number {
  if (!text) return fallback
  const n = Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** "2024-3-5" or "2024-03-05" as a day; an empty or unreadable part gives 1920 for the year, else 1. */
export function parseDay(text: unknown): CalendarDay {
  const [year, month, day] = (typeof text === 'string' ? text : '').split('-')
  return { year: partOf(year, 1920), month: partOf(month, 1), day: partOf(day, 1) }
}

/** Today on the phone's clock. */
export function today(now = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** "2024-3-5": the form the calendar keeps its chosen days in and shows at the bottom. */
export function shortText({ year, month, day }: CalendarDay): string {
  return `${year}-${month}-${day}`
}

/** "2024-03-05". */
export function ymdText({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

/** The number of the day, counted from 1 January 1970; months and days past their end roll over. */
export function dayNumber({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day) / DAY_MS
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return !!a && !!b && dayNumber(a) === dayNumber(b)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** 0 for Sunday .. 6 for Saturday: the blank cells before the 1st in a Sunday-first week. */
export function weekdayOfFirst(year: number, month: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
}

/** "星期日" .. "星期六". */
export function weekText(day: CalendarDay): string {
  return `星期${WEEK[new Date(dayNumber(day) * DAY_MS).getUTCDay()]}`
}

/** The month `delta` months away; December steps into January of the next year and back. */
export function stepMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** Whether a day lies outside the bounds; both bounds are days that can be chosen. */
export function outOfBounds(day: CalendarDay, min: CalendarDay, max: CalendarDay): boolean {
  const n = dayNumber(day)
  return n < dayNumber(min) || n > dayNumber(max)
}

function priceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) && price !== 0 ? String(price) : ''
  if (typeof price !== 'string' || price.trim() === '') return ''
  return Number(price) === 0 ? '' : price.trim()
}

/**
 * The price label of every day that the list prices, by its "YYYY-MM-DD" text: " ￥" and the price.
 * A price of 0 or an empty one gives no label; the first priced entry of a day wins.
 */
export function priceLabels(list: unknown): Map<string, string> {
  const labels = new Map<string, string>()
  if (!Array.isArray(list)) return labels
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const { date, price } = entry as Record<string, unknown>
    if (typeof date !== 'string' || labels.has(date)) continue
    const text = priceText(price)
    if (text) labels.set(date, ` ￥${text}`)
  }
  return labels
}

/** What "关闭" reports in date mode. */
export function dateResult(day: CalendarDay, now: CalendarDay): CalendarDateResult {
  return {
    year: day.year,
    month: day.month,
    day: day.day,
    days: daysInMonth(day.year, day.month),
    result: ymdText(day),
    week: weekText(day),
    isToday: sameDay(day, now),
  }
}

/** What "关闭" reports in range mode. */
export function rangeResult(start: CalendarDay, end: CalendarDay): CalendarRangeResult {
  return {
    startYear: start.year,
    startMonth: start.month,
    startDay: start.day,
    startDate: ymdText(start),
    startWeek: weekText(start),
    endYear: end.year,
    endMonth: end.month,
    endDay: end.day,
    endDate: ymdText(end),
    endWeek: weekText(end),
  }
}
