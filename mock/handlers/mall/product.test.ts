// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { ProductDetail } from '@/types/mallProduct'
import { mallProducts } from '../../fixtures/mallProducts'
import { demoTickets } from '../../fixtures/tickets'
import { toursFrom } from '../../fixtures/tours'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Drives the mall's product endpoints through real fetch calls to localhost and judges each answer
// by the code, message and data of its JSON body. `send` builds the request and `detail` wraps it
// for the product record. The first suite checks records of goods, tickets and tours against the
// fixtures they are listed in. The second follows a buyer's actions on the page. Where a step
// needs a buyer, the test signs in through `api` and hands the token to `send`.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * Returns the parsed body without looking at the HTTP status, so a refusal such as '50004' comes
 * back as a value to compare and not as an exception. Query values pass through String(), so 0 is
 * sent as '0'; leave a key out instead of giving it undefined, which would be sent as the word
 * 'undefined'.
 */
async function send<T = unknown>(method: string, full: string, query: Record<string, unknown> | null, body?: unknown, token?: string): Promise<MallBody<T>> {
  const q = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // The body stays undefined unless one is given, because fetch throws on a GET request that
  // carries a body.
  const response = await fetch(`http://localhost${full}${q}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await response.json()) as MallBody<T>
}

/**
 * The shop id defaults to 0. The catalogue test relies on this: it names no shop and still expects
 * the card's own shopId in the record.
 */
const detail = (productId: string | number, token?: string, shopId: string | number = 0) =>
  send<ProductDetail>('GET', mallApi.QueryProductDetail, { shopId, productId, skuId: '', terminal: 1 }, undefined, token)

/**
 * Takes whichever ticket the fixture holds first. Reordering the fixture changes the product under
 * test, but the expectations still follow from its own ids.
 */
const ticket = Object.values(demoTickets)[0][0]
const tour = toursFrom('唐山', '')[0]

describe('product records of the demo mall', () => {
  it('answers every catalogue card with its own shop, SKU and a SKU map whose keys match the SKUs', async () => {
    for (const card of mallProducts) {
      const { code, data } = await detail(card.productId)
      expect(code).toBe('200')
      expect(data.shopId).toBe(card.shopId)
      // A record without a map becomes an empty list here, and the next check then fails because
      // the card's SKU is not in it.
      const skus = Object.entries(data.map ?? {})
      expect(skus.map(([, sku]) => sku.skuId)).toContain(card.skuId)
      for (const [key, sku] of skus) expect(sku.valueCodes).toBe(key)
      // every key is made of one value code per option, in option order
      for (const [key] of skus) {
        // This fixed key is not a list of value codes, so it is exempt from the per-option check.
        // Tickets and tours are expected to have it as their only key.
        if (key === '单款项') continue
        const codes = key.split(',')
        expect(codes).toHaveLength(data.names?.length ?? 0)
        // Position matters: for a key 'a,b' the code a must be among the values of names[0] and b
        // among those of names[1]. The same codes in the other order would fail.
        codes.forEach((code, i) => expect(data.names?.[i].values.map((v) => v.valueCode)).toContain(code))
      }
    }
  })

  it('has maps of one, two and three options, stock edges and activity windows', async () => {
    const records = await Promise.all(mallProducts.map(async (card) => (await detail(card.productId)).data))
    // Comparing sets ignores how many records have each option count, but an unexpected count
    // still fails: a record without names would add undefined to the set.
    expect(new Set(records.map((r) => r.names?.length))).toEqual(new Set([1, 2, 3]))
    const skus = records.flatMap((r) => Object.values(r.map ?? {}))
    expect(skus.some((s) => s.stockNumber === 0)).toBe(true)
    expect(skus.some((s) => s.stockNumber === 2)).toBe(true)
    // SKUs with no activity type or type 0 drop out at the first condition, and types 8 and 9 need
    // no end time. For the rest a missing endTime becomes '', which does not match the pattern.
    expect(skus.filter((s) => s.activityType && s.activityType !== 8 && s.activityType !== 9).every((s) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(s.endTime ?? ''))).toBe(true)
    expect(records.some((r) => r.shelveState === 0)).toBe(true)
    expect(skus.some((s) => (s.collageOrders ?? []).length > 0)).toBe(true)
  })

  // `as const` keeps 'ticketInfo' and 'travelInfo' as literal types, which is what lets
  // `data[info]` index ProductDetail.
  it.each([
    ['a scenic ticket', ticket.product_id, ticket.shop_id, 1, 'ticketInfo'],
    ['a tour', tour.product_id, tour.shop_id, 2, 'travelInfo'],
  ] as const)('answers %s as a product of its kind, with its own SKU', async (_case, productId, shopId, kind, info) => {
    const { data } = await detail(productId, undefined, shopId)
    expect(data.productType).toBe(kind)
    expect(data[info]).toBeTruthy()
    expect(Object.keys(data.map ?? {})).toEqual(['单款项'])
  })

  it('tells a tour from the mall home\'s repeat of a catalogue card under the same id by its shop', async () => {
    // Id 7101 is used by two shops, so the product id alone does not identify a record: shop 301
    // gives goods (type 0) and shop 3001 a tour (type 2).
    expect((await detail(7101, undefined, 301)).data.productType).toBe(0)
    expect((await detail(7101, undefined, 3001)).data.productType).toBe(2)
  })

  it('refuses an unknown product with a message', async () => {
    expect(await detail(999999)).toMatchObject({ code: '50004', message: '商品不存在或已下架' })
  })
})

describe('what the product page does on the demo mall', () => {
  it('collects and cancels for the signed-in buyer, and the mark follows', async () => {
    // The steps build on each other. The mark must start at 0, so nothing may have collected 7001
    // for this buyer before, and the second cancel is refused because the first one already
    // removed the record.
    const token = await api.signIn()
    expect((await detail(7001, token)).data.ifCollect).toBe(0)
    expect((await send('POST', mallApi.collect, null, { productId: 7001 }, token)).code).toBe('200')
    expect((await detail(7001, token)).data.ifCollect).toBe(1)
    expect((await send('PUT', mallApi.cancelCollect, null, { ids: [7001] }, token)).code).toBe('200')
    expect((await detail(7001, token)).data.ifCollect).toBe(0)
    expect(await send('PUT', mallApi.cancelCollect, null, { ids: [7001] }, token)).toMatchObject({ code: '50002' })
  })

  // Each row ends at a different exit of the handler: no user, success, stock below the number
  // asked for, and a missing number, which turns into NaN and fails the integer check.
  it.each([
    ['signed out', false, { skuId: 90001, number: 1 }, '20004'],
    ['a SKU with stock', true, { skuId: 90001, number: 2 }, '200'],
    ['more than the stock', true, { skuId: 700302, number: 3 }, '50003'],
    ['no quantity', true, { skuId: 90001 }, '50001'],
  ])('the cart answers %s', async (_case, signedIn, body, code) => {
    const token = signedIn ? await api.signIn() : undefined
    expect((await send('POST', mallApi.ShoppingaddCart, null, body, token)).code).toBe(code)
  })

  it('gives the ticker of a group-buy product and none of another', async () => {
    expect((await send<unknown[]>('GET', mallApi.GetBroadCastList, { productId: 7002 })).data.length).toBeGreaterThan(0)
    expect((await send<unknown[]>('GET', mallApi.GetBroadCastList, { productId: 7001 })).data).toEqual([])
  })

  it.each([
    [301, true],
    [304, false],
  ])('customer service of shop %i has a channel: %s', async (shopId, has) => {
    const { data } = await send<{ corpId?: string; url?: string } | null>('GET', mallApi.CustomerService, { id: shopId })
    // For shop 304 the data is null; optional chaining turns that into undefined and Boolean()
    // into false, so both rows compare with a plain flag.
    expect(Boolean(data?.corpId && data.url)).toBe(has)
  })

  it('answers a poster picture and the binding of a signed-in buyer', async () => {
    expect((await send<string>('GET', mallApi.getSharePic, { productId: 7001, shopId: 301, skuId: 90001, terminal: 1 })).data).toMatch(/\.svg$/)
    const token = await api.signIn()
    expect((await send('POST', mallApi.BindSalesCustomer, null, { shopId: 301, distributorId: 88 }, token)).code).toBe('200')
  })
})
