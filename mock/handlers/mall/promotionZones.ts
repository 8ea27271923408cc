// The promotion zones: platform seckill sessions and shop seckills, group buys, shop and platform
// discounts and member prices.
import { http } from 'msw'
import { mallApi } from '@/api/mall'
import { DateUtil } from '@/utils/dateUtil'
import { GROUP_BUY_TIME, PLATFORM_DISCOUNT, promotionRows, seckillSessions, SHOP_DISCOUNT_TIME, shopSeckills, sorted } from '../../fixtures/mallPromotions'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk } from './respond'

/**
 * Serves the promotion zones from generated fixture rows, without looking at who is asking. Most
 * lists follow one path: rows are built, sorted by the query's type and volume, then cut to a
 * page. Pages count from 1, and a page past the end is an empty list. The platform discount list
 * takes its paging from a JSON body; the other paged lists take it from the query.
 */
function slice<T>(rows: T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize)
}

/**
 * Page and size are raised to at least 1, since page 0 would give slice a negative start. With 13
 * rows and a size of 10, page 2 holds 3 rows and total stays 13.
 */
function paged(query: URLSearchParams, rows: Record<string, unknown>[]) {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.max(1, intParam(query, 'pageSize', 10))
  return { list: slice(rows, page, pageSize), total: rows.length }
}

/**
 * The first three answers each call seckillSessions() and pick different fields; seckillId is what
 * links a session's state to its products.
 */
export const mallPromotionZoneHandlers = [
  http.get(address(mallApi.querySession), () => mallOk(seckillSessions().map((s) => s.time))),
  http.get(address(mallApi.getQueryPlatformSeckillList), () => mallOk(seckillSessions().map(({ seckillId, state }) => ({ seckillId, state })))),
  http.get(address(mallApi.getPlatformSeckills), () => mallOk(seckillSessions().map(({ seckillId, products }) => ({ seckillId, products })))),
  http.get(address(mallApi.getShopSeckillIndex), ({ request }) => {
    const query = queryOf(request)
    // An unknown or missing id falls back to seckill '81' instead of a refusal.
    const seckill = shopSeckills[query.get('shopSeckillId') ?? ''] ?? shopSeckills['81']
    return mallOk({ state: seckill.state, time: seckill.time, enableTime: seckill.enableTime, page: paged(query, promotionRows(seckill.rows)) })
  }),
  http.get(address(mallApi.getGroupBuyList), ({ request }) => {
    const query = queryOf(request)
    // Sorting comes before paging, so the order runs through the whole list and not just within
    // one page.
    const rows = sorted(promotionRows(13, 1), query.get('type'), query.get('volume'))
    return mallOk({ state: 1, time: GROUP_BUY_TIME, page: paged(query, rows) })
  }),
  http.get(address(mallApi.getDiscountList), ({ request }) => {
    const query = queryOf(request)
    const rows = sorted(promotionRows(12, 4), query.get('type'), query.get('volume'))
    return mallOk({ state: 1, time: SHOP_DISCOUNT_TIME, enableTime: 0, page: paged(query, rows) })
  }),
  http.get(address(mallApi.queryPlatformDiscount), () =>
    mallOk({ discountId: PLATFORM_DISCOUNT.discountId, discount: PLATFORM_DISCOUNT.discount, endTime: DateUtil.format(Date.now() + PLATFORM_DISCOUNT.hours * 3_600_000) }),
  ),
  http.post(address(mallApi.queryPlatformDiscountProductList), async ({ request }) => {
    const body = await jsonBody(request)
    // `|| 1` covers a missing, non-numeric or zero page, and Math.max raises a negative one. The
    // size works the same way with a default of 5.
    const page = Math.max(1, Number(body.page) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 5)
    return mallOk({ list: slice(promotionRows(12, 2), page, pageSize) })
  }),
  http.get(address(mallApi.getMemberProducts), ({ request }) => {
    const query = queryOf(request)
    const rows = sorted(promotionRows(14, 6), query.get('type'), query.get('volume'))
    // Only the list is passed on; this answer has no total.
    return mallOk({ list: paged(query, rows).list })
  }),
]
