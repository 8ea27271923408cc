// Where the product page takes its parameters from: a shared product link's launch query, else
// the page's query (or the record `$jump` carried in it).
import type { PageQuery } from '@/runtime'
import { $getJumpParam } from '@/jump'
import { takeShareItem } from '@/launch/globalData'
import { isPlainRecord } from '@/utils/answer'

export interface ProductPageParams {
  shopId: number
  productId: string
  skuId: string
  /** Nothing when absent or not a number: no binding. */
  salesId: number | undefined
  shopGroupWorkId: string
}

type Source = Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function whole(value: unknown): number | undefined {
  const n = Number.parseInt(text(value), 10)
  return Number.isNaN(n) ? undefined : n
}

/** The page's query, or the record `$jump` handed over in "detail". */
export function querySource(query: PageQuery | undefined): Source {
  if (query && 'detail' in query) {
    const record = $getJumpParam(query)
    return isPlainRecord(record) ? record : {}
  }
  return query ?? {}
}

/** Reads the parameters; a launch share item is used once and cleared. */
export function readProductParams(query: PageQuery | undefined): ProductPageParams {
  const own = querySource(query)
  const shared = takeShareItem('productShareItem')
  const from: Source = shared ?? own
  return {
    shopId: whole(from.shopId) ?? 0,
    productId: text(from.productId),
    skuId: text(from.skuId),
    salesId: whole(from.salesId),
    shopGroupWorkId: text(own.shopGroupWorkId),
  }
}
