/*
 * Runs the review success page in the fake app and checks its two ways out and its strip of
 * recommended products. Each case registers the answer for the hot list before the page opens,
 * because the page asks for it on opening, then waits for things to settle before tapping or
 * reading. The exits are judged by the page stack, the strip by the request sent, the cards drawn
 * and the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, toastsWithIcons } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import EvaSuccessful from './evaSuccessful.vue'

const SUCCESS = 'pages_category_page1/goodsModule/evaSuccessful'
const ORDERS = 'pages_category_page1/orderModule/index'
const MALL_HOME = 'pages_category_page3/mall/index/index'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
const START = 'pages/index/index'

/**
 * The numbers derive from the id so that a mix-up shows: card(2) has product 2, SKU 3 and 2
 * buyers, while the shop is 301 throughout.
 */
const card = (id: number) => ({ productId: id, shopId: 301, skuId: id + 1, productName: `热门${id}`, image: `/p/${id}.png`, price: '9.90', originalPrice: '19.90', users: id, shopName: '栗店' })
const stack = () => getCurrentPages().map((p) => p.route)

async function openSuccessOnly() {
  await openPage(`/${SUCCESS}`, { [SUCCESS]: EvaSuccessful })
  await settle(8)
}

describe('review success page', () => {
  it('"查看订单" opens the order list on its first tab on top; going back returns to the page', async () => {
    fake().http.on(mallApi.GetremenList, reply(200, { code: '200', message: '', data: { list: [] } }))
    await openSuccessOnly()
    await tap('view-orders')
    await settle(4)
    // The full path has no query, which stands for the list's first tab.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${ORDERS}`)
    await navigateBack()
    await settle(4)
    expect(stack()).toEqual([SUCCESS])
  })

  it('"返回首页" replaces the page by the mall home, so going back never returns to it', async () => {
    fake().http.on(mallApi.GetremenList, reply(200, { code: '200', message: '', data: { list: [] } }))
    // A start page lies beneath this time, so a replaced page leaves two entries in the stack
    // where a pushed one would leave three.
    await openPage(`/${START}`, { [SUCCESS]: EvaSuccessful })
    await navigateTo(`/${SUCCESS}`)
    await settle(8)
    await tap('back-home')
    await settle(4)
    expect(stack()).toEqual([START, MALL_HOME])
  })
})

describe('hot recommendations strip', () => {
  it('asks once for page 1 of 6 with the current time and draws the cards two by two', async () => {
    // Only Date is faked, so the timestamp can be compared exactly while real timers go on running
    // for settle. The finally block restores the clock even when opening fails.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-26T08:00:00Z'))
    try {
      fake().http.on(mallApi.GetremenList, reply(200, { code: '200', message: '', data: { list: [1, 2, 3, 4, 5, 6].map(card) } }))
      await openSuccessOnly()
    } finally {
      vi.useRealTimers()
    }
    expect(fake().http.dataSentTo('/product/hot')).toEqual([{ page: 1, pageSize: 6, timestamp: Date.parse('2026-12-26T08:00:00Z') }])
    const cards = allOnTop('product-card')
    expect(cards).toHaveLength(6)
    // Runs of whitespace in the markup are collapsed first, so the shop name and the buyer count
    // can be matched as one text. cards[1] is card(2).
    expect(cards[1].textContent?.replace(/\s+/g, ' ')).toContain('栗店 2人付款')
    expect(cards[1].textContent).toContain('￥9.90')
    expect(allOnTop('hot-recommendations')[0].textContent).toContain('热门推荐')
    cards[1].click()
    await settle(4)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(buildUrl(`/${PRODUCT}`, { shopId: 301, productId: 2, skuId: 3 }))
  })

  // The second row carries a card and still expects no strip: the code decides, not the list. Only
  // the empty code brings a toast, with a general text when the answer has no message; a 500 and a
  // missing answer stay silent.
  it.each([
    ['an empty list', reply(200, { code: '200', message: '', data: { list: [] } }), []],
    ['the empty code without a message', reply(200, { code: '', data: { list: [card(1)] } }), [['系统异常', 'none']]],
    ['the empty code with a message', reply(200, { code: '', message: '暂无推荐', data: null }), [['暂无推荐', 'none']]],
    ['an error answer', reply(500, { message: 'x' }), []],
    ['no answer', failed(), []],
  ])('%s leaves the strip hidden, title and all', async (_, answer, toasts) => {
    fake().http.on(mallApi.GetremenList, answer)
    await openSuccessOnly()
    expect(allOnTop('hot-recommendations')).toHaveLength(0)
    expect(toastsWithIcons()).toEqual(toasts)
  })
})

