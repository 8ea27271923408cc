// How the coupon pages write a coupon: its value, its kind, its threshold and its dates.
import type { CouponState, MallCoupon } from '@/types/mallOrder'
import { textOf } from '@/utils/answer'

export type CouponRecord = Partial<MallCoupon>

/** The buyer's states of a coupon by name. */
export const CouponStates = { taken: 0, used: 1, expired: 2, notTaken: 3 } as const satisfies Record<string, CouponState>

/** The value of an amount off or a discount: "￥" in front of the amount, or "折" after the rate. */
export interface CouponValue {
  prefix: string
  value: string
  suffix: string
}

export function couponValue(amountOff: boolean, reduceMoney: unknown, currency = '￥'): CouponValue {
  const value = textOf(reduceMoney)
  return amountOff ? { prefix: currency, value, suffix: '' } : { prefix: '', value, suffix: '折' }
}

/** The coupon centre's kinds go by `discountMode` (1 amount off, any other value a discount). */
export const isAmountOffMode = (coupon: CouponRecord): boolean => Number(coupon.discountMode) === 1

/** The buyer's and the channels' coupons go by `couponType` (1 amount off, 2 a discount). */
export const isAmountOffType = (coupon: CouponRecord): boolean => Number(coupon.couponType) === 1

export const couponKindLabel = (amountOff: boolean): string => (amountOff ? '满减券' : '折扣券')

/** "2024-05-01 00:00:00" gives "2024.05.01"; an empty time an empty text. */
export function dottedDate(time: unknown): string {
  return textOf(time).split(' ')[0].replaceAll('-', '.')
}

/** The start and end dates of a coupon, "2024.05.01-2024.05.31". */
export const dottedRange = (coupon: CouponRecord): string => `${dottedDate(coupon.startTime)}-${dottedDate(coupon.endTime)}`

/** A channel coupon's threshold: "无门槛" for none, else "满" and the amount and "可用". */
export function thresholdText(fullMoney: unknown): string {
  const amount = Number(fullMoney)
  return !Number.isFinite(amount) || amount <= 0 ? '无门槛' : `满${textOf(fullMoney)}可用`
}
