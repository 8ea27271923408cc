// The group-buy invitation's and the combination offer's answers: a product's options, a
// group's progress and QR code, an offer's rules and products.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { SINGLE_SKU_KEY, type SkuSpec } from '@/types/mallProduct'
import { productDetailOf } from '../../fixtures/mallProductDetails'
import { GROUP_QRCODE, groupOf, groupProgress, offerOf } from '../../fixtures/mallGroupBuy'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallOk, type MallAnswer } from './respond'

/**
 * The code is passed in, but the HTTP status stays at the default 200, so callers must check the
 * body.
 */
const refused = (code: string, message: string) => HttpResponse.json<MallAnswer<null>>({ code, message, data: null })

/** The option answer of a product: rows in order, SKUs keyed by one value code per row. */
function productSkuOf(productId: string, skuId: string) {
  // An unknown product gives undefined, which the handler turns into its refusal.
  const product = productDetailOf(productId)
  if (!product) return undefined
  const map = product.map ?? {}
  const keys = Object.keys(map)
  // For a single SKU this variable is pointed at a new array with a copied row, so the shared
  // product fixture isn't changed.
  let names: SkuSpec[] = product.names ?? []
  // A single-SKU product has one row whose one value is the key "单款项".
  if (keys.length === 1 && keys[0] === SINGLE_SKU_KEY && names[0]) names = [{ ...names[0], values: [{ valueCode: SINGLE_SKU_KEY, skuValue: names[0].skuName }] }]
  // The product's first picture stands in for a SKU without one. In the entries, image keeps the
  // SKU's own value, possibly undefined, while skuImg has the fallback applied.
  const picture = product.images?.[0] ?? ''
  const entries = Object.entries(map).map(([key, sku]) => [
    key,
    { skuId: sku.skuId, image: sku.image, skuImg: sku.image ?? picture, price: sku.price, originalPrice: sku.originalPrice, stockNumber: sku.stockNumber ?? 0 },
  ])
  // The query gives the id as text, hence the conversion. An unknown or empty skuId falls back to
  // the first SKU. With an empty map there is no SKU at all, and the fields below use the
  // product's picture and price and a stock of 0.
  const own = Object.values(map).find((sku) => String(sku.skuId) === skuId) ?? Object.values(map)[0]
  return {
    names,
    map: Object.fromEntries(entries),
    image: own?.image ?? picture,
    price: own?.price ?? product.price,
    originalPrice: own?.originalPrice,
    stockNumber: own?.stockNumber ?? 0,
    shopId: product.shopId,
  }
}

export const mallGroupBuyHandlers = [
  http.get(address(mallApi.QueryProductSku), ({ request }) => {
    const query = queryOf(request)
    const answer = productSkuOf(query.get('productId') ?? '', query.get('skuId') ?? '')
    return answer ? mallOk(answer) : refused('50004', '商品不存在或已下架')
  }),

  http.post(address(mallApi.getInviteSpell), async ({ request }) => {
    // The id comes from a JSON body and may be a number, so it goes through text before the
    // lookup; ids taken from a query are text already.
    const group = groupOf(text((await jsonBody(request)).collageId))
    return group ? mallOk(groupProgress(group)) : refused('50004', '拼团不存在')
  }),

  http.get(address(mallApi.getShare), ({ request }) => {
    // Only collageId decides the answer, and every known group shares the same QR picture.
    const group = groupOf(queryOf(request).get('collageId') ?? '')
    return group ? mallOk({ qrcode: GROUP_QRCODE }) : refused('50004', '拼团不存在')
  }),

  http.get(address(mallApi.selectByPriceId), ({ request }) => {
    const offer = offerOf(queryOf(request).get('priceId') ?? '')
    return offer ? mallOk(offer.rules) : refused('50004', '活动不存在')
  }),

  http.get(address(mallApi.selectProductListByPriceId), ({ request }) => {
    const query = queryOf(request)
    const offer = offerOf(query.get('priceId') ?? '')
    // The offer is checked before paging, so an unknown one is refused, while a page past the end
    // of a known one gives an empty list.
    if (!offer) return refused('50004', '活动不存在')
    const page = intParam(query, 'page', 1)
    const pageSize = intParam(query, 'pageSize', 10)
    // Pages count from 1: with twelve products, page 2 of ten is slice(10, 20) and holds two, with
    // a total of 12.
    return mallOk({ list: offer.products.slice((page - 1) * pageSize, page * pageSize), total: offer.products.length })
  }),
]
