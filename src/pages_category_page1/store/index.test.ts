/*
 * Exercises the store page end to end over a fake back end: opening, binding a distributor,
 * failing answers, tabs and sort orders, paging, and collecting. The setup answers the requests of
 * a normal opening for store 301 with 26 products, and a test replaces the answers it cares about.
 * Sign-in and shared-launch data must be set before open, because the page reads them while
 * opening. Answers meant for a later request are set after open, so the opening does not use them
 * up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, textsOnTop, toastsWithIcons } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import StorePage from './index.vue'

const STORE = 'pages_category_page1/store/index'
const CANVAS = '/canvas/getCanvas'
const BLOCK = '/canvas/getProducts'
const LIST = '/shop/get'
const GROUPS = '/shop/classify'
const BANNERS = '/shop/banner'
const SHOP_INDEX = '/shop/index'
const BUYER = '/shop/addBuyerUser'
const HAS_APPLY = '/shop/hasApply'
const COLLECT = '/buyer/collect/add'
const CANCEL = '/buyer/collect/cancel'
const BIND = '/buyer/distribution/bindCustomer'

const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The HTTP status is 200 and the refusal lies in the body's code; reply(500, …) in the tests below
 * stands for the other kind of failure, an error status.
 */
const refusal = (message: string) => reply(200, { code: '50002', message, data: null })
/**
 * The product's own shopId is 999 on purpose, unlike the store's 301, so a test can tell which of
 * the two the page passes on.
 */
const product = (id: number) => ({ productId: id, shopId: 999, skuId: id + 1, productName: `商品${id}`, image: `/p/${id}.png`, price: '9.90', originalPrice: '19.90', number: 5, activityType: 1 })

/** A store of `count` products, paged as the back-end pages them. */
function storeOf(count: number, delayMs = 0) {
  // Runs for each list request and cuts the page out of the store by the page and pageSize that
  // were sent.
  return (sent: SentRequest) => {
    const data = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // Pages count from 1, so page 2 with 20 a page starts at offset 20.
    const first = (data.page - 1) * data.pageSize
    // With 26 products page 1 holds 20, page 2 holds min(20, 26 - 20) = 6, with ids 1020 to 1025,
    // and page 3 would give -14, which the max turns into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(data.pageSize, count - first)) }, (_, i) => product(1000 + first + i))
    // The total is the size of the whole store, not of this page; the page can tell from it when
    // the list has ended.
    const answer = mall({ shopName: '迁西板栗旗舰店', shopLogo: '/logo.png', page: { list, total: count } })
    return delayMs ? { delayMs, answer } : answer
  }
}

const signIn = () => appStorage.set('storage_key', { buyerUserId: 7, token: 'Bearer demo' })
/**
 * Keeps the fields that tabs, sorting and paging change, and leaves out the shop id and the page
 * size, which would only repeat in the comparisons.
 */
const listQueries = () => fake().http.dataSentTo(LIST).map(({ ifNew, type, volume, page, groupId }) => ({ ifNew, type, volume, page, groupId }))
/**
 * With the setup's groups the order is 0 for 首页, 1 for 全部, 2 for 板栗 and 3 for 礼盒; tapTab counts
 * the same way. The tabs are looked up anew at each call, since they can vanish and come back with
 * a reload.
 */
const tabs = () => allOnTop('store-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')

async function open(address = `/${STORE}?storeId=301`) {
  await openPage(address, { [STORE]: StorePage })
  await vi.dynamicImportSettled()
  await settle(8)
}

async function tapTab(index: number) {
  tabs()[index].click()
  await settle(8)
}

async function tap(test: string, index = 0) {
  allOnTop(test)[index].click()
  await settle(8)
}

async function reachBottom() {
  // The hook is called directly on the top page, so the test needs neither a layout nor a scroll
  // position.
  callHook(topPage.value!, 'reachBottom')
  await vi.dynamicImportSettled()
  await settle(8)
}

beforeEach(() => {
  fake().http.on(CANVAS, mall({}))
  // 26 products make one full page of 20 and a rest of 6, enough to see both paging and its end.
  fake().http.on(LIST, storeOf(26))
  fake().http.on(GROUPS, mall([{ classifyId: 3011, classifyName: '板栗' }, {}, { classifyId: 3012, classifyName: '礼盒' }]))
  fake().http.on(BANNERS, mall([{ bannerImage: '/b1.png' }, { bannerImage: '/b2.png' }]))
  // The store starts as not collected, with no collection id; tests about cancelling replace this
  // answer.
  fake().http.on(SHOP_INDEX, mall({ ifCollect: 0, collectId: 0, fansNumber: 3280 }))
  fake().http.on(BUYER, mall(null))
  fake().http.on(BIND, mall(null))
})

describe('store page: opening', () => {
  it('loads the layout, page 1 of all products, groups, banners, collect state and registers the buyer', async () => {
    await open()
    const canvas = fake().http.requests().find((s) => s.options.url.includes(CANVAS))!
    // The layout's parameters travel in the address and not in the data, so the address is what
    // gets compared.
    expect(canvas.options.url).toMatch(/\/canvas\/getCanvas\?terminal=1&type=3&shopId=301$/)
    // The id is text in the query and a number here, and the empty groupId asks for the products
    // of all groups.
    expect(fake().http.dataSentTo(LIST)).toEqual([{ shopId: 301, ifNew: 0, type: 1, volume: 1, page: 1, pageSize: 20, groupId: '' }])
    expect(fake().http.dataSentTo(GROUPS)).toEqual([{ shopId: 301 }])
    expect(fake().http.dataSentTo(BANNERS)).toEqual([{ shopId: 301 }])
    expect(fake().http.requests().find((s) => s.options.url.includes(SHOP_INDEX))!.options.url).toMatch(/\/shop\/index\?shopId=301$/)
    expect(sentTo(BUYER)).toEqual([{ path: expect.stringContaining(BUYER), method: 'POST', data: { shopId: 301 } }])
    expect(textsOnTop('store-name')).toEqual(['迁西板栗旗舰店'])
    expect(textsOnTop('store-fans')).toEqual(['粉丝数：3280'])
    // The groups' empty record gets no tab.
    expect([...tabs()].map((t) => t.textContent?.trim())).toEqual(['首页', '全部', '板栗', '礼盒'])
    expect(sentTo(BIND)).toEqual([])
  })

  it('takes the shop and distributor of a shared launch over the query, once', async () => {
    signIn()
    // The shared launch names store 302 while the default address says 301, so the requests show
    // which of the two won.
    getApp<{ shopShareItem?: Record<string, string> }>().globalData.shopShareItem = { storeId: '302', salesId: '88' }
    await open()
    expect(fake().http.dataSentTo(LIST)[0]).toMatchObject({ shopId: 302 })
    expect(fake().http.dataSentTo(BIND)).toEqual([{ shopId: 302, distributorId: 88 }])
    // Taken out of the global data once read; otherwise the next store opened would be replaced by
    // the shared one.
    expect(getApp<{ shopShareItem?: unknown }>().globalData.shopShareItem).toBeUndefined()
  })

  it.each([
    ['a shop id that is no number', `/${STORE}?storeId=abc`],
    ['no shop id', `/${STORE}`],
  ])('with %s shows neither header nor tabs, asks nothing, and says there is nothing under a back bar', async (_, address) => {
    await open(address)
    // Without a usable id not one request leaves, neither for the layout nor for the registration
    // of the buyer.
    expect(fake().http.requests()).toHaveLength(0)
    expect(allOnTop('store-name')).toHaveLength(0)
    expect(allOnTop('store-tabs')).toHaveLength(0)
    const page = document.querySelector('.rt-page--active')!
    expect(page.querySelector('[data-load-state="empty"]')?.textContent).toContain('暂无商品')
    // With nothing requested no answer would ever end a loading state, so the page must not show
    // one.
    expect(page.querySelector('[data-load-state="loading"]')).toBeNull()
    expect(page.querySelector('.custom-nav-bar__back img')).not.toBeNull()
  })

  // Zero, text and a missing value all mean that there is no distributor, so the visitor is not
  // sent to sign in either.
  it.each([
    ['no salesId', ''],
    ['salesId 0', '&salesId=0'],
    ['a salesId that is not a number', '&salesId=x'],
  ])('with %s neither binds nor stores anything', async (_case, extra) => {
    await open(`/${STORE}?storeId=301${extra}`)
    expect(sentTo(BIND)).toEqual([])
    expect(appStorage.get('salesId')).toBeUndefined()
    expect(getCurrentPages().at(-1)?.route).toBe(STORE)
  })

  it('binds a signed-in visitor at once and says "绑定成功"', async () => {
    signIn()
    await open(`/${STORE}?storeId=301&salesId=55`)
    expect(fake().http.dataSentTo(BIND)).toEqual([{ shopId: 301, distributorId: 55 }])
    expect(toastsWithIcons()).toContainEqual(['绑定成功', 'none'])
  })

  it('leaves the binding pending for a visitor who is not signed in and opens sign-in over the loaded store', async () => {
    await open(`/${STORE}?storeId=301&salesId=55`)
    expect(sentTo(BIND)).toEqual([])
    // Both ids are kept as numbers in storage, since the binding cannot be sent before the visitor
    // has signed in.
    expect(appStorage.get('salesId')).toBe(55)
    expect(appStorage.get('shopId')).toBe(301)
    expect(getCurrentPages().map((p) => p.route)).toEqual([STORE, 'pages/login/login'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ toMallHome: '1' })
    // The store has loaded under the sign-in page, and its list was asked for once.
    expect(fake().http.dataSentTo(LIST)).toHaveLength(1)
  })

  it('shows the message of a binding answered with an error status and goes on loading', async () => {
    signIn()
    // The error status comes with a message of its own, and that message is the toast expected
    // below.
    fake().http.on(BIND, reply(500, { message: '分销员不存在' }))
    await open(`/${STORE}?storeId=301&salesId=55`)
    expect(toastsWithIcons()).toContainEqual(['分销员不存在', 'none'])
    expect(fake().http.dataSentTo(LIST)).toHaveLength(1)
  })
})

describe('store page: failing answers', () => {
  it('a product list answered with an error status shows the answer\'s message for 2 s and keeps the list', async () => {
    await open()
    await tapTab(1)
    // Set after the opening and the tab change, and good for one request, so it hits page 2 and
    // the next try succeeds.
    fake().http.on(LIST, reply(502, { message: '店铺暂时无法访问' }), 1)
    await reachBottom()
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([expect.objectContaining({ title: '店铺暂时无法访问', icon: 'none', duration: 2000 })])
    expect(allOnTop('product-card')).toHaveLength(20)
    // The failed page is asked again.
    await reachBottom()
    // Page 1 is asked by the opening and again by the tab; the two requests for page 2 are the
    // failed one and its repeat. A failure must not move the page count on, or the products 1020
    // to 1025 would be skipped.
    expect(listQueries().map((q) => q.page)).toEqual([1, 1, 2, 2])
  })

  it('a refused page shows the refusal, keeps the list and is asked again', async () => {
    await open()
    await tapTab(1)
    fake().http.on(LIST, refusal('请稍后再试'), 1)
    await reachBottom()
    await reachBottom()
    expect(toastsWithIcons()).toEqual([['请稍后再试', 'none']])
    expect(listQueries().map((q) => q.page)).toEqual([1, 1, 2, 2])
    // The repeat of page 2 adds its 6 products to the 20 that were kept.
    expect(allOnTop('product-card')).toHaveLength(26)
  })

  it('a collect state answered with an error status says "失败" and leaves the store not collected', async () => {
    // The body is text without a message field, so the page falls back to its own short wording.
    fake().http.on(SHOP_INDEX, reply(500, '<html>oops</html>'))
    await open()
    expect(toastsWithIcons()).toEqual([['失败', 'none']])
    expect(allOnTop('store-collect')[0].textContent).toContain('收藏')
  })

  // Gives undefined when no state block is drawn, which is how the tests recognise that the
  // content is on show.
  const loadState = () => document.querySelector('.rt-page--active [data-load-state]')?.getAttribute('data-load-state')

  // A row gives the title, the first list answer and the expected toasts. The last answer counts
  // as a success but carries no store, so the error state appears without a toast.
  it.each([
    ['an error status', reply(502, { message: '店铺暂时无法访问' }), [['店铺暂时无法访问', 'none']]],
    ['no answer', failed(), [['加载失败', 'none']]],
    ['a refusal', refusal('店铺已关闭'), [['店铺已关闭', 'none']]],
    ['an answer without the store', mall(null), []],
  ])('a first store page with %s shows the error state under the header; "重新加载" asks for the store again', async (_, answer, toasts) => {
    fake().http.on(LIST, answer, 1)
    await open()
    expect(toastsWithIcons()).toEqual(toasts)
    expect(loadState()).toBe('error')
    expect(allOnTop('store-tabs')).toHaveLength(0)
    // The header outlives the failure: its collect button is there while the tabs are missing.
    expect(allOnTop('store-collect')).toHaveLength(1)
    await tap('reload')
    expect(loadState()).toBeUndefined()
    expect(allOnTop('store-tabs')).toHaveLength(1)
    expect(allOnTop('store-name')[0].textContent).toBe('迁西板栗旗舰店')
    // The reload repeats the five loading requests, so each path has been asked twice. The buyer's
    // registration is not part of it and stays at one.
    for (const path of [CANVAS, LIST, GROUPS, BANNERS, SHOP_INDEX]) expect(sentTo(path), path).toHaveLength(2)
    expect(sentTo(BUYER)).toHaveLength(1)
    await tapTab(1)
    expect(allOnTop('product-card')).toHaveLength(20)
  })

  it('a list tab whose first page fails shows the error state in place of its products; "重新加载" asks again', async () => {
    await open()
    // Fails the tab's first page, not the opening, because it is set after open.
    fake().http.on(LIST, failed(), 1)
    await tapTab(2)
    expect(loadState()).toBe('error')
    expect(allOnTop('store-tabs')).toHaveLength(1)
    expect(allOnTop('store-empty')).toHaveLength(0)
    // Reaching the bottom in the error state must ask nothing: the queries below number three,
    // from the opening, the failed tab and the reload.
    await reachBottom()
    await tap('reload')
    expect(allOnTop('product-card')).toHaveLength(20)
    expect(listQueries().map((q) => [q.page, q.groupId])).toEqual([[1, ''], [1, 3011], [1, 3011]])
  })

  it('a layout without data leaves "首页" empty while the list tabs still work', async () => {
    fake().http.on(CANVAS, mall(null))
    await open()
    expect(allOnTop('widget-product-list')).toHaveLength(0)
    await tapTab(1)
    expect(allOnTop('product-card')).toHaveLength(20)
  })
})

describe('store page: the list tabs', () => {
  it('a group tab restarts at page 1 with its id; 全部 sends an empty group', async () => {
    await open()
    await tapTab(2)
    await tapTab(1)
    // The page goes back to 1 at each tab change, and returning to 全部 clears the group id instead
    // of keeping 3011.
    expect(listQueries().map((q) => [q.page, q.groupId])).toEqual([[1, ''], [1, 3011], [1, '']])
    expect(allOnTop('product-card')).toHaveLength(20)
    expect(allOnTop('store-banners')).toHaveLength(1)
  })

  // Choosing one order puts the others back to their start values, which are ifNew 0, type 1 and
  // volume 1. That is why the last tap on the price sends 2 again, although the third one had sent
  // 2 as well: the taps on volume and new in between had reset it to 1.
  it('sorts by the table: 新品 toggles, 价格 and 销量 flip 2, 1, 2; each tap asks page 1', async () => {
    await open()
    await tapTab(1)
    const sent: unknown[] = []
    for (const item of ['sort-price', 'sort-price', 'sort-price', 'sort-volume', 'sort-new', 'sort-new', 'sort-price']) {
      await tap(item)
      // The newest query belongs to the tap just made; open and tapTab have already added theirs.
      const { ifNew, type, volume, page } = listQueries().at(-1)!
      sent.push([item, ifNew, type, volume, page])
    }
    expect(sent).toEqual([
      ['sort-price', 0, 2, 1, 1],
      ['sort-price', 0, 1, 1, 1],
      ['sort-price', 0, 2, 1, 1],
      ['sort-volume', 0, 1, 2, 1],
      ['sort-new', 1, 1, 1, 1],
      ['sort-new', 0, 1, 1, 1],
      ['sort-price', 0, 2, 1, 1],
    ])
  })

  it('the price arrow follows the order sent', async () => {
    await open()
    await tapTab(1)
    // The start value type 1 shows as up, and the first tap, which sends type 2, turns the arrow
    // down.
    const arrow = () => allOnTop('sort-price-arrow')[0].getAttribute('data-order')
    expect(arrow()).toBe('up')
    await tap('sort-price')
    expect(arrow()).toBe('down')
    await tap('sort-price')
    expect(arrow()).toBe('up')
  })

  it('pages 26 products to the end, then a new order starts again at page 1 and pages on', async () => {
    await open()
    await tapTab(1)
    await reachBottom()
    await reachBottom()
    // The second reach of the bottom asks nothing, because 20 + 6 products already equal the total
    // of 26.
    expect(listQueries().map((q) => q.page)).toEqual([1, 1, 2])
    expect(allOnTop('product-card')).toHaveLength(26)
    await tap('sort-price')
    // The new order replaces the list: 20 cards, not 26 with 20 more behind them.
    expect(allOnTop('product-card')).toHaveLength(20)
    await reachBottom()
    expect(listQueries().map((q) => `${q.type}:${q.page}`)).toEqual(['1:1', '1:1', '1:2', '2:1', '2:2'])
  })

  it('a shop of exactly 20 products ends after its first page', async () => {
    // The total equals one full page, so the end has to be read from the total; a full page alone
    // would suggest that there is more.
    fake().http.on(LIST, storeOf(20))
    await open()
    await tapTab(1)
    await reachBottom()
    expect(listQueries().map((q) => q.page)).toEqual([1, 1])
  })

  it('a shop without products says "暂无商品"', async () => {
    fake().http.on(LIST, storeOf(0))
    await open()
    await tapTab(1)
    expect(textsOnTop('store-empty')).toEqual(['暂无商品'])
  })

  it('drops the answer of an order the buyer has left', async () => {
    // Faked timers decide which of the two answers below arrives first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open()
      await tapTab(1)
      // The price order, type 2, gets 20 products after 800 ms, and the volume order below gets 3
      // after 100 ms. The order left first therefore answers last, and without a check its 20
      // cards would replace the 3.
      fake().http.on((s) => s.options.url.includes(LIST) && ((s.options as HttpRequestOptions).data as { type: number }).type === 2, storeOf(26, 800))
      fake().http.on((s) => s.options.url.includes(LIST) && ((s.options as HttpRequestOptions).data as { volume: number }).volume === 2, storeOf(3, 100))
      await tap('sort-price')
      await tap('sort-volume')
      vi.advanceTimersByTime(1000)
      await settle(8)
      expect(allOnTop('product-card')).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a card opens the product page with the store\'s shop id', async () => {
    await open()
    await tapTab(1)
    allOnTop('product-card')[0].click()
    await settle()
    // The shop id is the store's 301 and not the product's 999. Values are text, as they come out
    // of the address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page1/goodsModule/goodsDetails', options: { shopId: '301', productId: '1000', skuId: '1001' } })
  })

  it('on "首页" reaching the bottom pages the decorated list even though the product list has ended', async () => {
    // Five products fit on one page, so the store's own list has ended before the bottom is
    // reached.
    fake().http.on(LIST, storeOf(5))
    // The layout arrives as JSON text inside the answer. Its block lists 25 product ids and has
    // loading at the bottom switched on.
    fake().http.on(CANVAS, mall({ json: JSON.stringify([{ type: 'productList', componentContent: { openBottomLoad: true, productData: { sourceType: '1', productIdList: Array.from({ length: 25 }, (_, i) => i + 1) } } }]) }))
    // The ids are built from page * 100 + i, so page 1 gives 100 to 111 and page 2 gives 200 to
    // 211, with no id appearing twice.
    fake().http.on(BLOCK, (sent) => mall({ list: Array.from({ length: 12 }, (_, i) => product(((sent.options as HttpRequestOptions).data as { page: number }).page * 100 + i)), total: 25 }))
    await open()
    await reachBottom()
    expect(fake().http.dataSentTo(BLOCK).map((d) => d.page)).toEqual([1, 2])
    // The one list query comes from the opening; reaching the bottom on 首页 went to the block and
    // left the store's list alone.
    expect(listQueries()).toHaveLength(1)
  })
})

describe('store page: collecting and the distributor entry', () => {
  it('asks a visitor who is not signed in to sign in, for both', async () => {
    await open()
    await tap('store-collect')
    expect(toastsWithIcons()).toEqual([['请先登录', 'none']])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(sentTo(COLLECT)).toEqual([])
  })

  it('collects, reads the new collection, and cancels that one', async () => {
    signIn()
    fake().http.on(COLLECT, mall(null))
    fake().http.on(CANCEL, mall(null))
    await open()
    // Set after the opening, so the first state says not collected and the read after the collect
    // brings the new id.
    fake().http.on(SHOP_INDEX, mall({ ifCollect: 1, collectId: 88107, fansNumber: 3281 }))
    await tap('store-collect')
    expect(sentTo(COLLECT)).toEqual([{ path: expect.stringContaining(COLLECT), method: 'POST', data: { shopId: 301 } }])
    expect(allOnTop('store-collect')[0].textContent).toContain('取消')
    await tap('store-collect')
    // The id can only come from the state read after the collect, as the opening had given 0. It
    // is sent as a list, even for one collection.
    expect(fake().http.dataSentTo(CANCEL)).toEqual([{ ids: [88107] }])
    expect(allOnTop('store-collect')[0].textContent).toContain('收藏')
    expect(toastsWithIcons()).toEqual([['收藏成功', 'success'], ['取消收藏成功', 'success']])
    // The fans count stays as loaded.
    expect(textsOnTop('store-fans')).toEqual(['粉丝数：3280'])
  })

  it('a cancel right after a collect waits for the state read again', async () => {
    signIn()
    fake().http.on(COLLECT, mall(null))
    fake().http.on(CANCEL, mall(null))
    await open()
    fake().http.on(SHOP_INDEX, 'pending', 1)
    fake().http.on(SHOP_INDEX, mall({ ifCollect: 1, collectId: 88108, fansNumber: 3281 }))
    await tap('store-collect')
    await tap('store-collect')
    expect(fake().http.dataSentTo(CANCEL)).toEqual([{ ids: [88108] }])
  })

  // The first answer carries its own message; the second is plain text, so the page's general
  // wording appears. In both rows a single toast is expected, and so no word of success.
  it.each([
    ['a refused cancel', refusal('收藏记录不存在'), ['收藏记录不存在', 'none']],
    ['a cancel answered with an error status', reply(500, 'oops'), ['失败', 'none']],
  ])('%s keeps the store collected and does not say it was cancelled', async (_case, answer, toast) => {
    signIn()
    fake().http.on(SHOP_INDEX, mall({ ifCollect: 1, collectId: 88101, fansNumber: 3281 }))
    fake().http.on(CANCEL, answer)
    await open()
    await tap('store-collect')
    expect(toastsWithIcons()).toEqual([toast])
    expect(allOnTop('store-collect')[0].textContent).toContain('取消')
    // The button takes taps again.
    await tap('store-collect')
    expect(fake().http.dataSentTo(CANCEL)).toHaveLength(2)
  })

  it('takes one tap until a collect has its answer', async () => {
    signIn()
    fake().http.on(COLLECT, { delayMs: 0, answer: mall(null) })
    // This collect never gets its answer, so the first tap is still under way when the second one
    // comes.
    fake().http.on(COLLECT, 'pending', 1)
    await open()
    await tap('store-collect')
    await tap('store-collect')
    expect(sentTo(COLLECT)).toHaveLength(1)
  })

  // A row gives the title, the application's state, the expected toasts and the page on top
  // afterwards. State 0 means under review and must not be taken for a missing application, which
  // is null and leads to the recruiting page.
  it.each([
    ['no application yet', { distributorId: null, state: null }, [], 'pages_category_page1/distributionModule/recruit'],
    ['an accepted application', { distributorId: 5, state: 1 }, [['您已申请成为该店铺的分销员', 'none']], STORE],
    ['an application under review', { distributorId: 5, state: 0 }, [['您的申请正在审核中，请稍后查看', 'none']], STORE],
  ])('the distributor entry with %s', async (_case, data, toasts, route) => {
    signIn()
    fake().http.on(HAS_APPLY, mall(data))
    await open()
    await tap('store-distributor')
    expect(fake().http.dataSentTo(HAS_APPLY)).toEqual([{ shopId: 301 }])
    expect(toastsWithIcons()).toEqual(toasts)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    // The recruiting page receives the store's id as text; in the other two rows the visitor stays
    // on the store, whose own query is of no interest here.
    if (route !== STORE) expect(getCurrentPages().at(-1)?.options).toEqual({ shopId: '301' })
  })
})
