/*
 * Checks the pure rules behind the points and member pages with fixed inputs: coupon texts, the
 * sign-in calendar, level thresholds and sign-in rewards. No page or fake back-end is involved.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, stepMonth } from './calendar'
import { conditionText, couponHeadline, exchangeConditionText, validity } from './points'
import { nextThreshold, rewardFor } from '../memberCenter/memberRules'

describe('points coupons', () => {
  // Type 1 takes an amount off, type 2 is a discount. A threshold of 0 reads "无门槛" except in the
  // headline, where type 1 keeps "满0" and type 2 names no threshold.
  it.each([
    [1, 0, 5, '无门槛减5元', '无门槛减5元券', '满0减5元'],
    [1, 199, 30, '满199元减30元', '满199减30元券', '满199减30元'],
    [2, 0, 9, '无门槛打9折', '无门槛打9折券', '打9折'],
    [2, 99, 8.5, '满99元打8.5折', '满99打8.5折券', '打8.5折'],
  ])('type %i, threshold %i, %s', (couponType, fullMoney, reduceMoney, centre, line, headline) => {
    const coupon = { couponType, fullMoney, reduceMoney }
    expect([conditionText(coupon), exchangeConditionText(coupon), couponHeadline(coupon)]).toEqual([centre, line, headline])
  })

  it('writes the validity with dots', () => {
    expect(validity({ startTime: '2026-12-01', endTime: '2027-03-31' })).toBe('2026.12.01-2027.03.31')
  })
})

describe('sign-in calendar', () => {
  // Days of other months become texts in brackets, so one comparison checks both the number and
  // the month it belongs to.
  const days = (year: number, month: number) => monthCells(year, month).map((c) => (c.date ? c.day : `(${c.day})`))

  // 1 March 2024 is a Friday, day 5, so the filling starts at 29 - 5 + 1 = 25. The 31st is a
  // Sunday, which leaves 6 days to fill: 42 cells in all.
  it('March 2024 has 5 days of February before and 6 of April after', () => {
    const cells = days(2024, 3)
    expect(cells.slice(0, 5)).toEqual(['(25)', '(26)', '(27)', '(28)', '(29)'])
    expect(cells.slice(5, 36)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
    expect(cells.slice(36)).toEqual(['(1)', '(2)', '(3)', '(4)', '(5)', '(6)'])
  })

  it('a February of 28 days from Sunday to Saturday has none', () => {
    expect(days(2026, 2)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1))
  })

  it('marks the signed days and dates each day of the month', () => {
    const cells = monthCells(2026, 12, new Set([3, 25]))
    expect(cells.filter((c) => c.signed).map((c) => c.date)).toEqual(['2026-12-03', '2026-12-25'])
  })

  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 6, 1, { year: 2024, month: 7 }],
  ] as const)('%i-%i stepped %i', (year, month, by, next) => {
    expect(stepMonth(year, month, by)).toEqual(next)
  })
})

describe('member levels', () => {
  const levels = [{ growth: 0 }, { growth: 500 }, { growth: 2000 }]
  // The highest level has no next one, so index 2 gives its own 2000.
  it.each([
    [0, 500],
    [1, 2000],
    [2, 2000],
  ])('the next threshold from level %i is %i', (index, threshold) => {
    expect(nextThreshold(levels, index)).toBe(threshold)
  })

  // Streaks 0 to 5 give 10 to 60 points, 6 gives 100, and from 7 on the text is empty.
  it('offers the reward ladder by the streak records made', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9].map(rewardFor)).toEqual(['10积分', '20积分', '30积分', '40积分', '50积分', '60积分', '100积分', '', ''])
  })
})
