// The lines of a coupon of the decoration coupon strip.
import { textOf } from '@/utils/answer'
import { PLATFORM_PAGE } from './promotionSource'

export interface DecorationCoupon {
  couponId?: number | string
  shopCouponId?: number | string
  couponType?: number
  reduceMoney?: number | string
  couponContent?: string
  startTime?: string
  endTime?: string
  content?: string
  state?: number
}

const DISCOUNT = 2

/** "￥20" for an amount off, "8.5折券" for a discount; the amount comes from `couponContent` on a store page. */
export function couponValue(coupon: DecorationCoupon, typeId: number): string {
  const amount = typeId === PLATFORM_PAGE ? textOf(coupon.reduceMoney) : textOf(coupon.couponContent)
  const discount = Number(coupon.couponType) === DISCOUNT
  return `${discount ? '' : '￥'}${amount}${discount ? '折券' : ''}`
}

const datePart = (time: unknown) => textOf(time).slice(0, 10).replace(/-/g, '.')

/** "2024.05.01-2024.06.30" from the validity times. */
export function couponValidity(coupon: DecorationCoupon): string {
  return `${datePart(coupon.startTime)}-${datePart(coupon.endTime)}`
}

const STATE_TEXTS: Record<number, string> = { 0: '已领取', 1: '已使用', 2: '已过期' }

/** The button's text by state; only a coupon in none of the three states can be taken. */
export function couponButton(coupon: DecorationCoupon): { text: string; takeable: boolean } {
  const state = typeof coupon.state === 'number' ? coupon.state : Number.NaN
  const text = STATE_TEXTS[state]
  return text ? { text, takeable: false } : { text: '立即领取', takeable: true }
}
