/*
 * Pins stay dates to the phone's local calendar, whatever the zone or the hour, and checks what
 * happens to stored and reported days. The clock is set before `useStayDates()` is called wherever
 * the result depends on today, because the hook works out today as it is created and again on
 * `load()`. Storage is the other input: tests fill it before `load()` and read it back after
 * `onRange()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/runtime'
import { useStayDates } from './useStayDates'

// Stay dates are calendar days on the phone's clock: just after midnight and just before it, in a
// zone behind UTC and one ahead of it, "today" is the day the phone shows.
const ZONES = ['America/Los_Angeles', 'Asia/Shanghai']
/** Minutes behind UTC in January, as Date reports them. */
const OFFSETS: Record<string, number> = { 'America/Los_Angeles': 480, 'Asia/Shanghai': -480 }
/**
 * These hours fall on another day in UTC: 23:30 on the 15th in Los Angeles is 07:30 on the 16th,
 * and 00:30 in Shanghai is 16:30 on the 14th. A day taken from UTC would fail there.
 */
const TIMES: [number, number][] = [
  [0, 30],
  [23, 30],
]
const CASES = ZONES.flatMap((zone) => TIMES.map(([hour, minute]) => [zone, `${hour}:${minute}`, hour, minute] as const))

const originalZone = process.env.TZ

function onPhoneClock(zone: string, hour: number, minute: number): void {
  // The zone has to be set first, since the `new Date(2030, 0, 15, …)` below is read as local
  // time.
  process.env.TZ = zone
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2030, 0, 15, hour, minute))
  // The zone is really in force for this test.
  expect(new Date().getTimezoneOffset()).toBe(OFFSETS[zone])
}

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = originalZone
})

describe('stay dates on the phone’s calendar days', () => {
  it.each(CASES)('in %s at %s start today and end tomorrow, and the calendar starts today', (zone, _time, hour, minute) => {
    onPhoneClock(zone, hour, minute)
    const dates = useStayDates()
    dates.load()
    expect(dates.stay.value).toEqual({
      startDate: '2030-01-15',
      endDate: '2030-01-16',
      startLabel: '1月15日',
      endLabel: '1月16日',
      startWeek: '今天',
      endWeek: '明天',
      nights: 1,
    })
    expect(dates.minDate.value).toBe('2030-01-15')
    expect(dates.maxDate).toBe('2099-12-31')
  })

  it.each(CASES)('in %s at %s read stored days as the same days and store a range as it was picked', (zone, _time, hour, minute) => {
    onPhoneClock(zone, hour, minute)
    // In Los Angeles clocks go forward on 10 March 2030, so these three nights last 71 hours, not
    // 72, and must still count as 3.
    setStorage('startDate', '2030-03-09')
    setStorage('endDate', '2030-03-12')
    const dates = useStayDates()
    dates.load()
    expect(dates.stay.value).toMatchObject({ startLabel: '3月9日', startWeek: '星期六', endLabel: '3月12日', endWeek: '星期二', nights: 3 })
    // The range crosses a month's end: 31 January to 1 February is one night. `onRange` reads only
    // `startDate` and `endDate` of this report.
    dates.onRange({
      startYear: 2030,
      startMonth: 1,
      startDay: 31,
      startDate: '2030-01-31',
      startWeek: '星期四',
      endYear: 2030,
      endMonth: 2,
      endDay: 1,
      endDate: '2030-02-01',
      endWeek: '星期五',
    })
    expect([getStorage('startDate'), getStorage('endDate')]).toEqual(['2030-01-31', '2030-02-01'])
    expect(dates.stay.value).toMatchObject({ startLabel: '1月31日', endLabel: '2月1日', nights: 1 })
  })
})

describe('stored stay dates', () => {
  // '2030-02-30' has the right form but names no day, and the numbers look like dates but are not
  // text.
  it.each([
    ['nothing', undefined, undefined],
    ['texts that are no days', 'soon', '2030-02-30'],
    ['numbers', 20300120, 20300121],
  ])('fall back to today and tomorrow for %s', (_case, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 15, 12))
    setStorage('startDate', start)
    setStorage('endDate', end)
    const dates = useStayDates()
    dates.load()
    expect([dates.stay.value.startDate, dates.stay.value.endDate]).toEqual(['2030-01-15', '2030-01-16'])
  })

  it('ignores a report of one day: only a range changes the stay', () => {
    const dates = useStayDates()
    dates.load()
    // A copy, so the comparison holds the earlier values even if the stay object were changed in
    // place.
    const before = { ...dates.stay.value }
    // A one-day report carries `result` and no `startDate`, which is how `onRange` tells it from a
    // range.
    dates.onRange({ year: 2030, month: 1, day: 20, days: 31, result: '2030-01-20', week: '星期日', isToday: false })
    expect(dates.stay.value).toEqual(before)
    expect(getStorage('startDate')).toBeUndefined()
  })
})
