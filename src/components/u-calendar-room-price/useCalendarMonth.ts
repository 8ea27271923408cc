// The state of the room-price calendar: the month on show, the chosen day or range, the bounds, and
// every step between them. The component draws from `cells` and reports through the callbacks.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/runtime'
import type { CalendarDateResult, CalendarRangeResult } from '@/runtime/components'
import {
  dateResult,
  dayNumber,
  daysInMonth,
  outOfBounds,
  parseDay,
  priceLabels,
  rangeResult,
  sameDay,
  shortText,
  stepMonth,
  today,
  weekdayOfFirst,
  ymdText,
  type CalendarDay,
} from './calendar'

export const OUT_OF_RANGE_TOAST = '日期超出范围啦~'

export interface CalendarSettings {
  mode: string
  minDate: string
  maxDate: string
  minYear: number | string
  maxYear: number | string
  isChange: boolean
  isActiveCurrent: boolean
  startText: string
  endText: string
  priceList: unknown
}

/** One day cell of the month on show. */
export interface DayCell {
  day: number
  disabled: boolean
  /** Start, end, or (when asked for) the chosen day of date mode. */
  active: boolean
  /** Strictly between start and end. */
  inRange: boolean
  /** The start or end caption, or "". */
  caption: string
  /** " ￥128", or "". */
  price: string
}

export function useCalendarMonth(
  settings: CalendarSettings,
  report: { change: (result: CalendarDateResult | CalendarRangeResult) => void },
) {
  const now = ref<CalendarDay>(today())
  const shown = reactive<CalendarDay>({ ...now.value })
  const activeDate = ref<CalendarDay | null>(null)
  const start = ref<CalendarDay | null>(null)
  const end = ref<CalendarDay | null>(null)
  /** Whether the next tap of range mode chooses the start. */
  const isStart = ref(true)
  const min = ref<CalendarDay>(parseDay(settings.minDate))
  const max = ref<CalendarDay>(now.value)

  const isRange = computed(() => settings.mode === 'range')
  const monthDays = computed(() => daysInMonth(shown.year, shown.month))
  const blanks = computed(() => weekdayOfFirst(shown.year, shown.month))
  const title = computed(() => `${shown.year}年${shown.month}月`)
  const labels = computed(() => priceLabels(settings.priceList))

  /** The shown day, kept inside the month on show. */
  function shownDay(): CalendarDay {
    return { year: shown.year, month: shown.month, day: Math.min(Math.max(shown.day, 1), monthDays.value) }
  }

  function captionOf(day: CalendarDay): string {
    if (!isRange.value) return ''
    if (sameDay(day, end.value)) return settings.endText
    if (sameDay(day, start.value)) return settings.startText
    return ''
  }

  function inRange(day: CalendarDay): boolean {
    if (!start.value || !end.value) return false
    const n = dayNumber(day)
    return n > dayNumber(start.value) && n < dayNumber(end.value)
  }

  function isActive(day: CalendarDay): boolean {
    if (sameDay(day, start.value) || sameDay(day, end.value)) return true
    return settings.isActiveCurrent && !isRange.value && sameDay(day, activeDate.value)
  }

  const cells = computed<DayCell[]>(() =>
    Array.from({ length: monthDays.value }, (_, i) => {
      const day: CalendarDay = { year: shown.year, month: shown.month, day: i + 1 }
      const active = isActive(day)
      return {
        day: i + 1,
        disabled: outOfBounds(day, min.value, max.value),
        active,
        inRange: !active && inRange(day),
        caption: captionOf(day),
        price: labels.value.get(ymdText(day)) ?? '',
      }
    }),
  )

  /** The line above "关闭": the start and, once chosen, "至" and the end. */
  const rangeLine = computed(() => {
    if (!isRange.value || !start.value) return ''
    return end.value ? `${shortText(start.value)} 至 ${shortText(end.value)}` : shortText(start.value)
  })

  function dateModeResult(): CalendarDateResult {
    const day = settings.isChange ? shownDay() : (activeDate.value ?? now.value)
    return dateResult(day, now.value)
  }

  function rebuild(): void {
    if (settings.isChange && !isRange.value) report.change(dateModeResult())
  }

  function init(): void {
    now.value = today()
    Object.assign(shown, now.value)
    activeDate.value = isRange.value ? null : { ...now.value }
    min.value = parseDay(settings.minDate)
    max.value = settings.maxDate ? parseDay(settings.maxDate) : { ...now.value }
    start.value = null
    end.value = null
    isStart.value = true
    rebuild()
  }

  function goTo(target: { year: number; month: number }): void {
    if (target.year < Number(settings.minYear) || target.year > Number(settings.maxYear)) {
      showToast({ title: OUT_OF_RANGE_TOAST, icon: 'none' })
      return
    }
    shown.year = target.year
    shown.month = target.month
    rebuild()
  }

  function stepMonths(delta: number): void {
    goTo(stepMonth(shown.year, shown.month, delta))
  }

  function stepYears(delta: number): void {
    goTo({ year: shown.year + delta, month: shown.month })
  }

  function tap(cell: DayCell): void {
    if (cell.disabled) return
    const day: CalendarDay = { year: shown.year, month: shown.month, day: cell.day }
    shown.day = cell.day
    if (!isRange.value) {
      activeDate.value = day
      return
    }
    if (isStart.value || !start.value || dayNumber(day) < dayNumber(start.value)) {
      start.value = day
      end.value = null
      activeDate.value = null
      isStart.value = false
    } else {
      end.value = day
      isStart.value = true
    }
  }

  /** What "关闭" reports: the day in date mode, the range once both ends are chosen, else nothing. */
  function closingResult(): CalendarDateResult | CalendarRangeResult | null {
    if (!isRange.value) return dateModeResult()
    return start.value && end.value ? rangeResult(start.value, end.value) : null
  }

  return { title, blanks, cells, rangeLine, init, stepMonths, stepYears, tap, closingResult, shownMonth: () => shown.month }
}
