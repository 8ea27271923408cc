/*
 * Drives the mounted coupon page against a faked back-end: a test registers the answer to the
 * coupon request, `open` starts the app and navigates to the page, and the assertions read the DOM
 * of the active page. The tests cover the outcomes of the first load (placeholders, cards, empty
 * text, error state), the end notice on scrolling, and the ways on to the shop products and the
 * sign-in page. Answers have to be registered before `open`, because the page asks for its coupons
 * while it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import MyCoupons from './coupon.vue'

const R = { mine: 'pages_category_page2/userModule/coupon', shopProducts: 'pages_category_page1/goodsModule/couponShopList', login: 'pages/login/login' }
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Looked up anew on each call, since navigation changes which page is active; `all` and `texts`
 * therefore ignore the pages lying underneath.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * With all whitespace removed the parts of a card run together: the value "￥10" and the start date
 * "2024.05.01" read as "￥102024.05.01".
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
/**
 * By default a coupon that can be read and has state 0, so it gets a card unless the patch changes
 * that.
 */
const coupon = (patch: Record<string, unknown>) => ({ couponType: 1, reduceMoney: 10, fullMoney: 99, startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59', state: 0, activityId: 12, shopCouponId: 801, ...patch })

async function open() {
  await startApp({ [R.mine]: MyCoupons, [R.shopProducts]: standIn, [R.login]: standIn, 'pages/index/index': standIn })
  await navigateTo(`/${R.mine}`)
  await settle(8)
}

beforeEach(() => setLogSink(() => undefined))

describe('my coupons', () => {
  it('shows only the coupons taken and not used, with their values, dates and conditions', async () => {
    fake().http.on('/coupon/mine', mall([coupon({}), coupon({ state: 1 }), coupon({ state: 2 }), coupon({ couponType: 2, reduceMoney: 8.5, startTime: '2026-12-01 08:00:00', endTime: '' })]))
    await open()
    expect(fake().http.requests().map((s) => [s.options.url.split('/').slice(-2).join('/'), (s.options as { data?: unknown }).data])).toEqual([['coupon/mine', undefined]])
    // Type 1 takes an amount off (10 from 99), type 2 shows its 8.5 as a discount rate; the second
    // range has no end date and stops at the dash.
    expect(texts('my-coupon')).toEqual(['￥102024.05.01-2024.05.31满99元减10元立即使用', '8.5折2026.12.01-8.5折优惠立即使用'])
    expect(all('my-coupons-empty')).toHaveLength(0)
  })

  it('opens the shop products of a coupon with its activity and shop coupon ids', async () => {
    fake().http.on('/coupon/mine', mall([coupon({ activityId: 77, shopCouponId: 805 })]))
    await open()
    all('my-coupon-use')[0].click()
    await settle(6)
    expect(getCurrentPages().at(-1)?.route).toBe(R.shopProducts)
    expect(getCurrentPages().at(-1)?.options).toEqual({ activityId: '77', shopCouponId: '805' })
  })

  it('says "你还没有优惠券哦～" when the answer holds no coupon at all', async () => {
    fake().http.on('/coupon/mine', mall([]))
    await open()
    expect(all('my-coupon')).toHaveLength(0)
    expect(texts('my-coupons-empty')).toEqual(['你还没有优惠券哦～'])
  })

  // Both coupons are read, so the load ends as ready although the state filter leaves no card. The
  // end notice counts the coupons read, not the cards, and so still appears.
  it('with only used and expired coupons shows no card and no empty text, and marks the end past 400 px', async () => {
    fake().http.on('/coupon/mine', mall([coupon({ state: 1 }), coupon({ state: 2 })]))
    await open()
    expect(all('my-coupon')).toHaveLength(0)
    expect(all('my-coupons-empty')).toHaveLength(0)
    callHook(topPage.value!, 'pageScroll', { scrollTop: 401 })
    await settle()
    expect(texts('my-coupons-end')).toEqual(['这里到底了哦~~'])
  })

  it('shows ten placeholders while loading', async () => {
    fake().http.on('/coupon/mine', 'pending')
    await open()
    expect(page().querySelectorAll('.my-coupons__placeholder')).toHaveLength(10)
  })

  // In the last row two records arrive and neither can be read: that counts as an error, whereas
  // an answer with no records gives the empty text.
  it.each([
    ['a server error', reply(500, 'down')],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
    ['an answer without the list', mall(null)],
    ['coupons of which none can be read', mall([coupon({ reduceMoney: '七', state: '七' }), coupon({ reduceMoney: { value: 10 } })])],
  ])('after %s shows the error state, neither cards nor the empty text; "重新加载" asks again', async (_, answer) => {
    fake().http.on('/coupon/mine', mall([coupon({})]))
    // Answers one request ahead of the standing answer above, so the opening fails and the reload
    // receives the coupon.
    fake().http.on('/coupon/mine', answer, 1)
    await open()
    expect(page().querySelectorAll('.my-coupons__placeholder')).toHaveLength(0)
    expect(all('my-coupon')).toHaveLength(0)
    expect(all('my-coupons-empty')).toHaveLength(0)
    expect(texts('reload')).toEqual(['重新加载'])
    all('reload')[0].click()
    await settle(8)
    expect(all('my-coupon')).toHaveLength(1)
    expect(all('reload')).toHaveLength(0)
  })

  it('leaves out the coupons that cannot be read and shows the others', async () => {
    // An unreadable amount costs the whole coupon, an unreadable start date only its own text: the
    // second card's range begins at the dash.
    fake().http.on('/coupon/mine', mall([coupon({ reduceMoney: '七' }), coupon({ reduceMoney: 20, startTime: 7 })]))
    await open()
    expect(texts('my-coupon')).toEqual(['￥20-2024.05.31满99元减20元立即使用'])
  })

  it('marks the end past 400 px when there is a coupon', async () => {
    fake().http.on('/coupon/mine', mall([coupon({})]))
    await open()
    // Exactly 400 is not yet past the limit, as the comparison is strict.
    callHook(topPage.value!, 'pageScroll', { scrollTop: 400 })
    await settle()
    expect(all('my-coupons-end')).toHaveLength(0)
    callHook(topPage.value!, 'pageScroll', { scrollTop: 401 })
    await settle()
    expect(texts('my-coupons-end')).toEqual(['这里到底了哦~~'])
  })

  it('sends a signed-out buyer to sign in', async () => {
    // The HTTP status is 200; the code in the body is what leads to the sign-in page.
    fake().http.on('/coupon/mine', reply(200, { code: '20004', message: '登录已过期', data: null }))
    await open()
    expect(getCurrentPages().at(-1)?.route).toBe(R.login)
  })
})
