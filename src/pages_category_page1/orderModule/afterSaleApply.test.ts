/*
 * Drives the after-sale choice page through the test runtime: an order goes in through the page
 * address, taps change the choice, and the checks read the page's text, the requests sent to a
 * fake server, the toasts, the storage and the route on top. The default answers are set before
 * each test, and a test that needs another amount registers it before the tap that asks for it.
 * The cases follow the page's own course, from the first display through the amount requests to
 * the hand-over to the refund or return form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo, parseUrl } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, reply } from '@/runtime/testing'
import type { MallOrder, OrderLine } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import AfterSaleApply from './afterSaleApply.vue'

const ROUTE = 'pages_category_page1/orderModule/afterSaleApply'
const MONEY = '/afterSale/refundMoney'
/**
 * The amount travels as text in json, beside an empty data field, which is where useRefundAmount
 * reads it.
 */
const money = (json: string) => reply(200, { code: '200', message: '', data: null, json })

const lines: OrderLine[] = [
  { productId: 7004, skuId: 90004, productName: '山楂果脯 无添加 400g', image: '/p/4.png', value: '默认规格', price: '19.90', number: 2 },
  { productId: 7008, skuId: 90008, productName: '花生酥 香脆不粘牙', image: '/p/8.png', value: '默认规格', price: '15.90', number: 1 },
]
/**
 * Both prices equal the lines' sum, 2 × 19.90 + 15.90 = 55.70, so the order counts as not repriced
 * unless a test overrides one of them. State 4 is the completed order of the cases below.
 */
const orderOf = (extra: Partial<MallOrder> = {}): MallOrder => ({ orderId: 910012, state: 4, shopId: 301, orderPrice: '55.70', price: '55.70', skus: lines, ...extra })

/**
 * Starts on the home page and navigates from there, so the order passes through the address as
 * JSON the way the page receives it. An undefined flag is left out of the query altogether, which
 * lets a test cover a page opened without isAllSelect. The waits let the page load and its onLoad
 * finish before the first check.
 */
async function open(order: MallOrder, isAllSelect?: string): Promise<void> {
  await openPage('/pages/index/index', { [ROUTE]: AfterSaleApply })
  await navigateTo(buildUrl(`/${ROUTE}`, { detail: JSON.stringify(order), ...(isAllSelect === undefined ? {} : { isAllSelect }) }))
  await vi.dynamicImportSettled()
  await settle(6)
}

const moneyAsked = () => sentTo(MONEY).map((s) => s.data as { isAllSelect: number; skus: OrderLine[] })
const tick = (i: number) => tap('choice-line', i)
const press = (kind: 'refund' | 'return') => tap(kind === 'refund' ? 'choice-refund' : 'choice-return')

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
  fake().http.on(MONEY, money('0.00'))
})
afterEach(() => vi.useRealTimers())

describe('after-sale choice: what it shows', () => {
  it('starts with nothing chosen, 0 pieces and ￥0.00, asking nothing', async () => {
    await open(orderOf(), '1')
    expect(allOnTop('choice-line')).toHaveLength(2)
    expect(textOnTop('choice-pieces')).toBe('0件商品')
    expect(textOnTop('choice-total')).toBe('合计： ￥0.00')
    expect(sentTo(MONEY)).toHaveLength(0)
  })

  // The second button depends on the order: state 2 withdraws it, and so does a single line with
  // distribution 1 even though the other line has none. The refund button stays in these three
  // cases.
  it.each([
    ['a completed order', orderOf(), true],
    ['an order waiting for shipment', orderOf({ state: 2 }), false],
    ['an order delivered by the shop', orderOf({ skus: [{ ...lines[0], distribution: 1 }, lines[1]] }), false],
  ])('%s offers "退款退货": %s', async (_, order, offered) => {
    await open(order, '1')
    expect(allOnTop('choice-return')).toHaveLength(offered ? 1 : 0)
    expect(allOnTop('choice-refund')).toHaveLength(1)
  })
})

describe('after-sale choice: the amount', () => {
  it('each tick asks the amount for the chosen whole lines; the flag is 1 only with every line chosen', async () => {
    fake().http.on(MONEY, money('39.80'), 1)
    await open(orderOf({ state: 3 }), '1')
    await tick(0)
    await vi.waitFor(() => expect(textOnTop('choice-total')).toBe('合计： ￥39.80'))
    // Registered only after the first amount is on show, so that the first tick cannot receive the
    // second answer.
    fake().http.on(MONEY, money('55.70'), 1)
    await tick(1)
    await vi.waitFor(() => expect(textOnTop('choice-total')).toBe('合计： ￥55.70'))
    expect(textOnTop('choice-pieces')).toBe('3件商品')
    const [first, second] = moneyAsked()
    // The whole line is sent, including its checked mark, and not just an id and a count. One line
    // of two gives flag 0; the second tick completes the choice and gives 1.
    expect(first).toEqual({ orderId: 910012, isAllSelect: 0, skus: [{ ...lines[0], checked: true }] })
    expect(second.isAllSelect).toBe(1)
    expect(second.skus.map((l) => l.skuId)).toEqual([90004, 90008])
  })

  it('unticking "全选" after ticking it shows 0 pieces and 0.00 without another request', async () => {
    fake().http.on(MONEY, money('55.70'))
    await open(orderOf(), '1')
    await tap('choice-all')
    await vi.waitFor(() => expect(textOnTop('choice-total')).toBe('合计： ￥55.70'))
    await tap('choice-all')
    expect(textOnTop('choice-pieces')).toBe('0件商品')
    expect(textOnTop('choice-total')).toBe('合计： ￥0.00')
    // The one request belongs to the first tap; clearing the choice sets the amount to 0 locally.
    expect(sentTo(MONEY)).toHaveLength(1)
  })

  it('a slow answer for an earlier choice never shows over the latest one', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves. The first
    // answer is due after 500 ms and the second after 50 ms: at 100 ms only the second has
    // arrived, and by 600 ms the first has come too and must be dropped, because its request
    // number is no longer the latest.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(MONEY, after(500, money('39.80')), 1)
    await open(orderOf(), '1')
    await tick(0)
    fake().http.on(MONEY, after(50, money('55.70')), 1)
    await tick(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle(4)
    expect(textOnTop('choice-total')).toBe('合计： ￥55.70')
    await vi.advanceTimersByTimeAsync(500)
    await settle(4)
    expect(textOnTop('choice-total')).toBe('合计： ￥55.70')
  })

  it('a refused amount request keeps the amount it showed', async () => {
    fake().http.on(MONEY, money('39.80'), 1)
    await open(orderOf(), '1')
    await tick(0)
    await vi.waitFor(() => expect(textOnTop('choice-total')).toBe('合计： ￥39.80'))
    // The refusal comes with HTTP status 200 and a failing code in the body. Both lines are ticked
    // by then, yet the amount stays at that of the first line.
    fake().http.on(MONEY, reply(200, { code: '50001', message: '该商品已在售后中，请勿重复申请', data: null }), 1)
    await tick(1)
    await vi.waitFor(() => expect(toastsWithIcons()).toContainEqual(['该商品已在售后中，请勿重复申请', 'none']))
    expect(textOnTop('choice-total')).toBe('合计： ￥39.80')
  })
})

describe('after-sale choice: going on', () => {
  it('the split check comes before the empty check: a changed price with nothing chosen says "改价后的订单不允许拆开售后"', async () => {
    // Prices that differ and an empty choice would satisfy both refusals, so the exact toast list
    // shows which check runs first. The 1000 ms duration tells it apart from the 2000 ms of the
    // empty-choice message.
    await open(orderOf({ orderPrice: '157.90', price: '150.00' }), '1')
    await press('refund')
    expect(toastsWithIcons()).toEqual([['改价后的订单不允许拆开售后', 'none']])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ duration: 1000 })
    expect(topRoute()).toContain(ROUTE)
  })

  it('a changed-price order can still be claimed whole', async () => {
    await open(orderOf({ orderPrice: '157.90', price: '150.00' }), '1')
    await tap('choice-all')
    await press('return')
    expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page1/orderModule/afterSaleApplyRetund')
  })

  it.each([
    ['refund', '请选择退款的商品'],
    ['return', '请选择退货的商品'],
  ] as const)('"%s" with nothing chosen says "%s" for 2 s', async (kind, text) => {
    await open(orderOf(), '1')
    await press(kind)
    expect(toastsWithIcons()).toEqual([[text, 'none']])
    expect(fake().feedback.shown.at(-1)).toMatchObject({ duration: 2000 })
  })

  it('"仅退款" stores the chosen lines and opens the refund form with the whole-order flag', async () => {
    await open(orderOf({ state: 3 }), '1')
    await tick(1)
    await press('refund')
    expect(appStorage.get('afterSaleApplyRefund')).toEqual([{ ...lines[1], checked: true }])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/afterSaleApplyRefund?orderId=910012&isAllSelect=0')
  })

  it('"退款退货" hands the chosen lines in "list", read back whole, and stores nothing', async () => {
    // The space, &, # and % in the name would cut or garble the query if the JSON were not encoded
    // in the address.
    const odd = { ...lines[0], productName: '山楂 & 果脯 #1 50%' }
    await open(orderOf({ skus: [odd, lines[1]] }), '1')
    await tap('choice-all')
    await press('return')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page1/orderModule/afterSaleApplyRetund')
    expect(JSON.parse(query.list)).toEqual([{ ...odd, checked: true }, { ...lines[1], checked: true }])
    expect([query.orderId, query.isAllSelect]).toEqual(['910012', '1'])
    expect(appStorage.get('afterSaleApplyRefund')).toBeUndefined()
  })

  // The last two columns are the flag of the amount request, a number, and the flag handed to the
  // form, a text. They can differ: a completed order opened with 1 and one of two lines ticked
  // asks with 0 but hands over "1". Opened without the flag or with "0", both stay 0 even when the
  // choice is complete.
  it.each([
    ['opened without "isAllSelect", all chosen', orderOf({ state: 3 }), undefined, 'all', 0, '0'],
    ['a completed order with "isAllSelect" 1, some chosen', orderOf(), '1', 'one', 0, '1'],
    ['an order to receive with "isAllSelect" 1, some chosen', orderOf({ state: 3 }), '1', 'one', 0, '0'],
    ['"isAllSelect" 0, all chosen', orderOf(), '0', 'all', 0, '0'],
  ] as const)('%s: the amount request and the forms get their whole-order flags', async (_, order, flag, choose, asked, handed) => {
    await open(order, flag)
    if (choose === 'all') await tap('choice-all')
    else await tick(0)
    await press('refund')
    expect(moneyAsked().at(-1)?.isAllSelect).toBe(asked)
    expect(parseUrl(topRoute() ?? '').query.isAllSelect).toBe(handed)
  })

  it('a malformed order record counts as missing: no lines, nothing asked', async () => {
    await openPage('/pages/index/index', { [ROUTE]: AfterSaleApply })
    await navigateTo(buildUrl(`/${ROUTE}`, { detail: '{"orderId":', isAllSelect: '1' }))
    await vi.dynamicImportSettled()
    await settle(6)
    expect(allOnTop('choice-line')).toHaveLength(0)
    // With no lines the toggle loops over nothing and the choice stays empty, so the amount is set
    // to 0 without a request.
    await tap('choice-all')
    expect(sentTo(MONEY)).toHaveLength(0)
  })
})
