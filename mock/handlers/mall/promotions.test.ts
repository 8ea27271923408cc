// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks the coupon, seckill, group-buy and discount answers behind the decoration widgets, and
// the paging of two product lists. Every request goes through `call`, which takes an optional
// query and fetch options and returns the parsed body. The coupon test depends on its order: a
// refusal when signed out, one successful claim, then a refusal for the repeat.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * The question mark is added only when there are parameters. The HTTP status is not examined, so
 * refusals come back as bodies to compare.
 */
async function call<T = unknown>(full: string, query: Record<string, string | number> = {}, init: RequestInit = {}): Promise<MallBody<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const response = await fetch(`http://localhost${full}${q ? `?${q}` : ''}`, init)
  return (await response.json()) as MallBody<T>
}

describe('demo promotions of the decoration widgets', () => {
  it('answers the platform and the store endpoints of each promotion', async () => {
    // The calls are independent and run in parallel. Promise.all keeps their order, so each number
    // in `sizes` below belongs to the call at the same position.
    const answers = await Promise.all([
      call<{ list: unknown[] }>(CanvasApi.getCoupons, { page: 1, pageSize: 99, ids: '601,602,603,604' }),
      call<{ list: unknown[] }>(CanvasApi.getShopCoupons, { page: 1, pageSize: 99, shopId: 301, ids: '701,702' }),
      call<{ list: unknown[] }>(CanvasApi.getMemberProducts, { page: 1, pageSize: 20 }),
      call<unknown[]>(CanvasApi.getAdminGroupWorks),
      call<unknown[]>(CanvasApi.getGroupWorks, { shopId: 301, ids: 811 }),
      call<unknown[]>(CanvasApi.getMinDiscount, { ids: 821 }),
      call<unknown[]>(CanvasApi.getDiscounts, { shopId: 301, ids: 822 }),
      call<unknown[]>(CanvasApi.getPrices, { shopId: 0, ids: 841, page: 1, pageSize: 10 }),
      call<unknown[]>(CanvasApi.getNotices),
    ])
    expect(answers.map((a) => a.code)).toEqual(Array.from({ length: answers.length }, () => '200'))
    // Some endpoints answer with a bare array and others with an object holding a list; the size
    // is read from whichever it is. Asking for ids 601 to 604 gives the first number, 4.
    const sizes = answers.map((a) => (Array.isArray(a.data) ? a.data.length : (a.data as { list: unknown[] }).list.length))
    expect(sizes).toEqual([4, 2, 6, 5, 1, 1, 1, 1, 3])
  })

  it('times its seckill sessions before, during and after now', async () => {
    const now = Date.now()
    const platform = await call<{ startTime: string; endTime: string }[]>(CanvasApi.getPlatformSeckills, { ids: 831 })
    const store = await call<{ effectiveStart: string; effectiveEnd: string; state: number }[]>(CanvasApi.getSeckills, { shopId: 301, ids: '833' })
    const running = await call<{ startTime: string; endTime: string }[]>(CanvasApi.getPlatformSeckills, { ids: 832 })
    // Replaces the space between date and time with a T to get the standard form that Date parses,
    // as local time because no zone is given.
    const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
    // Session 831 must start more than 26 hours ahead, 832 must be running now, and 833 must be
    // over and say so itself with state 2.
    expect(at(platform.data[0].startTime)).toBeGreaterThan(now + 26 * 3600_000)
    expect(at(running.data[0].startTime)).toBeLessThan(now)
    expect(at(running.data[0].endTime)).toBeGreaterThan(now)
    expect(at(store.data[0].effectiveEnd)).toBeLessThan(now)
    expect(store.data[0].state).toBe(2)
  })

  it('takes a coupon once for a signed-in buyer, who then sees it taken', async () => {
    // Without a token the Authorization header is left out altogether, which makes the first call
    // a signed-out one.
    const post = (token?: string) =>
      call(CanvasApi.takeCoupon, {}, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify({ couponId: 601 }) })
    expect((await post()).code).toBe('20004')
    const token = await api.signIn()
    expect((await post(token)).code).toBe('200')
    expect((await post(token)).message).toBe('您已领取过该优惠券')
    const coupons = await call<{ list: { couponId: number; state?: number }[] }>(CanvasApi.getCoupons, { page: 1, pageSize: 99, ids: '601' })
    expect(coupons.data.list[0].state).toBe(0)
  })

  it('pages the block and coupon product lists past 20', async () => {
    // Builds 25 distinct ids: indexes 0 to 19 give 7001 to 7020, and 20 to 24 wrap round to 0 to 4
    // and gain 100, giving 7101 to 7105.
    const ids = Array.from({ length: 25 }, (_, i) => 7001 + (i % 20) + (i >= 20 ? 100 : 0)).join(',')
    const block = await call<{ list: unknown[]; total: number }>(mallApi.getProducts, { page: 2, pageSize: 20, ids })
    const coupon = await call<{ list: unknown[]; total: number }>(mallApi.getCouponProducts, { activityId: 9, shopCouponId: 701, page: 3, pageSize: 20 })
    // Both pages are the last of their list: 25 rows leave 5 for page 2, and 45 rows leave 5 for
    // page 3.
    expect([block.data.list.length, block.data.total, coupon.data.list.length, coupon.data.total]).toEqual([5, 25, 5, 45])
  })
})
