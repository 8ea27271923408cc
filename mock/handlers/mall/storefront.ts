// The store page's answers: each store's decorated "首页", its products (all or one group, sorted
// by new, price or sales), groups, banners, the buyer's collect state and collecting, the buyer
// registration and the distributor application state.
import { http, HttpResponse } from 'msw'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { applicationStateOf } from '../../db/mallDistribution'
import { addShopCollect, shopCollectsOf } from '../../db/mine'
import type { MallProduct } from '../../fixtures/mallProducts'
import { demoStoreById, storeLayout, storeProductsOf } from '../../fixtures/mallStorefront'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

const STORE_PAGE = '3'

const refused = (code: string, message: string) => HttpResponse.json<MallAnswer<null>>({ code, message, data: null })
const card = ({ classifyId: _classifyId, ...product }: MallProduct) => product
const price = (p: MallProduct) => Math.round(Number(p.price) * 100)

/**
 * The store's order: "ifNew" 1 newest first; else "volume" 2 best-selling first, "type" 2 dearest
 * first, and cheapest first otherwise.
 */
export function storeOrder(products: MallProduct[], query: URLSearchParams): MallProduct[] {
  const rows = [...products]
  if (query.get('ifNew') === '1') return rows.sort((a, b) => b.productId - a.productId)
  if (query.get('volume') === '2') return rows.sort((a, b) => (b.number ?? 0) - (a.number ?? 0) || a.productId - b.productId)
  if (query.get('type') === '2') return rows.sort((a, b) => price(b) - price(a) || a.productId - b.productId)
  return rows.sort((a, b) => price(a) - price(b) || a.productId - b.productId)
}

function storeOf(request: Request) {
  return demoStoreById(Number(queryOf(request).get('shopId')))
}

export const mallStorefrontHandlers = [
  // Only a store's layout is answered here; the platform's goes on to the mall home's handler.
  http.get(address(CanvasApi.getCanvas), ({ request }) => {
    const query = queryOf(request)
    if (query.get('type') !== STORE_PAGE) return undefined
    const layout = storeLayout(Number(query.get('shopId')))
    return mallOk(layout ? { json: JSON.stringify(layout) } : {})
  }),

  http.get(address(mallApi.GetStore), ({ request }) => {
    const store = storeOf(request)
    if (!store) return refused('50004', '店铺不存在')
    const query = queryOf(request)
    const page = Math.max(1, intParam(query, 'page', 1))
    const pageSize = Math.max(1, intParam(query, 'pageSize', 20))
    const group = store.groups.find((g) => String(g.classifyId) === query.get('groupId'))
    const goods = storeProductsOf(store.shopId).filter((p) => !group || group.words.some((w) => p.productName?.includes(w)))
    const list = storeOrder(goods, query).slice((page - 1) * pageSize, page * pageSize).map(card)
    const { groups: _groups, banners: _banners, application: _application, ...shop } = store
    return mallOk({ ...shop, page: { list, total: goods.length } })
  }),

  http.get(address(mallApi.GetStoreShopClassify), ({ request }) => {
    const store = storeOf(request)
    // The back-end's list ends in an empty record that the page leaves out.
    return mallOk(store ? [...store.groups.map(({ classifyId, classifyName }) => ({ classifyId, classifyName })), {}] : [])
  }),

  http.get(address(mallApi.GetShopBanner), ({ request }) => mallOk((storeOf(request)?.banners ?? []).map((bannerImage) => ({ bannerImage })))),

  http.get(address(mallApi.getShopIndex), ({ request }) => {
    const store = storeOf(request)
    if (!store) return refused('50004', '店铺不存在')
    const user = signedInUser(request)
    const held = user ? shopCollectsOf(user.userId).find((c) => c.shopId === String(store.shopId)) : undefined
    return mallOk({ shopId: store.shopId, ifCollect: held ? 1 : 0, collectId: held ? held.collectId : 0, fansNumber: store.fansNumber + (held ? 1 : 0) })
  }),

  // Visitors who have not signed in are not registered; nothing to tell them.
  http.post(address(mallApi.AddBusinessBuyerUser), () => mallOk(null)),

  // Collecting a shop; a product's collect goes on to the product page's handler.
  http.post(address(mallApi.collect), async ({ request }) => {
    const body = await jsonBody(request.clone())
    if (body.shopId === undefined) return undefined
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const store = demoStoreById(Number(body.shopId))
    if (!store) return refused('50004', '店铺不存在')
    addShopCollect(user.userId, { shopId: String(store.shopId), shopName: store.shopName, shopLogo: store.shopLogo })
    return mallOk(null)
  }),

  http.get(address(mallApi.HasApply), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const store = storeOf(request)
    const application = store ? applicationStateOf(user, store.shopId) : 'none'
    return mallOk(application === 'none' ? { distributorId: null, state: null } : { distributorId: 5100 + (store?.shopId ?? 0), state: application })
  }),
]
