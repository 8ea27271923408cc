// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { GroupBuyProgress, OfferProductSku } from '@/types/mallGroupBuy'
import { useDemoServer } from '../../testing/demoApi'
import { DEMO_BUYER_ID } from '../../fixtures/mallGroupBuy'

useDemoServer()

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * A call without a body is a GET, and one with a body is a JSON POST. No Authorization header is
 * sent, so these tests show the answers a signed-out visitor gets.
 */
async function call<T = unknown>(full: string, query: Record<string, string | number> = {}, body?: unknown): Promise<MallBody<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  const response = await fetch(`http://localhost${full}${q ? `?${q}` : ''}`, init)
  return (await response.json()) as MallBody<T>
}

/**
 * The handler finds the group by collageId alone, so the orderId of 0 has no effect on the answer.
 */
const progressOf = (collageId: number) => call<GroupBuyProgress>(mallApi.getInviteSpell, {}, { collageId, orderId: 0 })

describe('demo group buys', () => {
  it('has an open group without the demo buyer, one with them, a full one and one whose time is up', async () => {
    // Promise.all keeps the order of the ids, which is what lets the expected rows below line up
    // with the four groups.
    const groups = await Promise.all([70021, 70022, 70023, 70024].map(progressOf))
    // Each row holds the places left, whether the demo buyer is a member, and whether time
    // remains. Member ids are compared as text to match the type of DEMO_BUYER_ID.
    const summary = groups.map(({ data }) => [
      Number(data.person) - (data.personList?.length ?? 0),
      data.personList?.some((m) => String(m.buyerUserId) === DEMO_BUYER_ID),
      Number(data.time) > 0,
    ])
    // The last group still has a free place but no time, so a group can be closed without being
    // full.
    expect(summary).toEqual([
      [1, false, true],
      [1, true, true],
      [0, false, true],
      [1, false, false],
    ])
    // The value is in milliseconds: 5,025 seconds, or 1 hour, 23 minutes and 45 seconds. An exact
    // match works only while the remaining time doesn't run down with the clock.
    expect(groups[0].data.time).toBe(5_025_000)
    // More than a day must remain here, which gives a countdown with a days part something to
    // show.
    expect(groups[1].data.time).toBeGreaterThan(24 * 3600_000)
  })

  it('refuses an unknown group and gives a known one its QR picture', async () => {
    expect((await progressOf(1)).code).toBe('50004')
    const share = await call<{ qrcode: string }>(mallApi.getShare, { collageId: 70021, orderId: 61001, productId: 7002, skuId: 90002, type: 0 })
    expect(share.data.qrcode).toMatch(/group-qrcode\.svg$/)
  })

  it('gives options with one key per row combination, and a single-SKU product the key "单款项"', async () => {
    const two = await call<OfferProductSku>(mallApi.QueryProductSku, { productId: 7002, skuId: 90002 })
    expect(two.data.names?.map((row) => row.values.length)).toEqual([2, 2])
    // Two rows of two values make four combinations. A key joins one value code per row with a
    // comma, in row order, so "11,22" is the first value of row one with the second of row two.
    expect(Object.keys(two.data.map ?? {})).toEqual(['11,21', '11,22', '12,21', '12,22'])
    // A sold-out combination stays in the map with a stock of 0, so it can be told from one that
    // doesn't exist.
    expect(Object.values(two.data.map ?? {}).some((sku) => sku.stockNumber === 0)).toBe(true)
    expect(two.data.shopId).toBeTruthy()
    const one = await call<OfferProductSku>(mallApi.QueryProductSku, { productId: 7001, skuId: 90001 })
    // The value code in the row must equal the map key, or choosing the only option would find no
    // SKU.
    expect(one.data.names?.map((row) => row.values.map((v) => v.valueCode))).toEqual([['单款项']])
    expect(Object.keys(one.data.map ?? {})).toEqual(['单款项'])
  })
})

describe('demo combination offers', () => {
  it('answers rules and a page of products; the twelve-product offer pages at ten', async () => {
    const rules = await call<unknown[]>(mallApi.selectByPriceId, { priceId: 841 })
    expect(rules.data.length).toBeGreaterThan(0)
    const page = await call<{ list: unknown[]; total: number }>(mallApi.selectProductListByPriceId, { priceId: 842, page: 1, pageSize: 10 })
    // The list is cut to ten while the total still counts all twelve, which tells the caller that
    // a second page exists.
    expect([page.data.list.length, page.data.total]).toEqual([10, 12])
    expect((await call(mallApi.selectByPriceId, { priceId: 1 })).code).toBe('50004')
  })
})
