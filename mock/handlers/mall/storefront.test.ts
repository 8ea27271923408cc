// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Drives the demo mall's store, search and category answers with real requests, which the demo
// server catches. `call` builds each request and unwraps its JSON, `store` adds the defaults for
// the chestnut store, and the small order checks judge the lists that come back. Tests that need a
// buyer sign in through `api` first and pass the token on. The collecting and history tests change
// the back-end's state and read it back, so their steps must keep their order.
useDemoServer()
/**
 * The arrow reads the global fetch at each call; passing `fetch` itself would keep the function
 * that stood there before the server replaced it.
 */
const api = demoApi((url, init) => fetch(url, init))

/**
 * Refusals also come with HTTP 200, so the tests read `code`: "200" for success, "20004" for a
 * demand to sign in.
 */
interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}
interface Card {
  productId: number
  productName: string
  price: string
  number: number
}
/**
 * `total` counts the matches before the page is cut, so it can exceed the length of `list`.
 */
interface Page<T> {
  list: T[]
  total: number
}

/**
 * Giving a body, even an empty record, makes the request a POST; leaving it undefined keeps it a
 * GET.
 */
async function call<T = unknown>(full: string, query: Record<string, string | number> = {}, token?: string, body?: unknown): Promise<MallBody<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  // Node's fetch needs an absolute address, so the mall's path is put behind localhost.
  const response = await fetch(`http://localhost${full}${q ? `?${q}` : ''}`, init)
  return (await response.json()) as MallBody<T>
}

/**
 * Compares whole cents: "1.10" times 100 is 110.00000000000001 as a float, and rounding makes it
 * 110.
 */
const prices = (cards: Card[]) => cards.map((c) => Math.round(Number(c.price) * 100))
/**
 * Equal neighbours pass, and so does an empty list, so a caller must check separately that there
 * are rows.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v)
const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v)
/**
 * The spread comes last, so a test's own values replace these defaults, which ask for the cheapest
 * first.
 */
const store = (query: Record<string, string | number>) =>
  call<{ shopName: string; page: Page<Card> }>(mallApi.GetStore, { shopId: 301, ifNew: 0, type: 1, volume: 1, page: 1, pageSize: 20, groupId: '', ...query })

describe('demo storefront: stores', () => {
  it('each store has its own layout; the gift shop has none, and the platform page is still the mall home', async () => {
    const layout = async (type: number, shopId?: number) =>
      (await call<{ json?: string }>(CanvasApi.getCanvas, { terminal: 1, type, ...(shopId ? { shopId } : {}) })).data
    // The layout travels as JSON text inside the JSON answer, hence the second parse.
    const chestnut = JSON.parse((await layout(3, 301)).json ?? '[]') as { type: string }[]
    expect(chestnut.map((w) => w.type)).toEqual(['banner', 'text', 'productList'])
    expect(await layout(3, 304)).toEqual({})
    // For a type other than 3 the store handler returns undefined, and msw passes the request on
    // to the next matching handler.
    expect(JSON.parse((await layout(1)).json ?? '[]').length).toBeGreaterThan(5)
  })

  it('pages the chestnut store past 20 and holds exactly 20 in the camping store; the new shop has none', async () => {
    const first = (await store({})).data
    const second = (await store({ page: 2 })).data
    // With 26 products, page 1 takes rows 0-19 and page 2 the six left over.
    expect([first.page.list.length, second.page.list.length, first.page.total]).toEqual([20, 6, 26])
    expect(first.shopName).toBe('迁西板栗旗舰店')
    // Exactly 20 is the edge case: one full page with nothing after it.
    expect((await store({ shopId: 303 })).data.page.total).toBe(20)
    expect((await store({ shopId: 305 })).data.page.total).toBe(0)
  })

  // The handler looks at `ifNew`, then `volume`, then `type`, so the sales row is sorted by sales
  // although the default `type` 1 is still sent.
  it.each([
    ['price, cheapest first', { type: 1 }, (cards: Card[]) => ascending(prices(cards))],
    ['price, dearest first', { type: 2 }, (cards: Card[]) => descending(prices(cards))],
    ['sales, best first', { volume: 2 }, (cards: Card[]) => descending(cards.map((c) => c.number))],
    ['new first', { ifNew: 1 }, (cards: Card[]) => descending(cards.map((c) => c.productId))],
  ])('sorts a store by %s', async (_case, query, sorted) => {
    // A page of 30 holds all 26 products, so the order is judged over the whole store.
    const list = (await store({ pageSize: 30, ...query })).data.page.list
    expect(list).toHaveLength(26)
    expect(sorted(list)).toBe(true)
  })

  it('lists a group\'s products only, and the groups with a trailing empty record', async () => {
    const groups = (await call<unknown[]>(mallApi.GetStoreShopClassify, { shopId: 301 })).data
    expect(groups.at(-1)).toEqual({})
    const gifts = (await store({ groupId: 3013, pageSize: 30 })).data.page.list
    // `every` is true for an empty list, so the next check proves nothing without this one.
    expect(gifts.length).toBeGreaterThan(0)
    expect(gifts.every((c) => c.productName.includes('礼盒'))).toBe(true)
  })

  it('collects a store for the signed-in buyer, names the new collection and cancels it', async () => {
    const token = await api.signIn()
    // A function, since the state must be read afresh after each change.
    const index = async () => (await call<{ ifCollect: number; collectId: string | number }>(`${mallApi.getShopIndex}`, { shopId: 302 }, token)).data
    expect((await index()).ifCollect).toBe(0)
    expect((await call(mallApi.collect, {}, token, { shopId: 302 })).code).toBe('200')
    // Collecting answers null, so the id needed for cancelling has to be read from the index.
    const held = await index()
    expect(held.ifCollect).toBe(1)
    expect((await call(mallApi.cancelCollect, {}, token, { ids: [held.collectId] })).code).toBe('200')
    expect((await index()).ifCollect).toBe(0)
    // The sign-in check comes before the shop is looked up, so a visitor gets "20004".
    expect((await call(mallApi.collect, {}, undefined, { shopId: 302 })).code).toBe('20004')
  })

  it.each([
    [301, { distributorId: null }],
    [302, { state: 1 }],
    [303, { state: 0 }],
  ])('answers the distributor application state of store %i', async (shopId, expected) => {
    const token = await api.signIn()
    // A buyer with no application gets null for both fields; otherwise the id is 5100 plus the
    // shop's, such as 5402 for store 302.
    expect((await call(mallApi.HasApply, { shopId }, token)).data).toMatchObject(expected)
  })
})

describe('demo storefront: search and categories', () => {
  it('finds "T恤&衬衫" by price, records it in the buyer\'s history, and deletes history entries', async () => {
    const token = await api.signIn()
    // The "&" must be percent-encoded, as `call` does, or the search would end at "T恤".
    const found = (await call<Page<Card>>(mallApi.GgetSearchProducts, { search: 'T恤&衬衫', type: 2, volume: 0, page: 1, pageSize: 20 }, token)).data
    expect(found.list.map((c) => c.productName)).toEqual(['南湖T恤&衬衫 两件套', 'T恤&衬衫 亲子装'])
    const history = (await call<{ searchId: number; search: string }[]>(mallApi.SearchHistory, {}, token)).data
    expect(history[0].search).toBe('T恤&衬衫')
    await call(mallApi.DeleteSearch, {}, token, { searchId: history[0].searchId })
    expect((await call<unknown[]>(mallApi.SearchHistory, {}, token)).data).toHaveLength(history.length - 1)
    // The empty record is there to make this a POST.
    expect((await call(mallApi.DeleteAllSearch, {}, token, {})).data).toEqual([])
    expect((await call<unknown[]>(mallApi.SearchHistory, {}, token)).data).toEqual([])
  })

  it('walks three category levels to a third level\'s products; "数码配件" has no second level', async () => {
    const first = (await call<{ classifyId: number }[]>(mallApi.FindCategoryListByDepth, { classifyId: '' })).data
    expect(first.map((c) => c.classifyId)).toEqual([11, 12, 13, 14, 15])
    const second = (await call<{ childs: { classifyId: number }[] }[]>(mallApi.FindCategoryListByDepth, { classifyId: 11 })).data
    expect(second.some((s) => s.childs.length === 0)).toBe(true)
    // A category without children answers an empty list, not a refusal.
    expect((await call<unknown[]>(mallApi.FindCategoryListByDepth, { classifyId: 15 })).data).toEqual([])
    const chestnuts = (await call<Page<Card>>(mallApi.GetClaasifyProducts, { classifyId: 110101, classifyLevel: 3, type: 1, volume: 0, productName: '', page: 1, pageSize: 20 })).data
    expect(chestnuts.total).toBeGreaterThan(20)
    expect(ascending(prices(chestnuts.list))).toBe(true)
  })

  it('finds shops by name or by their goods, each with up to four pictures', async () => {
    const shops = (await call<Page<{ shopId: number; skus: unknown[] }>>(mallApi.ShopSearch, { search: '唐山', page: 1, pageSize: 20 })).data.list
    expect(shops.map((s) => s.shopId)).toEqual([302, 304, 305])
    // Store 305 has no products, so it is found without goods and shows no pictures.
    expect(shops.map((s) => s.skus.length)).toEqual([4, 4, 0])
  })
})
