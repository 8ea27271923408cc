// The mall's product and shop favourites of the signed-in buyer, page by page, and their removal
// by favourite id. Removing ids the buyer does not have is refused with a message.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { cancelMallCollects, productCollectsOf, shopCollectsOf } from '../../db/mine'
import { mallProductById, mallProducts } from '../../fixtures/mallProducts'
import type { MallProductCollect, MallShopCollect } from '@/types/mallCollect'
import { address, intParam, isRecord, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

function pageOfList<T>(rows: T[], request: Request) {
  const query = queryOf(request)
  const page = intParam(query, 'page', 1)
  const pageSize = intParam(query, 'pageSize', 10)
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length, page, pageSize }
}

/** A favoured product with its prices and promotion from the catalogue. */
function withPrices(collect: MallProductCollect) {
  const product = mallProductById(Number(collect.productId))
  return product
    ? { ...collect, image: product.image, price: product.price, originalPrice: product.originalPrice, activityType: product.activityType }
    : { ...collect, price: '39.90', originalPrice: '49.90', activityType: 0 }
}

/** A favoured shop with its followers and the four products it shows (or fewer, or none). */
function withProducts(collect: MallShopCollect, index: number) {
  const own = mallProducts.filter((p) => String(p.shopId) === collect.shopId)
  const shown = collect.shopId === '303' ? own.slice(0, 2) : own.slice(0, 4)
  const productList = shown.map(({ shopId, productId, skuId, image }) => ({ shopId, productId, skuId, image }))
  return { ...collect, person: 1200 + index * 317, ...(own.length ? { productList } : {}) }
}

async function removeCollects(request: Request): Promise<Response> {
  const user = signedInUser(request)
  if (!user) return mallSignInRequired()
  const body = await jsonBody(request)
  const ids = isRecord(body) && Array.isArray(body.ids) ? body.ids.map(text).filter(Boolean) : []
  if (cancelMallCollects(user.userId, ids) === 0) {
    return HttpResponse.json<MallAnswer<null>>({ code: '50002', message: '收藏记录不存在', data: null })
  }
  return mallOk(null)
}

export const mallCollectHandlers = [
  http.get(address(mallApi.getProductCollect), ({ request }) => {
    const user = signedInUser(request)
    return user ? mallOk(pageOfList(productCollectsOf(user.userId).map(withPrices), request)) : mallSignInRequired()
  }),
  http.get(address(mallApi.getStoreCollect), ({ request }) => {
    const user = signedInUser(request)
    return user ? mallOk(pageOfList(shopCollectsOf(user.userId).map(withProducts), request)) : mallSignInRequired()
  }),
  http.post(address(mallApi.cancelCollect), ({ request }) => removeCollects(request)),
  http.post(address(mallApi.deleteCollect), ({ request }) => removeCollects(request)),
]
