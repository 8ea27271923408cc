/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

type Answer<T> = { code: string; message: string; data: T }
type Row = Record<string, unknown>

/**
 * Leaving out the token is how a test acts as a signed-out visitor, since the Authorization header
 * is set only when one is given. The HTTP status is not checked, so a refusal has to be read from
 * the code in the returned body. The headers built here replace any that init carries.
 */
async function mall<T>(url: string, init: RequestInit = {}, token?: string): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(url, { ...init, headers })
  return (await response.json()) as Answer<T>
}
/**
 * Query values are turned into text because URLSearchParams takes strings, so a test can write {
 * page: 2 } and send page=2.
 */
const get = <T>(url: string, query: Record<string, string | number>, token?: string) =>
  mall<T>(`${url}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, {}, token)
const post = <T>(url: string, body: unknown, token?: string) => mall<T>(url, { method: 'POST', body: JSON.stringify(body) }, token)

describe('demo coupons', () => {
  it('pages the coupon centre to an empty page, with both kinds and every state', async () => {
    const token = await api.signIn()
    // The fixtures hold 26 coupons, so pages of 20 give 20, 6 and 0 rows. The third page proves
    // that paging past the end answers with an empty list rather than a refusal.
    const pages = await Promise.all([1, 2, 3].map((page) => get<{ list: Row[] }>(mallApi.getCoupons, { page, pageSize: 20 }, token)))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 6, 0])
    const rows = pages.flatMap((p) => p.data.list)
    expect(new Set(rows.map((r) => r.discountMode))).toEqual(new Set([1, 2]))
    // State 0 means taken and 3 not taken. Seeing both before this test takes anything requires
    // the signed-in buyer to hold at least one centre coupon already.
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set([0, 3]))
    expect(rows.some((r) => r.ifCredit === true)).toBe(true)
  })

  it('takes a centre coupon once; it then shows as taken and among the buyer\'s coupons', async () => {
    const token = await api.signIn()
    // With no token the request is refused before its body is read, so coupon 901 is still free
    // for the calls below.
    expect(await post(mallApi.ReceiveCoupon, { shopCouponId: 901 })).toMatchObject({ code: '20004' })
    // the body is the coupon panel's; a body naming a "couponId" names no coupon
    expect(await post(mallApi.ReceiveCoupon, { couponId: 901 }, token)).toMatchObject({ code: '500', message: '优惠券不存在' })
    expect(await post(mallApi.ReceiveCoupon, { shopCouponId: 901 }, token)).toMatchObject({ code: '200' })
    // Repeating the same body reaches the duplicate check, which refuses without adding a second
    // entry.
    expect(await post(mallApi.ReceiveCoupon, { shopCouponId: 901 }, token)).toMatchObject({ code: '500', message: '您已领取过该优惠券' })
    const one = await get<{ list: Row[] }>(mallApi.getCoupons, { page: 1, pageSize: 1, ids: 901 }, token)
    expect(one.data.list).toMatchObject([{ couponId: 901, state: 0 }])
    const mine = await get<Row[]>(mallApi.FindCouponList, {}, token)
    // The list puts the last taken centre coupon first, so 901 is at index 0 whatever the buyer
    // held before. The same number appears under three names because a centre coupon answers to
    // its own id in each.
    expect(mine.data[0]).toMatchObject({ couponId: 901, shopCouponId: 901, activityId: 901, state: 0 })
    // Coupons the buyer has taken are listed with state 0, so states 1 and 2 can come only from
    // the seeded spent coupons.
    expect(new Set(mine.data.map((c) => c.state))).toEqual(new Set([0, 1, 2]))
  })

  it('lists a coupon\'s products, none for the last coupon, and leaves the other coupons\' products to their pages', async () => {
    // No token is sent here, as the product list of a coupon is open to signed-out visitors.
    const products = await get<{ list: Row[] }>(mallApi.getCouponProducts, { activityId: 901, page: 1, pageSize: 10 })
    expect(products.data.list).toHaveLength(10)
    expect((await get<{ list: Row[] }>(mallApi.getCouponProducts, { activityId: 926, page: 1, pageSize: 10 })).data.list).toEqual([])
    // The two ids differ, so the coupon handler declines the request and MSW tries the next
    // handler that matches. The 200 therefore comes from another handler for the same address.
    const decoration = await get<{ list: Row[] }>(mallApi.getCouponProducts, { activityId: 1, shopCouponId: 701, page: 1, pageSize: 10 })
    expect(decoration.code).toBe('200')
  })

  it('hands out a channel shop coupon with its product, then shows it taken', async () => {
    const token = await api.signIn()
    const query = { productId: 7001, shopCouponId: 801, shopId: 301 }
    const offer = await get<Row>(mallApi.getChannelCoupon, query, token)
    expect(offer.data).toMatchObject({ productId: 7001, shopId: 301, shopCouponId: 801, couponType: 1, state: 3 })
    expect((offer.data.productImageList as string[]).length).toBeGreaterThan(1)
    // Sending shopId limits the search to shop coupons. It goes as text here to show that the
    // handler compares it as a number.
    expect(await post(mallApi.ReceiveCoupon, { shopCouponId: 801, shopId: '301' }, token)).toMatchObject({ code: '200' })
    expect((await get<Row>(mallApi.getChannelCoupon, query, token)).data.state).toBe(0)
    // Taking a coupon can only lead to state 0 or 3, so the 2 must come from a state fixed in the
    // fixture.
    expect((await get<Row>(mallApi.getChannelCoupon, { productId: 7014, shopCouponId: 803, shopId: 303 }, token)).data.state).toBe(2)
    expect((await get<Row>(mallApi.getChannelCoupon, { ...query, shopCouponId: 9 }, token)).code).toBe('500')
  })

  it('takes all coupons of a channel activity', async () => {
    const token = await api.signIn()
    // Each call fetches again, so the two readings show the states before and after the claim.
    const list = async () => (await mall<Row[]>(`${mallApi.getCouponsByActivityId}?activityId=1024`, {}, token)).data
    expect((await list()).map((c) => c.state)).toEqual([3, 3, 3])
    expect(await post(mallApi.takeChannelActivityCoupon, { activityId: '1024' }, token)).toMatchObject({ code: '200' })
    expect((await list()).map((c) => c.state)).toEqual([0, 0, 0])
    expect((await mall<Row[]>(`${mallApi.getCouponsByActivityId}?activityId=2048`, {}, token)).data.map((c) => c.state)).toEqual([0])
    // An activity id that matches nothing gives an empty list with no refusal, unlike the claim
    // for an unknown activity.
    expect((await mall<Row[]>(`${mallApi.getCouponsByActivityId}?activityId=activityId`, {}, token)).data).toEqual([])
  })
})
