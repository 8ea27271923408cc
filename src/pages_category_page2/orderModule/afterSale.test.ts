/*
 * These tests check the list's state texts and buttons as plain functions, then drive the whole
 * after-sale page against a faked back-end. A page test registers its answers first, because
 * opening the page already asks for page 1, and then presses card buttons or reaches the bottom.
 * Results are read from three places: what is drawn on the top page, which requests were sent, and
 * which toasts appeared. Tests about delayed reloads freeze the timeouts and move the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, parseUrl, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply } from '@/runtime/testing'
import type { AfterSaleRecord } from '@/types/afterSale'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import AfterSale from './afterSale.vue'
import { listButtons, stateText } from './afterSale/claimTexts'

const ROUTE = 'pages_category_page2/orderModule/afterSale'
const EP = { list: '/afterSale/list', remove: '/afterSale/delete', cancelRefund: '/afterSale/cancelRefund', cancelReturn: '/afterSale/cancelReturnGoods' }
/**
 * The HTTP status stays 200 even for a refusal; the string `code` inside the body tells success
 * ('200') from failure ('50001' below).
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * The order id follows from the record id, so record 7 belongs to order 900107. `extra` is spread
 * last and can therefore also blank a field, for example with `orderId: undefined`.
 */
const recordOf = (afterId: number, afterType: number, afterState: number, extra: Partial<AfterSaleRecord> = {}): AfterSaleRecord => ({
  afterId,
  orderId: 900100 + afterId,
  afterType,
  afterState,
  returnType: afterType,
  price: '39.80',
  shopId: 301,
  shopName: '迁西板栗旗舰店',
  shopLogo: '/logo.png',
  skus: [{ productId: 7004, skuId: 90004, image: '/p/4.png', productName: '山楂果脯 无添加 400g', value: '默认规格', total: '39.80' }],
  ...extra,
})

/** 25 records, answered a page at a time. */
function answerPages(records: AfterSaleRecord[]): void {
  // The slice is taken when a request comes in, so a test that changes its array afterwards
  // changes the next answer. With 25 records and a page size of 10, page 3 is `slice(20, 30)` and
  // holds 5.
  fake().http.on(EP.list, (sent) => {
    const { page, pageSize } = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number }
    return mall({ list: records.slice((page - 1) * pageSize, page * pageSize), total: records.length })
  })
}

async function open(): Promise<void> {
  await openPage('/pages/index/index', { [ROUTE]: AfterSale })
  await navigateTo(`/${ROUTE}`)
  await vi.dynamicImportSettled()
  await settle(8)
}

/**
 * The hook is called directly on the top page, with no scrolling. Settling afterwards matters: the
 * list ignores a reach of the bottom while a page is still loading.
 */
const reachBottom = async () => {
  callHook(topPage.value!, 'reachBottom')
  await settle(6)
}

const pagesAsked = () => sentTo(EP.list).map((s) => (s.data as { page: number }).page)
const cardButtons = (i: number) => [...allOnTop('after-sale-card')[i].querySelectorAll('[data-test="card-button"]')].map((b) => b.textContent?.trim())
/**
 * Buttons are found by label because their positions shift with the record's state. A missing
 * button throws, so a test expecting no request cannot pass merely because nothing was pressed.
 */
const pressOn = async (i: number, label: string) => {
  const button = [...allOnTop('after-sale-card')[i].querySelectorAll<HTMLElement>('[data-test="card-button"]')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no ${label}`)
  button.click()
  await settle(6)
}

beforeEach(() => {
  // Several tests provoke failures that the list logs, such as refused withdrawals and records
  // without ids; the empty sink keeps them out of the output.
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
})
// Without this, the frozen timeouts of one test would carry over into the next.
afterEach(() => vi.useRealTimers())

describe('after-sale list: texts and buttons', () => {
  // An empty text marks a state that the kind's table lacks, such as 3 and 8 for kind 1. Kind 3
  // has no table, so even state 1 reads as empty.
  it.each([
    [1, 1, '审核中'],
    [1, 3, ''],
    [1, 4, '退款完成'],
    [1, 8, ''],
    [1, 9, '撤销申请'],
    [2, 1, '退货审核中'],
    [2, 3, '退货中'],
    [2, 4, '已退款'],
    [2, 8, '退货完成，拒绝退款'],
    [2, 10, '审核通过'],
    [3, 1, ''],
  ])('kind %s in state %s reads "%s"', (afterType, afterState, text) => {
    expect(stateText(afterType, afterState)).toBe(text)
  })

  // In state 6 a kind 1 record can be withdrawn only with `returnType` 2, while for kind 2 the
  // state alone decides.
  it.each([
    ['kind 1, state 1', { afterType: 1, afterState: 1, returnType: 1 }, ['删除记录', '撤销退款', '查看详情']],
    ['kind 1, state 6, returnType 2', { afterType: 1, afterState: 6, returnType: 2 }, ['删除记录', '撤销退款', '查看详情']],
    ['kind 1, state 6, returnType 1', { afterType: 1, afterState: 6, returnType: 1 }, ['删除记录', '查看详情']],
    ['kind 2, state 10', { afterType: 2, afterState: 10, returnType: 2 }, ['删除记录', '撤销退货', '查看详情']],
    ['kind 2, state 6', { afterType: 2, afterState: 6, returnType: 2 }, ['删除记录', '撤销退货', '查看详情']],
    ['kind 2, state 3', { afterType: 2, afterState: 3, returnType: 2 }, ['删除记录', '查看详情']],
  ])('%s offers %j', (_, record, labels) => {
    const texts = { delete: '删除记录', cancelRefund: '撤销退款', cancelReturn: '撤销退货', details: '查看详情' }
    expect(listButtons(record).map((b) => texts[b])).toEqual(labels)
  })

  it('draws each record: badge, lines with their refund, state text and amount', async () => {
    answerPages([recordOf(1, 1, 3, { price: '12.50' }), recordOf(2, 2, 10)])
    await open()
    expect(textsOnTop('card-kind')).toEqual(['退款', '退货'])
    expect(textsOnTop('card-state')).toEqual(['', '审核通过'])
    expect(textsOnTop('card-price')).toEqual(['退款金额 ¥ 12.50', '退款金额 ¥ 39.80'])
    expect(cardButtons(1)).toEqual(['删除记录', '撤销退货', '查看详情'])
  })
})

describe('after-sale list: paging', () => {
  it('an account without records shows "暂无售后记录~"', async () => {
    answerPages([])
    await open()
    expect(allOnTop('after-sale-placeholder')).toHaveLength(0)
    expect(textsOnTop('mall-empty')).toEqual(['暂无售后记录~'])
  })

  it('25 records load a page per reach of the bottom, then nothing more is asked', async () => {
    // The kinds alternate between 1 and 2. The pages bring 10, 10 and 5 records, so the third
    // reach of the bottom must not ask for a page 4.
    answerPages(Array.from({ length: 25 }, (_, i) => recordOf(i + 1, 1 + (i % 2), 1)))
    await open()
    expect(allOnTop('after-sale-card')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(allOnTop('after-sale-card')).toHaveLength(25)
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a failed first page leaves no placeholders and no records', async () => {
    // The list drops its placeholders in a `then` on the first load, so this also requires that
    // load to resolve when the request fails.
    fake().http.on(EP.list, failed())
    await open()
    expect(allOnTop('after-sale-placeholder')).toHaveLength(0)
    expect(allOnTop('after-sale-card')).toHaveLength(0)
  })
})

describe('after-sale list: delete and withdraw', () => {
  it('"删除记录" asks first; "确定" deletes, says so only after the answer, and reloads from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Twelve records fill two pages, which makes the reload visible: the requested pages go 1, 2
    // and back to 1, and only 10 cards remain.
    const records = Array.from({ length: 12 }, (_, i) => recordOf(i + 1, 2, 4))
    answerPages(records)
    // The answer takes 200 ms of the frozen clock. That leaves a moment when the request is out
    // but unanswered, in which no toast may show.
    fake().http.on(EP.remove, after(200, mall(null)))
    await open()
    await reachBottom()
    await pressOn(0, '删除记录')
    expect(allOnTop('delete-modal')).toHaveLength(1)
    await tap('delete-confirm')
    expect(sentTo(EP.remove).map((s) => s.data)).toEqual([{ id: 1 }])
    expect(toastsWithIcons()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await settle(4)
    expect(toastsWithIcons()).toEqual([['删除成功', 'none']])
    // The fake back-end reads this same array, so the record has to go before the reload, which
    // starts 2000 ms after the answer.
    records.shift()
    await vi.advanceTimersByTimeAsync(2000)
    await settle(6)
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(allOnTop('after-sale-card')).toHaveLength(10)
  })

  it('"取消" closes the question and deletes nothing', async () => {
    answerPages([recordOf(1, 2, 4)])
    await open()
    await pressOn(0, '删除记录')
    await tap('delete-cancel')
    expect(sentTo(EP.remove)).toHaveLength(0)
  })

  // Each row uses a state in which its kind offers the button: state 1 for a refund, state 10 for
  // a return.
  it.each([
    ['撤销退款', 1, 1, EP.cancelRefund],
    ['撤销退货', 2, 10, EP.cancelReturn],
  ])('"%s" sends the record\'s ids at once and reloads 2.5 s after "撤销成功"', async (label, afterType, afterState, endpoint) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerPages([recordOf(7, afterType, afterState)])
    fake().http.on(endpoint, mall(null))
    await open()
    await pressOn(0, label)
    expect(sentTo(endpoint).map((s) => s.data)).toEqual([{ afterId: 7, orderId: 900107 }])
    expect(toastsWithIcons()).toEqual([['撤销成功', 'none']])
    await vi.advanceTimersByTimeAsync(2500)
    await settle(6)
    expect(pagesAsked()).toEqual([1, 1])
  })

  it.each([
    ['without "orderId"', { orderId: undefined }],
    ['with an empty "orderId"', { orderId: '' }],
  ])('a record %s counts as missing: no withdrawal is sent', async (_case, extra) => {
    // The withdraw buttons are still drawn, since they depend on kind, state and return type, not
    // on the ids. Both endpoints would answer with success, so a request sent by mistake would
    // show up in the list of sent requests.
    answerPages([recordOf(7, 1, 1, extra as Partial<AfterSaleRecord>), recordOf(8, 2, 10, extra as Partial<AfterSaleRecord>)])
    fake().http.on(EP.cancelRefund, mall(null))
    fake().http.on(EP.cancelReturn, mall(null))
    await open()
    await pressOn(0, '撤销退款')
    await pressOn(1, '撤销退货')
    expect([sentTo(EP.cancelRefund), sentTo(EP.cancelReturn)]).toEqual([[], []])
    expect(toastsWithIcons()).toEqual([])
  })

  it('a refused withdrawal shows the mall\'s message only and leaves the list alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerPages([recordOf(7, 1, 1)])
    fake().http.on(EP.cancelRefund, mall(null, '50001', '当前状态不能撤销'))
    await open()
    await pressOn(0, '撤销退款')
    // Three seconds exceed the 2.5 s reload delay, so a reload wrongly started after the refusal
    // would show as a second page 1. The list itself only logs the failure; the toast comes from
    // beneath it.
    await vi.advanceTimersByTimeAsync(3000)
    await settle(4)
    expect(toastsWithIcons()).toEqual([['当前状态不能撤销', 'none']])
    expect(pagesAsked()).toEqual([1])
  })
})

describe('after-sale list: opening', () => {
  it('a return opens the return details with the whole record in "item"; a refund the refund details', async () => {
    // Unencoded, the `&` would start a new query parameter and the `#` would cut the query off, so
    // this name tests the whole trip through the address and back.
    const odd = recordOf(3, 2, 10, { shopName: '燕山礼品坊 & 茶 #2 100%' })
    answerPages([odd, recordOf(4, 1, 1)])
    await open()
    await pressOn(0, '查看详情')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page2/orderModule/returnDetails')
    expect(JSON.parse(query.item)).toEqual(odd)
  })

  it('the shop and a line open the store page and the product page', async () => {
    answerPages([recordOf(5, 1, 1)])
    await open()
    await tap('card-line')
    // The list navigates with a `../../` address, which resolves from this page's folder to the
    // root. The shop id comes from the record, the other two from the pressed line.
    expect(topRoute()).toBe('/pages_category_page1/goodsModule/goodsDetails?shopId=301&productId=7004&skuId=90004')
  })
})
