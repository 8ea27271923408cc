/*
 * Runs the coupon text helpers over small tables: a row overrides only the fields its case is
 * about on a shared base coupon and compares the exact string returned.
 */
import { describe, expect, it } from 'vitest'
import type { MallCoupon } from '@/types/mallOrder'
import { couponConditionText, couponLabel, couponValidityText, couponValueText } from './coupons'

const coupon = (extra: Partial<MallCoupon>): MallCoupon => ({ couponType: 1, reduceMoney: 20, fullMoney: 100, ...extra })

describe('coupon texts', () => {
  it.each([
    ['an amount off', coupon({}), '￥20', '满100元减20元'],
    ['a discount', coupon({ couponType: 2, reduceMoney: 8.5 }), '8.5折', '8.5折优惠'],
    ['no threshold', coupon({ fullMoney: 0, reduceMoney: 5 }), '￥5', '满0元减5元'],
  ])('%s', (_case, c, value, condition) => {
    expect(couponValueText(c)).toBe(value)
    expect(couponConditionText(c)).toBe(condition)
  })

  // The dash stays when a time is missing, so a coupon with neither time reads "-" and not an
  // empty text.
  it.each([
    ['2024-05-01 00:00:00', '2024-06-30 23:59:59', '2024.05.01-2024.06.30'],
    [undefined, '2024-06-30 23:59:59', '-2024.06.30'],
    [undefined, undefined, '-'],
  ])('validity of %s to %s', (startTime, endTime, text) => {
    expect(couponValidityText(coupon({ startTime, endTime }))).toBe(text)
  })

  // States 3 and 0 read the same on both tabs, state 1 has a label on the platform tab only, and 2
  // falls through to the empty default.
  it.each([
    [3, '立即领取', '立即领取'],
    [0, '已领取', '已领取'],
    [1, '已使用', ''],
    [2, '', ''],
  ])('state %s reads "%s" on the platform tab and "%s" on the shop tab', (state, platform, shop) => {
    expect(couponLabel(coupon({ state }), 'platform')).toBe(platform)
    expect(couponLabel(coupon({ state }), 'shop')).toBe(shop)
  })
})
