/*
 * Opens the topic page with a key in its address and checks the single POST it sends, then what it
 * draws from the answer: banner, title and products. The answers are registered for any address,
 * since the key is part of the path and changes from test to test. Failed, empty and malformed
 * answers are covered too, with the navigation title showing whether a topic was taken over.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, textsOnTop } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import TopicPage from './special.vue'

const TOPIC = 'pages_category_page1/homeModule/special'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'

/**
 * The second picture is the same for all products, so a page that drew anything but the first one
 * would be caught by its address.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, imgs: [`/p/${id}.png`, '/p/x.png'], productName: `专题商品${id}`, price: '66.00', buyCount: 12, storeDTO: { storeName: '燕山礼品坊' }, ...extra })
const topic = (list: unknown[]) => reply(200, { code: '200', message: '', data: { subject: { banner: '/b/1.png', title: '冬日暖心礼' }, productPageVO: { productVOList: list } } })

async function openTopic(key: string) {
  await openPage(buildUrl(`/${TOPIC}`, { key }), { [TOPIC]: TopicPage })
  await settle(8)
}

/** The title drawn in the page's navigation bar. */
const title = () => document.querySelector('.rt-page--active .rt-navbar__title, .rt-navbar__title')?.textContent?.trim()

describe('topic page', () => {
  it('posts the fixed query to the address with the key as one encoded path segment', async () => {
    fake().http.on(() => true, topic([]))
    // Unencoded, the slash would split the path, and "?" and "#" would start a query and a
    // fragment, so this key shows whether all of it stays in one segment.
    await openTopic('冬/礼 ?#')
    const sent = fake().http.requests()[0] as { options: HttpRequestOptions }
    expect(sent.options.url).toBe(`${mallApi.SubjectWithProduct}${encodeURIComponent('冬/礼 ?#')}`)
    expect(sent.options.method).toBe('POST')
    expect(sent.options.data).toEqual({ current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' })
  })

  it('shows the banner, the title and each product with its first picture; one without buyers shows "0人付款"', async () => {
    fake().http.on(() => true, topic([product(1), product(2, { buyCount: undefined })]))
    await openTopic('winter')
    expect(title()).toBe('冬日暖心礼')
    expect(allOnTop('topic-banners')).toHaveLength(1)
    const rows = allOnTop('topic-product')
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['/p/1.png', '/p/2.png'])
    expect(rows[0].textContent).toContain('¥66.00')
    expect(rows[0].textContent).toContain('12人付款')
    expect(rows[1].textContent).toContain('0人付款')
    expect(rows[0].textContent).toContain('燕山礼品坊')
    await tap('topic-product', 1)
    // The product in the answer has neither a shop id nor a sku id, and both go on as empty texts
    // rather than "undefined".
    expect(getCurrentPages().at(-1)?.fullPath).toBe(buildUrl(`/${PRODUCT}`, { shopId: '', productId: 2, skuId: '' }))
  })

  it('a topic without products shows "专题商品为空哦～" and still its banner and title', async () => {
    fake().http.on(() => true, topic([]))
    await openTopic('empty')
    expect(textsOnTop('topic-empty')).toEqual(['专题商品为空哦～'])
    expect(allOnTop('topic-banners')).toHaveLength(1)
    expect(title()).toBe('冬日暖心礼')
  })

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without the topic', reply(200, { code: '200', message: '', data: null })],
  ])('after %s shows the error state under the page title; "重新加载" shows the topic', async (_, answer) => {
    fake().http.on(() => true, topic([product(1)]))
    // Used by the opening request only; the reload gets the topic registered above.
    fake().http.on(() => true, answer, 1)
    await openTopic('winter')
    // The page's own title, which stays until an answer brings the topic's.
    expect(title()).toBe('专题分类')
    // A failure must not pass for a topic that has no products.
    expect(allOnTop('topic-empty')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    await tap('reload')
    await settle(8)
    expect(allOnTop('topic-product')).toHaveLength(1)
    expect(allOnTop('topic-banners')).toHaveLength(1)
    expect(title()).toBe('冬日暖心礼')
    // One request for the opening and one for the reload: the page does not retry by itself.
    expect(fake().http.requests()).toHaveLength(2)
  })

  it('draws a product whose fields are of the wrong kind without them', async () => {
    // Each field has a plausible wrong kind. Taking the first item of the text in `imgs`, for
    // example, would give "/" as the picture address, and an object as price would be drawn as
    // "[object Object]".
    fake().http.on(() => true, topic([product(1, { imgs: '/a.png,/b.png', price: { yuan: 1 }, storeDTO: '燕山', buyCount: '很多' })]))
    await openTopic('winter')
    const [row] = allOnTop('topic-product')
    expect(row.querySelector('img')?.getAttribute('src')).toBeNull()
    expect(row.textContent).not.toMatch(/object|undefined|很多/)
    expect(row.textContent).toContain('0人付款')
  })
})
