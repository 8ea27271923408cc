/*
 * Runs the five promotion pages in a real app shell against a faked HTTP layer and checks what
 * each one sends, shows and opens. A test registers its answers, opens a route with `open`, drives
 * the page by clicks, `reachBottom` or `wait`, then reads the active page's DOM, the recorded
 * requests, the toasts and the page stack. Answers must be registered before the action that asks
 * for them; a newer rule for a path wins over an older one, and a last argument of 1 makes it
 * serve a single request. Timers and the date are faked, so time moves only through `wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import SpikeList from './spikeList.vue'
import GroupBuy from './groupBuy.vue'
import Discount from './discount.vue'
import PlatformDiscount from './platformDiscount.vue'
import ActivityList from '../memberCenter/activityList.vue'

const R = {
  spike: 'pages_category_page1/discount/spikeList',
  group: 'pages_category_page1/discount/groupBuy',
  discount: 'pages_category_page1/discount/discount',
  platform: 'pages_category_page1/discount/platformDiscount',
  member: 'pages_category_page1/memberCenter/activityList',
  home: 'pages_category_page3/mall/index/index',
  product: 'pages_category_page1/goodsModule/goodsDetails',
  login: 'pages/login/login',
}
/**
 * An empty page for the routes that the zones only navigate to; the tests check that they were
 * opened, not what they draw.
 */
const standIn = defineComponent({ render: () => h('div') })
/**
 * The mall's success envelope. The code is the string '200' inside an HTTP 200, so a refusal can
 * arrive under the same HTTP status with another code.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The ids follow the index, so an opened address tells which row was tapped: row 10 is product
 * 7010 with sku 9010. One record carries the fields of all the zones, so the same rows serve each
 * page.
 */
const row = (i: number) => ({ shopId: 301, productId: 7000 + i, skuId: 9000 + i, productName: `商品${i}`, image: `/p/${i}.png`, price: '9.90', originalPrice: '19.90', limitNumber: 20, limitStockNumber: 5, person: 3, total: 8, saleNumber: 3, stockNumber: 5, discount: 50 })
/**
 * `from` is the first index, not a page number: rows(11, 4) gives rows 11 to 14, which continue
 * rows(1, 10) without repeating an id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const dataOf = (sent: SentRequest) => ((sent.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

/**
 * Queries start from the active page because the pages lower in the stack may still be in the
 * document and would add their own rows to the counts.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * All whitespace is removed, so the expected strings are written closed up: a tab reading "04-30
 * 10:00" above "已结束" compares as "04-3010:00已结束".
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
/**
 * Undefined when the page draws no countdown.
 */
const clock = () => texts('promotion-countdown')[0]
const errorState = () => page().querySelector('[data-load-state="error"]')
/**
 * Throws when no error state is on show, so a test that calls it also proves the button was there.
 */
const reload = async () => {
  page().querySelector<HTMLElement>('[data-load-state="error"] [data-test="reload"]')!.click()
  await settle(8)
}

/**
 * Takes the route without its leading slash, with the query appended. The settling afterwards lets
 * the first load's chained requests and the redraw finish before anything is asserted.
 */
async function open(address: string) {
  await startApp({ [R.spike]: SpikeList, [R.group]: GroupBuy, [R.discount]: Discount, [R.platform]: PlatformDiscount, [R.member]: ActivityList, [R.home]: standIn, [R.product]: standIn, [R.login]: standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}
/**
 * Advancing the timers runs their callbacks synchronously; the promises and redraws they start
 * still need the settling that follows.
 */
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle(8)
}
/**
 * Calls the page's hook directly, since no real scrolling takes place in the test document.
 */
const reachBottom = async () => {
  callHook(topPage.value!, 'reachBottom')
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only these timers and the date are faked. Replacing everything could also stall the scheduling
  // that `settle` may depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so 4 is May: each test starts at 2030-05-01 12:00:00 local time, the
  // moment the sessions and end times below are measured against.
  vi.setSystemTime(new Date(2030, 4, 1, 12, 0, 0))
})
// Gives back the real clock so that the faked one does not leak into whatever runs next.
afterEach(() => vi.useRealTimers())

describe('seckill zone', () => {
  // Seen from noon on 1 May, the first slot ended the day before, the second runs from 11:00 to
  // 14:00 and the third opens at 15:00, which covers all three labels.
  const sessions = ['2030-04-30 10:00:00|2030-04-30 12:00:00', '2030-05-01 11:00:00|2030-05-01 14:00:00', '2030-05-01 15:00:00|2030-05-01 17:00:00']

  it('shows the platform sessions fixed at load and the products of the first, then of a tapped one', async () => {
    fake().http.on('/seckill/platform/sessions', mall(sessions))
    fake().http.on('/seckill/platform/list', mall([{ seckillId: 61, state: 1 }, { seckillId: 62, state: 3 }, { seckillId: 63, state: 2 }]))
    // Each request gets this same answer with one entry per tab, so the row count shows which
    // entry the page picked: 2 rows for the first tab, 3 for the second.
    fake().http.on('/seckill/platform/products', mall([{ products: rows(1, 2) }, { products: rows(10, 3) }, { products: rows(20, 1) }]))
    await open(R.spike)
    expect(texts('seckill-session')).toEqual(['04-3010:00已结束', '05-0111:00抢购中', '05-0115:00即将开始'])
    expect(fake().http.dataSentTo('/seckill/platform/products')).toEqual([{ seckillId: 61 }])
    expect(all('promotion-row')).toHaveLength(2)
    // The first seckill has state 1 and its rows carry no button; the second has state 3, and its
    // three rows offer "去抢购".
    expect(all('promotion-action')).toHaveLength(0)
    all('seckill-session')[1].click()
    await settle(8)
    expect(fake().http.dataSentTo('/seckill/platform/products')).toEqual([{ seckillId: 61 }, { seckillId: 62 }])
    expect(texts('promotion-action')).toEqual(['去抢购', '去抢购', '去抢购'])
    all('promotion-action')[0].click()
    await settle()
    // Row 10 opens the list of the second tab, hence 7010 and 9010. The ids are strings here
    // because they have passed through the address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.product, options: { shopId: '301', productId: '7010', skuId: '9010' } })
  })

  it('says "失败" when there is no seckill, keeps the tabs and shows the empty view', async () => {
    fake().http.on('/seckill/platform/sessions', mall(sessions))
    fake().http.on('/seckill/platform/list', mall([]))
    await open(R.spike)
    expect(fake().feedback.toasts).toEqual(['失败'])
    expect(all('seckill-session')).toHaveLength(3)
    // Without a seckill there is no id to ask products for, so the chain of requests stops here.
    expect(fake().http.dataSentTo('/seckill/platform/products')).toEqual([])
    expect(texts('promotion-empty')[0]).toContain('暂无活动商品～')
    expect(all('promotion-placeholder')).toHaveLength(0)
    // An empty list is a valid answer: it gives the empty view and no offer to reload, although
    // the toast is the same as for a failure.
    expect(errorState()).toBeNull()
  })

  it('without the seckill list shows the error state; "重新加载" asks for the sessions and the list again', async () => {
    fake().http.on('/seckill/platform/sessions', mall(sessions))
    fake().http.on('/seckill/platform/list', mall([{ seckillId: 61, state: 3 }]))
    // Registered after the good answer so that it is used first; once spent, the reload falls
    // through to the rule above.
    fake().http.on('/seckill/platform/list', reply(500, '<html>Bad Gateway</html>'), 1)
    fake().http.on('/seckill/platform/products', mall([{ products: rows(1, 2) }]))
    await open(R.spike)
    expect(fake().feedback.toasts).toEqual(['失败'])
    expect(errorState()?.textContent).toContain('重新加载')
    expect(all('promotion-placeholder')).toHaveLength(0)
    await reload()
    expect(fake().http.dataSentTo('/seckill/platform/sessions')).toHaveLength(2)
    // A single entry proves that the failed first attempt did not go on to ask for products.
    expect(fake().http.dataSentTo('/seckill/platform/products')).toEqual([{ seckillId: 61 }])
    expect(all('promotion-row')).toHaveLength(2)
    expect(errorState()).toBeNull()
  })

  it.each([
    ['a failed request', failed()],
    ['an answer without the tab’s entry', mall([])],
  ])('a tab whose products come with %s shows the error state; "重新加载" asks for that tab again', async (_, answer) => {
    fake().http.on('/seckill/platform/sessions', mall(sessions))
    fake().http.on('/seckill/platform/list', mall([{ seckillId: 61, state: 1 }, { seckillId: 62, state: 3 }, { seckillId: 63, state: 2 }]))
    fake().http.on('/seckill/platform/products', mall([{ products: rows(1, 2) }, { products: rows(10, 3) }, { products: [] }]))
    await open(R.spike)
    // Added only after the page has opened; earlier, the first tab's own request would have used
    // it up.
    fake().http.on('/seckill/platform/products', answer, 1)
    all('seckill-session')[1].click()
    await settle(8)
    expect(fake().feedback.toasts).toEqual(['失败'])
    expect(errorState()).not.toBeNull()
    await reload()
    // The reload repeats 62 and does not go back to the first tab.
    expect(fake().http.dataSentTo('/seckill/platform/products').map((d) => d.seckillId)).toEqual([61, 62, 62])
    expect(all('promotion-row')).toHaveLength(3)
  })

  it('a shop seckill not started counts to its start, and pages to the end by the total', async () => {
    const answers = (sent: SentRequest) => {
      const p = Number(dataOf(sent).page)
      // Both times are given, but with state 0 the clock must follow `enableTime`, a minute, and
      // not the two hours of `time`. The total of 14 is reached by 10 and 4 rows.
      return mall({ state: 0, time: 7_200_000, enableTime: 60_000, page: { list: p === 1 ? rows(1, 10) : rows(11, 4), total: 14 } })
    }
    fake().http.on('/seckill/shop/index', answers)
    await open(`${R.spike}?shopId=301&shopSeckillId=82`)
    // The clock stands at zero until its first tick; a second later it shows the full minute, not
    // 00:00:59.
    expect(clock()).toBe('距离开始：00:00:00')
    await wait(1000)
    expect(clock()).toBe('距离开始：00:01:00')
    expect(texts('promotion-action').every((t) => t === '即将开始')).toBe(true)
    await reachBottom()
    await reachBottom()
    // After page 2 all 14 rows are loaded, so the second reach-bottom sends nothing.
    expect(fake().http.dataSentTo('/seckill/shop/index').map((d) => d.page)).toEqual([1, 2])
    expect(all('promotion-row')).toHaveLength(14)
  })

  it('opens the platform mode with only a shop id', async () => {
    fake().http.on('/seckill/platform/sessions', mall([]))
    fake().http.on('/seckill/platform/list', mall([{ seckillId: 61, state: 3 }]))
    fake().http.on('/seckill/platform/products', mall([{ products: [] }]))
    await open(`${R.spike}?shopId=301`)
    // A shop id alone is not enough for the shop's seckill; that mode also needs `shopSeckillId`.
    expect(fake().http.dataSentTo('/seckill/shop/index')).toEqual([])
    expect(texts('promotion-empty')[0]).toContain('暂无活动商品～')
  })
})

describe('group-buy zone', () => {
  beforeEach(() => {
    // The time left is 24 h + 1 h + 1 s, which checks that hours run past 24 and are not turned
    // into days. Page 2 brings the last 3 of 13 rows.
    fake().http.on('/groupBuy/list', (sent) => mall({ state: 1, time: 86_400_000 + 3_600_000 + 1000, page: { list: Number(dataOf(sent).page) === 1 ? rows(1, 10) : rows(11, 3), total: 13 } }))
  })

  it('sends both orders on each sort: price 1, 2, 1, then sales 1', async () => {
    await open(`${R.group}?shopId=301&shopGroupWorkId=5`)
    for (const tab of ['sort-price', 'sort-price', 'sort-price', 'sort-sales']) {
      all(tab)[0].click()
      await settle(8)
    }
    // Pairs of `type` (price) and `volume` (sales). The first pair is the unsorted load; repeated
    // price taps alternate 1 and 2, and choosing sales puts the price order back to 0.
    expect(fake().http.dataSentTo('/groupBuy/list').map((d) => [d.type, d.volume])).toEqual([[0, 0], [1, 0], [2, 0], [1, 0], [0, 1]])
    expect(fake().http.dataSentTo('/groupBuy/list')[0]).toMatchObject({ shopId: '301', shopGroupWorkId: '5', pageSize: 10 })
  })

  it('shows 25:00:01 and starts over at page 1 when shown again', async () => {
    await open(`${R.group}?shopId=301&shopGroupWorkId=5`)
    expect(clock()).toBe('距结束剩余25:00:01')
    expect(texts('promotion-tags')[0]).toBe('3人团限量20件/剩余5件')
    await reachBottom()
    await navigateTo(`/${R.product}`)
    await settle()
    await navigateBack()
    await settle(8)
    // The last 1 comes from the page being shown again after the way back, though page 2 had
    // already been loaded.
    expect(fake().http.dataSentTo('/groupBuy/list').map((d) => d.page)).toEqual([1, 2, 1])
  })

  it('sends 0 for both ids and shows no countdown in the platform mode', async () => {
    await open(`${R.group}?shopId=301`)
    // The shop id in the address is dropped too: without `shopGroupWorkId` both ids go out as the
    // number 0.
    expect(fake().http.dataSentTo('/groupBuy/list')[0]).toMatchObject({ shopId: 0, shopGroupWorkId: 0 })
    // The answer still carries a time, so it is the mode that hides the clock.
    expect(all('promotion-countdown')).toHaveLength(0)
  })

  it('an answer with no time left makes way for the mall home a second later, once', async () => {
    fake().http.on('/groupBuy/list', mall({ state: 1, time: 0, page: { list: rows(1, 2), total: 2 } }))
    await open(`${R.group}?shopId=301&shopGroupWorkId=5`)
    expect(clock()).toBe('距结束剩余00:00:00')
    await wait(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(R.home)
    expect(fake().feedback.toasts).toEqual(['活动结束'])
    // Three more seconds would expose a timer still running after the end, as a second toast.
    await wait(3000)
    expect(fake().feedback.toasts).toEqual(['活动结束'])
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    await open(R.group)
    fake().http.on('/groupBuy/list', failed(), 1)
    await reachBottom()
    await reachBottom()
    // The failed page 2 is asked for again instead of being skipped, so the list ends complete
    // with 10 + 3 rows.
    expect(fake().http.dataSentTo('/groupBuy/list').map((d) => d.page)).toEqual([1, 2, 2])
    expect(fake().feedback.toasts).toEqual(['失败'])
    expect(all('promotion-row')).toHaveLength(13)
  })
})

describe('discount zones', () => {
  it('a shop discount not started shows "即将开始" 00:01:30 and stops at its empty third page', async () => {
    fake().http.on('/discount/shop/list', (sent) => {
      const p = Number(dataOf(sent).page)
      // No total is given here, so the end shows only as an empty page. `time` is 0 as well, which
      // must not count as the end of a discount that has yet to start.
      return mall({ state: 0, time: 0, enableTime: 90_000, page: { list: p < 3 ? rows(p * 10, 10) : [] } })
    })
    await open(`${R.discount}?shopId=301&shopDiscountId=9`)
    expect(clock()).toBe('即将开始00:01:30')
    expect(texts('promotion-action')[0]).toBe('即将开始')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Three reach-bottoms give only two further requests: page 3 comes back empty and closes the
    // list.
    expect(fake().http.dataSentTo('/discount/shop/list').map((d) => d.page)).toEqual([1, 2, 3])
    expect(all('promotion-row')).toHaveLength(20)
  })

  it('the platform discount counts 90.5 s to its end and asks with empty orders', async () => {
    // The end lies 90.5 s after the faked noon; the clock drops the half second and shows
    // 00:01:30.
    fake().http.on('/discount/platform/get', mall({ discount: '8.8', endTime: '2030-05-01 12:01:30.500' }))
    fake().http.on('/discount/platform/products', mall({ list: [] }))
    await open(`${R.platform}?discountId=71`)
    expect(texts('discount-rate')).toEqual(['全场8.8折'])
    expect(clock()).toBe('距活动结束剩余00:01:30')
    expect(texts('promotion-empty')[0]).toContain('暂无活动商品～')
    all('sort-price')[0].click()
    await settle(8)
    // The price tap asks for page 1 again, yet both orders still go out as empty strings.
    expect(fake().http.dataSentTo('/discount/platform/products')).toEqual([
      { page: 1, pageSize: 5, discountId: '71', type: '', volume: '' },
      { page: 1, pageSize: 5, discountId: '71', type: '', volume: '' },
    ])
    await reachBottom()
    expect(fake().http.dataSentTo('/discount/platform/products')).toHaveLength(2)
    // 91 s is the first whole second past the 90.5 s, so the countdown has run out and the page
    // has made way for the home.
    await wait(91_000)
    expect(getCurrentPages().at(-1)?.route).toBe(R.home)
  })
})

describe('a zone whose first page fails', () => {
  const zonePage = mall({ state: 1, time: 60_000, page: { list: rows(1, 2), total: 2 } })

  it.each([
    ['the seckill zone of a shop', `${R.spike}?shopId=301&shopSeckillId=82`, '/seckill/shop/index', zonePage],
    ['the group-buy zone', `${R.group}?shopId=301&shopGroupWorkId=5`, '/groupBuy/list', zonePage],
    ['the shop discount', `${R.discount}?shopId=301&shopDiscountId=9`, '/discount/shop/list', zonePage],
    ['the platform discount', `${R.platform}?discountId=71`, '/discount/platform/products', mall({ list: rows(1, 2) })],
  ])('%s says "失败" and shows the error state in place of its rows; "重新加载" lists the products', async (_, address, path, answer) => {
    // Only the platform discount asks for this; its end a day away keeps the countdown from
    // interfering.
    fake().http.on('/discount/platform/get', mall({ discount: '8.8', endTime: '2030-05-02 12:00:00' }))
    fake().http.on(path, answer)
    fake().http.on(path, failed(), 1)
    await open(address)
    expect(fake().feedback.toasts).toEqual(['失败'])
    expect(errorState()?.textContent).toContain('重新加载')
    expect(all('promotion-placeholder')).toHaveLength(0)
    expect(all('promotion-empty')).toHaveLength(0)
    await reload()
    // Page 1 twice: the failure must not move the page number on.
    expect(fake().http.dataSentTo(path).map((d) => d.page)).toEqual([1, 1])
    expect(all('promotion-row')).toHaveLength(2)
    expect(errorState()).toBeNull()
  })

  it('a refusal shows only its own message over the error state', async () => {
    // HTTP succeeds and the code refuses. The mall's message is then the only toast, without "失败"
    // on top of it.
    fake().http.on('/groupBuy/list', reply(200, { code: '500', message: '活动不存在', data: null }))
    await open(`${R.group}?shopId=301&shopGroupWorkId=5`)
    expect(fake().feedback.toasts).toEqual(['活动不存在'])
    expect(errorState()).not.toBeNull()
  })

  it('keeps the products on show when a later page fails', async () => {
    // A total of 30 leaves more to load, so the reach-bottom really does ask for page 2.
    fake().http.on('/groupBuy/list', (sent) => mall({ state: 1, time: 60_000, page: { list: rows(Number(dataOf(sent).page) * 10, 10), total: 30 } }))
    await open(`${R.group}?shopId=301&shopGroupWorkId=5`)
    fake().http.on('/groupBuy/list', reply(500, '<html>Bad Gateway</html>'), 1)
    await reachBottom()
    expect(errorState()).toBeNull()
    expect(all('promotion-row')).toHaveLength(10)
  })
})

describe('member-price zone', () => {
  it('without a mall sign-in says "请先登录", opens sign-in and sends nothing', async () => {
    await open(R.member)
    expect(fake().feedback.toasts).toEqual(['请先登录'])
    // The sign-in page receives `toMallHome`, and the member page sends no request before it gives
    // way.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.login, options: { toMallHome: '1' } })
    expect(fake().http.dataSentTo('/member/products')).toEqual([])
  })

  it('sends the member level and only the orders that are set; keeps page 1 when page 2 is empty', async () => {
    // The stored record is what makes the buyer count as signed in, and its `memberLevelId` of 3
    // is the level expected in each request.
    appStorage.set('storage_key', { buyerUserId: 8, token: 'Bearer T', memberLevelId: 3 })
    fake().http.on('/member/products', (sent) => mall({ list: Number(dataOf(sent).page) === 1 ? rows(1, 10) : [] }))
    await open(R.member)
    all('sort-price')[0].click()
    await settle(8)
    all('sort-price')[0].click()
    await settle(8)
    await reachBottom()
    await reachBottom()
    // Two price taps give type 1, then 2, each from page 1, and paging keeps the order. The empty
    // page 2 ends the list, so the second reach-bottom adds no fifth request.
    expect(fake().http.dataSentTo('/member/products')).toEqual([
      { page: 1, pageSize: 10, memberLevelId: 3 },
      { page: 1, pageSize: 10, memberLevelId: 3, type: 1 },
      { page: 1, pageSize: 10, memberLevelId: 3, type: 2 },
      { page: 2, pageSize: 10, memberLevelId: 3, type: 2 },
    ])
    expect(all('promotion-row')).toHaveLength(10)
  })
})
