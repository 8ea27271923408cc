/*
 * Opens the payment result page above the order confirmation page and checks what it draws and
 * where its buttons lead. The back end is a fake: the setup gives the advert and the hot products
 * their empty answers, and a test adds the rewards answer before it calls open, because the page
 * asks for the rewards while it opens. Reading the page afterwards relies on open having waited
 * for the delayed advert as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textsOnTop, toastsWithIcons } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import PaySuccessful from './paySuccessful.vue'

const ROUTE = 'pages_category_page1/orderModule/paySuccessful'
const START = 'pages_category_page1/orderModule/orderConfirm'
const EP = { rewards: '/order/paid/rewards', ad: '/advert/get', hot: '/product/hot' }
/**
 * The mall's own code sits inside the body while the HTTP status stays 200, so a refusal made here
 * with code 50001 takes another path than failed().
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

async function open(query = '?orderId=920001'): Promise<void> {
  await openPage(`/${START}`, { [ROUTE]: PaySuccessful })
  await navigateTo(`/${ROUTE}${query}`)
  await vi.dynamicImportSettled()
  await settle(8)
  // the advert is asked for half a second after the page is drawn
  await new Promise((resolve) => setTimeout(resolve, 550))
  // The advert's answer has to be worked in before a test reads the requests or the page.
  await settle(6)
}

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
  fake().http.on(EP.ad, mall([]))
  fake().http.on(EP.hot, mall({ list: [] }))
})

describe('payment result: the rewards block', () => {
  // A row holds the title, the rewards answer and the expected lines, where null means no block at
  // all. The coupon list decides: without a list the credit of 30 shows nothing, while an empty
  // list shows the block with its credit of 10. A credit or growth of 0 gets no line. In the last
  // row the unreadable discount becomes empty text, which leaves two spaces in the line, and the
  // entry 'x' is dropped.
  it.each<[string, unknown, string[] | null]>([
    ['points, growth and two coupons', { credit: 58, growth: 116, couponList: [{ discount: 5, couponType: 1 }, { discount: '9.5', couponType: 2 }] }, ['恭喜获得额外积分 58', '恭喜获得额外会员成长值 116', '恭喜获得 5 满减优惠券', '恭喜获得 9.5 折扣券']],
    ['points only: no block', { credit: 30 }, null],
    ['growth 0 and one discount coupon', { credit: 0, growth: 0, couponList: [{ discount: 8, couponType: 2 }] }, ['恭喜获得 8 折扣券']],
    ['an empty coupon list still shows the block', { credit: 10, growth: 0, couponList: [] }, ['恭喜获得额外积分 10']],
    ['no record', null, null],
    ['a coupon list that is a text, and growth of the wrong kind: no block', { credit: 10, growth: { n: 1 }, couponList: '5' }, null],
    ['a coupon of the wrong kinds reads as far as it can', { growth: 5, couponList: [{ discount: { v: 5 }, couponType: 1 }, 'x'] }, ['恭喜获得额外会员成长值 5', '恭喜获得  满减优惠券']],
  ])('%s', async (_, rewards, lines) => {
    fake().http.on(EP.rewards, mall(rewards))
    await open()
    // The order id is expected as text, just as it stands in the query.
    expect(sentTo(EP.rewards).map((s) => [s.method, s.data])).toEqual([['GET', { orderId: '920001' }]])
    if (lines === null) expect(allOnTop('rewards')).toHaveLength(0)
    else expect(textsOnTop('reward-line')).toEqual(lines)
  })

  it.each([
    ['a failed request', failed()],
    ['a refusal', mall(null, '50001', '订单不存在')],
  ])('%s leaves no rewards block', async (_, answer) => {
    fake().http.on(EP.rewards, answer)
    await open()
    expect(allOnTop('rewards')).toHaveLength(0)
  })
})

describe('payment result: advert and navigation', () => {
  it('asks the advert for trigger condition 2, also without an order id, and then no rewards', async () => {
    await open('')
    expect(sentTo(EP.rewards)).toHaveLength(0)
    expect(sentTo(EP.ad).map((s) => s.data)).toEqual([{ triggerCondition: 2 }])
  })

  it('"查看订单" opens the order centre on "全部" above the page', async () => {
    fake().http.on(EP.rewards, mall({}))
    await open()
    await tap('view-orders')
    await settle(4)
    // The result page stays in the stack under the order centre, so going back returns to it.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${START}`, `/${ROUTE}?orderId=920001`, '/pages_category_page1/orderModule/index'])
  })

  it('"返回首页" replaces the page by the mall home', async () => {
    fake().http.on(EP.rewards, mall({}))
    await open()
    await tap('back-home')
    await settle(4)
    // Two routes, not three: the result page has left the stack, and going back from the mall home
    // leads to the order confirmation.
    expect(getCurrentPages().map((p) => p.route)).toEqual([START, 'pages_category_page3/mall/index/index'])
    expect(toastsWithIcons()).toEqual([])
  })
})
