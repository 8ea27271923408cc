// The mall home: the decorated layouts, the products the decoration widgets ask for, the
// first-level categories with their products, and the pop-up advert with its coupons.
import { http } from 'msw'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { demoAdCoupons, demoMallAdverts, platformLayout } from '../../fixtures/mallLayout'
import { mallCategories, mallProductById, mallProducts, type MallProduct } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk } from './respond'

/**
 * Kept as text because it is compared with a query value.
 */
const PLATFORM_PAGE = '1'

/**
 * Copies a product without `classifyId`, which the handlers use for choosing but don't answer.
 */
const card = ({ classifyId: _classifyId, ...product }: MallProduct) => product

/**
 * Answers the page and size actually used, after values below 1 were raised to 1, next to the rows
 * and the full count.
 */
function pageOf<T>(rows: T[], query: URLSearchParams) {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.max(1, intParam(query, 'pageSize', 10))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length, page, pageSize }
}

/** The products of "ids" (comma separated) in that order, or of "classifyId". */
function chosen(query: URLSearchParams): MallProduct[] {
  // Bad entries are skipped, not refused: "7001,abc,7002" gives 7001 and 7002. A missing parameter
  // splits into one empty text, which converts to 0 and is removed by the last filter.
  const ids = (query.get('ids') ?? '').split(',').map(Number).filter(Number.isFinite).filter((id) => id > 0)
  // Ids without a product drop out, so the answer may be shorter than the request. Once a usable
  // id is present, `classifyId` is ignored.
  if (ids.length > 0) return ids.map(mallProductById).filter((p): p is MallProduct => p !== undefined)
  const classifyId = Number(query.get('classifyId'))
  return mallProducts.filter((p) => p.classifyId === classifyId)
}

export const mallCanvasHandlers = [
  http.get(address(CanvasApi.getCanvas), ({ request }) => {
    const query = queryOf(request)
    // The layout is sent as JSON text inside the answer, so the reader parses it a second time.
    // Other page types get an empty object.
    return mallOk(query.get('type') === PLATFORM_PAGE ? { json: JSON.stringify(platformLayout()) } : {})
  }),
  http.get(address(CanvasApi.getProducts), ({ request }) => {
    const query = queryOf(request)
    return mallOk(pageOf(chosen(query).map(card), query))
  }),
  http.get(address(mallApi.FindCategoryListByDepth), () => mallOk(mallCategories)),
  http.get(address(mallApi.getProductsV2), ({ request }) => {
    const query = queryOf(request)
    return mallOk(pageOf(chosen(query).map(card), query))
  }),
  http.post(address(mallApi.GetAd), async ({ request }) => {
    const body = await jsonBody(request)
    const advert = demoMallAdverts[String(body.triggerCondition ?? '')]
    // An unknown trigger gives an empty list, not a refusal.
    return mallOk(advert ? [advert] : [])
  }),
  http.get(address(mallApi.getCoupons), ({ request }) => {
    const ids = (queryOf(request).get('ids') ?? '').split(',').map(Number)
    // The answer keeps the order of the demo coupons, not the order of the requested ids.
    return mallOk({ list: demoAdCoupons.filter((c) => ids.includes(c.couponId)), total: demoAdCoupons.length })
  }),
  http.post(address(mallApi.adClose), () => mallOk(null)),
]
