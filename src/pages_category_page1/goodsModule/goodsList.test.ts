/*
 * Checks the product list page, which searches products by word, lists a category, or searches
 * shops on its second tab. The fake back-end cuts its records into pages from the page and
 * pageSize it receives, so paging runs against realistic answers. Tests open the page with a
 * query, act through taps or the reach-bottom hook, and then compare the requests sent with the
 * cards, placeholders and error states on show. Answers for the first load have to be registered
 * before opening, those for later requests after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, textsOnTop, toastsWithIcons, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import GoodsList from './goodsList.vue'

const LIST = 'pages_category_page1/goodsModule/goodsList'
const CATEGORY = '/classify/products'
const SEARCH = '/search/products'
const SHOPS = '/search/shops'

const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The skuId is one above the product id, so a test can tell the two apart in the opened route. The
 * price fields are text, while the counts are numbers.
 */
const product = (id: number) => ({ productId: id, shopId: 301, skuId: id + 1, productName: `商品${id}`, image: `/p/${id}.png`, price: '9.90', originalPrice: '19.90', number: 12, total: 50, activityType: 1, shopName: '迁西板栗旗舰店' })
/**
 * Derives product ids from the shop id: the third product of shop 301 is 301 × 10 + 2 = 3012, with
 * SKU 3013. Passing 0 for skus gives a shop without products.
 */
const shop = (id: number, skus = 4) => ({ shopId: id, shopName: `店${id}`, shopLogo: '/s.png', shopAdress: '河北省唐山市', skus: Array.from({ length: skus }, (_, i) => ({ shopId: id, productId: id * 10 + i, skuId: id * 10 + i + 1, image: `/p/${i}.png` })) })

/** `count` records paged as the back-end pages them. */
function paged(count: number, make: (i: number) => unknown, delayMs = 0) {
  return (sent: SentRequest) => {
    const data = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // Pages count from 1. With 45 records and a page size of 20, page 3 starts at index 40 and
    // holds 5 records; page 4 would start at 60, where 45 - 60 is negative and Math.max turns it
    // into an empty list. The total stays the full count on each page.
    const first = (data.page - 1) * data.pageSize
    const answer = mall({ list: Array.from({ length: Math.max(0, Math.min(data.pageSize, count - first)) }, (_, i) => make(first + i)), total: count })
    return delayMs ? { delayMs, answer } : answer
  }
}

async function open(query: string) {
  await openPage(`/${LIST}?${query}`, { [LIST]: GoodsList })
  await settle(6)
}

/**
 * Calls the page's hook directly instead of scrolling. It needs an open page, because topPage is
 * used without a null check.
 */
async function reachBottom() {
  callHook(topPage.value!, 'reachBottom')
  await settle(6)
}

/**
 * Queries the document at each call, so a redraw can't leave a stale element. Index 0 is the
 * product tab, index 1 the shop tab.
 */
const tabs = () => document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item')
/**
 * Reduces each request to price order, sales order and page, in the order sent, so that a whole
 * series of taps compares as one list.
 */
const orders = (path: string) => fake().http.dataSentTo(path).map((d) => [d.type, d.volume, d.page])

beforeEach(() => {
  fake().http.on(CATEGORY, paged(45, product))
  fake().http.on(SEARCH, paged(45, product))
  fake().http.on(SHOPS, paged(3, (i) => shop(301 + i)))
})

describe('product list: modes and requests', () => {
  it('in search mode sends the word as "search", decoded once', async () => {
    // The word holds an encoded & and an encoded percent sign. Without decoding, the raw codes
    // would show in the input; decoding twice would fail, because "50%" is not a valid escape
    // sequence.
    await open('keyWord=T%E6%81%A4%26%E8%A1%AC%E8%A1%AB%2050%25')
    expect(fake().http.dataSentTo(SEARCH)).toEqual([{ search: 'T恤&衬衫 50%', type: 0, volume: 0, page: 1, pageSize: 20 }])
    expect(allOnTop<HTMLInputElement>('goods-input')[0].value).toBe('T恤&衬衫 50%')
    expect(fake().http.dataSentTo(CATEGORY)).toEqual([])
  })

  // The same typed word goes out under another name here: productName in a category, search in
  // search mode. The first request already carries the field, empty.
  it('in category mode sends the category, its level and a typed word as "productName"', async () => {
    await open('category3Id=110101&classifyLevel=3')
    await type('goods-input', '礼盒')
    await tap('goods-search')
    expect(fake().http.dataSentTo(CATEGORY)).toEqual([
      { classifyId: '110101', classifyLevel: '3', type: 0, volume: 0, productName: '', page: 1, pageSize: 20 },
      { classifyId: '110101', classifyLevel: '3', type: 0, volume: 0, productName: '礼盒', page: 1, pageSize: 20 },
    ])
    expect(fake().http.dataSentTo(SEARCH)).toEqual([])
  })

  it('shows nine placeholders until the first answer, then the cards with their counts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The 300 ms delay holds the first answer back on the fake clock, so the placeholders can be
      // counted before it arrives.
      fake().http.on(SEARCH, paged(2, product, 300))
      await open('keyWord=板栗')
      expect(allOnTop('card-placeholder')).toHaveLength(9)
      vi.advanceTimersByTime(300)
      await settle(6)
      expect(allOnTop('card-placeholder')).toHaveLength(0)
      expect(textsOnTop('goods-count')).toEqual(['已售12件 限量50件', '已售12件 限量50件'])
      expect(allOnTop('card-badge')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // The limit needs both an activity and a total above 0: with total 0 the text stops after the
  // sold count, and without an activity a total of 50 is ignored. The badge depends on the
  // activity alone.
  it.each([
    ['an activity with a limit', { number: 12, total: 50, activityType: 1 }, '已售12件 限量50件', 1],
    ['an activity without a limit', { number: 12, total: 0, activityType: 1 }, '已售12件', 1],
    ['no activity', { number: 12, total: 50, activityType: 0 }, '已售12件', 0],
  ])('a card with %s shows its count line and badge', async (_case, fields, line, badges) => {
    fake().http.on(SEARCH, mall({ list: [{ ...product(1), ...fields }], total: 1 }))
    await open('keyWord=板栗')
    expect(textsOnTop('goods-count')).toEqual([line])
    expect(allOnTop('card-badge')).toHaveLength(badges)
  })

  it('opens a product card on the product page', async () => {
    await open('keyWord=板栗')
    allOnTop('goods-card')[0].click()
    await settle()
    // The first card has product id 0, which must reach the route as '0'; a check that treats 0 as
    // missing would lose it.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page1/goodsModule/goodsDetails', options: { shopId: '301', productId: '0', skuId: '1' } })
  })
})

describe('product list: sorting and paging', () => {
  it('cycles 价格 through 1, 2, 0, 1 with no sales order; 销量 after it sends price 0 and sales 1', async () => {
    await open('keyWord=板栗')
    // Together with the first load this gives the price orders 0, 1, 2, 0, 1. The tap on sales
    // then has to set the price order back from 1 to 0, since only one order may be in force.
    for (let i = 0; i < 4; i++) await tap('sort-price')
    await tap('sort-volume')
    expect(orders(SEARCH)).toEqual([[0, 0, 1], [1, 0, 1], [2, 0, 1], [0, 0, 1], [1, 0, 1], [0, 1, 1]])
    const lit = () => allOnTop('sort-price-arrows')[0].getAttribute('data-order')
    expect(lit()).toBe('0')
    await tap('sort-price')
    expect(lit()).toBe('1')
    await tap('sort-default')
    expect(orders(SEARCH).at(-1)).toEqual([0, 0, 1])
  })

  it('pages 45 products to their end; a new order starts again at page 1 and pages on', async () => {
    await open('keyWord=板栗')
    await reachBottom()
    await reachBottom()
    // Page 3 brought the last 5 of the 45 products, so this third call must send nothing; the page
    // list stays at 1, 2, 3.
    await reachBottom()
    expect(orders(SEARCH).map(([, , page]) => page)).toEqual([1, 2, 3])
    expect(allOnTop('goods-card')).toHaveLength(45)
    await tap('sort-price')
    // The new order replaces the 45 cards and doesn't append to them. Paging also has to be open
    // again, although the previous order had reached its end.
    expect(allOnTop('goods-card')).toHaveLength(20)
    await reachBottom()
    expect(orders(SEARCH).slice(3)).toEqual([[1, 0, 1], [1, 0, 2]])
  })

  it('a list that fits one page ends at once; reaching the bottom then asks nothing', async () => {
    fake().http.on(SEARCH, paged(7, product))
    await open('keyWord=板栗')
    await reachBottom()
    expect(orders(SEARCH)).toHaveLength(1)
  })

  it('drops the answer of an order the buyer has left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open('keyWord=板栗')
      // The price request is answered after 800 ms, the sales request sent later after 100 ms, so
      // the old answer arrives last. Showing it would replace the 2 right cards with 20 wrong
      // ones. Both answers are registered after opening, so the first page isn't delayed.
      fake().http.on((s) => s.options.url.includes(SEARCH) && ((s.options as HttpRequestOptions).data as { type: number }).type === 1, paged(45, product, 800))
      fake().http.on((s) => s.options.url.includes(SEARCH) && ((s.options as HttpRequestOptions).data as { volume: number }).volume === 1, paged(2, product, 100))
      await tap('sort-price')
      await tap('sort-volume')
      vi.advanceTimersByTime(1000)
      await settle(6)
      expect(allOnTop('goods-card')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
    ['a refusal', reply(200, { code: '500', message: '', data: null })],
  ])('a first page with %s shows the error state in place of the placeholders; "重新加载" searches again', async (_, answer) => {
    fake().http.on(SEARCH, answer, 1)
    await open('keyWord=板栗')
    expect(allOnTop('card-placeholder')).toHaveLength(0)
    expect(allOnTop('goods-empty')).toHaveLength(0)
    expect(toastsWithIcons()).toEqual([])
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    // Reaching the bottom in the error state must not ask for a page: the list of requests at the
    // end holds only the first load and the reload, both for page 1.
    await reachBottom()
    await tap('reload')
    await settle(6)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    expect(allOnTop('goods-card')).toHaveLength(20)
    expect(fake().http.dataSentTo(SEARCH).map((d) => [d.search, d.page])).toEqual([['板栗', 1], ['板栗', 1]])
  })

  it('keeps the products on show when a later page fails', async () => {
    await open('keyWord=板栗')
    // Used up by the request for page 2. Only a failed first page may show the error state, as
    // here there are products to keep.
    fake().http.on(SEARCH, failed(), 1)
    await reachBottom()
    expect(allOnTop('goods-card')).toHaveLength(20)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
  })
})

describe('product list: the shop tab and the empty texts', () => {
  it('a first shop page that fails says "失败" and shows the error state; "重新加载" lists the shops', async () => {
    // The failure is limited to one request, so the reload gets the default three shops. Unlike a
    // failed product search, a failed shop search also shows a toast.
    fake().http.on(SHOPS, reply(500, '<html>Bad Gateway</html>'), 1)
    await open('keyWord=唐山')
    tabs()[1].click()
    await settle(6)
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(allOnTop('shop-placeholder')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).not.toBeNull()
    await tap('reload')
    await settle(6)
    expect(allOnTop('shop-card')).toHaveLength(3)
    expect(fake().http.dataSentTo(SHOPS).map((d) => d.page)).toEqual([1, 1])
  })

  it('lists the matching shops, drops the placeholders and opens a shop or one of its products', async () => {
    fake().http.on(SHOPS, mall({ list: [shop(301), shop(305, 0)], total: 2 }))
    await open('keyWord=唐山')
    tabs()[1].click()
    await settle(6)
    expect(fake().http.dataSentTo(SHOPS)).toEqual([{ page: 1, pageSize: 20, search: '唐山' }])
    expect(allOnTop('shop-placeholder')).toHaveLength(0)
    expect(allOnTop('shop-card')).toHaveLength(2)
    // The shop without products shows no pictures.
    expect(allOnTop('shop-card')[1].querySelectorAll('[data-test="shop-product"]')).toHaveLength(0)
    // Index 2 is the third product of the first shop, and its own ids have to reach the product
    // page.
    allOnTop('shop-product')[2].click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page1/goodsModule/goodsDetails', options: { shopId: '301', productId: '3012', skuId: '3013' } })
  })

  it('"进入店铺" opens the store page', async () => {
    await open('keyWord=唐山')
    tabs()[1].click()
    await settle(6)
    // The second of the default shops, 301 + 1, so opening store 302 shows that the tapped card
    // decides and not the first one.
    allOnTop('shop-enter')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page1/store/index', options: { storeId: '302' } })
  })

  it.each([
    [0, SEARCH, '搜索不到你要找的宝贝呢'],
    [1, SHOPS, '搜索不到你要找的店铺呢'],
  ])('tab %i with nothing found says so', async (tab, path, text) => {
    fake().http.on(path, mall({ list: [], total: 0 }))
    await open('keyWord=没有的东西')
    if (tab === 1) {
      tabs()[1].click()
      await settle(6)
    }
    expect(allOnTop('goods-empty')[0].textContent).toContain(text)
    expect(allOnTop('goods-empty')[0].textContent).toContain('换个词试试吧～')
  })

  it('a shop search answered with an error status says "失败"', async () => {
    fake().http.on(SHOPS, reply(500, 'oops'))
    await open('keyWord=唐山')
    tabs()[1].click()
    await settle(6)
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
  })

  it('the search button on the shop tab asks for page 1 of the shops with the new word', async () => {
    await open('keyWord=唐山')
    tabs()[1].click()
    await settle(6)
    // The word is changed while the shop tab is open, so the search goes to the shops, starts at
    // page 1 and uses the typed word in place of the one from the query.
    await type('goods-input', '南湖')
    await tap('goods-search')
    expect(fake().http.dataSentTo(SHOPS).map((d) => [d.search, d.page])).toEqual([['唐山', 1], ['南湖', 1]])
  })
})
