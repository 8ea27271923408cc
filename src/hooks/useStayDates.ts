// The stay dates of the capsule and hotel search pages: read from storage on load (today and
// tomorrow when none are stored), changed through the range calendar, and stored again for the
// booking pages that follow. Every day is a local calendar day.
import { computed, ref } from 'vue'
import type { CalendarDateResult, CalendarRangeResult } from '@/runtime/components'
import { formatYmd, stayDatesOf, todayDate, tomorrowDate, type StayDates } from '@/utils/date'
import { LAST_STAY_DAY, readStayDates, storeStayDates } from '@/utils/stayStorage'

export function useStayDates() {
  const stay = ref<StayDates>(stayDatesOf(todayDate(), tomorrowDate()))
  const calendarOpen = ref(false)
  /** The first day the calendar offers: today. */
  const minDate = ref(todayDate())
  const maxDate = LAST_STAY_DAY
  const preset = computed(() => [stay.value.startDate, stay.value.endDate])

  function load(): void {
    minDate.value = todayDate()
    stay.value = readStayDates()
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
    storeStayDates(startDate, endDate)
  }

  return { stay, calendarOpen, minDate, maxDate, preset, load, openCalendar, onRange }
}
