// The pages a product card of the mall lists opens, how an answered card is read, and its
// placeholders.
import { buildUrl } from '@/runtime'
import type { Id, ProductCard } from '@/types/mallProduct'
import { recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

export type { Id, ProductCard }

const CARD_FIELDS = {
  productId: fields.id,
  shopId: fields.id,
  skuId: fields.id,
  productName: fields.text,
  image: fields.text,
  price: fields.yuan,
  originalPrice: fields.yuan,
  activityType: fields.number,
  number: fields.number,
  users: fields.number,
  total: fields.number,
  stockNumber: fields.number,
  workUsers: fields.number,
  shopName: fields.text,
  shopLogo: fields.text,
}

/** The cards of an answered list, each field of the wrong kind read as missing; anything not a record is left out. */
export function productCardsOf(list: unknown): ProductCard[] {
  return recordsOf(list).map((record) => readFields<ProductCard>(record, CARD_FIELDS))
}

export const PRODUCT_PAGE = '/pages_category_page1/goodsModule/goodsDetails'
export const STORE_PAGE = '/pages_category_page1/store/index'

/** An empty record, drawn as a grey skeleton card until the first answer comes. */
export const isPlaceholder = (card: unknown): boolean => JSON.stringify(card) === '{}'

export const placeholders = (count: number): ProductCard[] => Array.from({ length: count }, () => ({}))

export function productPageUrl(card: Pick<ProductCard, 'shopId' | 'productId' | 'skuId'>): string {
  return buildUrl(PRODUCT_PAGE, { shopId: card.shopId ?? '', productId: card.productId ?? '', skuId: card.skuId ?? '' })
}

export function storePageUrl(shopId: Id | undefined): string {
  return buildUrl(STORE_PAGE, { storeId: shopId ?? '' })
}

/** A count shown on a card; 0 when the record has none. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
