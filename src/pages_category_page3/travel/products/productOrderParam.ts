// The chosen product handed from the product page to the product order form: JSON text in the
// query key "data". The address builder encodes it once and the runtime decodes it once, so a
// title or a value name holding "&", "#" or "?" comes back unchanged.
import { buildUrl } from '@/runtime'
import { fenToYuan, toFen } from '@/utils/money'
import { isPlainRecord, textOf, wholeOf } from '@/utils/answer'

export interface ProductOrderParam {
  id: string
  title: string
  subtitle: string
  storeId: string
  /** A full picture address. */
  cover: string
  skuId: string
  /** The unit price, yuan. */
  skuAmount: number
  specLabel: string
  count: number
}

export const PRODUCT_ORDER_PATH = '/pages_category_page3/travel/create-order-product'

export function productOrderUrl(param: ProductOrderParam): string {
  return buildUrl(PRODUCT_ORDER_PATH, { data: JSON.stringify(param) })
}

/** The record read back from the query value; nothing when there is none or it is no record. */
export function parseProductOrderParam(text: string | undefined): ProductOrderParam | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isPlainRecord(value)) return null
  return {
    id: textOf(value.id),
    title: textOf(value.title),
    subtitle: textOf(value.subtitle),
    storeId: textOf(value.storeId),
    cover: textOf(value.cover),
    skuId: textOf(value.skuId),
    skuAmount: fenToYuan(toFen(value.skuAmount)),
    specLabel: textOf(value.specLabel),
    count: Math.max(0, wholeOf(value.count, 0)),
  }
}

/** The amount of the order before the back-end has priced it: unit price × count, exact in fen. */
export function orderAmountFen(param: ProductOrderParam | null): number {
  return param ? toFen(param.skuAmount) * param.count : 0
}
