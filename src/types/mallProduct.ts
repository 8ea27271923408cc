// The mall's product record (product page, its header, popup and panels), the product card of the
// mall lists and the checkout hand-off records the product page stores for order confirmation.

export type Id = number | string

/** 0 none, 1 group buy, 2 store seckill, 3 store discount, 4 platform seckill, 5 platform discount, 8 scene marketing, 9 member price. */
export type ActivityType = 0 | 1 | 2 | 3 | 4 | 5 | 8 | 9

/** A product as the mall lists give it, drawn as a product card. */
export interface ProductCard {
  productId?: Id
  shopId?: Id
  skuId?: Id
  productName?: string
  image?: string
  price?: number | string
  originalPrice?: number | string
  activityType?: number
  number?: number
  users?: number
  total?: number
  stockNumber?: number
  workUsers?: number
  shopName?: string
  shopLogo?: string
}

/** 0 (or absent) goods, 1 scenic ticket, 2 tour. */
export type ProductKind = 0 | 1 | 2

/** One value of an option. */
export interface SkuValue {
  valueCode: string
  skuValue: string
  skuName?: string
}

/** One option of a product, in display order. */
export interface SkuSpec {
  nameCode: string
  skuName: string
  values: SkuValue[]
}

/** An open group of a group-buy SKU. `time` is milliseconds left. */
export interface OpenGroup {
  collageId: Id
  headImage?: string
  name?: string
  person?: number
  time: number
}

export interface skuItem {
  skuId?: Id
  valueCodes?: string
  price?: number | string
  originalPrice?: number | string
  salePrice?: number | string
  stockNumber?: number
  image?: string
  activityType?: ActivityType | number
  ifEnable?: number
  startTime?: string
  endTime?: string
  collageOrders?: OpenGroup[]
  shopGroupWorkId?: Id
}

export type SkuItem = skuItem

/** SKU map: the value codes of a SKU joined by "," (or "单款项" for a single SKU) → the SKU. */
export type SkuMap = Record<string, skuItem>

export const SINGLE_SKU_KEY = '单款项'

export interface TicketInfo {
  scenicId?: Id
  entryTime?: string
  scenicLevel?: string
  openingHours?: string
  needReservation?: boolean
  reservationDays?: number | string
  bookingNotes?: string
  trafficGuide?: string
  suitableCrowd?: string
  scenicFeatures?: string
  instructions?: string
  refundPolicy?: string
}

export interface TravelInfo {
  departureCity?: string
  gatheringPlace?: string
  gatheringTime?: string
  duration?: string | number
  bookingNotes?: string
  includes?: string
  excludes?: string
  itinerary?: string
  notes?: string
  refundPolicy?: string
  transportationDetails?: string
  accommodationDetails?: string
  guideInfo?: string
  insuranceInfo?: string
  highlights?: string
  suitableCrowd?: string
}

export interface ProductDetail {
  productId?: Id
  shopId?: Id
  shopName?: string
  shopLogo?: string
  productName?: string
  images?: string[]
  price?: number | string
  users?: number
  sceneName?: string
  ifCollect?: number
  couponSplicing?: string
  markTools?: unknown[]
  shopMarkTools?: unknown[]
  names?: SkuSpec[]
  map?: SkuMap
  activityType?: ActivityType | number
  shopGroupWorkId?: Id
  productType?: ProductKind | number
  ticketInfo?: TicketInfo
  travelInfo?: TravelInfo
  receive?: { receiveAdress?: string }
  logisticsPrice?: number | string
  classifyNumber?: number
  number?: number
  shelveState?: number
  comments?: unknown[]
  text?: string
}

/** A ticker item: recent reviews, group buys and orders of the product. */
export interface TickerItem {
  headImage?: string
  name?: string
  timeStr?: string
  /** 1 "给了好评", 2 "正在拼单", 3 "拼单成功", 4 "下单". */
  type?: number
}

/** One line of the checkout hand-off. */
export interface CheckoutSku {
  productId: Id | undefined
  skuId: Id | undefined
  productName: string | undefined
  image: string | undefined
  price: number | string | undefined
  weight: 0
  number: number
  SKU: ''
  total: number
  ifLogistics: 1
}

/** One shop of the checkout hand-off "skuItemDTOList". */
export interface CheckoutShop {
  ifWork: 0
  shopId: Id | undefined
  shopName: string | undefined
  shopDiscountId: Id | null
  shopSeckillId: Id | null
  skus: CheckoutSku[]
}

/** The group-buy hand-off "skuItemList": type 1 opens a group, 2 joins `collageId`. */
export interface GroupBuyCheckout {
  number: number
  productId: Id | undefined
  shopId: Id | undefined
  skuId: Id | undefined
  shopGroupWorkId: Id | undefined
  type: 1 | 2
  collageId?: Id
}

/** The storage keys of the checkout hand-off and the cart count. */
export const CHECKOUT_KEYS = {
  lines: 'skuItemDTOList',
  group: 'skuItemList',
  productType: 'productType',
  cartCount: 'allCartNum',
} as const

/** The storage keys of a distributor binding left pending until the buyer signs in. */
export const PENDING_BINDING_KEYS = { salesId: 'salesId', shopId: 'shopId' } as const
