/*
 * Opens the order details page on top of a start page and checks what it loads, draws and does for
 * orders in different states. Each test registers an order as the mall's answer, navigates with a
 * record or an id in the address, and then reads texts, presses buttons and compares requests,
 * toasts, storage and routes. Answers have to be registered before opening, because the page asks
 * for the order, its refundable lines and its trace while loading. Tests that wait on the
 * countdown or on a delayed step replace the timers first and advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply } from '@/runtime/testing'
import { $getJumpParam } from '@/jump'
import type { MallOrder, OrderLine } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import OrderDetails from './orderDetails.vue'

const ROUTE = 'pages_category_page1/orderModule/orderDetails'
/**
 * A page has to lie beneath the details page, so that going back after a delete or on closing has
 * somewhere to land.
 */
const START = 'pages/index/index'
const EP = { detail: '/order/detail', refund: '/order/refund/info', trace: '/order/shipping/trace', cancel: '/order/cancel', receive: '/order/confirmReceive', remove: '/order/delete', product: '/product/detail' }
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * An unclaimed line, marked by afterState 0. Its number of 2 is what the stock checks further down
 * are measured against.
 */
const line: OrderLine = { productId: 7001, skuId: 90001, shopId: 301, productName: '迁西板栗', image: '/p.png', values: ['500g'], number: 2, afterState: 0 }
/**
 * Builds an order in the given state, with overrides spread last. The shop name holds a space, "&"
 * and "#" because the whole record travels in the page address: without proper encoding the query
 * would be cut off at one of them.
 */
const orderOf = (state: number, extra: Partial<MallOrder> = {}): MallOrder => ({
  orderId: 910001,
  orderFormid: 'M910001',
  state,
  shopId: 301,
  shopName: '迁西板栗旗舰店 & 礼品#1',
  collageId: 0,
  returnType: 0,
  productType: null,
  receiveName: '张伟',
  receivePhone: '13812345678',
  receiveAdress: '河北省-唐山市-路南区',
  address: '新华道 88 号',
  orderPrice: '79.80',
  logisticsPrice: '0.00',
  discountPrice: '0.00',
  price: '79.80',
  express: 'SF',
  deliverFormid: 'SF1',
  createTime: '2026-12-26 10:00:00',
  time: 0,
  ifWork: 0,
  shopDiscountId: null,
  shopSeckillId: null,
  skus: [line],
  ...extra,
})

const headerText = () => textOnTop('detail-text')
/**
 * Finds a button by its exact text, trimmed on both sides because some labels are written with a
 * trailing space. A missing button throws with its label, so a test fails at that point and not at
 * a later assertion.
 */
const press = async (label: string) => {
  const button = allOnTop('detail-action').find((b) => b.textContent?.trim() === label.trim())
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await settle(10)
}

/**
 * With an order it registers the answer and, unless a query is given, hands the same record over
 * in the address. Pass null when the test has set its own detail answer, since an order here would
 * override it. An empty refundable list keeps the default answer of no lines.
 */
async function open(order: MallOrder | null, query?: Record<string, string>, refundable: OrderLine[] = []): Promise<void> {
  if (order) fake().http.on(EP.detail, mall(order))
  if (refundable.length) fake().http.on(EP.refund, mall(refundable))
  const address = buildUrl(`/${ROUTE}`, query ?? { detail: JSON.stringify(order) })
  await openPage(`/${START}`, { [ROUTE]: OrderDetails })
  await navigateTo(address)
  await vi.dynamicImportSettled()
  await settle(10)
}

// Only the refundable lines and the trace get default answers. There is none for the order itself,
// so each test that loads one states which order it gets.
beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
  fake().http.on(EP.refund, mall([]))
  fake().http.on(EP.trace, mall([]))
})

// Some tests replace the timers; restoring them here keeps the following tests from hanging on a
// timeout that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('order details: loading', () => {
  it('reads the order id from the handed record, asks the order and the refundable lines, masks the phone', async () => {
    await open(orderOf(2))
    // The id is taken from the record in the address, and noticeId is 0 when the page was not
    // opened from a notice.
    expect(sentTo(EP.detail).map((s) => s.data)).toEqual([{ orderId: 910001, noticeId: 0 }])
    expect(sentTo(EP.refund).map((s) => s.data)).toEqual([{ orderId: 910001 }])
    expect(textOnTop('detail-phone')).toBe('138****5678')
    expect(textOnTop('detail-title')).toBe('等待卖家发货')
  })

  // Values from an address are texts, while the request carries numbers: '910001' and '77' become
  // 910001 and 77.
  it('a notice opens it with "orderId" and "noticeId"', async () => {
    await open(orderOf(2), { orderId: '910001', noticeId: '77' })
    expect(sentTo(EP.detail).map((s) => s.data)).toEqual([{ orderId: 910001, noticeId: 77 }])
  })

  // The record ends in the middle of its JSON, so parsing it throws. The page has to catch that
  // and go on as if no record had been handed over.
  it('a malformed record is taken as missing: nothing is asked, nothing breaks', async () => {
    await open(null, { detail: '{"orderId":' })
    expect(sentTo(EP.detail)).toHaveLength(0)
    expect(allOnTop('detail-header')).toHaveLength(0)
    expect(allOnTop('detail-action')).toHaveLength(0)
  })

  // Orders as a back-end of the wrong version sends them: the page draws what can be read.
  it.each([
    ['a phone that is a number', { receivePhone: 13812345678 as unknown as string }, '138****5678', 1],
    ['a phone that is a record', { receivePhone: { number: '138' } as unknown as string }, '', 1],
    ['lines that are a text', { skus: '7001' as unknown as OrderLine[] }, '138****5678', 0],
    ['a line with option texts that are a text', { skus: [{ ...line, values: '500g' as unknown as string[] }] }, '138****5678', 1],
    ['a name and an address that are numbers', { receiveName: 7 as unknown as string, receiveAdress: 7 as unknown as string }, '138****5678', 1],
  ])('an order with %s draws its header, the phone as far as it reads and its lines', async (_, change, phone, lines) => {
    // Only the id is handed over, so everything drawn must come from the faulty answer. Each bad
    // field affects its own spot: a phone given as a number is still masked, a record in its place
    // draws as empty, and lines that are a text count as none.
    await open(orderOf(2, change), { detail: JSON.stringify({ orderId: 910001 }) })
    expect(textOnTop('detail-title')).toBe('等待卖家发货')
    expect(textOnTop('detail-phone')).toBe(phone)
    expect(allOnTop('detail-line')).toHaveLength(lines)
  })

  // The code says success, but the data is a bare text. It must not be taken for an order just
  // because something was answered.
  it('an answer that is no order record draws no header and no buttons', async () => {
    fake().http.on(EP.detail, mall('910001'))
    await open(null, { detail: JSON.stringify({ orderId: 910001 }) })
    expect(allOnTop('detail-header')).toHaveLength(0)
    expect(allOnTop('detail-action')).toHaveLength(0)
  })

  // The address carries a complete order in state 1, yet nothing of it is drawn. The handed record
  // supplies the id only, so no outdated state can offer buttons.
  it('a failed order request leaves no header and no buttons', async () => {
    fake().http.on(EP.detail, failed())
    await open(null, { detail: JSON.stringify(orderOf(1)) })
    expect(allOnTop('detail-header')).toHaveLength(0)
    expect(allOnTop('detail-action')).toHaveLength(0)
  })

  it.each([
    ['no answer', failed()],
    ['a server error page', reply(500, '<html>Internal Server Error</html>')],
    ['a refusal', mall(null, '50001', '订单不存在')],
    ['a success without the order', mall(null)],
    ['an order without its id', mall({ state: 2 })],
  ])('after %s shows the error state with "重新加载", which shows the order', async (_, answer) => {
    // The lasting answer is registered first and the one-time answer over it. The first request
    // uses up the failure and the reload then gets the order, which makes two requests in total.
    fake().http.on(EP.detail, mall(orderOf(2)))
    fake().http.on(EP.detail, answer, 1)
    await open(null, { detail: JSON.stringify({ orderId: 910001 }) })
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    expect(allOnTop('detail-prices')).toHaveLength(0)
    allOnTop('reload')[0].click()
    await settle(10)
    expect(textOnTop('detail-title')).toBe('等待卖家发货')
    expect(allOnTop('reload')).toHaveLength(0)
    expect(sentTo(EP.detail)).toHaveLength(2)
  })

  // 'none' cannot be read as a number, so there is no order to ask for. The page goes straight to
  // its error state instead of sending a useless request.
  it('opened without an order id asks nothing and shows the error state', async () => {
    await open(null, { detail: JSON.stringify({ orderId: 'none' }) })
    expect(sentTo(EP.detail)).toHaveLength(0)
    expect(textsOnTop('reload')).toEqual(['重新加载'])
  })

  it('shows placeholders while the order is asked for, and no content', async () => {
    // This answer stays outstanding, which holds the page in its loading state for as long as the
    // test looks at it.
    fake().http.on(EP.detail, 'pending')
    await open(null, { detail: JSON.stringify({ orderId: 910001 }) })
    expect(document.querySelector('.rt-page--active [data-load-state="loading"]')).not.toBeNull()
    expect(allOnTop('detail-prices')).toHaveLength(0)
  })
})

describe('order details: the countdown', () => {
  it('30 minutes left first shows 0, 30 and 0, one second later 00, 29 and 59', async () => {
    // Only the two timeout functions are replaced, so promises still settle normally. They must be
    // replaced before the page opens, or its first tick would already be running on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(orderOf(1, { time: 30 * 60_000 }))
    // The time is given in milliseconds: 30 × 60,000 is half an hour. The first text has no
    // leading zeros, while each tick afterwards writes two digits, so 0 turns into 00.
    expect(headerText()).toBe('剩0小时30分0秒自动关闭')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(2)
    expect(headerText()).toBe('剩00小时29分59秒自动关闭')
  })

  // Hours are not carried over into days: 25 × 3,600,000 ms reads as 25 hours and not as 1. An
  // open group buy also uses a different sentence from an unpaid order.
  it('25 hours left keep all their hours', async () => {
    await open(orderOf(6, { collageId: 3102, time: 25 * 3_600_000 }))
    expect(headerText()).toBe('剩余时间25小时0分0秒')
  })

  it('at zero the order is loaded again; once the page is closed no tick runs and nothing is loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // One-time answers for the same path are used newest first. The page therefore loads the order
    // with 1000 ms left, and its reload gets the closed one.
    fake().http.on(EP.detail, mall(orderOf(5)), 1)
    fake().http.on(EP.detail, mall(orderOf(1, { time: 1000 })), 1)
    await open(null, { detail: JSON.stringify(orderOf(1)) })
    expect(sentTo(EP.detail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(headerText()).toBe('剩00小时00分00秒自动关闭')
    // Zero is shown for a full second; the order is asked for again on the tick after it, not on
    // reaching zero.
    await vi.advanceTimersByTimeAsync(1000)
    await settle(6)
    expect(sentTo(EP.detail)).toHaveLength(2)
    expect(textOnTop('detail-title')).toBe('交易关闭')
    // The closed order has no countdown, so no further tick may lead to a third request.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentTo(EP.detail)).toHaveLength(2)
  })

  // Left running, a countdown of 2 seconds would load the order again well within the 10 seconds
  // advanced here. The single request proves that closing the page cleared its timer.
  it('closing the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(orderOf(1, { time: 2000 }))
    await navigateBack()
    await settle(4)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sentTo(EP.detail)).toHaveLength(1)
  })
})

describe('order details: what it shows', () => {
  // The mall sends the steps oldest first and the page turns them around, A, B, C becoming C, B,
  // A. The trace is asked for on loading, but its steps are drawn only once the block is opened.
  it('the trace, newest step first, in the logistics block opened by a tap', async () => {
    fake().http.on(EP.trace, mall([{ reason: 'A', time: '1' }, { reason: 'B', time: '2' }, { reason: 'C', time: '3' }]))
    await open(orderOf(3))
    expect(sentTo(EP.trace).map((s) => s.data)).toEqual([{ express: 'SF', deliverFormid: 'SF1' }])
    expect(allOnTop('trace-step')).toHaveLength(0)
    allOnTop('logistics-toggle')[0].click()
    await settle(4)
    expect(textsOnTop('trace-step').map((t) => t.replace(/\s+/g, ''))).toEqual(['C3', 'B2', 'A1'])
  })

  it('a failed trace shows "这里空空如也～" when the block is opened', async () => {
    fake().http.on(EP.detail, mall(orderOf(4)))
    await openPage(`/${START}`, { [ROUTE]: OrderDetails })
    // The failure must be registered before navigating, because the trace is requested as soon as
    // the order is known. The order itself still loads, so a failed trace costs only its own
    // block.
    fake().http.on(EP.trace, failed())
    await navigateTo(buildUrl(`/${ROUTE}`, { orderId: '910001' }))
    await settle(10)
    allOnTop('logistics-toggle')[0].click()
    await settle(4)
    expect(textOnTop('no-trace')).toBe('这里空空如也～')
  })

  // The same state 4 offers reviews and claims on an order of goods. For a virtual order the code
  // replaces everything to do with delivery, and the info rows report its use instead.
  it('a virtual order in state 4 shows the verification code and "去订单中心", no address, shipping fee or logistics', async () => {
    await open(orderOf(4, { productType: 'VIRTUAL', verifyCode: 'HX1', isVerify: 1, verifyTime: '2026-12-26 12:00:00' }))
    expect(textOnTop('detail-verify')).toContain('核销码：HX1')
    // the code is drawn as a QR code for the staff to scan
    expect(allOnTop('verify-code-box')[0].querySelector('canvas')?.getAttribute('aria-label')).toBe('HX1')
    expect(allOnTop('detail-address')).toHaveLength(0)
    expect(allOnTop('detail-logistics')).toHaveLength(0)
    expect(textsOnTop('price-row').some((t) => t.includes('快递运费'))).toBe(false)
    expect(textsOnTop('info-row')).toEqual(['创建时间：2026-12-26 10:00:00', '核销状态：已核销', '核销时间：2026-12-26 12:00:00'])
    expect(textsOnTop('detail-action')).toEqual(['去订单中心'])
  })

  // A collageId other than 0 makes an order a group buy, which changes both the title and the
  // buttons of state 5. Buying again has to start from the product page with the ids of the line,
  // since a new group is opened there.
  it('a closed group buy shows "拼团失败" and only "再次开团", which opens the product page', async () => {
    await open(orderOf(5, { collageId: 3101 }))
    expect([textOnTop('detail-title'), headerText()]).toEqual(['拼团失败', '剩余时间 00:00:00'])
    expect(textsOnTop('detail-action')).toEqual(['再次开团'])
    await press('再次开团')
    expect(topRoute()).toBe(buildUrl('/pages_category_page1/goodsModule/goodsDetails', { productId: 7001, shopId: 301, skuId: 90001 }))
  })

  it('"复制" puts the order number on the clipboard', async () => {
    await open(orderOf(2))
    allOnTop('copy-number')[0].click()
    await settle(4)
    expect(fake().clipboard.text).toBe('M910001')
    expect(toastsWithIcons()).toEqual([['复制成功', 'success']])
  })
})

describe('order details: actions', () => {
  it('cancel: asks, sends, "取消成功" with the success icon, and loads the order again 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(EP.cancel, mall(null))
    await open(orderOf(1, { time: 600_000 }))
    // The closed order is registered after opening, so the first load shows the unpaid order and
    // only the reload finds it closed.
    fake().http.on(EP.detail, mall(orderOf(5)))
    await press('取消订单')
    expect(fake().feedback.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([['您确定要取消该订单吗？', '确定取消', '点错了']])
    expect(sentTo(EP.cancel).map((s) => [s.method, s.data])).toEqual([['POST', { orderId: 910001 }]])
    expect(toastsWithIcons()).toEqual([['取消成功', 'success']])
    // Right after the success toast there has still been one request. The reload waits 1500 ms,
    // which leaves the message time to be read.
    expect(sentTo(EP.detail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle(6)
    expect(sentTo(EP.detail)).toHaveLength(2)
    expect(textsOnTop('detail-action')).toEqual(['删除订单', '再次购买'])
  })

  // A failed first load has nothing to show and gives the error state, but here an order is
  // already on the page. Keeping it is better than replacing it with an error after a cancel that
  // succeeded.
  it('a reload after the cancel that fails keeps the order on show, without the error state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(EP.cancel, mall(null))
    await open(orderOf(1, { time: 600_000 }))
    fake().http.on(EP.detail, failed())
    await press('取消订单')
    await vi.advanceTimersByTimeAsync(1500)
    await settle(6)
    expect(sentTo(EP.detail)).toHaveLength(2)
    expect(textOnTop('detail-title')).toBe('等待买家付款')
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it('a refused cancel keeps the order as it was and shows why', async () => {
    fake().http.on(EP.cancel, mall(null, '50001', '订单状态已变更，无法取消'))
    await open(orderOf(1, { time: 600_000 }))
    await press('取消订单')
    expect(toastsWithIcons()).toEqual([['订单状态已变更，无法取消', 'none']])
    expect(textOnTop('detail-title')).toBe('等待买家付款')
    // The second press shows that a refusal releases the button again: another request goes out
    // instead of the tap being swallowed.
    await press('取消订单')
    expect(sentTo(EP.cancel)).toHaveLength(2)
  })

  // The page does not reload the order after this action but leaves for the order list under type
  // 5, where the buyer can review it.
  it('confirm receipt opens the order centre on "待评价"', async () => {
    fake().http.on(EP.receive, mall(null))
    await open(orderOf(3))
    await press('确认收货')
    expect(fake().feedback.modals[0].confirmText).toBe('确定收到')
    expect(toastsWithIcons()).toEqual([['确认成功', 'success']])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=5')
  })

  it('delete: "删除成功" and back 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(EP.remove, mall(null))
    await open(orderOf(5))
    await press('删除订单')
    expect(sentTo(EP.remove).map((s) => s.data)).toEqual([{ orderId: 910001 }])
    expect(toastsWithIcons()).toEqual([['删除成功', 'success']])
    // The page stays open during the 1500 ms of the toast and then goes back to the start page,
    // since a deleted order can no longer be shown.
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1500)
    await settle(4)
    expect(getCurrentPages().map((p) => p.route)).toEqual([START])
  })

  // An order that already exists is paid with type 2, whereas order confirmation sends type 1 to
  // the same path. The money is the order's own price, as there is nothing left to work out.
  it('pay goes through WeChat Pay at once as an existing order', async () => {
    fake().http.on('/pay/app', mall({ appId: 'wx', nonceStr: 'n', prepayId: 'p', timeStamp: '1', paySign: 's', partnerId: 'x' }))
    await open(orderOf(1, { time: 600_000, collageId: 0 }))
    await press('立即付款')
    expect(fake().http.dataSentTo('/pay/app')).toEqual([{ collageId: 0, money: '79.80', orderId: 910001, type: 2, paymentMode: 1 }])
  })

  it('"再次购买" with a line short of stock names it and does not open order confirmation', async () => {
    // The line asks for 2 pieces and 1 is in stock, so the check fails. The page then names the
    // product and stays where it is.
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 1 } } }))
    await open(orderOf(5))
    await press('再次购买')
    expect(toastsWithIcons()).toEqual([['迁西板栗 库存不足', 'none']])
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })

  it('"再次购买" with stock stores the lines without a product kind and opens order confirmation', async () => {
    // Stands for a kind left behind by an earlier virtual checkout. If it were not cleared, order
    // confirmation would treat these goods as virtual and show no address.
    appStorage.set('productType', 1)
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 9 } } }))
    await open(orderOf(5))
    await press('再次购买')
    // The lines are stored in the grouped form that order confirmation reads: one shop entry with
    // the order's lines unchanged inside.
    expect(appStorage.get('skuItemDTOList')).toEqual([{ ifWork: 0, shopId: 301, shopName: '迁西板栗旗舰店 & 礼品#1', shopDiscountId: null, shopSeckillId: null, skus: [line] }])
    expect(appStorage.get('productType')).toBeUndefined()
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })
})

describe('order details: one tap, and usable again after a refusal', () => {
  const PAY = '/pay/app'
  const WECHAT = mall({ appId: 'wx', nonceStr: 'n', prepayId: 'p', timeStamp: '1', paySign: 's', partnerId: 'x' })
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  // The taps come at about 0, 80 and 160 ms while the answer takes 300 ms. One request is not
  // enough as proof, so the calls to the payment screen are counted as well.
  it('three taps on "立即付款" 80 ms apart on a slow answer pay once', async () => {
    fake().http.on(PAY, after(300, WECHAT))
    await open(orderOf(1, { time: 600_000 }))
    for (let tap = 0; tap < 3; tap++) {
      allOnTop('detail-action').find((b) => b.textContent?.trim() === '立即付款')?.click()
      await wait(80)
    }
    await wait(300)
    await settle()
    expect(fake().http.dataSentTo(PAY)).toHaveLength(1)
    expect(fake().payment.callsOf('requestPayment')).toHaveLength(1)
  })

  it('"立即付款" stays spent while the payment screen is open and until the unpaid orders it opens are on show', async () => {
    fake().http.on(PAY, WECHAT)
    let cancel: () => void = () => undefined
    // The payment screen stays open until the test calls cancel, which rejects the promise in the
    // way a buyer's cancellation does. That makes the time in between testable.
    fake().payment.answer('requestPayment', () => new Promise<void>((_resolve, reject) => (cancel = () => reject({ errMsg: 'requestPayment:fail cancel' }))))
    await open(orderOf(1, { time: 600_000 }))
    await press('立即付款')
    // One lock covers all actions of the page. While the payment is open, cancelling the order is
    // ignored as well, or an order could be cancelled while it is being paid.
    await press('取消订单')
    await press('立即付款')
    expect(sentTo(EP.cancel)).toHaveLength(0)
    expect(fake().http.dataSentTo(PAY)).toHaveLength(1)
    cancel()
    await settle(10)
    expect(toastsWithIcons()).toEqual([['用户取消支付', 'none']])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=1')
  })

  it('a refused payment leaves "立即付款" usable', async () => {
    fake().http.on(PAY, WECHAT)
    // The refusal lies over the lasting answer and is used once. The first press therefore ends
    // before the payment screen and the second one opens it, giving two requests but one call.
    fake().http.on(PAY, mall(null, '50001', '系统繁忙，请稍后再试'), 1)
    await open(orderOf(1, { time: 600_000 }))
    await press('立即付款')
    expect(toastsWithIcons()).toEqual([['系统繁忙，请稍后再试', 'none']])
    await press('立即付款')
    expect(fake().http.dataSentTo(PAY)).toHaveLength(2)
    expect(fake().payment.callsOf('requestPayment')).toHaveLength(1)
  })

  // Since the actions share one lock, a refused stock check must release it for the others too.
  // Nothing may have been stored by then, or a later checkout would pick up lines that failed the
  // check.
  it('a refused stock check of "再次购买" leaves buy again and delete working', async () => {
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 9 } } }))
    fake().http.on(EP.product, mall(null, '50001', '商品已下架'), 1)
    // Left unanswered, the delete neither shows a toast nor closes the page, so just the sending
    // of the request is tested.
    fake().http.on(EP.remove, 'pending')
    await open(orderOf(5))
    await press('再次购买')
    expect(toastsWithIcons()).toEqual([['商品已下架', 'none']])
    expect(appStorage.get('skuItemDTOList')).toBeUndefined()
    await press('删除订单')
    expect(sentTo(EP.remove)).toHaveLength(1)
  })

  // The first check is refused and the second passes, so order confirmation opens only after the
  // second tap.
  it('a refused stock check lets "再次购买" be tapped again', async () => {
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 9 } } }))
    fake().http.on(EP.product, mall(null, '50001', '商品已下架'), 1)
    await open(orderOf(5))
    await press('再次购买')
    await press('再次购买')
    expect(sentTo(EP.product)).toHaveLength(2)
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  // Unlike for goods, the product kind has to be stored here. Without it, order confirmation would
  // read the lines as goods and ask for an address.
  it('"再次购买" of a closed virtual order keeps the checkout virtual', async () => {
    fake().http.on(EP.product, mall({ map: { a: { skuId: 90001, stockNumber: 9 } } }))
    await open(orderOf(5, { productType: 'VIRTUAL' }))
    await press('再次购买')
    expect(appStorage.get('productType')).toBe('VIRTUAL')
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })
})

describe('order details: reviews', () => {
  it.each<[string, Partial<OrderLine>, string, (order: MallOrder, l: OrderLine) => unknown]>([
    ['"立即评价" opens the review page with the line and the order id', { commentStatus: 0 }, 'pages_category_page1/goodsModule/evaluate', (order, l) => ({ commentData: l, orderId: order.orderId })],
    ['"追加评价" opens the follow-up with the order and the line\'s review', { commentStatus: 1, commentId: 88, additionalComment: { id: 1 } }, 'pages_category_page1/goodsModule/addEvaluate', (order, l) => ({ addCommentVOList: order, commentId: l.commentId, type: 1 })],
  ])('%s', async (_, extra, route, record) => {
    const reviewed = { ...line, ...extra }
    const order = orderOf(4, { skus: [reviewed] })
    await open(order)
    // The last button in the list is the one that belongs to the review.
    allOnTop('line-button').at(-1)?.click()
    await settle(4)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    // The record is decoded from the address of the page that was opened. Its phone is already
    // masked, so the full number is not passed on to the review pages.
    expect($getJumpParam(parseUrl(topRoute() ?? '').query)).toEqual(record({ ...order, receivePhone: '138****5678' }, reviewed))
  })
})

describe('order details: claims', () => {
  // A line whose claim is already running: afterState 1 sets it apart from the plain line, and
  // returnCode identifies the claim.
  const claimed: OrderLine = { ...line, productId: 7002, skuId: 90002, afterState: 1, returnType: 1, returnStatus: 1, returnCode: 'R1' }

  // The mall's list decides, not the line's own state. The line has afterState 0, but the default
  // answer names no refundable lines, so the claim stops with a toast.
  it('without refundable lines both claims say so', async () => {
    await open(orderOf(3))
    await press('申请退款 ')
    expect(toastsWithIcons()).toEqual([['您所有商品已经申请退款，请勿重复申请', 'none']])
  })

  // The order has two lines and one is already claimed, so the claim covers just a part of it and
  // the flag is 0. The lines go through storage, while the address carries only the order id and
  // the flag.
  it('"申请退款" stores the refundable lines and opens the form with the all-lines flag 0 after a claimed line', async () => {
    await open(orderOf(2, { skus: [line, claimed] }), undefined, [line])
    await press('申请退款 ')
    expect(appStorage.get('afterSaleApplyRefund')).toEqual([line])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/afterSaleApplyRefund?orderId=910001&isAllSelect=0')
  })

  it('"申请售后" hands over the order without its claimed lines and "isAllSelect" 0', async () => {
    const order = orderOf(4, { skus: [line, claimed] })
    await open(order, undefined, [line])
    await press('申请售后')
    const { path, query } = parseUrl(topRoute() ?? '')
    expect([path, query.isAllSelect]).toEqual(['/pages_category_page1/orderModule/afterSaleApply', '0'])
    // The order is handed over with the claimed line removed, so it cannot be chosen a second
    // time. In this record the phone is the one the mall sent, not the masked one.
    expect($getJumpParam(query)).toEqual({ ...order, skus: [line] })
  })

  it('a line\'s "退款" stores the line under "applyItem"; a claimed line opens its refund details', async () => {
    await open(orderOf(3, { skus: [line, claimed] }), undefined, [line])
    const buttons = allOnTop('line-button')
    // The buttons follow the order of the lines: the free line offers a refund, the claimed one
    // names its state.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['退款', '退款中'])
    buttons[0].click()
    await settle(4)
    expect(appStorage.get('applyItem')).toEqual(line)
    expect(topRoute()).toBe('/pages_category_page1/orderModule/afterSaleApplyRefund?orderId=910001&isAllSelect=0')
    // The refund form now lies on top, so the test has to return to the details page before it can
    // tap the second line.
    await navigateBack()
    await settle(4)
    allOnTop('line-button')[1].click()
    await settle(4)
    const { path, query } = parseUrl(topRoute() ?? '')
    expect(path).toBe('/pages_category_page2/orderModule/refundDetails')
    // The claim's returnCode is passed on as afterId, which together with the order id tells the
    // refund page what to load.
    expect(JSON.parse(query.item)).toEqual({ afterId: 'R1', orderId: 910001 })
  })
})
