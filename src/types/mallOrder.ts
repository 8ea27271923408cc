// The mall's order, checkout, payment and address records, as the back-end sends them and as
// the checkout and order pages read them.
import type { Id } from './mallProduct'

/** `MallOrder.state`. */
export const MallOrderState = {
  unpaid: 1,
  toShip: 2,
  toReceive: 3,
  completed: 4,
  closed: 5,
  groupWaiting: 6,
  toVerify: 7,
} as const
export type MallOrderState = (typeof MallOrderState)[keyof typeof MallOrderState]

/** The paging fields a mall list sends beside its own filters. */
export interface MallPageQuery {
  page: number
  pageSize: number
}

/** A paged answer's `data`. */
export interface MallPage<T> {
  list: T[]
  total: number
}

/** 1 WeChat Pay, 2 Alipay, 3 Alipay instalments (paid through Alipay). */
export type PaymentMode = 1 | 2 | 3

/** What is posted to `gotoAppPay`. From order confirmation it is the placed order's record as answered. */
export interface PayRequest {
  orderId: Id
  collageId?: Id | null
  money?: number | string
  /** 1 placed just now, 2 an existing unpaid order. */
  type: 1 | 2
  paymentMode: PaymentMode
  huabeiPeriod?: number
  [field: string]: unknown
}

export interface CashierChoice {
  paymentMode: PaymentMode
  huabeiPeriod: number
}

/** A mall shipping address. `receiveAdress` is province, city and area joined by "-". */
export interface ReceiveAddress {
  receiveId: Id
  receiveName: string
  receivePhone: string
  receiveAdress: string
  address: string
  label?: string
  ifDefault?: number
}

/** 1 amount off, 2 discount (the rate in tenths). */
export type CouponType = 1 | 2

/** The buyer's state of a coupon: 0 taken, not used yet; 1 used; 2 expired; 3 not taken yet. */
export type CouponState = 0 | 1 | 2 | 3

/** A mall coupon as the back-end lists it for one buyer; each list fills the fields it shows. */
export interface MallCoupon {
  id?: Id
  couponId?: Id
  shopCouponId?: Id
  activityId?: Id
  activityName?: string
  couponName?: string
  couponType: CouponType | number
  fullMoney?: number | string
  reduceMoney: number | string
  /** 1: the whole shop; otherwise only the products in `ids`. */
  applyType?: number
  ids?: Id[]
  /** 0: may not be combined with a platform coupon. */
  ifAdd?: number
  startTime?: string
  endTime?: string
  state?: CouponState | number
  /** The condition line of a platform coupon. */
  content?: string
  /** The value text of a shop coupon. */
  couponContent?: string
  /** In place of `couponType` in some lists: 1 amount off, any other value discount. */
  discountMode?: number
  /** Exchanged for points. */
  ifCredit?: boolean | number
}

/** A priced line of a settlement shop. */
export interface SettlementSku {
  productId: Id
  skuId: Id
  productName?: string
  image?: string
  values?: string[]
  price: number | string
  number: number
  priceId?: Id | null
  ifLogistics?: number
  selected?: number
  platformSeckillId?: Id | null
  platformDiscountId?: Id | null
  shopSeckillId?: Id | null
  shopDiscountId?: Id | null
  sceneId?: Id | null
  useMember?: number
  composeId?: Id | null
}

export interface SettlementShop {
  shopId: Id
  shopName?: string
  sceneId?: Id | null
  total: number | string
  number: number
  priceAfterDiscount?: number | string
  skus: SettlementSku[]
  shopCoupons?: MallCoupon[]
  distribution?: { distributionPrice?: number | string; distributionName?: string }
  receiveNotMatch?: boolean | number
  skuDiscountInfoMap?: Record<string, string[]>
}

/** The answer `data` of `Settlement` and `getGroupSettlement`. */
export interface SettlementResult {
  shops: SettlementShop[]
  coupons?: MallCoupon[]
  receive?: ReceiveAddress | null
  skuCreditMap?: Record<string, number>
  orderCreditThreshold?: number | string
  userTotalCredit?: number
  creditDeductLimit?: number
}

/** A line of `PlaceOrder`. */
export interface PlaceOrderSku {
  skuId: Id
  number: number
  ifLogistics?: number
  selected?: number
  platformSeckillId?: Id | null
  platformDiscountId?: Id | null
  shopSeckillId?: Id | null
  shopDiscountId?: Id | null
  sceneId?: Id | null
  priceId?: Id | null
  useMember?: number
  composeId?: Id | null
  useCredit?: number
  useCreditAmount?: string
}

export interface PlaceOrderShop {
  shopId: Id
  sceneId?: Id | null
  id?: Id
  distribution: { distributionPrice?: number | string; distributionName?: string }
  skus: PlaceOrderSku[]
}

/** The `type` of `PlaceOrder`: 4 shop discount, 3 shop seckill, 1/2 open/join a group, "" plain. */
export type OrderKind = 1 | 2 | 3 | 4 | ''

export interface PlaceOrderRequest {
  shopDiscountId: Id | null
  collageId: Id | null
  type: OrderKind
  shopGroupWorkId: Id | null
  receiveId: Id | null
  couponId: Id
  price: number
  remark: ''
  shops: PlaceOrderShop[]
  discountPrice: 0
  shopSeckillId: Id | null
  paymentMode: PaymentMode
  subPaymentMode: 2
}

/** The `data` of the `PlaceOrder` answer: the base of the pay request. */
export interface PlacedOrder {
  orderId: Id
  collageId?: Id | null
  money?: number | string
  [field: string]: unknown
}

/** One line of a mall order as the order list and the order details give it. */
export interface OrderLine {
  productId: Id
  skuId: Id
  shopId?: Id
  productName?: string
  image?: string
  /** The option text (order list) or texts (order details). */
  value?: string
  values?: string[]
  price?: number | string
  number: number
  /** 0 (or none) while the line has no review. */
  commentId?: Id | null
  /** 1 when a follow-up review was added. */
  ifAdd?: number
  /** 0 while the line has no after-sale claim. */
  afterState?: number | string | null
  /** 1 refund only, 2 return goods and refund. */
  returnType?: number | null
  returnStatus?: number | null
  returnCode?: Id | null
  canApplyIntervention?: boolean
  /** 0 not reviewed, 1 reviewed. */
  commentStatus?: number
  additionalComment?: unknown
  [field: string]: unknown
}

/** A mall order as `FindOrderList` and `GetOrderDetail` give it. Amounts are yuan. */
export interface MallOrder {
  orderId: Id
  orderFormid?: string | null
  state: number
  /** 0 while no refund runs; 1 a refund only, 2 a return. */
  returnType?: number | string | null
  afterState?: number | string | null
  collageId?: Id | null
  shopGroupWorkId?: Id | null
  /** "VIRTUAL" for goods that are not shipped. */
  productType?: string | number | null
  shopId: Id
  shopName?: string
  shopLogo?: string
  ifWork?: unknown
  shopDiscountId?: Id | null
  shopSeckillId?: Id | null
  orderPrice?: number | string
  logisticsPrice?: number | string
  discountPrice?: number | string
  price?: number | string
  paySum?: number | string
  express?: string | null
  deliverFormid?: string | null
  skus?: OrderLine[]
  receiveName?: string
  receivePhone?: string
  receiveAdress?: string
  address?: string
  createTime?: string | null
  paymentTime?: string | null
  dileveryTime?: string | null
  receiveTime?: string | null
  isVerify?: number | boolean | null
  verifyTime?: string | null
  verifyCode?: string | null
  /** Milliseconds left before an unpaid order closes or a group buy ends. */
  time?: number | null
  moneyReturnList?: { status?: number | null } | null
  goodsReturn?: { status?: number | null } | null
  [field: string]: unknown
}

/** One step of a parcel's trace. */
export interface ShippingTraceStep {
  reason: string
  time: string
}

/** The extra rewards a paid order earned. */
export interface OrderRewards {
  credit?: number | string | null
  growth?: number | string | null
  couponList?: { discount: number | string; couponType: number }[] | null
}
