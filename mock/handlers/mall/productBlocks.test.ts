// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { CombinationSale } from '@/types/mallCompose'
import type { MallCoupon } from '@/types/mallOrder'
import type { ProductDetail } from '@/types/mallProduct'
import type { ProductQuestion, QuestionDetail } from '@/types/mallQuestion'
import type { ProductReview } from '@/types/mallReview'
import { combinationPriceText, withFirstSkus } from '@/pages_category_page1/goodsModule/detail/combination'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks combination offers, coupons, reviews and questions over real requests to the demo server.
// `send` carries each request; `product` and `questions` wrap the two reads that several steps
// repeat. The tests that write read first, post as a signed-in buyer and then read again, because
// an earlier response does not change with the store. Products 7001 and 7009 serve as the full and
// the sparse example.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * The query is the last parameter, so a GET passes undefined for the body, and for the token as
 * well when signed out.
 */
async function send<T = unknown>(method: string, full: string, body?: unknown, token?: string, query?: Record<string, unknown>): Promise<MallBody<T>> {
  const q = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`http://localhost${full}${q}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await response.json()) as MallBody<T>
}

const product = (productId: number, token?: string) => send<ProductDetail>('GET', mallApi.QueryProductDetail, undefined, token, { shopId: 301, productId, skuId: '', terminal: 1 })
const questions = (productId: number, page: number, token?: string) => send<{ list: ProductQuestion[]; total: number }>('GET', mallApi.getProblems, undefined, token, { productId, page, pageSize: 10 })
/**
 * Number() lets the states be compared with numeric literals whether they arrive as numbers or as
 * text.
 */
const statesOf = (coupons: unknown) => (coupons as MallCoupon[]).map((c) => Number(c.state))

describe('demo product blocks', () => {
  it('offers combinations of the three price kinds, one with an amount off above its sum, and none for other products', async () => {
    const offers = (await send<CombinationSale[]>('GET', mallApi.selectCompose, undefined, undefined, { productId: 7001 })).data
    expect(offers.map((o) => o.composeType)).toEqual([1, 2, 3, 2])
    // Prices come from the page's own helpers, so this covers the demo data and the page's
    // calculation together. The checks go by index: the fourth offer takes off more than its items
    // cost, and its price has to stop at 0.00 instead of turning negative.
    const prices = withFirstSkus(offers).map((o) => combinationPriceText(o))
    expect(prices[0]).toBe('45.00')
    expect(prices[3]).toBe('0.00')
    // products in activities are among the items
    expect(offers.flatMap((o) => o.composeProductInfoList ?? []).some((i) => (i.composeSkuInfoList ?? []).some((s) => ![0, 6, 7].includes(Number(s.activityType))))).toBe(true)
    expect(offers[2].composeProductInfoList).toHaveLength(4)
    expect((await send<CombinationSale[]>('GET', mallApi.selectCompose, undefined, undefined, { productId: 7013 })).data).toEqual([])
  })

  it('gives the product all buyers\' reviews with pictures and the coupons in every state; a taken shop coupon reads taken', async () => {
    const token = await api.signIn()
    const detail = (await product(7001, token)).data
    const reviews = detail.comments as ProductReview[]
    expect(reviews).toHaveLength(5)
    expect(reviews.some((r) => (r.images ?? []).length > 0 && r.addComment)).toBe(true)
    expect(new Set(statesOf(detail.markTools))).toEqual(new Set([0, 1, 2, 3]))
    // Unlike the platform list, the shop list has no state 0 yet. The claim below is what brings
    // it in.
    expect(new Set(statesOf(detail.shopMarkTools))).toEqual(new Set([1, 2, 3]))
    // The set check above has shown that a coupon in state 3 exists, which is why the non-null
    // assertion holds.
    const open = (detail.shopMarkTools as MallCoupon[]).find((c) => Number(c.state) === 3)!
    expect((await send('POST', mallApi.ReceiveCoupon, { shopCouponId: open.shopCouponId }, token)).code).toBe('200')
    // The record is fetched again because `detail` is a snapshot from before the claim; only a new
    // answer shows the coupon moving from 3 to 0.
    const again = (await product(7001, token)).data.shopMarkTools as MallCoupon[]
    expect(again.find((c) => c.shopCouponId === open.shopCouponId)?.state).toBe(0)
    const shopOnly = (await product(7009, token)).data
    // markTools has to be an empty array here, not a missing key: undefined would not equal [].
    expect([shopOnly.markTools, (shopOnly.shopMarkTools ?? []).length > 0]).toEqual([[], true])
  })

  it('lists 23 questions in pages of 10, 10 and 3 with zero, one and several answers', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => questions(7001, page)))
    // Of 23 rows, page 3 holds numbers 21 to 23. Page 4 starts past the end and must give an empty
    // list, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.total).toBe(23)
    // Math.min caps each count at 2, so two or more answers all read as "several" and the set
    // stays the same when the fixture gains answers.
    expect(new Set(pages.flatMap((p) => p.data.list.map((q) => Math.min(q.answers?.length ?? 0, 2))))).toEqual(new Set([0, 1, 2]))
    // Holds only while nobody has asked about 7009; the next test adds a question to that product.
    expect((await questions(7009, 1)).data).toEqual({ list: [], total: 0 })
  })

  it('asks and answers: signed in, not empty, never one\'s own question', async () => {
    const token = await api.signIn()
    expect((await send('POST', mallApi.addProblem, { productId: 7009, problem: '能寄到新疆吗？', ifAnonymous: 0 })).code).toBe('20004')
    // Three spaces are trimmed to nothing, so the text is refused as empty and not stored.
    expect((await send('POST', mallApi.addProblem, { productId: 7009, problem: '   ', ifAnonymous: 0 }, token)).message).toBe('内容不能为空')
    expect((await send('POST', mallApi.addProblem, { productId: 7009, problem: '能寄到新疆吗？', ifAnonymous: 0 }, token)).code).toBe('200')
    // Read with the asker's token, so ifAnswer is 0: the viewer and the author are the same user.
    // The post that follows must be refused for the same reason.
    const [own] = (await questions(7009, 1, token)).data.list
    expect(own).toMatchObject({ problem: '能寄到新疆吗？', ifAnswer: 0, answers: [] })
    expect((await send('POST', mallApi.addAnswer, { productId: 7009, problemId: own.problemId, answer: '可以' }, token)).code).not.toBe('200')

    // Relies on the first listed question of 7001 belonging to another user; otherwise ifAnswer
    // would be 0 and the answer below would be refused.
    const [other] = (await questions(7001, 1, token)).data.list
    expect(other.ifAnswer).toBe(1)
    const before = (await send<QuestionDetail>('GET', mallApi.getProblemDetail, undefined, token, { problemId: other.problemId, productId: 7001 })).data
    expect(before).toMatchObject({ shopId: 301, productId: 7001, ifExhibition: 1, count: 23 })
    expect((await send('POST', mallApi.addAnswer, { productId: 7001, problemId: other.problemId, answer: '' }, token)).code).not.toBe('200')
    expect((await send('POST', mallApi.addAnswer, { productId: 7001, problemId: other.problemId, answer: '很新鲜' }, token)).code).toBe('200')
    const after = (await send<QuestionDetail>('GET', mallApi.getProblemDetail, undefined, token, { problemId: other.problemId, productId: 7001 })).data
    // The earlier answers must keep their order, with the new one added at the end; the refused
    // empty answer must leave no trace.
    expect(after.answers?.map((a) => a.answer)).toEqual([...(before.answers ?? []).map((a) => a.answer), '很新鲜'])
    // the buyer's own lists hold them too
    const mine = await send<{ list: { problem: string }[] }>('GET', mallApi.getProblemList, undefined, token, { page: 1, pageSize: 10 })
    // The asker's own list puts the newest question first, so index 0 is the one asked above.
    expect(mine.data.list[0].problem).toBe('能寄到新疆吗？')
  })
})
