/*
 * Checks the product list page against a fake back-end: which queries it sends, how the cards and
 * tabs look, and what remains when an answer is bad. Each test starts from two categories and a
 * page of two products; a test that needs another answer registers it before calling `openList`.
 * The requests are then read from the fake, and the cards and tabs from the page on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, openAt, sentTo, standIn, textOnTop, topRoute } from './booking/bookingTestKit'
import { PRODUCT_PATHS } from './products/productTestKit'
import ProductList from './specialty-mall.vue'

const PAGE = 'pages_category_page3/travel/specialty-mall'
const PRODUCT_PAGE = 'pages_category_page3/travel/product-detail'

const CATEGORIES = [
  { id: '8001', name: '特产美食' },
  { id: '8002', name: '文创礼品' },
]

/**
 * The patch is spread last, so `sales: undefined` overrides the 3 and gives a product without a
 * sales figure.
 */
const card = (id: string, patch: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, subtitle: '', cover: `/files/${id}.svg`, price: 12.8, sales: 3, ...patch })

/**
 * The product page is registered with a simple substitute, so a tapped card can open its route
 * without mounting the real page.
 */
async function openList() {
  await openAt(`/${PAGE}`, { [PAGE]: ProductList, [PRODUCT_PAGE]: standIn })
}

const pageQueries = () => sentTo(PRODUCT_PATHS.page).map((s) => s.data)
const tabLabels = () => [...allOnTop('category-tabs')[0].querySelectorAll('.u-tabs__item')].map((item) => item.textContent?.trim())

beforeEach(() => {
  setLogSink(() => undefined)
  fake()
    .http.on(PRODUCT_PATHS.categories, answer(CATEGORIES))
    .on(PRODUCT_PATHS.page, answer({ records: [card('1'), card('2', { subtitle: '非遗手作', sales: undefined })], total: 2 }))
})
afterEach(() => setLogSink(null))

describe('product list', () => {
  it('asks the first-level categories and puts "全部" first; the first query is for all products', async () => {
    await openList()
    expect(sentTo(PRODUCT_PATHS.categories).map((s) => s.data)).toEqual([{ parentId: '0' }])
    expect(tabLabels()).toEqual(['全部', '特产美食', '文创礼品'])
    expect(pageQueries()[0]).toMatchObject({ current: 1, categoryId: '' })
  })

  it('shows each card with its price and sales, 0 when missing, and the subtitle only when present', async () => {
    await openList()
    const cards = allOnTop('product-card')
    expect(cards.map((c) => c.querySelector('.product-card__price')?.textContent)).toEqual(['¥12.8', '¥12.8'])
    expect(allOnTop('product-sales').map((s) => s.textContent)).toEqual(['已售3', '已售0'])
    expect(cards.map((c) => c.querySelector('.product-card__tag')?.textContent ?? null)).toEqual([null, '非遗手作'])
  })

  it('a tab change asks page 1 of that category', async () => {
    await openList()
    ;(allOnTop('category-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')[2] ?? null)?.click()
    await settle()
    // The last query is checked because opening the page has already asked for all products; the
    // third tab, after "全部" and 8001, is 8002.
    expect(pageQueries().at(-1)).toMatchObject({ current: 1, categoryId: '8002' })
  })

  it('a tapped card opens its product page', async () => {
    await openList()
    allOnTop('product-card')[1].click()
    await settle()
    expect(topRoute()).toBe(`/${PRODUCT_PAGE}?id=2`)
  })

  it('a refused category answer leaves no tab bar; the list shows all products', async () => {
    fake().http.on(PRODUCT_PATHS.categories, answer(null, false, '系统繁忙'))
    await openList()
    // Without categories there is not even a lone "全部" tab, yet the product query still goes out
    // and fills the list.
    expect(allOnTop('category-tabs')).toHaveLength(0)
    expect(allOnTop('product-card')).toHaveLength(2)
  })

  it.each([
    ['refused', answer(null, false, '系统繁忙')],
    ['failed', failed()],
    ['malformed', answer({ records: 'none' })],
  ])('a %s product answer gives the error state', async (_, reply) => {
    fake().http.on(PRODUCT_PATHS.page, reply)
    await openList()
    expect(allOnTop('product-card')).toHaveLength(0)
    // The error takes the place of the cards only; the points box stays on show.
    expect(textOnTop('points-box')).toContain('我的积分')
    expect(document.querySelector('.rt-page--active .paged-list__state')?.textContent).toContain('加载失败重新加载')
  })
})
