// Answers of the decoration's promotion widgets, of the platform ("/canvas/...") and of a store
// ("/renovation/..."): coupons to take and taking one, member prices, group buys, discounts,
// seckill sessions, combination offers, the notices, and the two product lists behind a product
// block and a shop coupon.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import {
  combinationOffers,
  couponProducts,
  decorationCoupons,
  mallNotices,
  memberProducts,
  platformDiscounts,
  platformGroupWorks,
  seckillSessions,
  storeDiscounts,
  storeGroupWorks,
  type DemoCoupon,
} from '../../fixtures/mallDecoration'
import { mallProductById, mallProducts, type MallProduct } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

// Coupons taken in this visit, by their platform and shop ids.
const taken = new Set<number>()

/**
 * A missing "ids" reads as an empty string, and Number('') is 0, so the last filter turns it into
 * no ids. In the same way "3,x,,5" gives [3, 5].
 */
const idsOf = (query: URLSearchParams) => (query.get('ids') ?? '').split(',').map(Number).filter((id) => Number.isFinite(id) && id > 0)
/**
 * Rows come back in the fixture's order, whatever order the ids were sent in, and a repeated id
 * does not repeat its row. No ids means no rows, so a widget without a selection gets an empty
 * list.
 */
const byIds = <T>(rows: T[], ids: number[], idOf: (row: T) => number) => rows.filter((row) => ids.includes(idOf(row)))

/**
 * Both numbers are raised to at least 1, since a negative start would make slice count from the
 * end of the list. Page 2 of 10 is slice(10, 20). A page past the end gives an empty list, still
 * with the full total.
 */
function pageOf<T>(rows: T[], query: URLSearchParams) {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.max(1, intParam(query, 'pageSize', 10))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * Taking stores whichever id the request carried, so both ids are looked up here. The taken coupon
 * is answered as a copy with state 0 and the shared fixture row stays as it was; an untaken one
 * keeps the state it has, if any.
 */
const withState = (coupon: DemoCoupon) => (taken.has(coupon.couponId) || taken.has(coupon.shopCouponId) ? { ...coupon, state: 0 } : coupon)
/**
 * Drops classifyId from the answer. Filtering by category needs that field, so this runs after the
 * rows are chosen.
 */
const card = ({ classifyId: _classifyId, ...product }: MallProduct) => product

/** The products of a block: its "ids" in that order, or its category. */
function blockProducts(query: URLSearchParams): MallProduct[] {
  const ids = idsOf(query)
  // Mapping over the ids, not the products, keeps the order sent. An id without a product is
  // dropped, and an id sent twice shows its product twice.
  if (ids.length > 0) return ids.map(mallProductById).filter((p): p is MallProduct => p !== undefined)
  // Read only when no usable id was sent. A missing category becomes 0 and a text one NaN, which
  // equals no product's category.
  const classifyId = Number(query.get('classifyId'))
  return mallProducts.filter((p) => p.classifyId === classifyId)
}

export const mallPromotionHandlers: RequestHandler[] = [
  http.get(address(CanvasApi.getCoupons), ({ request }) => {
    const query = queryOf(request)
    return mallOk(pageOf(byIds(decorationCoupons, idsOf(query), (c) => c.couponId).map(withState), query))
  }),
  http.get(address(CanvasApi.getShopCoupons), ({ request }) => {
    const query = queryOf(request)
    const shopId = Number(query.get('shopId'))
    // A store's answer needs both the shop coupon id and the shop to match, so an id of another
    // store is left out silently.
    const coupons = byIds(decorationCoupons, idsOf(query), (c) => c.shopCouponId).filter((c) => c.shopId === shopId)
    return mallOk(pageOf(coupons.map(withState), query))
  }),
  http.post(address(CanvasApi.takeCoupon), async ({ request }) => {
    if (!request.headers.get('Authorization')) return mallSignInRequired()
    const body = await jsonBody(request)
    // couponId wins when both are sent. With neither, Number(undefined) is NaN, which matches no
    // coupon and ends in the 400 below.
    const id = Number(body.couponId ?? body.shopCouponId)
    const coupon = decorationCoupons.find((c) => c.couponId === id || c.shopCouponId === id)
    if (!coupon) return HttpResponse.json({ code: '400', message: '优惠券不存在', data: null }, { status: 400 })
    // A coupon whose fixture row already has a state, even 0, cannot be taken. This refusal keeps
    // HTTP status 200 and differs only in its code, unlike the unknown coupon above.
    if (coupon.state !== undefined || taken.has(id)) return HttpResponse.json({ code: '500', message: '您已领取过该优惠券', data: null })
    taken.add(id)
    return mallOk(null)
  }),
  http.get(address(CanvasApi.getMemberProducts), ({ request }) => mallOk(pageOf(memberProducts, queryOf(request)))),
  http.get(address(CanvasApi.getAdminGroupWorks), () => mallOk(platformGroupWorks)),
  http.get(address(CanvasApi.getGroupWorks), ({ request }) => {
    const query = queryOf(request)
    return mallOk(byIds(storeGroupWorks, idsOf(query), (g) => g.shopGroupWorkId).filter((g) => g.shopId === Number(query.get('shopId'))))
  }),
  http.get(address(CanvasApi.getMinDiscount), ({ request }) => mallOk(byIds(platformDiscounts, idsOf(queryOf(request)), (d) => d.discountId))),
  http.get(address(CanvasApi.getDiscounts), ({ request }) => {
    const query = queryOf(request)
    return mallOk(byIds(storeDiscounts, idsOf(query), (d) => d.shopDiscountId).filter((d) => d.shopId === Number(query.get('shopId'))))
  }),
  http.get(address(CanvasApi.getPlatformSeckills), ({ request }) => {
    const sessions = byIds(seckillSessions(), idsOf(queryOf(request)), (s) => s.shopSeckillId)
    // Platform and store widgets read the same sessions in two shapes: this one keeps startTime
    // and endTime, the store's one keeps effectiveStart, effectiveEnd and shopId.
    return mallOk(sessions.map(({ effectiveStart: _s, effectiveEnd: _e, shopId: _shop, ...platform }) => platform))
  }),
  http.get(address(CanvasApi.getSeckills), ({ request }) => {
    const query = queryOf(request)
    const sessions = byIds(seckillSessions(), idsOf(query), (s) => s.shopSeckillId).filter((s) => s.shopId === Number(query.get('shopId')))
    return mallOk(sessions.map(({ startTime: _s, endTime: _e, ...store }) => store))
  }),
  http.get(address(CanvasApi.getPrices), ({ request }) => mallOk(byIds(combinationOffers, idsOf(queryOf(request)), (o) => o.priceId))),
  http.get(address(CanvasApi.getNotices), () => mallOk(mallNotices)),
  http.get(address(mallApi.getProducts), ({ request }) => {
    const query = queryOf(request)
    return mallOk(pageOf(blockProducts(query).map(card), query))
  }),
  // The decoration's shop coupons; the products of other coupons are answered with the points pages.
  http.get(address(mallApi.getCouponProducts), ({ request }) => {
    const query = queryOf(request)
    const rows = couponProducts(Number(query.get('shopCouponId')))
    // Coupon 703 is answered even when it has no products, as an empty page. For other coupons
    // without rows, returning undefined lets msw go on to the next handler that matches the
    // address.
    return rows.length > 0 || query.get('shopCouponId') === '703' ? mallOk(pageOf(rows.map(card), query)) : undefined
  }),
]
