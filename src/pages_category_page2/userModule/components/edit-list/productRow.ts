// A product row of the account lists (collected products and footprints): its fields and how an
// answered row is read.
import { fields } from '@/utils/answerFields'
import type { EditRow } from './editList'

export interface ProductRow extends EditRow {
  productId?: number | string
  shopId?: number | string
  skuId?: number | string
  image?: string
  productName?: string
  activityType?: number
  price?: number | string
  originalPrice?: number | string
}

/** The readers of a product row's fields: each field of the wrong kind reads as missing. */
export const PRODUCT_ROW_FIELDS = {
  productId: fields.id,
  shopId: fields.id,
  skuId: fields.id,
  image: fields.text,
  productName: fields.text,
  activityType: fields.number,
  price: fields.yuan,
  originalPrice: fields.yuan,
}
