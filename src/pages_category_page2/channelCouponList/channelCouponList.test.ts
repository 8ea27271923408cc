/*
 * Runs the channel coupon list page inside the test app against prepared HTTP answers and judges
 * it by what is drawn, which requests went out, which toasts and indicators appeared and where the
 * page stack ended up. Answers are registered before the page opens, because opening already asks
 * for the list. An answer registered later for the same address takes over, and one given a count
 * of 1 serves a single request before the earlier one applies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import ChannelCouponList from './index.vue'

const R = {
  list: 'pages_category_page2/channelCouponList/index',
  mine: 'pages_category_page2/userModule/coupon',
  shopProducts: 'pages_category_page1/goodsModule/couponShopList',
  login: 'pages/login/login',
}
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

const page = () => document.querySelector('.rt-page--active')!
/**
 * Searches inside the active page only, so elements of other pages in the document are not
 * counted.
 */
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * All white space is removed, which is why '2026-12-20 00:00:00' is expected as
 * '2026-12-2000:00:00' in the row texts below.
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
/**
 * By default a coupon still to be taken: state 3 is drawn as "待领取", state 0 as "去使用". The patch
 * comes last and so overrides any field.
 */
const coupon = (patch: Record<string, unknown>) => ({ id: 801, couponId: 801, couponType: 1, reduceMoney: 10, fullMoney: 39, couponName: '板栗尝鲜立减券', startTime: '2026-12-20 00:00:00', endTime: '2027-01-25 23:59:59', state: 3, ...patch })
/**
 * Keeps just the part after the path, so a test compares the raw query string with its encoding
 * intact.
 */
const listAddresses = () => fake().http.requests().filter((s) => s.options.url.includes('/coupon/byActivity')).map((s) => s.options.url.split('/coupon/byActivity')[1])

async function open(address: string) {
  await startApp({ [R.list]: ChannelCouponList, [R.mine]: standIn, [R.shopProducts]: standIn, [R.login]: standIn, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}

beforeEach(() => setLogSink(() => undefined))
// Restores the real clock after the take-all test even when one of its expectations fails, so
// later tests are not left with fake timers.
afterEach(() => vi.useRealTimers())

describe('channel coupon list', () => {
  // The id is the name of the first key, not its value: '?activityId=1024' therefore asks for the
  // literal 'activityId'. In the last case the key decodes to 'a&b' and has to be encoded again,
  // or the '&' would split the address into two parameters.
  it.each([
    ['?1024', '?activityId=1024'],
    ['?activityId=1024', '?activityId=activityId'],
    ['?a%26b=1', '?activityId=a%26b'],
  ])('opened with %s asks for %s', async (query, asked) => {
    fake().http.on('/coupon/byActivity', mall([coupon({})]))
    await open(`${R.list}${query}`)
    expect(listAddresses()).toEqual([asked])
    expect(fake().feedback.loadings).toEqual(['加载中'])
    expect(fake().feedback.current).toBeNull()
  })

  it('without a query says "未携带活动ID", asks nothing and shows "暂无优惠券"', async () => {
    await open(R.list)
    expect(fake().feedback.shown.find((s) => s.kind === 'toast')).toMatchObject({ title: '未携带活动ID', icon: 'error' })
    // With no id the load ends as 'empty' before any request is made.
    expect(fake().http.requests()).toHaveLength(0)
    expect(texts('channel-empty')).toEqual(['暂无优惠券'])
  })

  it('writes each coupon: amount, threshold, name, validity and state', async () => {
    fake().http.on('/coupon/byActivity', mall([coupon({}), coupon({ couponType: 2, reduceMoney: 8, fullMoney: 0, state: 0, couponName: '文创八折券' })]))
    await open(`${R.list}?1024`)
    const rows = texts('channel-coupon')
    expect(rows[0]).toBe('￥10满39可用板栗尝鲜立减券有效期2026-12-2000:00:00-2027-01-2523:59:59待领取一键领取')
    expect(rows[1]).toBe('8折无门槛文创八折券有效期2026-12-2000:00:00-2027-01-2523:59:59去使用一键领取')
  })

  it.each([
    ['all taken', [coupon({ state: 0 }), coupon({ state: 0, couponId: 802 })], 'channel-use-all'],
    ['one still to take', [coupon({ state: 0 }), coupon({ couponId: 802 })], 'channel-take-all'],
  ])('with %s every row offers the same activity button', async (_, list, button) => {
    fake().http.on('/coupon/byActivity', mall(list))
    await open(`${R.list}?1024`)
    expect(all(button)).toHaveLength(2)
  })

  it('"去使用" and "立即使用" replace the page', async () => {
    fake().http.on('/coupon/byActivity', mall([coupon({ state: 0, couponId: 805 })]))
    await open(`${R.list}?1024`)
    all('channel-use')[0].click()
    await settle(6)
    // The list is gone from the stack, which proves a replacement; a plain navigation would have
    // left it below the shop page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', R.shopProducts])
    expect(getCurrentPages().at(-1)?.options).toEqual({ shopCouponId: '805' })
    await navigateTo(`/${R.list}?1024`)
    await settle(8)
    all('channel-use-all')[0].click()
    await settle(6)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', R.shopProducts, R.mine])
  })

  it('takes all once and loads the list again 1000 ms later', async () => {
    // Switched by the take request, so the second list answer has the coupon in state 0 and the
    // reload becomes visible in the buttons.
    let taken = false
    fake().http.on('/coupon/byActivity', () => mall([coupon({ state: taken ? 0 : 3 })]))
    fake().http.on('/coupon/channel/take', () => {
      taken = true
      return mall(null)
    })
    await open(`${R.list}?1024`)
    // Faked after the first load and before the tap, so that the wait started by the take runs on
    // the clock the test moves by hand.
    vi.useFakeTimers()
    all('channel-take-all')[0].click()
    all('channel-take-all')[0].click()
    await settle(6)
    expect(fake().http.dataSentTo('/coupon/channel/take')).toEqual([{ activityId: '1024' }])
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toMatchObject([{ title: '领取成功', icon: 'success' }])
    // Still one list request: the take alone reloads nothing until the 1000 ms have passed.
    expect(listAddresses()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle(8)
    expect(listAddresses()).toHaveLength(2)
    expect(all('channel-use-all')).toHaveLength(1)
    expect(fake().feedback.current).toBeNull()
  })

  it('a refused take-all shows the message, closes the indicator and can be tried again', async () => {
    fake().http.on('/coupon/byActivity', mall([coupon({})]))
    fake().http.on('/coupon/channel/take', reply(200, { code: '500', message: '活动已结束', data: null }))
    await open(`${R.list}?1024`)
    all('channel-take-all')[0].click()
    await settle(6)
    expect(fake().feedback.toasts).toEqual(['活动已结束'])
    all('channel-take-all')[0].click()
    await settle(6)
    // Two requests prove that the refused attempt released the button.
    expect(fake().http.dataSentTo('/coupon/channel/take')).toHaveLength(2)
  })

  // The last case is a non-empty list whose single coupon has an unreadable amount. It must end in
  // the error state, as "暂无优惠券" would wrongly claim that there are no coupons.
  it.each([
    ['no answer', failed()],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without the list', mall(null)],
    ['coupons of which none can be read', mall([coupon({ reduceMoney: '十' })])],
  ])('after %s shows the error state, closes the indicator; "重新加载" asks again', async (_, answer) => {
    fake().http.on('/coupon/byActivity', mall([coupon({})]))
    // The bad answer is used up by the opening; the reload then meets the good one registered
    // above.
    fake().http.on('/coupon/byActivity', answer, 1)
    await open(`${R.list}?1024`)
    expect(all('channel-coupon')).toHaveLength(0)
    expect(all('channel-empty')).toHaveLength(0)
    expect(fake().feedback.current).toBeNull()
    all('reload')[0].click()
    await settle(8)
    expect(all('channel-coupon')).toHaveLength(1)
    expect(listAddresses()).toEqual(['?activityId=1024', '?activityId=1024'])
  })

  it('keeps the coupons on show when the list asked on a later show fails', async () => {
    fake().http.on('/coupon/byActivity', mall([coupon({})]))
    await open(`${R.list}?1024`)
    fake().http.on('/coupon/byActivity', failed())
    // Fires the show hook directly, which asks for the list again without leaving the page.
    callHook(topPage.value!, 'show')
    await settle(8)
    expect(listAddresses()).toHaveLength(2)
    expect(all('channel-coupon')).toHaveLength(1)
    expect(all('reload')).toHaveLength(0)
  })

  it('an activity without coupons shows "暂无优惠券" and no take-all button', async () => {
    fake().http.on('/coupon/byActivity', mall([]))
    await open(`${R.list}?4096`)
    expect(texts('channel-empty')).toEqual(['暂无优惠券'])
    expect(all('channel-take-all')).toHaveLength(0)
  })
})
