// Combination offers: the price of a combination, the SKU a popup shows first, and the checkout
// line of a combination.
import { centsOf, centsText, toFen } from '@/utils/money'
import { SINGLE_SKU_KEY, type Id, type ProductDetail, type SkuMap } from '@/types/mallProduct'
import type { CombinationCheckout, CombinationSale, CombinationSku } from '@/types/mallCompose'
import { orderedSelection, skuOfId, type Selection } from './sku'

/** Activity kinds whose price still counts inside a combination (none, or no countdown activity). */
const PLAIN_KINDS = [0, 6, 7]

/** The price a SKU counts at in a combination: its `originalPrice` while it is in an activity. */
export function itemPriceFen(sku: CombinationSku | undefined): number {
  if (!sku) return 0
  const kind = sku.activityType
  const inActivity = kind !== undefined && kind !== null && !PLAIN_KINDS.includes(Number(kind))
  return toFen(inActivity ? sku.originalPrice : sku.price)
}

/**
 * The combination price as a text with two decimals, or undefined for an unknown `composeType`
 * (the shown price then stays as it was). Never below "0.00": a discount larger than the sum
 * makes the offer free here and the order confirmation prices the real order.
 */
export function combinationPriceText(sale: CombinationSale | undefined): string | undefined {
  if (!sale) return undefined
  const sum = BigInt((sale.composeProductInfoList ?? []).reduce((total, item) => total + itemPriceFen(item.skuItem), 0))
  const promote = centsOf(sale.promote) ?? 0n
  let fen: bigint
  switch (Number(sale.composeType)) {
    case 1:
      fen = promote
      break
    case 2:
      fen = sum - promote
      break
    case 3:
      // sum × (promote / 10), promote in hundredths here: round half up to whole fen
      fen = (sum * promote * 2n + 1000n) / 2000n
      break
    default:
      return undefined
  }
  return centsText(fen < 0n ? 0n : fen)
}

/** Gives each item of every combination its first offered SKU. */
export function withFirstSkus(sales: CombinationSale[]): CombinationSale[] {
  return sales.map((sale) => ({
    ...sale,
    composeProductInfoList: (sale.composeProductInfoList ?? []).map((item) => ({ ...item, skuItem: item.composeSkuInfoList?.[0] })),
  }))
}

/** The checkout line "skuItemDTOList" holds for a combination: one unit of each product. */
export function combinationCheckout(shopId: Id | undefined, sale: CombinationSale): CombinationCheckout {
  return { shopId, composeId: sale.composeId, skus: (sale.composeProductInfoList ?? []).map((item) => ({ number: 1, skuId: item.skuItem?.skuId })) }
}

/**
 * A product loaded for the popup: one without options gets the value "单款项", and a SKU
 * without a picture the product's first picture.
 */
export function preparePopupProduct(detail: ProductDetail): ProductDetail {
  const map: SkuMap = {}
  for (const [key, sku] of Object.entries(detail.map ?? {})) map[key] = sku.image ? sku : { ...sku, image: detail.images?.[0] }
  const keys = Object.keys(map)
  let names = detail.names ?? []
  if (keys.length === 1 && keys[0] === SINGLE_SKU_KEY && names[0]) {
    names = [{ ...names[0], values: [...names[0].values, { skuValue: SINGLE_SKU_KEY, valueCode: SINGLE_SKU_KEY }] }, ...names.slice(1)]
  }
  return { ...detail, names, map }
}

/**
 * The SKU the popup shows first: the one with the chosen id, its values marked; else the first
 * SKU of the map with nothing marked.
 */
export function popupStart(detail: ProductDetail, skuId: Id | undefined): { sku: CombinationSku | undefined; selection: Selection } {
  const found = skuOfId(detail.map, skuId)
  if (!found) return { sku: Object.values(detail.map ?? {})[0], selection: [] }
  const key = Object.entries(detail.map ?? {}).find(([, sku]) => sku === found)?.[0] ?? ''
  const codes = key.split(',')
  const selection: Selection = []
  for (const spec of detail.names ?? []) {
    const value = spec.values.find((v) => codes.includes(v.valueCode))
    if (value) selection.push([spec.nameCode, value.valueCode])
  }
  return { sku: found, selection: orderedSelection(selection) }
}
