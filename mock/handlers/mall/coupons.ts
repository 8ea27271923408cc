// Coupons: the coupon centre with its products and taking a coupon, the buyer's coupons, and the
// channel landing pages (one shop coupon with its product, a channel activity's coupons).
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { couponsOf } from '../../db/mallCoupons'
import { save } from '../../db/store'
import { centreCoupons, channelActivities, channelShopCoupons, seedSpentCoupons, type CentreCoupon, type ChannelShopCoupon } from '../../fixtures/mallCoupons'
import { mallProductById, mallProducts, type MallProduct } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/**
 * These are the values of the state field that pages read. A coupon fixed in the fixtures can
 * carry others, such as 2 for expired.
 */
const NOT_TAKEN = 3
const TAKEN = 0

/**
 * No status is passed, so the reply goes out as HTTP 200 and callers must look at the code to
 * notice the refusal.
 */
const refuse = (message: string) => HttpResponse.json({ code: '500', message, data: null })
/**
 * Destructuring leaves classifyId out of a new object, so the shared fixture product keeps its own
 * field.
 */
const card = ({ classifyId: _classifyId, ...product }: MallProduct) => product

/**
 * Pages count from 1, and size is the fallback for a query without pageSize. With 26 rows, page 2
 * of 20 is slice(20, 40), which gives 6 rows, while total stays 26. A page past the end gives an
 * empty list.
 */
function page<T>(rows: T[], query: URLSearchParams, size = 10) {
  const pageNo = intParam(query, 'page', 1)
  const pageSize = intParam(query, 'pageSize', size)
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length }
}

/**
 * Empty pieces are dropped before the conversion, so "901,,902" gives [901, 902] and a missing
 * parameter gives an empty array instead of [0]. Text that is no number becomes NaN, which equals
 * no coupon id.
 */
const idsOf = (query: URLSearchParams) => (query.get('ids') ?? '').split(',').filter(Boolean).map(Number)
const centreCoupon = (id: number) => centreCoupons.find((c) => c.couponId === id)
const shopCoupon = (id: number) => channelShopCoupons.find((c) => c.shopCouponId === id)

function centreRow(coupon: CentreCoupon, taken: number[]) {
  return { ...coupon, state: taken.includes(coupon.couponId) ? TAKEN : NOT_TAKEN }
}

/**
 * A state fixed in the fixture wins over what the buyer has taken. The ?? operator matters here,
 * because a fixed state of 0 must count as set.
 */
function shopState(coupon: ChannelShopCoupon, taken: number[]): number {
  return coupon.fixedState ?? (taken.includes(coupon.shopCouponId) ? TAKEN : NOT_TAKEN)
}

/** The products a centre coupon covers: every product but a third; the last coupon covers none. */
function centreProducts(couponId: number): MallProduct[] {
  // The last coupon is found by its position in the fixture array, so appending a coupon moves the
  // empty product list to the new one.
  if (couponId === centreCoupons.at(-1)?.couponId) return []
  // The dropped third shifts with the id. For 901 the remainder is 1, so indexes 2, 5, 8 and so on
  // are left out; for 902 it is indexes 1, 4, 7.
  return mallProducts.filter((_, i) => (i + couponId) % 3 !== 0)
}

/** The buyer's coupons as `FindCouponList` gives them: centre coupons, then shop coupons, each the last taken first. */
function mine(taken: { centre: number[]; shop: number[] }) {
  // Stored ids are resolved against the fixtures, and an id without a coupon is dropped. Both
  // shopCouponId and activityId repeat the coupon's id, which lets a row be passed straight to the
  // product list, where the two must agree.
  const centre = taken.centre.map(centreCoupon).filter((c): c is CentreCoupon => c !== undefined).map((c) => ({
    couponId: c.couponId,
    shopCouponId: c.couponId,
    activityId: c.couponId,
    couponType: c.discountMode === 1 ? 1 : 2,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    startTime: c.startTime,
    endTime: c.endTime,
    state: TAKEN,
  }))
  // Shop coupons carry no couponId in this list, so a caller has to identify them by shopCouponId.
  const shop = taken.shop.map(shopCoupon).filter((c): c is ChannelShopCoupon => c !== undefined).map((c) => ({
    shopCouponId: c.shopCouponId,
    activityId: c.shopCouponId,
    couponType: c.couponType,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    startTime: c.startTime,
    endTime: c.endTime,
    state: TAKEN,
  }))
  // The stored lists grow at the end, hence the reversal. It works in place, but on the arrays
  // that map has just made, so the buyer's stored order is not disturbed.
  return [...centre.reverse(), ...shop.reverse(), ...seedSpentCoupons]
}

export const mallCouponHandlers: RequestHandler[] = [
  // The coupon centre (no "ids") and one of its coupons; other ids are the pop-up advert's.
  http.get(address(mallApi.getCoupons), ({ request }) => {
    const query = queryOf(request)
    const ids = idsOf(query)
    // Returning undefined tells MSW to go on to the next matching handler. One id outside the
    // centre is enough to pass on the whole request, so a mixed list is never answered in part.
    if (ids.length > 0 && !ids.every((id) => centreCoupon(id))) return undefined
    const user = signedInUser(request)
    // A signed-out visitor still sees the centre, with every coupon shown as not taken.
    const taken = user ? couponsOf(user).centre : []
    const rows = ids.length > 0 ? centreCoupons.filter((c) => ids.includes(c.couponId)) : centreCoupons
    return mallOk(page(rows.map((c) => centreRow(c, taken)), query, 20))
  }),
  http.get(address(mallApi.getCouponProducts), ({ request }) => {
    const query = queryOf(request)
    const id = Number(query.get('activityId'))
    const shopCouponId = query.get('shopCouponId')
    // A shopCouponId is accepted only when it repeats the activity id. Otherwise the request falls
    // through to the next handler, as it does for an unknown coupon.
    if (!centreCoupon(id) || (shopCouponId !== null && Number(shopCouponId) !== id)) return undefined
    return mallOk(page(centreProducts(id).map(card), query))
  }),
  http.post(address(mallApi.ReceiveCoupon), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const taken = couponsOf(user)
    // {shopCouponId}: a coupon of the coupon centre (by its id) or a shop's; {shopCouponId, shopId}: a shop's.
    const centre = body.shopId === undefined ? centreCoupon(Number(body.shopCouponId)) : undefined
    if (centre) {
      if (taken.centre.includes(centre.couponId)) return refuse('您已领取过该优惠券')
      taken.centre.push(centre.couponId)
    } else {
      const coupon = shopCoupon(Number(body.shopCouponId))
      if (!coupon || (body.shopId !== undefined && Number(body.shopId) !== coupon.shopId)) return refuse('优惠券不存在')
      // A coupon with a fixed state can't be taken at all: 2 is refused as expired, and any other
      // value as used. This has to precede the duplicate check so that the message tells the true
      // state.
      if (coupon.fixedState !== undefined) return refuse(coupon.fixedState === 2 ? '优惠券已过期' : '优惠券已使用')
      if (taken.shop.includes(coupon.shopCouponId)) return refuse('您已领取过该优惠券')
      taken.shop.push(coupon.shopCouponId)
    }
    // The refusals above have returned by now, so the store is saved only after an id was added to
    // one of the lists.
    save()
    return mallOk(null)
  }),
  http.get(address(mallApi.FindCouponList), ({ request }) => {
    const user = signedInUser(request)
    return user ? mallOk(mine(couponsOf(user))) : mallSignInRequired()
  }),
  http.get(address(mallApi.getChannelCoupon), ({ request }) => {
    const query = queryOf(request)
    const coupon = shopCoupon(Number(query.get('shopCouponId')))
    // The product is found through the coupon, and the query's productId is not consulted. A wrong
    // shopId is refused just like an unknown coupon.
    const product = coupon && mallProductById(coupon.productId)
    if (!coupon || !product || Number(query.get('shopId')) !== coupon.shopId) return refuse('优惠券不存在')
    const user = signedInUser(request)
    // Pictures of the same shop's other products fill the gallery behind the product's own, up to
    // four in all. The product itself is filtered out so its picture isn't added twice.
    const others = mallProducts.filter((p) => p.shopId === product.shopId && p.productId !== product.productId).map((p) => p.image)
    return mallOk({
      productImageList: [product.image, ...others].slice(0, 4),
      price: product.price,
      originalPrice: product.originalPrice,
      buyUserCount: product.users ?? 0,
      productName: product.productName,
      shopId: product.shopId,
      productId: product.productId,
      skuId: product.skuId,
      shopCouponId: coupon.shopCouponId,
      couponType: coupon.couponType,
      reduceMoney: coupon.reduceMoney,
      startTime: coupon.startTime,
      endTime: coupon.endTime,
      state: shopState(coupon, user ? couponsOf(user).shop : []),
    })
  }),
  // A new set each time: the products turn with the stamp.
  http.get(address(mallApi.getRandomProduct), ({ request }) => {
    const query = queryOf(request)
    // The remainder becomes the index to start from: with 5 products a stamp of 7 gives 2, and the
    // order is 2, 3, 4, 0, 1. A stamp that is no number gives NaN, which the fallback turns into
    // 0.
    const turn = Number(query.get('timestamp')) % mallProducts.length || 0
    const rows = [...mallProducts.slice(turn), ...mallProducts.slice(0, turn)].map(card)
    return mallOk(page(rows, query))
  }),
  http.get(address(mallApi.getCouponsByActivityId), ({ request }) => {
    // An unknown or missing activity becomes an empty list, so the page gets no coupons rather
    // than a refusal.
    const ids = channelActivities[queryOf(request).get('activityId') ?? ''] ?? []
    const user = signedInUser(request)
    const taken = user ? couponsOf(user).shop : []
    const rows = ids.map(shopCoupon).filter((c): c is ChannelShopCoupon => c !== undefined).map((c) => ({
      id: c.shopCouponId,
      couponId: c.shopCouponId,
      couponType: c.couponType,
      reduceMoney: c.reduceMoney,
      fullMoney: c.fullMoney,
      couponName: c.couponName,
      startTime: c.startTime,
      endTime: c.endTime,
      state: shopState(c, taken),
    }))
    return mallOk(rows)
  }),
  http.post(address(mallApi.takeChannelActivityCoupon), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const ids = channelActivities[String((await jsonBody(request)).activityId ?? '')]
    if (!ids) return refuse('活动不存在')
    const taken = couponsOf(user)
    // Coupons taken earlier are skipped, which keeps each id from being stored twice. If one of
    // three is already held, the other two are added and the claim succeeds; it is refused only
    // when none is left.
    const open = ids.filter((id) => !taken.shop.includes(id))
    if (open.length === 0) return refuse('优惠券已全部领取')
    taken.shop.push(...open)
    save()
    return mallOk(null)
  }),
]
