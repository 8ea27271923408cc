/*
 * Starts the app on the mall home with faked HTTP and checks its tabs, category grid, product
 * blocks, pop-up advert and error states. The beforeEach routes give two categories of 25 products
 * and no advert; open adds the layout and starts the app, and a test then taps, fires the
 * reach-bottom hook or advances the faked clock. Later routes go before earlier ones, and a route
 * given a count of 1 answers once and then gives way. Tests therefore register their answers
 * before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import MallHome from './index.vue'

const HOME = 'pages_category_page3/mall/index/index'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
const CATEGORY_PAGE = 'pages_category_page3/mall/category/index'
const GOODS_LIST = 'pages_category_page1/goodsModule/goodsList'
const CANVAS = '/canvas/getCanvas'
const TABS = '/classify/listByDepth'
const GRID = '/product/listByIdsV2'
const BLOCK = '/canvas/getProducts'
const AD = '/advert/get'
const CLOSE = '/advert/close'

/**
 * Stands for the pages the home navigates to; tests check only the route and its options, so the
 * content doesn't matter.
 */
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The skuId is the id plus one, so a mix-up of the two in a link would show: product 11000 has sku
 * 11001.
 */
const product = (id: number) => ({ productId: id, shopId: 301, skuId: id + 1, productName: `商品${id}`, image: `/p/${id}.png`, price: '9.90', originalPrice: '19.90', users: 3, shopName: '店', shopLogo: '/s.png' })

/** A category of `count` products, paged as the back-end pages them. */
function category(count: number, delayMs = 0) {
  // With 25 products and a page size of 10, page 3 starts at 20 and holds min(10, 5) = 5 products;
  // a page past the end holds none, because the negative rest is raised to 0. Ids begin at
  // classifyId * 1000, so a card tells which category it came from.
  return (sent: SentRequest) => {
    const data = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number; classifyId: number }
    const first = (data.page - 1) * data.pageSize
    const list = Array.from({ length: Math.max(0, Math.min(data.pageSize, count - first)) }, (_, i) => product(data.classifyId * 1000 + first + i))
    const answer = mall({ list, total: count })
    return delayMs ? { delayMs, answer } : answer
  }
}

/**
 * Looked up anew on each call, because navigation changes which page is active.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Each grid request as "category:page", in sending order, so '11:2' is page 2 of category 11.
 */
const gridPages = () => fake().http.dataSentTo(GRID).map((d) => `${d.classifyId}:${d.page}`)

async function open(layout: unknown[] = []) {
  // The layout travels as JSON text inside the answer, so it is serialised here. This route goes
  // before any layout route a test registered earlier.
  fake().http.on(CANVAS, mall({ json: JSON.stringify(layout) }))
  await startApp({ [HOME]: MallHome, [PRODUCT]: standIn, [CATEGORY_PAGE]: standIn, [GOODS_LIST]: standIn, 'pages/index/index': standIn }, { address: `/${HOME}` })
  // Waits for modules loaded by dynamic import before the rendering is given time to settle.
  await vi.dynamicImportSettled()
  await settle(8)
}

async function tapTab(index: number) {
  all('mall-tab')[index].click()
  await settle(8)
}

async function reachBottom() {
  // Calls the page's hook directly; nothing is scrolled in the test document.
  callHook(topPage.value!, 'reachBottom')
  await vi.dynamicImportSettled()
  await settle(8)
}

beforeEach(() => {
  // Discards log output, since several tests make requests fail on purpose.
  setLogSink(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(TABS, mall([{ classifyId: 11, classifyName: '地方特产' }, { classifyId: 12, classifyName: '文创周边' }]))
  fake().http.on(GRID, category(25))
  // Tests that advance the clock past 500 ms also set off the advert request; an empty list keeps
  // a window from appearing there.
  fake().http.on(AD, mall([]))
})
afterEach(() => vi.useRealTimers())

describe('mall home: tabs and the category grid', () => {
  it('asks for the platform layout with the terminal and page type 1, and draws "首页" with the shortcuts', async () => {
    // A product block without ids is still drawn as a widget, which the last check counts.
    await open([{ type: 'productList', componentContent: { productData: { sourceType: '1', productIdList: [] } } }])
    const [canvas] = fake().http.requests().filter((s) => s.options.url.includes(CANVAS))
    // Terminal and page type belong to the URL itself, and the closing anchor allows nothing after
    // them.
    expect(canvas.options.url).toMatch(/\/canvas\/getCanvas\?terminal=1&type=1$/)
    expect(all('mall-tab').map((t) => t.textContent?.trim())).toEqual(['首页', '地方特产', '文创周边'])
    expect(all('mall-shortcut').map((s) => s.textContent?.trim())).toEqual(['我的订单', '更多分类', '领券中心', '每日签到', '地址管理', '我的问答', '我的评价', '我的售后'])
    expect(all('widget-product-list')).toHaveLength(1)
  })

  it('without categories draws no tab bar, not even "首页"', async () => {
    fake().http.on(TABS, mall([]))
    await open()
    expect(all('mall-tabs')).toHaveLength(0)
    expect(all('mall-shortcuts')).toHaveLength(1)
  })

  it('a category from "首页" asks once for page 1 and shows eight placeholders until it comes', async () => {
    fake().http.on(GRID, category(25, 300))
    await open()
    await tapTab(1)
    expect(all('card-placeholder')).toHaveLength(8)
    vi.advanceTimersByTime(300)
    await settle(8)
    // Coming from "首页", changeTab doesn't tell the grid to load, as it does between categories. A
    // second '11:1' here would mean the first load was started twice.
    expect(gridPages()).toEqual(['11:1'])
    expect(all('product-card')).toHaveLength(10)
    expect(all('card-placeholder')).toHaveLength(0)
  })

  it('pages 25 products on reaching the bottom and stops after the third page; the same tab again starts over', async () => {
    await open()
    await tapTab(1)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The pages hold 10, 10 and 5 products; the third reach-bottom finds 25 of 25 loaded and sends
    // nothing.
    expect(gridPages()).toEqual(['11:1', '11:2', '11:3'])
    expect(all('product-card')).toHaveLength(25)
    await tapTab(1)
    // Tapping the open tab counts as a change from one category to another, so the grid is reset
    // and loads page 1 again, going back from 25 cards to 10.
    expect(gridPages()).toEqual(['11:1', '11:2', '11:3', '11:1'])
    expect(all('product-card')).toHaveLength(10)
  })

  it('asks nothing after the only page of a category of exactly 10', async () => {
    // The only page is full, so its length gives no hint of the end. Stopping after a short page
    // would not be enough here; the total of 10 has to count.
    fake().http.on(GRID, category(10))
    await open()
    await tapTab(2)
    await reachBottom()
    expect(gridPages()).toEqual(['12:1'])
  })

  it('says "这里空空如也~" for an empty category and clears it when another is chosen', async () => {
    fake().http.on((sent) => sent.options.url.includes(GRID) && (sent.options as HttpRequestOptions).data !== undefined && ((sent.options as HttpRequestOptions).data as { classifyId: number }).classifyId === 11, mall({ list: [], total: 0 }))
    // Category 12 is held for 500 ms and the clock isn't advanced, so the notice can only have
    // been cleared by the tap, not by the answer.
    fake().http.on((sent) => sent.options.url.includes(GRID) && ((sent.options as HttpRequestOptions).data as { classifyId: number }).classifyId === 12, { delayMs: 500, answer: mall({ list: [product(1)], total: 1 }) })
    await open()
    await tapTab(1)
    expect(all('category-empty')[0]?.textContent).toContain('这里空空如也~')
    await tapTab(2)
    expect(all('category-empty')).toHaveLength(0)
  })

  it('drops the answer of a category the buyer has left', async () => {
    // The category left behind answers at 800 ms, long after category 12 at 100 ms. If its late
    // answer were taken, 10 cards of category 11 would join or replace the three expected.
    fake().http.on((sent) => sent.options.url.includes(GRID) && ((sent.options as HttpRequestOptions).data as { classifyId: number }).classifyId === 11, category(25, 800))
    fake().http.on((sent) => sent.options.url.includes(GRID) && ((sent.options as HttpRequestOptions).data as { classifyId: number }).classifyId === 12, category(3, 100))
    await open()
    await tapTab(1)
    await tapTab(2)
    vi.advanceTimersByTime(1000)
    await settle(8)
    // Id 12000 is the first product of category 12, which proves whose answer is on show.
    expect(all('product-card').map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('商品12000')]))
    expect(all('product-card')).toHaveLength(3)
  })

  it.each([
    ['no answer', failed()],
    ['an answer without its page', mall(null)],
  ])('a category whose first page is lost to %s shows the error state in place of the placeholders; "重新加载" loads it', async (_, answer) => {
    // Answers the first grid request only, so "重新加载" reaches the default 25 products.
    fake().http.on(GRID, answer, 1)
    await open()
    await tapTab(1)
    expect(all('product-card')).toHaveLength(0)
    await reachBottom()
    // Reaching the bottom while the error state shows must send nothing; only the button asks for
    // the lost page again.
    expect(gridPages()).toEqual(['11:1'])
    all('reload')[0].click()
    await settle(8)
    expect(all('product-card')).toHaveLength(10)
    expect(gridPages()).toEqual(['11:1', '11:1'])
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    await open()
    await tapTab(1)
    // Registered after page 1 has loaded, so it is page 2 that fails, once.
    fake().http.on(GRID, reply(500, 'oops'), 1)
    await reachBottom()
    await reachBottom()
    // The failed request must not move the page counter on, or products 10 to 19 would be skipped;
    // page 2 is asked twice and 20 cards result.
    expect(gridPages()).toEqual(['11:1', '11:2', '11:2'])
    expect(all('product-card')).toHaveLength(20)
  })

  it('pages the last product block of "首页" only when it asks to load at the bottom', async () => {
    // Ids 1 to 25 give the block more than one page to load; the flag decides whether the home
    // passes a reach-bottom on to the renderer.
    const block = (openBottomLoad: boolean) => ({ type: 'productList', componentContent: { openBottomLoad, productData: { sourceType: '1', productIdList: Array.from({ length: 25 }, (_, i) => i + 1) } } })
    fake().http.on(BLOCK, (sent) => {
      const data = (sent.options as HttpRequestOptions).data as { page: number }
      return mall({ list: Array.from({ length: data.page < 3 ? 12 : 1 }, (_, i) => product(data.page * 100 + i)), total: 25 })
    })
    await open([block(true)])
    await reachBottom()
    // Page 1 is asked when the block is drawn, page 2 by the reach-bottom.
    expect(fake().http.dataSentTo(BLOCK).map((d) => d.page)).toEqual([1, 2])
    await tapTab(1)
    await tapTab(0)
    // Back on "首页": the same layout, drawn again without asking for it.
    expect(fake().http.requests().filter((s) => s.options.url.includes(CANVAS))).toHaveLength(1)
  })

  it('does not page a last block that does not load at the bottom', async () => {
    // One product out of a total of 25 leaves more to load, so only the closed flag can explain
    // why no second request follows.
    fake().http.on(BLOCK, mall({ list: [product(1)], total: 25 }))
    await open([{ type: 'productList', componentContent: { openBottomLoad: false, productData: { sourceType: '1', productIdList: [1, 2] } } }])
    await reachBottom()
    expect(fake().http.dataSentTo(BLOCK)).toHaveLength(1)
  })

  it('a card opens the product page with shopId, productId and skuId', async () => {
    await open()
    await tapTab(1)
    all('product-card')[0].click()
    await settle()
    // Category 11's first product has id 11000 and sku 11001; as URL options they come back as
    // strings.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PRODUCT, options: { shopId: '301', productId: '11000', skuId: '11001' } })
  })
})

describe('mall home: the pop-up advert', () => {
  // The jump content is JSON text inside the answer, and its fields depend on the jump type.
  const advert = (jumpType: number, jumpContent: unknown) => mall([{ jumpType, jumpContent: JSON.stringify(jumpContent), popupImg: '/ad.png', closeImg: '/close.png' }])

  // Opens the home with an advert and returns how many advert requests had gone out at 499 ms. The
  // last millisecond then triggers the request, so on return the advert has been answered.
  async function openWithAdvert(answer: ReturnType<typeof mall>) {
    fake().http.on(AD, answer)
    fake().http.on(CLOSE, mall(null))
    // Only coupon adverts ask for this list; it holds one coupon of each discount mode.
    fake().http.on('/coupon/listByIds', mall({ list: [{ discountMode: 1, reduceMoney: 20, fullMoney: 199, activityName: '满减券' }, { discountMode: 2, reduceMoney: 8.5, fullMoney: 99, activityName: '折扣券' }] }))
    await open()
    vi.advanceTimersByTime(499)
    await settle()
    const before = fake().http.dataSentTo(AD).length
    vi.advanceTimersByTime(1)
    await settle(8)
    return before
  }

  it('asks 500 ms after the layout with trigger 1, and shows nothing for an empty answer', async () => {
    // Zero requests at 499 ms, then exactly one once 500 ms are reached.
    expect(await openWithAdvert(mall([]))).toBe(0)
    expect(fake().http.dataSentTo(AD)).toEqual([{ triggerCondition: 1 }])
    expect(all('ad-window')).toHaveLength(0)
    expect(fake().http.dataSentTo(CLOSE)).toEqual([])
  })

  // For jump type 2 the last id of the path counts: [1, 12, 123] becomes category3Id '123', and
  // depth 3 becomes classifyLevel '3'.
  it.each([
    [1, { shopId: 5, id: 7, skuId: 9 }, PRODUCT, { shopId: '5', productId: '7', skuId: '9' }],
    [2, { id: [1, 12, 123], depth: 3 }, GOODS_LIST, { category3Id: '123', classifyLevel: '3' }],
    [5, { link: '/pages_category_page3/mall/category/index' }, CATEGORY_PAGE, {}],
  ])('jump type %i opens its page and hides the advert without a close report', async (jumpType, content, route, query) => {
    await openWithAdvert(advert(jumpType, content))
    all('ad-picture')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: query })
    // Following the advert is not closing it, so no close report may go out.
    expect(fake().http.dataSentTo(CLOSE)).toEqual([])
  })

  it('jump type 5 to no page of the app does nothing', async () => {
    // This link is not among the pages the app was started with, so the stack must keep its single
    // page.
    await openWithAdvert(advert(5, { link: '/pages/unknown/page' }))
    all('ad-picture')[0].click()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('jump type 4 opens the mini-program and stays', async () => {
    await openWithAdvert(advert(4, { appId: 'wx123', link: 'pages/a' }))
    all('ad-picture')[0].click()
    await settle()
    // The advert's appId is passed as id and its link as path.
    expect(fake().share.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => c.args)).toEqual([[{ id: 'wx123', path: 'pages/a' }]])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The report names a signed-in buyer by buyerUserId and a visitor by deviceId, never both, since
  // the body must match exactly.
  it.each([
    ['signed in', { buyerUserId: 8, token: 'Bearer T' }, { buyerUserId: 8 }],
    ['signed out', undefined, { deviceId: expect.any(String) }],
  ])('closing %s reports it', async (_, session, body) => {
    // The session has to be stored before the page opens and the advert comes up.
    if (session) appStorage.set('storage_key', session)
    await openWithAdvert(advert(1, { shopId: 5, id: 7, skuId: 9 }))
    all('ad-close')[0].click()
    await settle()
    expect(all('ad-window')).toHaveLength(0)
    expect(fake().http.dataSentTo(CLOSE)).toEqual([body])
  })

  it('a coupon advert lists its coupons for a signed-in buyer', async () => {
    appStorage.set('storage_key', { buyerUserId: 8, token: 'Bearer T' })
    await openWithAdvert(advert(3, { items: [501, 502] }))
    // The coupon ids are joined by a comma and asked for in one page of 99.
    expect(fake().http.dataSentTo('/coupon/listByIds')).toEqual([{ page: 1, pageSize: 99, ids: '501,502' }])
    // Mode 1 reads as an amount off, '¥20', and mode 2 as a rate, '8.5折'. Whitespace is removed so
    // that the markup's line breaks don't matter.
    expect(all('ad-coupon').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['¥20满199元可用满减券', '8.5折满99元可用折扣券'])
  })

  it('a coupon advert for a visitor says "登录之后领取更多优惠" and shows nothing', async () => {
    await openWithAdvert(advert(3, { items: [501] }))
    expect(fake().feedback.toasts).toContain('登录之后领取更多优惠')
    expect(all('ad-window')).toHaveLength(0)
    // The sign-in check comes before the coupon request, so a visitor causes none.
    expect(fake().http.dataSentTo('/coupon/listByIds')).toEqual([])
  })

  it('an advert whose jump content is not JSON stays hidden', async () => {
    // '{oops' cannot be parsed, so there is no target to open and the window is not shown.
    await openWithAdvert(mall([{ jumpType: 1, jumpContent: '{oops', popupImg: '/ad.png', closeImg: '/c.png' }]))
    expect(all('ad-window')).toHaveLength(0)
  })
})

describe('mall home: leaving', () => {
  it('"返回" switches to the home tab', async () => {
    await open()
    all('mall-back')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it.each([
    ['no answer', failed()],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
  ])('a layout lost to %s keeps the shortcuts, with the error state under them; "重新加载" asks for it again', async (_, answer) => {
    fake().http.on(CANVAS, mall({ json: JSON.stringify([{ type: 'text', componentContent: { title: '年货节' } }]) }))
    // Registered after the good layout so that it takes the first request; the reload then gets
    // the text widget.
    fake().http.on(CANVAS, answer, 1)
    // Starts the app directly, because open would register its own layout answer ahead of these
    // two.
    await startApp({ [HOME]: MallHome }, { address: `/${HOME}` })
    await vi.dynamicImportSettled()
    await settle(8)
    expect(all('mall-shortcuts')).toHaveLength(1)
    expect(page().querySelectorAll('.canvas-show-page__item')).toHaveLength(0)
    expect(all('reload').map((el) => el.textContent)).toEqual(['重新加载'])
    all('reload')[0].click()
    await vi.dynamicImportSettled()
    await settle(8)
    expect(page().querySelectorAll('.canvas-show-page__item')).toHaveLength(1)
    // One failed request and one from the button; nothing retries by itself.
    expect(fake().http.dataSentTo(CANVAS)).toHaveLength(2)
  })

  // Both cases are answered requests without a usable layout. Unlike a lost one they count as
  // loaded, so no reload button appears.
  it.each([
    ['an empty layout', mall(null)],
    ['a layout that is no valid page', mall({ json: '[{"type":' })],
  ])('%s leaves the shortcuts only', async (_, answer) => {
    fake().http.on(CANVAS, answer)
    await startApp({ [HOME]: MallHome }, { address: `/${HOME}` })
    await settle(8)
    expect(all('mall-shortcuts')).toHaveLength(1)
    expect(page().querySelectorAll('.canvas-show-page__item')).toHaveLength(0)
    expect(all('reload')).toHaveLength(0)
  })
})
