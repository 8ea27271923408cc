// The combination offers of a mall product: fixed sets of products sold together at one price.
import type { Id, skuItem } from './mallProduct'
import type { ActivityType } from '@/types/mallProduct'

/** How the combination price is formed: 1 fixed price, 2 amount off the sum, 3 discount in tenths. */
export type ComposeType = 1 | 2 | 3

/** A SKU the combination offers for one of its products. */
export interface CombinationSku extends skuItem {
  skuId?: Id
  skuName?: string
  price?: number | string
  originalPrice?: number | string
  activityType?: ActivityType | number
}

/** One product of a combination; `skuItem` is the SKU chosen on the page (the first one on load). */
export interface CombinationItem {
  productId?: Id
  productName?: string
  productImage?: string
  composeSkuInfoList?: CombinationSku[]
  skuItem?: CombinationSku
}

export interface CombinationSale {
  composeId?: Id
  composeName?: string
  composeType?: ComposeType | number
  /** Type 1 the price, type 2 the amount off (both in yuan), type 3 the rate in tenths. */
  promote?: number | string
  composeProductInfoList?: CombinationItem[]
}

/** The checkout line of a combination offer in "skuItemDTOList". */
export interface CombinationCheckout {
  shopId: Id | undefined
  composeId: Id | undefined
  skus: { number: 1; skuId: Id | undefined }[]
}
