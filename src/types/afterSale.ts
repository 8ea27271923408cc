// The mall's after-sale records: claim kinds and states, a claim as the after-sale list and the
// claim details give it, and what the claim, shipment and intervention requests carry.
import type { Id } from './mallProduct'
import type { OrderLine } from './mallOrder'

/** `afterType`: 1 refund only, 2 return goods and refund. */
export const AfterSaleType = { refundOnly: 1, returnGoods: 2 } as const
export type AfterSaleType = (typeof AfterSaleType)[keyof typeof AfterSaleType]

/**
 * `afterState`: -1 no return on record, 0 just filed, 1 waiting for the merchant, 2 refund under
 * way, 3 goods on their way back, 4 refunded, 5 refund failed, 6 refused, 7 under evaluation,
 * 8 goods returned but refund refused, 9 closed (withdrawn, or after a refused intervention),
 * 10 approved (a return now waits for the parcel).
 */
export type AfterSaleState = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** One line of a claim. `total` is the line's refund amount. */
export interface AfterSaleLine {
  productId?: Id
  skuId?: Id
  image?: string
  productName?: string
  value?: string
  total?: number | string
}

/** One claim as the after-sale list gives it. */
export interface AfterSaleRecord {
  afterId: Id
  orderId: Id
  afterType: number
  afterState: number
  returnType?: number | null
  price?: number | string
  shopId?: Id
  shopName?: string
  shopLogo?: string
  skus: AfterSaleLine[]
}

/** The claim details' record. */
export interface AfterSaleDetail {
  afterId: Id
  orderId: Id
  afterState: number
  /** 1 when a platform intervention was refused. */
  isPlaformState?: number | null
  /** The merchant's reason for a refusal. */
  reason?: string | null
  price?: number | string
  returnPerson?: string | null
  returnPhone?: string | null
  returnAdress?: string | null
  skus?: AfterSaleLine[]
  afterFormid?: string | null
  createTime?: string | null
  afterHistory?: { title?: string; time?: string }[] | null
}

/** A claimed line as the item choice hands it on: the order line with its tick. */
export type ClaimLine = OrderLine & { checked?: boolean; sku?: string; logisticsPrice?: number | string; distribution?: number }

/** What `GetRefundMoney` is asked with. */
export interface RefundMoneyQuery {
  orderId: Id
  isAllSelect: 0 | 1
  skus: ClaimLine[]
  afterType?: 2
  goodsState?: 0 | 1
}

/** What `ApplyReturnMoney` files. */
export interface ClaimRequest {
  orderId: Id
  afterType: AfterSaleType
  goodsState: 0 | 1
  price: string
  returnReason: string
  explain: string
  image: string
  skus: { skuId: Id; number: number }[]
  isAllSelect: string | undefined
}

/** A shipping company of the return parcel picker. */
export interface ShippingCompany {
  dictId: Id
  dictName: string
}

export interface ReturnShipment {
  orderId: Id
  afterId: Id
  express: Id
  deliverFormid: string
  reason: string
  image: string
}

export interface InterventionRequest {
  afterId: string
  orderId: string
  image: string
  reason: string
}
