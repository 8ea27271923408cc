// The stay dates of the capsule and hotel search pages: read from storage on load (today and
// tomorrow when none are stored), changed through the range calendar, and stored again for the
// booking pages that follow. Every day is a local calendar day.
import { computed, ref } from 'vue'
import type { CalendarDateResult, CalendarRangeResult } from '@/runtime/components'
import { appStorage } from '@/utils/auth'
import { formatYmd, stayDatesOf, todayDate, tomorrowDate, type StayDates } from '@/utils/date'

export const START_DATE_KEY = 'startDate'
export const END_DATE_KEY = 'endDate'
/** The last day the stay calendar offers. */
export const LAST_CALENDAR_DAY = '2099-12-31'

/** A stored day as "YYYY-MM-DD", or "" when nothing readable is stored. */
function storedDay(key: string): string {
  const value = appStorage.get<unknown>(key)
  return typeof value === 'string' ? formatYmd(value) : ''
}

export function useStayDates() {
  const stay = ref<StayDates>(stayDatesOf(todayDate(), tomorrowDate()))
  const calendarOpen = ref(false)
  /** The first day the calendar offers: today. */
  const minDate = ref(todayDate())
  const maxDate = LAST_CALENDAR_DAY
  const preset = computed(() => [stay.value.startDate, stay.value.endDate])

  function load(): void {
    minDate.value = todayDate()
    stay.value = stayDatesOf(storedDay(START_DATE_KEY) || todayDate(), storedDay(END_DATE_KEY) || tomorrowDate())
  }

  function openCalendar(): void {
    calendarOpen.value = true
  }

  /** The calendar's report; only a range changes the stay. */
  function onRange(range: CalendarRangeResult | CalendarDateResult): void {
    if (!('startDate' in range)) return
    const startDate = formatYmd(range.startDate)
    const endDate = formatYmd(range.endDate)
    if (!startDate || !endDate) return
    stay.value = stayDatesOf(startDate, endDate)
    appStorage.set(START_DATE_KEY, startDate)
    appStorage.set(END_DATE_KEY, endDate)
  }

  return { stay, calendarOpen, minDate, maxDate, preset, load, openCalendar, onRange }
}
