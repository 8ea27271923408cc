/*
 * Checks the date helpers on calendar days rather than on spans of 24 hours, repeating the whole
 * set in five time zones. The zone is switched through process.env.TZ before a block's tests and
 * put back afterwards, so dates that depend on it are built inside the tests. Tests that ask for
 * today, tomorrow or a weekday label also freeze the clock at a local time. Between them they fix
 * the accepted inputs, the results for values that are no day, and the way nights are counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatYmd,
  monthDayLabel,
  nextDate,
  nightsBetween,
  stayDatesOf,
  todayDate,
  tomorrowDate,
  weekdayLabel,
} from './date'

// Node reads TZ again whenever it is set, so each block below really runs in its zone; the first
// test of a block proves it by the offset of a winter day. Zones west and east of UTC, with and
// without daylight-saving time, and the two extremes (UTC-11 and UTC+14).
const ZONES = [
  { zone: 'America/Los_Angeles', winterOffset: 480 },
  { zone: 'Pacific/Pago_Pago', winterOffset: 660 },
  { zone: 'Asia/Shanghai', winterOffset: -480 },
  { zone: 'Australia/Sydney', winterOffset: -660 },
  { zone: 'Pacific/Kiritimati', winterOffset: -840 },
]

describe.each(ZONES)('date helpers in $zone', ({ zone, winterOffset }) => {
  // Read while the tests are being collected, before a beforeAll hook has changed it, so each
  // block remembers the setting the process started with.
  const previous = process.env.TZ

  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (previous === undefined) delete process.env.TZ
    else process.env.TZ = previous
  })

  it('runs in the zone', () => {
    // The offset is UTC minus local time in minutes, so zones west of UTC are positive: 480 is
    // UTC-8. In January Sydney is on daylight-saving time, UTC+11, hence -660.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(winterOffset)
  })

  describe('today and tomorrow on the phone clock', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // Late evening and just after midnight: the UTC day differs from the local day in every zone.
    it.each([
      { now: [2024, 11, 31, 23, 30], today: '2024-12-31', tomorrow: '2025-01-01' },
      { now: [2025, 0, 1, 0, 15], today: '2025-01-01', tomorrow: '2025-01-02' },
      { now: [2024, 1, 28, 23, 59], today: '2024-02-28', tomorrow: '2024-02-29' },
      { now: [2023, 1, 28, 0, 1], today: '2023-02-28', tomorrow: '2023-03-01' },
      { now: [2024, 3, 30, 12, 0], today: '2024-04-30', tomorrow: '2024-05-01' },
    ])('at $today local time', ({ now, today, tomorrow }) => {
      const [y, m, d, h, min] = now
      // Built from local parts with the month counted from 0, so [2024, 11, 31, 23, 30] is 23:30
      // on 31 December on the wall clock of whichever zone is running.
      vi.setSystemTime(new Date(y, m, d, h, min))
      expect(todayDate()).toBe(today)
      expect(tomorrowDate()).toBe(tomorrow)
    })
  })

  it.each([
    ['2024-12-31', '2025-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
    ['2023-02-28', '2023-03-01'],
    ['2024-01-31', '2024-02-01'],
    ['2024-04-30', '2024-05-01'],
    ['2024-11-02', '2024-11-03'],
    ['2024-4-6', '2024-04-07'],
  ])('nextDate(%s) is %s', (day, next) => {
    expect(nextDate(day)).toBe(next)
  })

  it.each([
    ['a "YYYY-MM-DD" text', '2024-03-05', '2024-03-05', '3月5日'],
    ['an unpadded text', '2024-3-5', '2024-03-05', '3月5日'],
    ['a local date late at night', () => new Date(2024, 11, 31, 23, 59), '2024-12-31', '12月31日'],
    ['a local date just after midnight', () => new Date(2025, 0, 1, 0, 1), '2025-01-01', '1月1日'],
    ['a time in milliseconds', () => new Date(2024, 9, 10, 0, 30).getTime(), '2024-10-10', '10月10日'],
    ['a date and time text', '2024-06-01 00:10:00', '2024-06-01', '6月1日'],
    ['a date and time text late at night, with milliseconds', '2024-12-31T23:59:59.999', '2024-12-31', '12月31日'],
    ['a date text without separators', '20240310', '2024-03-10', '3月10日'],
    ['a month text', '2024-07', '2024-07-01', '7月1日'],
    ['a time with a zone', () => new Date(2024, 4, 20, 12, 0).toISOString(), '2024-05-20', '5月20日'],
  ])('formatYmd and monthDayLabel of %s', (_, given, ymd, label) => {
    // Dates are made inside the test, once the zone is set.
    const value = typeof given === 'function' ? given() : given
    // By the language's rules new Date('2024-03-05') is midnight UTC, which in Los Angeles is
    // still 4 March, so a date text must be read as a local day. A text with a zone needs the
    // opposite: local noon on 20 May in Kiritimati is written as 19 May 22:00 UTC and has to be
    // turned back into 20 May.
    expect(formatYmd(value)).toBe(ymd)
    expect(monthDayLabel(value)).toBe(label)
  })

  it.each(['', 'tomorrow', '2024-02-30', '2024-13-01', Number.NaN, new Date(Number.NaN)])(
    'gives empty text and no nights for %s, which is no day',
    (value) => {
      // A day that does not exist is refused and not rolled over: new Date(2024, 1, 30) would
      // quietly become 1 March.
      expect(formatYmd(value)).toBe('')
      expect(nextDate(value)).toBe('')
      expect(monthDayLabel(value)).toBe('')
      expect(weekdayLabel(value)).toBe('')
      expect(nightsBetween(value, '2024-01-01')).toBe(0)
    },
  )

  describe('weekday labels', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // A Tuesday, half an hour before midnight.
      vi.setSystemTime(new Date(2024, 11, 31, 23, 30))
    })
    afterEach(() => vi.useRealTimers())

    it.each([
      ['2024-12-31', '今天'],
      ['2025-01-01', '明天'],
      ['2024-12-30', '星期一'],
      ['2024-12-29', '星期日'],
      ['2025-01-02', '星期四'],
      ['2025-01-03', '星期五'],
      ['2025-01-04', '星期六'],
      ['2024-12-24', '星期二'],
      ['2025-01-08', '星期三'],
    ])('%s is %s', (day, label) => {
      // Only today and tomorrow get a relative word; the day before is a plain 星期一. A date exactly
      // one week from today, 2024-12-24, shows its weekday, so a match on the weekday alone is not
      // enough.
      expect(weekdayLabel(day)).toBe(label)
    })

    it('compares whole days, whatever the time of the date', () => {
      expect(weekdayLabel(new Date(2024, 11, 31, 0, 0))).toBe('今天')
      // This moment is 24 hours and 29 minutes after the frozen clock, yet it still counts as
      // tomorrow.
      expect(weekdayLabel(new Date(2025, 0, 1, 23, 59))).toBe('明天')
    })
  })

  it.each([
    ['2024-03-01', '2024-03-03', 2],
    ['2024-03-03', '2024-03-01', 2],
    ['2024-03-01', '2024-03-01', 0],
    ['2024-12-31', '2025-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    // Across the daylight-saving changes of Los Angeles and Sydney: still calendar days.
    ['2024-11-02', '2024-11-04', 2],
    ['2024-03-09', '2024-03-11', 2],
    ['2024-04-06', '2024-04-08', 2],
    ['2024-10-05', '2024-10-07', 2],
  ])('nightsBetween(%s, %s) is %i', (a, b, nights) => {
    // From 2 to 4 November Los Angeles passes 49 hours, which would make 3 nights if the hours
    // were simply divided by 24 and rounded up. The order of the two days does not matter.
    expect(nightsBetween(a, b)).toBe(nights)
  })

  // Local date and time parts, made into dates inside the test, once the zone is set.
  it.each([
    ['23 hours', [2024, 0, 1, 10], [2024, 0, 2, 9], 1],
    ['25 hours', [2024, 0, 1, 10], [2024, 0, 2, 11], 2],
    ['one second', [2024, 0, 1, 10], [2024, 0, 1, 10, 0, 1], 1],
    ['local midnights across a clock change', [2024, 10, 2], [2024, 10, 4], 2],
    ['local midnights across the other change', [2024, 3, 6], [2024, 3, 8], 2],
  ])('nightsBetween rounds %s up to whole days, in either order', (_, from, to, nights) => {
    const local = ([y, m, d, h = 0, min = 0, s = 0]: number[]) => new Date(y, m, d, h, min, s)
    const [a, b] = [local(from), local(to)]
    // A started day counts in full: 25 hours make 2 nights and one second makes 1. Local midnights
    // that lie 49 hours apart must still give 2, so the clock change may not count as a started
    // day.
    expect(nightsBetween(a, b)).toBe(nights)
    expect(nightsBetween(b, a)).toBe(nights)
  })

  it('builds the stay record from its two days', () => {
    vi.useFakeTimers()
    // The frozen morning makes the start day today, while 4 January is past tomorrow and gets its
    // weekday.
    vi.setSystemTime(new Date(2025, 0, 1, 9))
    expect(stayDatesOf('2025-01-01', '2025-01-04')).toEqual({
      startDate: '2025-01-01',
      endDate: '2025-01-04',
      startLabel: '1月1日',
      endLabel: '1月4日',
      startWeek: '今天',
      endWeek: '星期六',
      nights: 3,
    })
    vi.useRealTimers()
  })
})
