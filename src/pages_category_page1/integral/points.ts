// Points coupons: their condition texts and the record handed to the exchange page.
import { textOf } from '@/utils/answer'

export interface CreditCoupon {
  couponId?: number | string
  couponType?: number
  fullMoney?: number | string
  reduceMoney?: number | string
  credit?: number
  stockNumber?: number
  state?: number
  startTime?: string
  endTime?: string
  takeCount?: number
}

const isAmount = (coupon: CreditCoupon) => Number(coupon.couponType) === 1
const hasThreshold = (coupon: CreditCoupon) => Number(coupon.fullMoney) > 0

/** The condition of a coupon in the points centre. */
export function conditionText(coupon: CreditCoupon): string {
  const reduce = textOf(coupon.reduceMoney)
  const full = textOf(coupon.fullMoney)
  if (isAmount(coupon)) return hasThreshold(coupon) ? `满${full}元减${reduce}元` : `无门槛减${reduce}元`
  return hasThreshold(coupon) ? `满${full}元打${reduce}折` : `无门槛打${reduce}折`
}

/** The condition line of the exchange page. */
export function exchangeConditionText(coupon: CreditCoupon): string {
  const reduce = textOf(coupon.reduceMoney)
  const lead = Number(coupon.fullMoney) !== 0 && coupon.fullMoney !== undefined ? `满${textOf(coupon.fullMoney)}` : '无门槛'
  return isAmount(coupon) ? `${lead}减${reduce}元券` : `${lead}打${reduce}折券`
}

/** The headline of the exchange page's coupon. */
export function couponHeadline(coupon: CreditCoupon): string {
  return isAmount(coupon) ? `满${textOf(coupon.fullMoney)}减${textOf(coupon.reduceMoney)}元` : `打${textOf(coupon.reduceMoney)}折`
}

export const couponKind = (coupon: CreditCoupon) => (isAmount(coupon) ? '满减券' : '折扣券')

/** "2026.12.01-2027.03.31". */
export function validity(coupon: CreditCoupon): string {
  const dots = (text: unknown) => textOf(text).replace(/-/g, '.')
  return `${dots(coupon.startTime)}-${dots(coupon.endTime)}`
}
