/*
 * Drives the order centre as a buyer would, with fake HTTP, dialogs and payment behind it, and
 * checks the requests sent, the toasts, the stored hand-offs and the page opened. Tests register
 * their answers first, then `open` mounts the page, and helpers such as `press` and `reachBottom`
 * act on it and wait for the result. The cases go from tabs and paging through changing an order
 * and opening other pages to buying again and paying. Several of them pin down how many requests
 * leave the page, since a repeated cancel or payment is what they guard against.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, parseUrl } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { after, failed, reply } from '@/runtime/testing'
import { mallApi } from '@/api/mall'
import { $getJumpParam } from '@/jump'
import type { MallOrder } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, onTop, openPage, sentTo, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import OrderCentre from './index.vue'

const ROUTE = 'pages_category_page1/orderModule/index'
const EP = { list: '/order/list', cancel: '/order/cancel', receive: '/order/confirmReceive', remove: '/order/delete', product: '/product/detail' }
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * The name holds "&", "#", "%" and spaces on purpose: hand-offs through an address have to bring
 * it back unchanged.
 */
const line = { productId: 7001, skuId: 90001, shopId: 301, productName: '迁西板栗 & 礼盒 #1 100%', image: '/p.png', value: '500g', price: '39.90', number: 2, commentId: 0 }
/**
 * A full order in which `extra` is spread last, so a test names just the fields it cares about.
 * Amounts are strings, and the payment tests expect them to be sent on in that form.
 */
const orderOf = (orderId: number, state: number, extra: Partial<MallOrder> = {}): MallOrder => ({
  orderId,
  state,
  shopId: 301,
  shopName: '迁西板栗旗舰店',
  shopLogo: '/logo.png',
  returnType: 0,
  afterState: 0,
  collageId: 0,
  orderPrice: '79.80',
  logisticsPrice: '0',
  discountPrice: '0.00',
  price: '79.80',
  ifWork: 0,
  shopDiscountId: null,
  shopSeckillId: null,
  express: 'SF',
  deliverFormid: 'SF1402&39#8761',
  skus: [line],
  ...extra,
})
/**
 * `total` defaults to the number of orders given, which makes the first page the last. A larger
 * total leaves something to page for.
 */
const page = (list: MallOrder[], total = list.length) => mall({ list, total })

/**
 * The state sent with each list request, in order; its length therefore also tells how often the
 * list was loaded.
 */
const states = () => sentTo(EP.list).map((s) => (s.data as Record<string, unknown>).state)
const cards = () => allOnTop('order-card')
/**
 * Searches inside one card, because several orders can carry a button with the same label.
 */
const cardButton = (label: string, index = 0) => [...cards()[index].querySelectorAll<HTMLElement>('[data-test=order-action]')].find((b) => b.textContent?.trim() === label)

async function open(query = ''): Promise<void> {
  await openPage(`/${ROUTE}${query}`, { [ROUTE]: OrderCentre })
  await vi.dynamicImportSettled()
  await settle(8)
}

async function reachBottom(): Promise<void> {
  // Calls the page's hook directly, so no real scrolling or layout is needed.
  callHook(topPage.value!, 'reachBottom')
  await settle(6)
}

async function press(label: string, index = 0): Promise<void> {
  const button = cardButton(label, index)
  // Fails loudly: a missing button would otherwise let the tests that expect nothing to happen
  // pass for the wrong reason.
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await settle(10)
}

beforeEach(() => {
  // Several cases provoke failures that the page logs; the empty sink keeps them out of the test
  // output.
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
})

describe('order centre: tabs and paging', () => {
  // The query gives a tab index and the request an order state, and the two differ: index 4 asks
  // for state 7, index 5 for state 4.
  it.each<[string, string, string, unknown]>([
    ['without "type": "全部", state sent as ""', '', '全部', ''],
    ['"type=4": "待核销", state 7', '?type=4', '待核销', 7],
    ['"type=5": "待评价", state 4', '?type=5', '待评价', 4],
    ['an unknown tab index: "全部"', '?type=12', '全部', ''],
  ])('%s', async (_, query, tab, state) => {
    fake().http.on(EP.list, page([orderOf(1, 1)]))
    await open(query)
    expect(sentTo(EP.list).map((s) => s.data)).toEqual([{ state, page: 1, pageSize: 10 }])
    expect(document.querySelector('.rt-page--active .u-tabs__item--active')?.textContent?.trim()).toBe(tab)
  })

  it('shows each order with its status, lines, money row and buttons', async () => {
    fake().http.on(EP.list, page([orderOf(1, 1), orderOf(2, 2, { returnType: 2, afterState: 1 }), orderOf(3, 9)]))
    await open()
    expect(textsOnTop('order-status')).toEqual(['待付款', '退款中', ''])
    expect(textsOnTop('order-money')[0]).toBe('总价¥79.80,优惠¥0.00  ，应付¥79.80')
    expect(allOnTop('order-delete')).toHaveLength(1)
    expect(allOnTop('order-placeholder')).toHaveLength(0)
  })

  it('draws orders whose fields are of the wrong kind without them, and leaves out an order without its id', async () => {
    // `value` is cleared because the shared line already has '500g' there. The text then exists
    // only in `values`, as a string where a list belongs, so finding it on the card would mean the
    // wrong kind was drawn.
    const odd = orderOf(2, 2, { shopName: 7 as unknown as string, skus: [{ ...line, value: undefined, values: '500g' as unknown as string[] }] })
    // The third order has an object for its id and must be dropped, which leaves two cards out of
    // three.
    fake().http.on(EP.list, page([orderOf(1, 1), odd, { ...orderOf(3, 2), orderId: { id: 3 } as unknown as number }]))
    await open()
    expect(cards()).toHaveLength(2)
    expect(cards()[1].textContent).toContain('迁西板栗 & 礼盒 #1 100%')
    expect(cards()[1].textContent).not.toContain('500g')
  })

  it('a tab tapped while the list loads keeps the old tab and loads nothing', async () => {
    // The list request never gets an answer, so the page stays in its loading state for the whole
    // test.
    fake().http.on(EP.list, 'pending')
    await open()
    expect(allOnTop('order-placeholder')).toHaveLength(6)
    document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item .u-tabs__label')[2].click()
    await settle(4)
    // One entry means the tap sent no second request.
    expect(states()).toEqual([''])
    expect(document.querySelector('.rt-page--active .u-tabs__item--active')?.textContent?.trim()).toBe('全部')
  })

  it('a refused list leaves the loading state, so another tab can be chosen', async () => {
    // Only the first request is refused; the tab chosen next gets the empty page registered below.
    fake().http.on(EP.list, mall(null, '50001', '系统繁忙'), 1)
    fake().http.on(EP.list, page([]))
    await open()
    expect(allOnTop('order-placeholder')).toHaveLength(0)
    document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item .u-tabs__label')[1].click()
    await settle(8)
    expect(states()).toEqual(['', 1])
    expect(allOnTop('mall-empty')[0].textContent).toContain('您还没有订单哦~')
  })

  it('reaching the bottom asks the next page until the total is loaded; an empty list asks again', async () => {
    // One order out of a total of two, so the first reach of the bottom has a page to ask for.
    // After the second answer two of two are loaded, and the next reach sends nothing: pages 1 and
    // 2, no third.
    fake().http.on(EP.list, page([orderOf(1, 1)], 2), 1)
    fake().http.on(EP.list, page([orderOf(2, 2)], 2))
    await open()
    await reachBottom()
    expect(cards()).toHaveLength(2)
    await reachBottom()
    expect(sentTo(EP.list).map((s) => (s.data as Record<string, unknown>).page)).toEqual([1, 2])
  })

  it('with an empty list, reaching the bottom asks for the next page', async () => {
    fake().http.on(EP.list, page([]))
    await open()
    await reachBottom()
    // Zero orders out of a total of zero does not count as fully loaded, so page 2 is still
    // requested.
    expect(sentTo(EP.list).map((s) => (s.data as Record<string, unknown>).page)).toEqual([1, 2])
  })
})

describe('order centre: changing an order', () => {
  // The last column holds the states of the list requests. A cancel reloads the tab it was tapped
  // on, '' twice, while a confirmed receipt moves on to the tab with state 4.
  it.each<[string, number, string, string, string, unknown[]]>([
    ['cancel', 1, '取消订单', EP.cancel, '取消成功', ['', '']],
    ['confirm receipt, then the "待评价" tab', 3, '确认收货', EP.receive, '收货成功', ['', 4]],
  ])('%s: asks, sends once, reloads and says so', async (_, state, label, endpoint, done, sentStates) => {
    fake().http.on(EP.list, page([orderOf(1, state)]))
    fake().http.on(endpoint, mall(null))
    await open()
    await press(label)
    expect(fake().feedback.modals.map((m) => [m.title, m.cancelText])).toEqual([['温馨提示', '点错了']])
    expect(sentTo(endpoint).map((s) => [s.method, s.data])).toEqual([['POST', { orderId: 1 }]])
    expect(states()).toEqual(sentStates)
    expect(toastsWithIcons()).toEqual([[done, 'none']])
  })

  it('"点错了" sends nothing', async () => {
    fake().http.on(EP.list, page([orderOf(1, 1)]))
    // The other tests go ahead without answering the dialog, so confirming is the fake's default
    // and refusing has to be set up.
    fake().feedback.answerModal(false)
    await open()
    await press('取消订单')
    expect(sentTo(EP.cancel)).toHaveLength(0)
  })

  it('a second tap while the cancel is on its way does nothing', async () => {
    fake().http.on(EP.list, page([orderOf(1, 1)]))
    fake().http.on(EP.cancel, 'pending', 1)
    await open()
    await press('取消订单')
    await press('取消订单')
    expect(sentTo(EP.cancel)).toHaveLength(1)
    // A single dialog shows that the second tap is stopped before the question, not merely before
    // the request.
    expect(fake().feedback.modals).toHaveLength(1)
  })

  it('a refused cancel shows the mall message, does not reload, and the button works again', async () => {
    fake().http.on(EP.list, page([orderOf(1, 1)]))
    fake().http.on(EP.cancel, mall(null, '50001', '订单状态已变更，无法取消'))
    await open()
    await press('取消订单')
    await press('取消订单')
    // Two requests and two toasts show that the button was released after the first refusal. The
    // one list request shows that neither refusal reloaded.
    expect(sentTo(EP.cancel)).toHaveLength(2)
    expect(states()).toEqual([''])
    expect(toastsWithIcons()).toEqual([
      ['订单状态已变更，无法取消', 'none'],
      ['订单状态已变更，无法取消', 'none'],
    ])
  })

  it('the delete icon asks "确定删除", deletes and reloads', async () => {
    fake().http.on(EP.list, page([orderOf(1, 5)]))
    fake().http.on(EP.remove, mall(null))
    await open()
    allOnTop('order-delete')[0].click()
    await settle(10)
    expect(fake().feedback.modals[0].confirmText).toBe('确定删除')
    expect(sentTo(EP.remove).map((s) => s.data)).toEqual([{ orderId: 1 }])
    expect(toastsWithIcons()).toEqual([['删除成功', 'none']])
  })
})

describe('order centre: pages opened', () => {
  it('the logistics page reads back a waybill with "&" and "#"', async () => {
    fake().http.on(EP.list, page([orderOf(1, 3)]))
    await open()
    await press('查看物流')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page1/orderModule/logisticsInfo')
    // Without encoding, the "&" would end the value at SF1402 and the "#" would cut off the rest.
    expect(query).toEqual({ express: 'SF', deliverFormid: 'SF1402&39#8761' })
  })

  it('the refund details read back the whole order as JSON in "item", names with "&", "#" and "%" and all', async () => {
    const order = orderOf(1, 2, { returnType: 1, afterState: 1 })
    fake().http.on(EP.list, page([order]))
    await open()
    await press('退款详情')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page2/orderModule/refundDetails')
    // Compares the parsed order as a whole, so a lost field or a product name damaged by encoding
    // fails here.
    expect(JSON.parse(query.item)).toEqual(order)
  })

  it('a tap on the lines opens the details with the whole order', async () => {
    const order = orderOf(1, 2)
    fake().http.on(EP.list, page([order]))
    await open()
    allOnTop('order-line')[0].click()
    await settle(4)
    expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page1/orderModule/orderDetails')
    // The record is read back through the jump helper from the top route's query, the same way the
    // details page reads it.
    expect($getJumpParam(parseUrl(topRoute() ?? '').query)).toEqual(order)
  })

  it('"立即评价" opens the review page with the line and order id', async () => {
    fake().http.on(EP.list, page([orderOf(1, 4)]))
    await open()
    allOnTop('line-review')[0].click()
    await settle(4)
    expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page1/goodsModule/evaluate')
    expect($getJumpParam(parseUrl(topRoute() ?? '').query)).toEqual({ commentData: line, orderId: 1 })
  })

  it('"邀请拼单" opens the invitation with the group and the first line', async () => {
    fake().http.on(EP.list, page([orderOf(1, 6, { collageId: 3102, shopGroupWorkId: 22 })]))
    await open()
    await press('邀请拼单')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page1/goodsModule/inviteSpell')
    // The values are strings here because they were parsed from an address; the orders themselves
    // hold numbers.
    expect(query).toEqual({ collageId: '3102', orderId: '1', type: '1', productId: '7001', skuId: '90001', shopGroupWorkId: '22' })
  })
})

describe('order centre: buy again', () => {
  // Builds the stock answer from [skuId, stock] pairs: [[90001, 10], [90002, 5]] becomes k0 and
  // k1, each with its sku and stock. The keys carry no meaning, so a line has to be matched by
  // `skuId`.
  const stock = (entries: [number, number][]) => mall({ map: Object.fromEntries(entries.map(([skuId, stockNumber], i) => [`k${i}`, { skuId, stockNumber }])) })
  const second = { ...line, productId: 7002, skuId: 90002, productName: '蜂蜜麻糖', number: 5 }

  it('with stock for every line: the order\'s lines become the hand-off, the kind goes, confirmation opens', async () => {
    // Left over from an earlier checkout; an ordinary order has to clear it, as checked below.
    appStorage.set('productType', 1)
    fake().http.on(EP.list, page([orderOf(1, 5, { skus: [line, second] })]))
    // The second line asks for 5 and exactly 5 are in stock, so the limit itself must pass.
    fake().http.on(EP.product, stock([[90001, 10], [90002, 5]]))
    await open()
    await press('再次购买')
    expect(sentTo(EP.product).map((s) => s.data)).toEqual([
      { shopId: 301, productId: 7001, skuId: 90001, terminal: 1 },
      { shopId: 301, productId: 7002, skuId: 90002, terminal: 1 },
    ])
    expect(appStorage.get('skuItemDTOList')).toEqual([{ ifWork: 0, shopId: 301, shopName: '迁西板栗旗舰店', shopDiscountId: null, shopSeckillId: null, skus: [line, second] }])
    expect(appStorage.get('productType')).toBeUndefined()
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('a line asking for more than its stock names the product and stores nothing', async () => {
    fake().http.on(EP.list, page([orderOf(1, 5, { skus: [line, second] })]))
    // One less than the 5 wanted. The sku 99999 with no stock is not in the order and must not be
    // the one complained about.
    fake().http.on(EP.product, stock([[90001, 10], [90002, 4], [99999, 0]]))
    await open()
    await press('再次购买')
    expect(toastsWithIcons()).toEqual([['蜂蜜麻糖 库存不足', 'none']])
    expect(appStorage.get('skuItemDTOList')).toBeUndefined()
    // The route check shows that the buyer stays on the list and checkout does not open.
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })

  it('a failed stock request stores and opens nothing', async () => {
    fake().http.on(EP.list, page([orderOf(1, 5)]))
    fake().http.on(EP.product, failed())
    await open()
    await press('再次购买')
    expect(appStorage.get('skuItemDTOList')).toBeUndefined()
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })

  it('a closed virtual order is bought again as a virtual checkout', async () => {
    // A leftover kind again, this time to be replaced by the order's own kind and not just
    // removed.
    appStorage.set('productType', 0)
    fake().http.on(EP.list, page([orderOf(1, 5, { productType: 'VIRTUAL' })]))
    fake().http.on(EP.product, stock([[90001, 10]]))
    await open()
    await press('再次购买')
    expect(appStorage.get('productType')).toBe('VIRTUAL')
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('"再次开团" opens the product page without a stock check', async () => {
    fake().http.on(EP.list, page([orderOf(1, 5, { collageId: 3101 })]))
    await open()
    await press('再次开团')
    // No product request may go out: with a `collageId` the button leads back to the product page,
    // where the group is started anew.
    expect(sentTo(EP.product)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page1/goodsModule/goodsDetails')
    expect($getJumpParam(parseUrl(topRoute() ?? '').query)).toEqual({ productId: 7001, shopId: 301, skuId: 90001 })
  })
})

describe('order centre: paying through the cashier', () => {
  const PAY = '/pay/app'
  const refusal = mall(null, '50001', '系统繁忙，请稍后再试')
  // The payloads posted to the pay endpoint, used both to count payments and to see the channel
  // sent.
  const paid = () => fake().http.dataSentTo(PAY)
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  const payButton = () => onTop('pay-now')
  // A closed popup stays in the document with display none, so finding the element proves nothing;
  // the computed style of its wrapper decides.
  const popupShown = () => getComputedStyle(onTop('pay-popup').closest('.van-popup') as HTMLElement).display !== 'none'

  /** Opens the centre on the pay popup of its first order. */
  async function openCashier(orders = [orderOf(1, 1)]): Promise<void> {
    fake().http.on(EP.list, page(orders))
    fake().http.on(mallApi.GetHuabeiConfig, mall({}))
    await open()
    await press('立即付款')
    await vi.dynamicImportSettled()
    await settle(8)
  }

  async function payNow(): Promise<void> {
    payButton().click()
    await settle(10)
  }

  it('"立即付款" opens the cashier; " 立即支付 " pays the order as an existing one with the chosen channel', async () => {
    fake().http.on(PAY, mall({ parameters: 'out_trade_no=MT1&sign=DEMO' }))
    await openCashier()
    expect(popupShown()).toBe(true)
    await payNow()
    expect(paid()).toEqual([{ collageId: 0, money: '79.80', orderId: 1, type: 2, paymentMode: 2, huabeiPeriod: -1 }])
    // The list was asked for once, so paying did not reload it.
    expect(states()).toEqual([''])
  })

  it('every later payment on the same visit sends the channel shown as chosen', async () => {
    fake().http.on(PAY, mall({ parameters: 'out_trade_no=MT1&sign=DEMO' }))
    // The mall accepts the order but the buyer cancels in the payment app, which lets the same
    // visit go on to further payments.
    fake().payment.fail('requestPayment', { errMsg: 'requestPayment:fail cancel' })
    await openCashier([orderOf(1, 1), orderOf(2, 1, { orderPrice: '12.50' })])
    await payNow()
    // Gives the popup time to finish closing before its visibility is read.
    await wait(700)
    await settle()
    expect(popupShown()).toBe(false)
    await press('立即付款', 1)
    await settle(8)
    await payNow()
    await press('立即付款', 0)
    await settle(8)
    await payNow()
    // Order 1, then order 2 with its own amount, then order 1 again. The amount follows the order,
    // while `paymentMode` stays 2 throughout.
    expect(paid()).toEqual([
      { collageId: 0, money: '79.80', orderId: 1, type: 2, paymentMode: 2, huabeiPeriod: -1 },
      { collageId: 0, money: '12.50', orderId: 2, type: 2, paymentMode: 2, huabeiPeriod: -1 },
      { collageId: 0, money: '79.80', orderId: 1, type: 2, paymentMode: 2, huabeiPeriod: -1 },
    ])
  })

  it('three taps 80 ms apart on a slow answer, and taps while the popup closes, pay once', async () => {
    fake().http.on(PAY, after(300, mall({ parameters: 'out_trade_no=MT1&sign=DEMO' })))
    let finish: () => void = () => undefined
    // Holds the payment app open until `finish` is called, so the taps below fall while a payment
    // is still undecided.
    fake().payment.answer('requestPayment', () => new Promise<void>((resolve) => (finish = resolve)))
    await openCashier()
    // Taps at about 0, 80 and 160 ms, all before the mall answers at 300 ms.
    for (let tap = 0; tap < 3; tap++) {
      payButton().click()
      await wait(80)
    }
    await wait(300)
    await settle()
    // By now the answer is in and the payment app has been called, so these taps hit a popup that
    // is on its way out.
    for (let tap = 0; tap < 3; tap++) {
      payButton().click()
      await wait(80)
    }
    await wait(500)
    await settle()
    // One more tap on the button of the popup that has already closed; it must not start a payment
    // either.
    payButton().click()
    await settle()
    expect(paid()).toHaveLength(1)
    expect(fake().payment.callsOf('requestPayment')).toHaveLength(1)
    expect(popupShown()).toBe(false)
    // Settles the held payment so that no promise is left open when the test ends.
    finish()
  })

  it('a refused payment keeps the popup open and " 立即支付 " usable, with its channel', async () => {
    fake().http.on(PAY, mall({ parameters: 'out_trade_no=MT1&sign=DEMO' }))
    // Used for the first attempt only; the second gets the good answer above.
    fake().http.on(PAY, refusal, 1)
    await openCashier()
    await payNow()
    expect(toastsWithIcons()).toEqual([['系统繁忙，请稍后再试', 'none']])
    expect(popupShown()).toBe(true)
    await payNow()
    expect(paid()).toEqual([
      { collageId: 0, money: '79.80', orderId: 1, type: 2, paymentMode: 2, huabeiPeriod: -1 },
      { collageId: 0, money: '79.80', orderId: 1, type: 2, paymentMode: 2, huabeiPeriod: -1 },
    ])
    // Two requests to the mall but one call to the payment app: the refused attempt must stop
    // before it.
    expect(fake().payment.callsOf('requestPayment')).toHaveLength(1)
  })
})

describe('order centre: a refused stock check of "再次购买"', () => {
  it('leaves buy again, cancel, confirm receipt and delete working', async () => {
    // The fake gives these three cards for every list request, so the card indexes below hold even
    // after the receipt has switched the tab.
    fake().http.on(EP.list, page([orderOf(1, 5), orderOf(2, 1), orderOf(3, 3)]))
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 9 } } }))
    // Refuses the first stock check only. The last step repeats it with 9 in stock against the 2
    // wanted and must get through.
    fake().http.on(EP.product, mall(null, '50001', '商品已下架'), 1)
    fake().http.on(EP.cancel, mall(null))
    fake().http.on(EP.receive, mall(null))
    fake().http.on(EP.remove, mall(null))
    await open()
    await press('再次购买')
    expect(toastsWithIcons()).toEqual([['商品已下架', 'none']])
    expect(appStorage.get('skuItemDTOList')).toBeUndefined()
    await press('取消订单', 1)
    expect(sentTo(EP.cancel)).toHaveLength(1)
    await press('确认收货', 2)
    expect(sentTo(EP.receive)).toHaveLength(1)
    allOnTop('order-delete')[0].click()
    await settle(10)
    expect(sentTo(EP.remove)).toHaveLength(1)
    await press('再次购买')
    // The refused check and the repeated one, which shows that the refusal did not leave the
    // button blocked.
    expect(sentTo(EP.product)).toHaveLength(2)
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })
})
