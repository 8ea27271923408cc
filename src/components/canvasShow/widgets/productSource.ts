// The product source a product widget's decorator chose: a list of product ids or one category.
import { isPlainRecord, listOf, recordOf } from '@/utils/answer'
import type { ProductSource } from '../links'
import type { ProductCard } from '@/types/mallProduct'

export function sourceOf(content: Record<string, unknown>): ProductSource {
  const data = recordOf(content.productData)
  return {
    sourceType: typeof data.sourceType === 'number' || typeof data.sourceType === 'string' ? data.sourceType : undefined,
    productIdList: listOf(data.productIdList).filter((id): id is number | string => typeof id === 'number' || typeof id === 'string'),
    categoryId: typeof data.categoryId === 'number' || typeof data.categoryId === 'string' ? data.categoryId : undefined,
  }
}

/** The cards of an answer's `data.list`, and its `data.total`. */
export function readProducts(body: unknown): { list: ProductCard[]; total: number } | undefined {
  const data = isPlainRecord(body) ? body.data : undefined
  if (!isPlainRecord(data) || !Array.isArray(data.list)) return undefined
  const total = typeof data.total === 'number' ? data.total : Number(data.total) || 0
  return { list: data.list.filter(isPlainRecord) as ProductCard[], total }
}
