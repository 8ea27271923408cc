// How the coupon panel shows a coupon: its value, condition, validity and take label.
import type { MallCoupon } from '@/types/mallOrder'

export type CouponTab = 'platform' | 'shop'

/** "￥20" for an amount off, "8.5折" for a discount. */
export function couponValueText(coupon: MallCoupon): string {
  return Number(coupon.couponType) === 2 ? `${coupon.reduceMoney}折` : `￥${coupon.reduceMoney}`
}

/** The condition of a shop coupon: "满100元减20元", or "8.5折优惠". */
export function couponConditionText(coupon: MallCoupon): string {
  return Number(coupon.couponType) === 2 ? `${coupon.reduceMoney}折优惠` : `满${coupon.fullMoney ?? 0}元减${coupon.reduceMoney}元`
}

const dayOf = (time: string | undefined): string => (time ? time.split(' ')[0].replace(/-/g, '.') : '')

/** "2024.05.01-2024.06.30"; a missing time shows as empty. */
export function couponValidityText(coupon: MallCoupon): string {
  return `${dayOf(coupon.startTime)}-${dayOf(coupon.endTime)}`
}

/** The label of a coupon's state on a tab; "" for none. "立即领取" takes the coupon. */
export function couponLabel(coupon: MallCoupon, tab: CouponTab): string {
  switch (Number(coupon.state)) {
    case 3:
      return '立即领取'
    case 0:
      return '已领取'
    case 1:
      return tab === 'platform' ? '已使用' : ''
    default:
      return ''
  }
}

export const isUsedCoupon = (coupon: MallCoupon): boolean => Number(coupon.state) === 1
