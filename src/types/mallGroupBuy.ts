// The records of the group-buy invitation, its poster and the combination offer.
import type { Id, SkuSpec } from '@/types/mallProduct'

/** One member of a group; the leader comes first. */
export interface GroupMember {
  buyerUserId?: Id
  headImage?: string
}

/** The progress of one group-buy group. `time` is milliseconds left. */
export interface GroupBuyProgress {
  person?: number
  personList?: GroupMember[]
  time?: number
  price?: number | string
  originalPrice?: number | string
  productName?: string
  image?: string
  headImage?: string
}

/** One SKU of the option answer (the invitation reads `skuImg`, the offer `image`). */
export interface OfferSku {
  skuId?: Id
  image?: string
  skuImg?: string
  price?: number | string
  originalPrice?: number | string
  stockNumber?: number
}

/** The option answer: rows in order, and the SKUs keyed by one value code per row. */
export interface OfferProductSku {
  names?: SkuSpec[]
  map?: Record<string, OfferSku>
  image?: string
  price?: number | string
  originalPrice?: number | string
  stockNumber?: number
  shopId?: Id
}

/** A rule of a combination offer: any `number` products for `price` yuan. */
export interface OfferRule {
  price?: number | string
  number?: number
}

/** What the invitation hands the poster page in the query key "data". */
export interface PosterRecord {
  image?: string
  headImage?: string
  productName?: string
  person?: number
  originalPrice?: number | string
  price?: number | string
  collageId?: number
  productId?: number
  skuId?: number
  orderId?: number
}

/** The record kept for reopening an invitation after the mall sign-in. */
export const INVITE_SPELL_KEY = 'inviteSpell'
