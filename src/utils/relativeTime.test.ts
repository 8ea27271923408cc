/*
 * Checks the unit chosen at each threshold against a fixed `NOW`, so the results do not depend on
 * the clock. `ago` turns an elapsed span into an ISO text, and a negative span gives a time ahead.
 */
import { describe, expect, it } from 'vitest'
import { relativeTimeText } from './relativeTime'

const NOW = new Date(2026, 11, 26, 15, 0, 0).getTime()
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const ago = (ms: number) => new Date(NOW - ms).toISOString()

describe('relativeTimeText', () => {
  // 371 days are still 11 months of 31 days; 372 make 12, which is where the first year begins.
  it.each([
    [59 * MIN, '刚刚'],
    [60 * MIN, '1小时前'],
    [23 * HOUR, '23小时前'],
    [24 * HOUR, '1天前'],
    [30 * DAY, '30天前'],
    [31 * DAY, '1月前'],
    [62 * DAY, '2月前'],
    [371 * DAY, '11月前'],
    [372 * DAY, '1年前'],
    [744 * DAY, '2年前'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    expect(relativeTimeText(ago(elapsed), NOW)).toBe(text)
  })

  it('reads the back-end\'s "YYYY-MM-DD HH:mm:ss" texts in local time', () => {
    expect(relativeTimeText('2026-12-26 12:00:00', NOW)).toBe('3小时前')
  })

  it.each([['', '刚刚'], ['not a time', '刚刚'], [null, '刚刚']])('an unreadable time %j reads "刚刚"', (time, text) => {
    expect(relativeTimeText(time, NOW)).toBe(text)
  })

  it('a time ahead of the clock: "刚刚" within the hour, a negative hour count beyond', () => {
    expect(relativeTimeText(ago(-30 * MIN), NOW)).toBe('刚刚')
    // -2 hours is below the 24 that days need, so the hour count is shown with its sign.
    expect(relativeTimeText(ago(-2 * HOUR), NOW)).toBe('-2小时前')
  })
})
