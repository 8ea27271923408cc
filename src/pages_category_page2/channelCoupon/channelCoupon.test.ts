/*
 * Drives the channel coupon page inside a started app, with the HTTP layer faked, and checks both
 * what it draws and what it sends. A test first sets the answers, then opens the page, acts on it
 * through `data-test` hooks and lets pending work settle before it looks at texts, toasts,
 * requests and the current route. Answers have to be registered before the page opens, because
 * opening it is what sends the offer request. The cases run from a good offer through taking the
 * coupon to refusals, lost requests and badly shaped data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { appStorage } from '@/utils/auth'
import ChannelCoupon from './index.vue'

const R = {
  offer: 'pages_category_page2/channelCoupon/index',
  login: 'pages/login/login',
  product: 'pages_category_page1/goodsModule/goodsDetails',
  store: 'pages_category_page1/store/index',
}
/**
 * The ids differ in type by source: read from this query they are strings, such as '7001', while
 * the offer below carries numbers. The request checks rely on that difference.
 */
const ADDRESS = `${R.offer}?productId=7001&shopCouponId=801&shopId=301`
const standIn = defineComponent({ render: () => h('div') })
/**
 * Success needs both the HTTP status 200 and the code '200' in the body. The refusals further down
 * keep the status 200 and change only the code, to '500'.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Looked up again on every call, since the active page changes after a navigation and a kept
 * element would belong to the former one.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * All white space goes, so '迁西板栗 500g' is compared as '迁西板栗500g' and template line breaks don't
 * matter.
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
/**
 * The patch is spread last, so its fields win. The default state 3 is the one in which the tests
 * find a take button; 0, 1 and 2 show a mark instead.
 */
const offer = (patch: Record<string, unknown>) => ({
  productImageList: ['/a.png', '/b.png'],
  price: '39.90',
  originalPrice: '49.90',
  buyUserCount: 860,
  productName: '迁西板栗 500g',
  shopId: 301,
  productId: 7001,
  skuId: 90001,
  shopCouponId: 801,
  couponType: 1,
  reduceMoney: 10,
  startTime: '2026-12-20 00:00:00',
  endTime: '2027-01-25 23:59:59',
  state: 3,
  ...patch,
})
/**
 * The two differ on purpose: the first has no `users`, the second has no `shopLogo` and an
 * activity type without a badge.
 */
const recommended = [
  { productId: 7002, shopId: 304, skuId: 90002, productName: '蜂蜜麻糖', image: '/m.png', shopName: '燕山礼品坊', shopLogo: '/l.png', activityType: 1, price: '29.90', originalPrice: '39.90' },
  { productId: 7003, shopId: 304, skuId: 90003, productName: '唐山酥糖', image: '/s.png', shopName: '燕山礼品坊', activityType: 9, price: '58.00', originalPrice: '68.00', users: 233 },
]

/**
 * The pages reached by a tap must be registered too, so that the route checks have somewhere to
 * land.
 */
async function open(address = ADDRESS) {
  await startApp({ [R.offer]: ChannelCoupon, [R.login]: standIn, [R.product]: standIn, [R.store]: standIn, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on('/coupon/channel/randomProduct', mall({ list: recommended }))
})
// Runs after a failed test as well, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('channel coupon page', () => {
  it('asks for the offer with the link\'s ids and for ten recommendations stamped with the time', async () => {
    fake().http.on('/coupon/channel', mall(offer({})))
    await open()
    expect(fake().http.dataSentTo('/coupon/channel')).toEqual([{ productId: '7001', shopCouponId: '801', shopId: '301' }])
    const [asked] = fake().http.dataSentTo('/coupon/channel/randomProduct')
    expect(asked).toMatchObject({ page: 1, pageSize: 10 })
    expect(Math.abs(Number(asked.timestamp) - Date.now())).toBeLessThan(5000)
    expect(texts('offer-price')).toEqual(['¥39.90'])
    expect(texts('offer-value')).toEqual(['¥10'])
    expect(page().textContent).toContain('860人付款')
    expect(page().textContent).toContain('2026-12-20 - 2027-01-25')
    // The strip: users 0 when absent, the badge by activity type (none for 9), the shop apart.
    const cards = texts('product-card')
    expect(cards[0]).toContain('0人付款')
    expect(cards[1]).toContain('233人付款')
    expect(all('product-card')[0].querySelector('[data-test="card-badge"]')?.getAttribute('src')).toContain('static/images/groupBuyIcon.png')
    expect(all('product-card')[1].querySelector('[data-test="card-badge"]')).toBeNull()
    // The shop inside the card has its own target: the store opens with the card's shop 304, not
    // the offer's 301.
    all('card-shop')[0].click()
    await settle(6)
    expect(getCurrentPages().at(-1)?.route).toBe(R.store)
    expect(getCurrentPages().at(-1)?.options).toEqual({ storeId: '304' })
  })

  it.each([
    [{ couponType: 2, reduceMoney: 8, state: 0 }, '8折', '已领取'],
    [{ state: 1 }, '¥10', '已使用'],
    [{ state: 2 }, '¥10', '已过期'],
  ])('shows a coupon %o without a take button', async (patch, value, mark) => {
    fake().http.on('/coupon/channel', mall(offer(patch)))
    await open()
    expect(texts('offer-value')).toEqual([value])
    expect(texts('offer-mark')).toEqual([mark])
    expect(all('offer-take')).toHaveLength(0)
  })

  it('asks a signed-out buyer to sign in and sends nothing', async () => {
    fake().http.on('/coupon/channel', mall(offer({})))
    await open()
    all('offer-take')[0].click()
    await settle(6)
    expect(fake().feedback.toasts).toEqual(['请先登录'])
    expect(fake().http.dataSentTo('/coupon/receive')).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe(R.login)
    expect(getCurrentPages().at(-1)?.options).toEqual({ toMallHome: '1' })
  })

  it('takes the coupon once and opens its product 2000 ms later', async () => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/channel', mall(offer({})))
    fake().http.on('/coupon/receive', mall(null))
    await open()
    // Switched only after the page has opened and before the tap, so the delay that the tap starts
    // runs on the fake clock.
    vi.useFakeTimers()
    all('offer-take')[0].click()
    // The second tap comes before anything settles and must not send a second request. The `?.`
    // allows for the button being gone already.
    all('offer-take')[0]?.click()
    await settle(6)
    // `shopCouponId` is the offer's number, while `shopId` is the link's string.
    expect(fake().http.dataSentTo('/coupon/receive')).toEqual([{ shopCouponId: 801, shopId: '301' }])
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(texts('offer-mark')).toEqual(['已领取'])
    // 1999 ms must still leave the offer on show; the 1 ms further down completes the 2000.
    vi.advanceTimersByTime(1999)
    await settle(4)
    expect(getCurrentPages().at(-1)?.route).toBe(R.offer)
    vi.advanceTimersByTime(1)
    await settle(6)
    expect(getCurrentPages().at(-1)?.route).toBe(R.product)
    // The link has no `skuId`, so 90001 can only come from the offer.
    expect(getCurrentPages().at(-1)?.options).toEqual({ shopId: '301', productId: '7001', skuId: '90001' })
  })

  it.each([
    ['a refusal by code', reply(200, { code: '500', message: '您已领取过该优惠券', data: null }), ['您已领取过该优惠券']],
    ['an error answer with a body', reply(400, { code: '400', message: '优惠券不存在' }), ['优惠券不存在']],
    ['a request lost without an answer', failed(), []],
  ])('after %s the button stays', async (_, answer, toasts) => {
    appStorage.set('token', 'demo-token')
    fake().http.on('/coupon/channel', mall(offer({})))
    fake().http.on('/coupon/receive', answer)
    await open()
    all('offer-take')[0].click()
    await settle(6)
    // A lost request expects no toast at all, unlike the two answers that carry a message.
    expect(fake().feedback.toasts).toEqual(toasts)
    expect(all('offer-take')).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.route).toBe(R.offer)
  })

  // Offers as a back-end of the wrong version sends them: the page draws what can be read.
  it.each([
    ['pictures that are one text', { productImageList: '/a.png,/b.png' }, '2026-12-20 - 2027-01-25'],
    ['pictures that are a number', { productImageList: 7 }, '2026-12-20 - 2027-01-25'],
    ['pictures among other things', { productImageList: ['/a.png', 7, null, { url: '/c.png' }] }, '2026-12-20 - 2027-01-25'],
    ['times that are numbers', { startTime: 20261220, endTime: 20270125 }, '-'],
  ])('an offer with %s draws its product and coupon', async (_, patch, validity) => {
    const errors: unknown[] = []
    // Replaces the silent sink from `beforeEach`, so that an error logged while drawing fails the
    // test even when the texts look right.
    setLogSink((line) => {
      if (line.level === 'error') errors.push(line.values)
    })
    fake().http.on('/coupon/channel', mall(offer(patch)))
    await open()
    expect(texts('offer-name')).toEqual(['迁西板栗500g'])
    expect(texts('offer-value')).toEqual(['¥10'])
    expect(texts('offer-validity')).toEqual([validity.replace(/\s+/g, '')])
    expect(errors).toEqual([])
  })

  it.each([
    ['no answer', failed(), ['失败']],
    ['an error page', reply(500, '<html>Bad Gateway</html>'), ['失败']],
    ['an answer without the offer', mall(null), ['失败']],
    ['a refusal', reply(200, { code: '500', message: '活动已结束', data: null }), ['活动已结束']],
  ])('after %s says so and shows the error state; "重新加载" asks for the offer again', async (_, answer, toasts) => {
    fake().http.on('/coupon/channel', mall(offer({})))
    // The last argument limits this answer to one request: the opening gets it, and the reload
    // falls back to the good offer set above.
    fake().http.on('/coupon/channel', answer, 1)
    await open()
    expect(fake().feedback.toasts).toEqual(toasts)
    expect(all('offer-name')).toHaveLength(0)
    expect(texts('reload')).toEqual(['重新加载'])
    all('reload')[0].click()
    await settle(8)
    expect(texts('offer-name')).toEqual(['迁西板栗500g'])
    expect(fake().http.dataSentTo('/coupon/channel')).toHaveLength(2)
  })

  it('leaves the strip out when its request fails', async () => {
    fake().http.on('/coupon/channel', mall(offer({})))
    // Takes the place of the list set in `beforeEach`. The offer must still be drawn, with no
    // toast for the failed strip.
    fake().http.on('/coupon/channel/randomProduct', failed())
    await open()
    expect(fake().feedback.toasts).toEqual([])
    expect(texts('offer-name')).toEqual(['迁西板栗500g'])
    expect(all('offer-recommend')).toHaveLength(0)
  })
})
