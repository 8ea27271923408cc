/*
 * Draws the coupon, product carousel and seckill widgets against a faked HTTP layer and checks
 * what they send, show and open. Each test registers its answers before drawLayout, because the
 * widgets ask for their data as they are drawn; answers to a tap may be registered later, as long
 * as they are there before the click. Requests, toasts, the page stack and the elements are then
 * read back. The value, validity and clock functions are also tested directly, without drawing
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { drawLayout, mallAnswer, shown, topOfStack } from '@tests/canvasWidgets'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { DateUtil } from '@/utils/dateUtil'
import { couponValidity, couponValue } from './couponLines'
import { countdownParts, seckillClock } from './seckillClock'

/**
 * Ids follow the index, so cards differ from each other but stay the same from run to run. There
 * is no field for the number of people who joined a group, which a later test relies on.
 */
const card = (i: number) => ({ productId: 100 + i, shopId: 3, skuId: 900 + i, productName: `商品${i}`, image: `/p/${i}.png`, price: '9.90', originalPrice: '19.90', stockNumber: 5 })
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i))
/**
 * Requests outside these three path segments are left out, so other traffic caused by drawing a
 * page does not disturb the counts.
 */
const promotionRequests = () => fake().http.requests().filter((s) => /\/(canvas|renovation|coupon)\//.test(s.options.url))
const sentAs = () =>
  promotionRequests().map((s) => {
    const options = s.options as HttpRequestOptions
    // The base lets a relative URL be parsed. Whatever stands before the first matching segment is
    // cut off, so the expected paths do not depend on the configured host or prefix.
    return { path: new URL(options.url, 'http://x').pathname.replace(/^.*?(\/(canvas|renovation|coupon)\/)/, '$1'), method: options.method, data: options.data }
  })

beforeEach(() => {
  setLogSink(() => undefined)
  // A fallback answer with an empty list, so that a test which looks only at the requests needs no
  // answer of its own.
  fake().http.onAny(mallAnswer([]))
})

describe('what each promotion widget asks for, by page kind', () => {
  it.each([
    ['coupon', 1, { selectedCoupon: [1, 2] }, { path: '/canvas/getCoupons', data: { page: 1, pageSize: 99, ids: '1,2' } }],
    ['coupon', 3, { selectedCoupon: [7] }, { path: '/canvas/getShopCoupons', data: { page: 1, pageSize: 99, shopId: 301, ids: '7' } }],
    ['vip', 3, {}, { path: '/canvas/getMemberProducts', data: { page: 1, pageSize: 20 } }],
    ['groupList', 1, { shopGroupWorkId: 5 }, { path: '/canvas/getGroupWorks', data: {} }],
    ['groupList', 3, { shopGroupWorkId: 5 }, { path: '/renovation/getGroupWorks', data: { shopId: 301, ids: 5 } }],
    ['discountList', 1, { discountId: 8 }, { path: '/canvas/getMinDiscount', data: { ids: 8 } }],
    ['discountList', 3, { discountId: 8 }, { path: '/renovation/getDiscounts', data: { shopId: 301, ids: 8 } }],
    ['spikeList', 1, { shopSeckillId: 9 }, { path: '/canvas/getPlatformSeckills', data: { ids: 9 } }],
    ['spikeList', 3, { shopSeckillId: 9 }, { path: '/renovation/getSeckills', data: { shopId: 301, ids: 9 } }],
    ['priceList', 3, { priceId: 4 }, { path: '/canvas/getPrices', data: { shopId: 301, ids: 4, page: 1, pageSize: 10 } }],
  ])('%s on page kind %i', async (type, typeId, content, expected) => {
    // The shop id 301 is passed for both page kinds, so the rows of kind 1 also prove that it is
    // left out of the platform requests.
    await drawLayout([{ type, componentContent: content }], { typeId, shopId: 301 })
    // Comparing the whole array also fails on a second request. For groupList on kind 1 the data
    // must be empty even though the content names group 5.
    expect(sentAs()).toEqual([{ ...expected, method: 'GET' }])
  })

  it('the combination block on the mall home asks with shop 0', async () => {
    await drawLayout([{ type: 'priceList', componentContent: { priceId: 4 } }])
    expect(sentAs()[0].data).toEqual({ shopId: 0, ids: 4, page: 1, pageSize: 10 })
  })

  it.each([
    ['coupon', 1, {}],
    ['groupList', 3, {}],
    ['discountList', 1, {}],
    ['spikeList', 3, {}],
    ['priceList', 1, {}],
  ])('%s on page kind %i asks nothing when its content chooses nothing', async (type, typeId, content) => {
    await drawLayout([{ type, componentContent: content }], { typeId })
    // The vip widget and the mall home's groupList are absent from the table because they send
    // their request whatever the content holds.
    expect(promotionRequests()).toHaveLength(0)
  })
})

describe('coupon strip', () => {
  it.each([
    ['amount off on the mall home', { couponType: 1, reduceMoney: 20, couponContent: '99' }, 1, '￥20'],
    ['discount on a store page', { couponType: 2, reduceMoney: 1, couponContent: '8.5' }, 3, '8.5折券'],
    ['amount off on a store page', { couponType: 1, reduceMoney: 1, couponContent: '15' }, 3, '￥15'],
    ['discount on the mall home', { couponType: 2, reduceMoney: 9 }, 1, '9折券'],
  ])('the value line of %s', (_, coupon, typeId, text) => {
    // The rows fill both amount fields with different numbers where it matters: 20 against 99 on
    // the mall home, 15 against 1 on a store page. Reading the wrong field would therefore show.
    expect(couponValue(coupon, typeId)).toBe(text)
  })

  it('writes the validity as dotted dates', () => {
    expect(couponValidity({ startTime: '2024-05-01 00:00:00', endTime: '2024-06-30 23:59:59' })).toBe('2024.05.01-2024.06.30')
  })

  // The fourth coupon has no state, which makes it the one that can be taken. It carries both a
  // couponId and a shopCouponId, so a test can tell which of them is sent on each page kind.
  const COUPONS = [
    { couponId: 1, couponType: 1, reduceMoney: 20, state: 0 },
    { couponId: 2, couponType: 1, reduceMoney: 5, state: 1 },
    { couponId: 3, couponType: 1, reduceMoney: 8, state: 2 },
    { couponId: 4, shopCouponId: 44, couponType: 2, reduceMoney: 9.5, content: '满99可用' },
  ]
  const drawCoupons = async (typeId = 1) => {
    // One pattern answers both the platform and the store endpoint, so the same four coupons
    // appear on either page kind.
    fake().http.on(/\/canvas\/get(Shop)?Coupons/, mallAnswer({ list: COUPONS, total: 4 }))
    await drawLayout([{ type: 'coupon', componentContent: { selectedCoupon: [1, 2, 3, 4] } }], { typeId, shopId: 301 })
  }
  const tapButton = async (i: number) => {
    // The index is the coupon's position in COUPONS, since the buttons are drawn in that order.
    shown('coupon-button')[i].click()
    await settle(8)
  }
  const takes = () => fake().http.dataSentTo('/coupon/takeCoupon')

  it('shows each state and only "立即领取" reacts', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    await drawCoupons()
    expect(shown('coupon-button').map((b) => b.textContent!.trim())).toEqual(['已领取', '已使用', '已过期', '立即领取'])
    // The token is set beforehand, so the missing requests come from the coupons' states and not
    // from being signed out.
    for (const i of [0, 1, 2]) await tapButton(i)
    expect(takes()).toHaveLength(0)
  })

  it('signed out: "请先登录", the sign-in page, nothing sent', async () => {
    await drawCoupons()
    await tapButton(3)
    expect(takes()).toHaveLength(0)
    expect(fake().feedback.toasts).toEqual(['请先登录'])
    expect(topOfStack()).toEqual({ route: 'pages/login/login', query: { toMallHome: '1' }, depth: 2 })
  })

  it('signed in on the mall\'s own pages only: the coupon is taken with the mall token', async () => {
    // Only the mall's own record is stored here, not the token under tokenStorageKey. Its text
    // already holds the "Bearer" prefix and must reach the header unchanged.
    appStorage.set('storage_key', { buyerUserId: 880001, token: 'Bearer M-1' })
    await drawCoupons()
    fake().http.on('/coupon/takeCoupon', reply(200, { code: '200', message: '', data: null }))
    await tapButton(3)
    expect(takes()).toEqual([{ couponId: 4 }])
    const taken = fake().http.requests().find((s) => s.options.url.endsWith('/coupon/takeCoupon'))!
    expect((taken.options as { header?: Record<string, string> }).header?.Authorization).toBe('Bearer M-1')
    expect(fake().feedback.toasts).toEqual(['领取成功'])
  })

  it.each([
    [1, { couponId: 4 }],
    [3, { shopCouponId: 44, shopId: 301 }],
  ])('on page kind %i takes the coupon once, reloads the block and then says "领取成功"', async (typeId, data) => {
    appStorage.set(tokenStorageKey, 'T-1')
    await drawCoupons(typeId)
    // The answer is delivered on a timer, so it cannot arrive between the two clicks below, which
    // run without an await. The second click thus meets a request still under way and must not
    // send another.
    fake().http.on('/coupon/takeCoupon', { delayMs: 0, answer: reply(200, { code: '200', message: '', data: null }) })
    const button = shown('coupon-button')[3]
    button.click()
    button.click()
    // the answer comes on a timer, so wait for the toast rather than a fixed number of rounds
    await vi.waitFor(() => expect(fake().feedback.toasts).toHaveLength(1))
    expect(takes()).toEqual([data])
    const order = fake().http.requests().map((s) => s.options.url.replace(/^.*\/(canvas|coupon)\//, '$1/').split('?')[0])
    // The last two requests are compared, which leaves out the load made when the strip was first
    // drawn. The order matters: reloading before the take is answered could bring back the old
    // state.
    expect(order.slice(-2)).toEqual(['coupon/takeCoupon', `canvas/${typeId === 1 ? 'getCoupons' : 'getShopCoupons'}`])
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, s.kind === 'toast' && s.icon])).toEqual([['领取成功', 'success']])
  })

  it('a refused take shows the answer\'s message and reloads nothing', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    await drawCoupons()
    fake().http.on('/coupon/takeCoupon', reply(400, { code: '400', message: '优惠券已领完' }))
    await tapButton(3)
    expect(fake().feedback.toasts).toEqual(['优惠券已领完'])
    // The single request is the one from drawing the strip; a reload would make it two.
    expect(fake().http.dataSentTo('/canvas/getCoupons')).toHaveLength(1)
  })
})

describe('product carousels', () => {
  it.each([
    ['vip', 1, {}, 1, 0, 'widget-vip'],
    ['vip', 3, {}, 3, 2, 'widget-vip'],
    ['groupList', 2, {}, 2, 0, 'widget-group-list'],
    ['groupList', 5, {}, 15, 5, 'widget-group-list'],
    ['discountList', 12, { discountId: 1, arrangeType: '横向滑动' }, 20, 10, 'widget-discount-list'],
    ['discountList', 12, { discountId: 1, arrangeType: '一行两个' }, 12, 0, 'widget-discount-list'],
    ['priceList', 1, { priceId: 1 }, 1, 0, 'widget-price-list'],
    ['priceList', 4, { priceId: 1 }, 6, 4, 'widget-price-list'],
  ])('%s with %i products (%j) draws %i cards and %i dots', async (type, n, content, drawnCards, dots, widget) => {
    // Each widget finds its products elsewhere in the answer: vip in the list field, groupList
    // directly in the data array, priceList in composeProducts of a record and discountList in its
    // products.
    const data =
      type === 'vip' ? { list: cards(n), total: n } : type === 'groupList' ? cards(n) : type === 'priceList' ? [{ priceId: 1, rules: [{ price: 99, number: 3 }], composeProducts: cards(n) }] : [{ discountId: 1, products: cards(n) }]
    fake().http.on(/\/canvas\//, mallAnswer(data))
    await drawLayout([{ type, componentContent: content }])
    const [root] = shown(widget)
    // This counts elements, not distinct products: 5 group products are drawn as 15 cards, because
    // a carousel repeats products across its views. The two-in-a-row discount arrangement draws
    // its 12 products once and has no dots.
    expect(root.querySelectorAll('[data-test="promotion-card"]')).toHaveLength(drawnCards)
    expect(root.querySelectorAll('[data-test="widget-dot"]')).toHaveLength(dots)
  })

  it('stays invisible without products, and a card and "更多" lead on', async () => {
    fake().http.on('/canvas/getMemberProducts', mallAnswer({ list: [], total: 0 }))
    fake().http.on('/canvas/getGroupWorks', mallAnswer(cards(2)))
    await drawLayout([
      { type: 'vip', componentContent: { showMore: true } },
      { type: 'groupList', componentContent: { showMore: true } },
    ])
    expect(shown('widget-vip')).toHaveLength(0)
    const [group] = shown('widget-group-list')
    // The sample cards carry no joined count, so the text must fall back to 0 and not show an
    // empty or undefined value.
    expect(group.querySelector('[data-test="promotion-card"]')!.textContent).toContain('0人已拼')
    group.querySelector<HTMLElement>('[data-test="promotion-more"]')!.click()
    await settle(6)
    expect(topOfStack()).toMatchObject({ route: 'pages_category_page1/discount/groupBuy', depth: 2 })
  })

  it('draws the combination rules as "99元任选3件 "', async () => {
    fake().http.on('/canvas/getPrices', mallAnswer([{ priceId: 1, rules: [{ price: 99, number: 3 }, { price: 159, number: 5 }], composeProducts: cards(2) }]))
    await drawLayout([{ type: 'priceList', componentContent: { priceId: 1 } }])
    // The text is compared untrimmed, so the trailing space belongs to the expected result.
    expect(shown('price-rule').map((r) => r.textContent)).toEqual(['99元任选3件 ', '159元任选5件 '])
  })
})

describe('seckill countdown', () => {
  it.each([
    [(26 * 3600 + 3 * 60 + 4) * 1000, '26:03:04'],
    [51 * 3600 * 1000, '51:00:00'],
    [(100 * 3600 + 5) * 1000 + 999, '100:00:05'],
    [-5, '00:00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    // Leftover milliseconds are dropped, so 999 ms extra still reads 05 seconds. Hours run past 24
    // and keep three digits at 100, and a negative span counts as zero.
    const { hours, minutes, seconds } = countdownParts(ms)
    expect(`${hours}:${minutes}:${seconds}`).toBe(text)
  })

  it('tells the phase from the times', () => {
    // Months count from 0 in the Date constructor, so 11 is December. The date is built in local
    // time to match the time texts, which are read as local too.
    const now = new Date(2026, 11, 26, 12, 0, 0).getTime()
    expect(seckillClock(now, '2026-12-27 14:03:04', '2026-12-28 00:00:00')).toEqual({ phase: 0, label: '开始', hours: '26', minutes: '03', seconds: '04' })
    expect(seckillClock(now, '2026-12-26 11:00:00', '2026-12-26 12:00:01')).toEqual({ phase: 1, label: '结束', hours: '00', minutes: '00', seconds: '01' })
    // One second past the end yields the phase alone; toEqual would fail if a label or any time
    // part were still filled in.
    expect(seckillClock(now, '2026-12-25 11:00:00', '2026-12-26 11:59:59')).toEqual({ phase: 2 })
  })

  describe('on the page', () => {
    beforeEach(() => {
      // Only timers and the date are replaced. Promises keep running for real, so awaited work can
      // still finish while the clock stands still.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
      vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0))
    })
    // Real timers must come back after each test, or later tests that wait on a timer would hang.
    afterEach(() => vi.useRealTimers())

    // Gives an empty text while no clock is drawn, so a failed comparison shows the difference
    // instead of throwing.
    const text = () => shown('spike-clock')[0]?.textContent ?? ''
    const tick = async (ms = 1000) => {
      // Moving the clock runs the due timers at once; the settling afterwards lets the widget
      // redraw before the text is read.
      vi.advanceTimersByTime(ms)
      await settle(2)
    }
    // Times are relative to the faked now, so they must be built before the clock is moved on.
    const at = (offsetMs: number) => DateUtil.format(Date.now() + offsetMs)

    it('counts down to the start, then to the end, then says it has ended, and stops when the widget goes', async () => {
      // The extra 1000 ms are used up by the first tick, since the clock appears only after it.
      // The first text is therefore exactly 26:03:04.
      const start = 1000 + (26 * 3600 + 3 * 60 + 4) * 1000
      fake().http.on('/canvas/getPlatformSeckills', mallAnswer([{ startTime: at(start), endTime: at(start + 3000), state: 1, products: cards(6) }]))
      const app = await drawLayout([{ type: 'spikeList', componentContent: { shopSeckillId: 9 } }])
      expect(shown('promotion-card')).toHaveLength(4)
      expect(shown('spike-clock')).toHaveLength(0)
      expect(shown('promotion-more')).toHaveLength(1)
      await tick()
      expect(text()).toBe(' 距离开始还有 26:03:04')
      // One second has already passed, so this lands exactly on the start. A start equal to now
      // counts as running, and the 3 seconds to the end are shown.
      await tick(start - 1000)
      expect(text()).toBe(' 距离结束还有 00:00:03')
      // At the exact end the seckill still counts as running with nothing left, because it ends
      // only once now is greater than the end. One more tick is needed for the closing text.
      await tick(3000)
      expect(text()).toBe(' 距离结束还有 00:00:00')
      await tick()
      expect(text()).toBe(' 活动已结束 ')
      app.unmount()
      // A timer left behind would go on ticking for a widget that is gone.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a store seckill that has ended starts no clock', async () => {
      // The store's answer names its times effectiveStart and effectiveEnd, unlike the platform's
      // startTime and endTime.
      fake().http.on('/renovation/getSeckills', mallAnswer([{ shopId: 301, shopSeckillId: 9, effectiveStart: at(-5000), effectiveEnd: at(-1000), state: 2, products: cards(2) }]))
      await drawLayout([{ type: 'spikeList', componentContent: { shopSeckillId: 9 } }], { typeId: 3, shopId: 301 })
      await tick(3000)
      expect(shown('promotion-card')).toHaveLength(2)
      expect(shown('spike-clock')).toHaveLength(0)
      // No unmount comes before this check, so zero means that no timer is pending even while the
      // widget is still on the page.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
