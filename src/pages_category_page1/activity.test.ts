/*
 * Checks the hot recommendations page, which shows one batch of products at a time and swaps it
 * for the next on a pull-down. A handler computes each batch from the page number in the request,
 * so the tests can follow the page counter through the requests sent. Answers registered later
 * take over from that handler to bring in failures, refusals and malformed data.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, textsOnTop, toastsWithIcons } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import HotPage from './activity.vue'

const HOT = 'pages_category_page1/activity'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
const STORE = 'pages_category_page1/store/index'

/**
 * Every field follows from the id, so expected addresses can be worked out: card 2 has shop 302,
 * sku 20 and 2 buyers.
 */
const card = (id: number) => ({ productId: id, shopId: 300 + id, skuId: id * 10, productName: `推荐${id}`, image: `/p/${id}.png`, price: '12.00', users: id, shopName: `店${id}` })

/** Batches of five out of `count` products. */
function batches(count: number) {
  return (sent: SentRequest) => {
    const { page, pageSize } = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // With 8 products and a size of 5, page 1 starts at 0 and yields 1 to 5, page 2 starts at 5
    // and yields 6 to 8, and page 3 starts at 10, where 8 - 10 is negative and is clamped to an
    // empty list.
    const first = (page - 1) * pageSize
    return reply(200, { code: '200', message: '', data: { list: Array.from({ length: Math.max(0, Math.min(pageSize, count - first)) }, (_, i) => card(first + i + 1)) } })
  }
}

const asked = () => fake().http.dataSentTo('/product/hot')

async function pullDown() {
  // Calls the page's hook directly on the top page, as no real gesture takes place; the page must
  // therefore be open already.
  callHook(topPage.value!, 'pullDownRefresh')
  await settle(6)
}

async function openHot() {
  await openPage(`/${HOT}`, { [HOT]: HotPage })
  await settle(6)
}

describe('hot recommendations page', () => {
  it('shows batch 1 of five; each pull-down replaces it by the next batch, an empty one after the last', async () => {
    fake().http.on(mallApi.GetremenList, batches(8))
    await openHot()
    // The text up to the first blank is the product name, which is enough to identify the card.
    expect(textsOnTop('hot-product').map((t) => t.split(/\s/)[0])).toEqual(['推荐1', '推荐2', '推荐3', '推荐4', '推荐5'])
    await pullDown()
    expect(allOnTop('hot-product')).toHaveLength(3)
    await pullDown()
    expect(allOnTop('hot-product')).toHaveLength(0)
    // An empty batch neither stops the paging nor resets it: this pull-down still asks, and for
    // page 4.
    await pullDown()
    expect(asked().map((d) => `${d.page}/${d.pageSize}`)).toEqual(['1/5', '2/5', '3/5', '4/5'])
  })

  it('every request carries the current time', async () => {
    // Only Date is faked. Timers keep running for real, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      fake().http.on(mallApi.GetremenList, batches(8))
      vi.setSystemTime(1_000_000)
      await openHot()
      vi.setSystemTime(2_000_000)
      await pullDown()
    } finally {
      // Runs even when an expectation or the page fails, so the frozen clock does not leak into
      // later tests.
      vi.useRealTimers()
    }
    expect(asked().map((d) => d.timestamp)).toEqual([1_000_000, 2_000_000])
  })

  it('a card shows price and buyers and opens its product; the shop row opens only the store', async () => {
    fake().http.on(mallApi.GetremenList, batches(2))
    await openHot()
    expect(allOnTop('hot-product')[1].textContent).toContain('¥12.00')
    expect(allOnTop('hot-product')[1].textContent).toContain('2人付款')
    await tap('product-row-shop', 1)
    // The shop row sits inside the card, so a click that also reached the card would add a product
    // page. Past the first page of the stack, exactly the store may follow.
    expect(getCurrentPages().map((p) => p.fullPath).slice(1)).toEqual([buildUrl(`/${STORE}`, { storeId: 302 })])
    getCurrentPages()
    await openHot()
    await tap('hot-product', 0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(buildUrl(`/${PRODUCT}`, { shopId: 301, productId: 1, skuId: 10 }))
  })

  it('an answer with the empty code shows its message and keeps the batch shown', async () => {
    fake().http.on(mallApi.GetremenList, batches(8))
    await openHot()
    // Registered after the first batch has arrived, so only the pull-down meets it. It brings a
    // message but no data, and the five cards must survive that.
    fake().http.on(mallApi.GetremenList, reply(200, { code: '', message: '推荐更新中' }))
    await pullDown()
    expect(toastsWithIcons()).toEqual([['推荐更新中', 'none']])
    expect(allOnTop('hot-product')).toHaveLength(5)
  })

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without its data', reply(200, { code: '200', message: '', data: null })],
  ])('a first batch with %s shows the error state; "重新加载" asks for batch 1 again', async (_, answer) => {
    fake().http.on(mallApi.GetremenList, batches(8))
    // Answers one request only, so the retry after the tap on reload reaches the batches handler.
    fake().http.on(mallApi.GetremenList, answer, 1)
    await openHot()
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('加载失败')
    await tap('reload')
    await settle(6)
    expect(allOnTop('hot-product')).toHaveLength(5)
    // A failed batch does not advance the counter; otherwise the retry would ask for page 2 and
    // skip five products.
    expect(asked().map((d) => d.page)).toEqual([1, 1])
  })

  it('an empty first batch shows the empty state; a failed pull-down keeps the batch shown', async () => {
    fake().http.on(mallApi.GetremenList, batches(0))
    await openHot()
    expect(document.querySelector('.rt-page--active [data-load-state="empty"]')?.textContent).toContain('暂无数据')
    // Ten products fill both of the first two batches, so the pull-down after the empty first one
    // brings five cards.
    fake().http.on(mallApi.GetremenList, batches(10))
    await pullDown()
    expect(allOnTop('hot-product')).toHaveLength(5)
    fake().http.on(mallApi.GetremenList, reply(500, '<html>Bad Gateway</html>'), 1)
    await pullDown()
    expect(allOnTop('hot-product')).toHaveLength(5)
    // Neither the earlier empty state nor an error state may show beside the kept cards.
    expect(document.querySelector('.rt-page--active [data-load-state]')).toBeNull()
  })

  it('draws cards whose fields are of the wrong kind without them', async () => {
    // Each wrong field has its own fallback: the buyers that are no number count as 0, and the
    // shop id that is an array becomes an empty storeId. An object printed as the price would put
    // the word "object" into the text.
    fake().http.on(mallApi.GetremenList, reply(200, { code: '200', message: '', data: { list: [{ ...card(1), productName: 7, price: { a: 1 }, users: '七', shopId: ['x'] }] } }))
    await openHot()
    expect(allOnTop('hot-product')[0].textContent).toContain('0人付款')
    expect(allOnTop('hot-product')[0].textContent).not.toContain('object')
    await tap('product-row-shop', 0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(buildUrl(`/${STORE}`, { storeId: '' }))
  })
})
