// The stay a traveller is planning, kept in storage between the search, detail and order pages:
// the two days and the guests per room. Every reader checks and clamps what it finds, so a value
// written by an older app or by hand never reaches a page unchecked.
import { getStorage, removeStorage, setStorage } from '@/runtime'
import type { GuestCounts } from '@/types/widgets'
import { formatYmd, nextDate, stayDatesOf, todayDate, tomorrowDate, type StayDates } from '@/utils/date'

export const STAY_KEYS = {
  startDate: 'startDate',
  endDate: 'endDate',
  adults: 'grownManCount',
  children: 'childrenCount',
} as const

/** The last day the stay calendars offer. */
export const LAST_STAY_DAY = '2099-12-31'
export const MIN_ADULTS = 1
export const MAX_CHILDREN = 3

/** A stored day as "YYYY-MM-DD", or "" when nothing readable is stored. */
function storedDay(key: string): string {
  const value = getStorage<unknown>(key)
  return typeof value === 'string' && value.trim() ? formatYmd(value.trim()) : ''
}

/**
 * The stored stay: today and tomorrow when nothing usable is stored or the stored stay starts
 * before today; a missing, unreadable or too early leaving day becomes the day after arrival.
 */
export function readStayDates(): StayDates {
  const today = todayDate()
  const start = storedDay(STAY_KEYS.startDate)
  if (!start || start < today || start >= LAST_STAY_DAY) return stayDatesOf(today, tomorrowDate())
  const end = storedDay(STAY_KEYS.endDate)
  return stayDatesOf(start, end && end > start && end <= LAST_STAY_DAY ? end : nextDate(start))
}

export function storeStayDates(startDate: string, endDate: string): void {
  setStorage(STAY_KEYS.startDate, startDate)
  setStorage(STAY_KEYS.endDate, endDate)
}

export function clearStayDates(): void {
  removeStorage(STAY_KEYS.startDate)
  removeStorage(STAY_KEYS.endDate)
}

/** The stored arrival day, unchecked against today; "" when none is readable. */
export function storedStartDay(): string {
  return storedDay(STAY_KEYS.startDate)
}

function countOf(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.floor(n)))
}

/** The stored guests per room: at least one adult, none to three children. */
export function readGuestCounts(): GuestCounts {
  return {
    grownManCount: countOf(getStorage<unknown>(STAY_KEYS.adults), MIN_ADULTS, MIN_ADULTS, Infinity),
    childrenCount: countOf(getStorage<unknown>(STAY_KEYS.children), 0, 0, MAX_CHILDREN),
  }
}

export function storeGuestCounts(counts: GuestCounts): void {
  setStorage(STAY_KEYS.adults, counts.grownManCount)
  setStorage(STAY_KEYS.children, counts.childrenCount)
}

/** Adults and children of one room together. */
export function storedGuestTotal(): number {
  const { grownManCount, childrenCount } = readGuestCounts()
  return grownManCount + childrenCount
}
