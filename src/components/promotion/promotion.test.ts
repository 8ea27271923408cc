/*
 * Checks the pure rules behind the promotion zones: percentages, the countdown display, the three
 * sort cycles and the limit tag. The sort cases feed each state into the next tap, so they cover
 * sequences as well as single steps.
 */
import { describe, expect, it } from 'vitest'
import { clockOf, limitTag, memberSort, platformSort, progressPercent, shopSort, tick, type SortState, type SortTab } from './promotion'

const DAY = 86_400_000

describe('promotion rules', () => {
  // Two decimals come from rounding at ten thousandths: 2 / 3 gives 6666.67, plus 0.5 floors to
  // 6667, then 66.67. The number check comes before the check for no whole.
  it.each([
    [3, 0, '0%'],
    [3, -1, '0%'],
    [undefined, 10, '-'],
    ['abc', 10, '-'],
    [3, 8, 37.5],
    [1, 3, 33.33],
    [2, 3, 66.67],
    ['5', '10', 50],
  ])('progressPercent(%j, %j) is %j', (part, whole, percent) => {
    expect(progressPercent(part, whole)).toBe(percent)
  })

  // Days stay in the hours: 90,001 seconds read 25:00:01. Part seconds are dropped, so 90,500 ms
  // shows 90 seconds.
  it.each([
    [DAY + 3_600_000 + 1000, '25:00:01'],
    [90_500, '00:01:30'],
    [2 * DAY + 3 * 3_600_000, '51:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms shows %s', (ms, text) => {
    const clock = clockOf(ms)
    expect(`${clock.hours}:${clock.minutes}:${clock.seconds}`).toBe(text)
  })

  // 00:00:01 still yields a clock, so the zeros are displayed for one step; only the next tick
  // gives undefined, which useCountdown takes as the end.
  it('steps down a second, borrowing, and ends after 00:00:00', () => {
    expect(tick({ hours: '01', minutes: '00', seconds: '00' })).toEqual({ hours: '00', minutes: '59', seconds: '59' })
    expect(tick({ hours: '00', minutes: '00', seconds: '01' })).toEqual({ hours: '00', minutes: '00', seconds: '00' })
    expect(tick({ hours: '00', minutes: '00', seconds: '00' })).toBeUndefined()
  })

  // Returns the two orders after each tap; the active tab is not compared.
  const run = (cycle: (s: SortState, t: SortTab) => SortState, start: SortState, taps: SortTab[]) => {
    let state = start
    return taps.map((tab) => {
      state = cycle(state, tab)
      return [state.type, state.volume]
    })
  }

  // Repeated price taps go 1, 2, 1 without returning to 0. Sales resets price to 0, so the next
  // price tap starts at 1 again.
  it('the shop zones cycle one order at a time', () => {
    expect(run(shopSort, { type: 0, volume: 0, active: 'all' }, ['price', 'price', 'price', 'sales', 'price', 'all'])).toEqual([
      [1, 0], [2, 0], [1, 0], [0, 1], [1, 0], [0, 0],
    ])
  })

  // Both orders start at 1, so the first price tap already gives 2.
  it('the platform discount keeps both orders, each flipping', () => {
    expect(run(platformSort, { type: 1, volume: 1, active: '' }, ['price', 'price', 'sales', 'all'])).toEqual([
      [2, 1], [1, 1], [1, 2], [1, 1],
    ])
  })

  it('the member zone sets one order and leaves the other unset', () => {
    expect(run(memberSort, { type: undefined, volume: undefined, active: 'all' }, ['price', 'price', 'sales', 'all'])).toEqual([
      [1, undefined], [2, undefined], [undefined, 1], [undefined, undefined],
    ])
  })

  it.each([
    [{ limitNumber: 20, limitStockNumber: 3 }, '限量20件 / 剩余3件'],
    [{ limitNumber: 0, limitStockNumber: 3 }, ''],
    [{ limitNumber: '', limitStockNumber: 3 }, ''],
    [{}, ''],
  ])('limit tag of %j', (row, text) => {
    expect(limitTag(row)).toBe(text)
  })
})
