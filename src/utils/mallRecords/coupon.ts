// A mall coupon as the product page's coupon panel, the checkout and the coupon pages draw it:
// each field of the wrong kind reads as missing. A coupon whose value cannot be read is no coupon.
import type { MallCoupon } from '@/types/mallOrder'
import { isPlainRecord, listOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

const COUPON_FIELDS = {
  id: fields.id,
  couponId: fields.id,
  shopCouponId: fields.id,
  activityId: fields.id,
  activityName: fields.text,
  couponName: fields.text,
  couponType: fields.number,
  fullMoney: fields.yuan,
  reduceMoney: fields.yuan,
  applyType: fields.number,
  ids: (value: unknown) => (Array.isArray(value) ? listOf(value).filter((id) => fields.id(id) !== undefined) : undefined),
  ifAdd: fields.number,
  startTime: fields.text,
  endTime: fields.text,
  state: fields.number,
  content: fields.text,
  couponContent: fields.text,
  discountMode: fields.number,
  ifCredit: fields.flag,
}

export function readCoupon(value: unknown): MallCoupon | null {
  if (!isPlainRecord(value)) return null
  const coupon = readFields<MallCoupon>(value, COUPON_FIELDS)
  return coupon.reduceMoney === undefined || coupon.reduceMoney === null ? null : coupon
}

/** The coupons of a list that can be read; a list that is none holds no coupon. */
export function couponsOf(value: unknown): MallCoupon[] {
  return listOf(value)
    .map(readCoupon)
    .filter((coupon) => coupon !== null)
}
