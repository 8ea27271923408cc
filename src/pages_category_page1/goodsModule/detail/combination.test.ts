/*
 * Checks the pure functions behind a product's combination sales, without a page or requests. The
 * first group covers the money: a sale's type and rate turn its items' SKU prices into the shown
 * text, reckoned in fen. The second covers the records: choosing each item's first SKU, building
 * the checkout from those choices, and preparing a product so that the option popup can open on a
 * given SKU.
 */
import { describe, expect, it } from 'vitest'
import type { CombinationSale, CombinationSku } from '@/types/mallCompose'
import type { ProductDetail } from '@/types/mallProduct'
import { combinationCheckout, combinationPriceText, itemPriceFen, popupStart, preparePopupProduct, withFirstSkus } from './combination'

/**
 * The original price of 99 stays far from the prices used, so a result of 9900 fen shows which of
 * the two was counted.
 */
const sku = (price: number | string, extra: Partial<CombinationSku> = {}): CombinationSku => ({ skuId: 1, price, originalPrice: 99, ...extra })
const sale = (composeType: number, promote: number | string, prices: CombinationSku[]): CombinationSale => ({
  composeId: 9,
  composeType,
  promote,
  composeProductInfoList: prices.map((s, i) => ({ productId: i + 1, skuItem: s })),
})

describe('combination price', () => {
  // The two items sum to 50.50: type 2 takes off 10 for 40.50, type 3 at 8 tenths gives 40.40. At
  // 8.5 tenths, 33 fen become 28.05 and round to 28. A discount above the sum stops at zero.
  it.each([
    ['type 1 is the fixed price', 1, 45, [sku(30), sku(20.5)], '45.00'],
    ['type 2 takes the amount off the sum', 2, 10, [sku(30), sku(20.5)], '40.50'],
    ['type 3 pays tenths of the sum', 3, 8, [sku(30), sku(20.5)], '40.40'],
    ['type 3 with a half rate rounds to fen', 3, 8.5, [sku(0.33)], '0.28'],
    ['a whole price keeps two decimals', 1, 99, [sku(1)], '99.00'],
    ['type 2 never shows below 0.00', 2, 200, [sku(30), sku(20.5)], '0.00'],
    ['amounts are exact in fen', 2, 0.1, [sku(0.1), sku(0.2)], '0.20'],
  ])('%s', (_case, type, promote, skus, text) => {
    expect(combinationPriceText(sale(type, promote, skus))).toBe(text)
  })

  // Undefined, rather than an empty text or zero, lets the caller tell "no price" from a real one.
  it('an unknown type gives no price, so the shown one stays', () => {
    expect(combinationPriceText(sale(4, 10, [sku(30)]))).toBeUndefined()
  })

  // No activity, 0, 6 and 7 count the SKU's own price, 30 as 3000 fen; the other types tried count
  // the original price, 99 as 9900.
  it.each([
    ['no activity', undefined, 3000],
    ['activity 0', 0, 3000],
    ['activity 6', 6, 3000],
    ['activity 7', 7, 3000],
    ['a seckill (2)', 2, 9900],
    ['a group buy (1)', 1, 9900],
    ['activity 9', 9, 9900],
  ])('an item with %s counts at the right price', (_case, activityType, fen) => {
    expect(itemPriceFen(sku(30, { activityType }))).toBe(fen)
  })
})

describe('combination records', () => {
  // Checkout reads the SKU chosen on each item, so the first SKUs must be filled in before it
  // runs.
  it('each item starts with its first offered SKU, and buying holds one unit of each', () => {
    const [first] = withFirstSkus([
      { composeId: 5, composeProductInfoList: [{ productId: 1, composeSkuInfoList: [sku(1, { skuId: 11 }), sku(2, { skuId: 12 })] }, { productId: 2, composeSkuInfoList: [sku(3, { skuId: 21 })] }] },
    ])
    expect(first.composeProductInfoList?.map((i) => i.skuItem?.skuId)).toEqual([11, 21])
    expect(combinationCheckout(301, first)).toEqual({ shopId: 301, composeId: 5, skus: [{ number: 1, skuId: 11 }, { number: 1, skuId: 21 }] })
  })

  // The first entry has no picture and the second has its own, to tell the fallback from a kept
  // one.
  const TWO_SPECS: ProductDetail = {
    images: ['https://cdn.test/p.png'],
    names: [
      { nameCode: '1', skuName: '重量', values: [{ valueCode: '11', skuValue: '500g' }, { valueCode: '12', skuValue: '1000g' }] },
      { nameCode: '2', skuName: '包装', values: [{ valueCode: '21', skuValue: '简装' }, { valueCode: '22', skuValue: '礼盒装' }] },
    ],
    map: { '11,21': { skuId: 901, price: 1 }, '12,22': { skuId: 904, price: 2, image: 'https://cdn.test/s.png' } },
  }

  // The id matches as text or number, "904" finding 904. The entries carry no value codes, so the
  // marks come from the key "12,22", one code per row. An unknown id falls back to 901 with
  // nothing marked.
  it('the popup starts on the chosen SKU with its values marked, else on the first SKU unmarked', () => {
    const product = preparePopupProduct(TWO_SPECS)
    expect(popupStart(product, '904')).toMatchObject({ sku: { skuId: 904 }, selection: [['1', '12'], ['2', '22']] })
    expect(popupStart(product, 999)).toMatchObject({ sku: { skuId: 901 }, selection: [] })
    // a SKU without a picture shows the product's first one
    expect(product.map?.['11,21'].image).toBe('https://cdn.test/p.png')
    expect(product.map?.['12,22'].image).toBe('https://cdn.test/s.png')
  })

  // The added value uses "单款项" as both text and code, matching the map's only key, so the SKU is
  // found without a tap.
  it('a product without options offers the single value "单款项", already marked', () => {
    const product = preparePopupProduct({ names: [{ nameCode: '1', skuName: '规格', values: [] }], map: { 单款项: { skuId: 5, valueCodes: '单款项' } } })
    expect(product.names?.[0].values).toEqual([{ skuValue: '单款项', valueCode: '单款项' }])
    expect(popupStart(product, 5).selection).toEqual([['1', '单款项']])
  })
})
