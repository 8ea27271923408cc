// The pages a product card of the mall lists opens, and its placeholders.
import { buildUrl } from '@/runtime'
import type { Id, ProductCard } from '@/types/mallProduct'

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
