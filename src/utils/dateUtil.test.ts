/*
 * Checks formatting, adding units and the bounds of a unit against a clock frozen before each
 * test. The freeze has to come first, because `formatDate`, `today` and the bounds all read the
 * current time. Expected values are texts or local Date parts, so no time zone is written into
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateUtil } from './dateUtil'

// Months count from 0 here, so this is 5 March, 08:07:09.123.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 5, 8, 7, 9, 123))
})
afterEach(() => vi.useRealTimers())

describe('mall dates', () => {
  it('formats today and this month without a value', () => {
    expect([DateUtil.formatDate(), DateUtil.formatMonth()]).toEqual(['2025-03-05', '2025-03'])
  })

  it.each([
    [new Date(2025, 2, 5, 8, 7, 9), undefined, '2025-03-05 08:07:09'],
    [new Date(2025, 2, 5, 8, 7, 9), 'YYYY/MM/DD', '2025/03/05'],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('format(%j, %j) is %j', (value, pattern, text) => {
    expect(DateUtil.format(value, pattern)).toBe(text)
  })

  it('adds calendar months keeping the clock time', () => {
    // February 2025 has no 31st, so the day falls back to the 28th while 10:30 stays.
    expect(DateUtil.format(DateUtil.addMonths('2025-01-31 10:30:00', 1))).toBe('2025-02-28 10:30:00')
    expect(DateUtil.addDays(null, 1)).toBeUndefined()
    expect(DateUtil.format(DateUtil.addMinutes('05/03/2025 08:00', -90, 'DD/MM/YYYY HH:mm'))).toBe('2025-03-05 06:30:00')
  })

  it('gives the bounds of units from now', () => {
    expect(DateUtil.startOf('day')).toBe(DateUtil.today())
    expect(DateUtil.startOf('month', 1)).toBe(new Date(2025, 3, 1).getTime())
    expect(DateUtil.endOf('day')).toBe(new Date(2025, 2, 5, 23, 59, 59, 999).getTime())
    expect(DateUtil.now()).toBe(new Date(2025, 2, 5, 8, 7, 9, 123).getTime())
  })
})
