/*
 * Runs payMallOrder and openOrderListAfterPay against a faked phone and mall, checking what is
 * sent, what the buyer sees and which page ends up on show. Before each test the pay path gets a
 * working answer; a test that needs another outcome replaces that answer, or the provider's,
 * before it starts paying. The orders being paid are remembered in payUtil itself, so that state
 * outlives a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { openPage, sentTo, standIn, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { getCurrentPages, type HttpRequestOptions } from '@/runtime'
import type { PayRequest } from '@/types/mallOrder'
import { openOrderListAfterPay, payMallOrder } from './payUtil'

const PAY = '/pay/app'
const CHECKOUT = 'pages_category_page1/orderModule/orderConfirm'
/**
 * The HTTP status stays 200 and the mall's verdict travels in `code`, so a refusal such as '50001'
 * is still a delivered answer.
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })
const ALI_TEXT = 'app_id=2021&out_trade_no=MT1&sign=DEMO'
const WECHAT = { appId: 'wx1', nonceStr: 'n1', prepayId: 'p1', timeStamp: '170', paySign: 's1', partnerId: 'pa1' }

/**
 * The tests share order 920001, which payUtil keeps as the key "920001" while its payment is open.
 * A test that left its payment unfinished would make the next start of this order return early.
 */
const request = (extra: Partial<PayRequest> = {}): PayRequest => ({ orderId: 920001, collageId: 0, money: '70.00', orderFormid: 'M920001', type: 1, paymentMode: 2, huabeiPeriod: -1, ...extra })
const payments = () => fake().payment.callsOf('requestPayment').map(([asked]) => asked)

async function start(route = CHECKOUT): Promise<void> {
  await openPage(`/${route}`, {})
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Answers by the mode in the posted body: mode 1 gets the WeChat fields, modes 2 and 3 get the
  // Alipay text under `parameters`.
  fake().http.on(PAY, (sent) => mall(Number(((sent.options as HttpRequestOptions).data as PayRequest).paymentMode) === 1 ? WECHAT : { parameters: ALI_TEXT }))
})

describe('paying a mall order', () => {
  // Mode 3 has no branch of its own: anything but mode 1 goes through Alipay, whose text is handed
  // over unchanged. The WeChat fields are renamed to lower-case keys and joined by a fixed
  // `package`.
  it.each([
    ['Alipay', 2, 'alipay', ALI_TEXT],
    ['Alipay instalments, through Alipay', 3, 'alipay', ALI_TEXT],
    ['WeChat Pay', 1, 'wxpay', { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'p1', timestamp: '170', sign: 's1', partnerid: 'pa1' }],
  ] as const)('%s: posts the request to gotoAppPay and hands the parameters to the provider', async (_name, paymentMode, provider, orderInfo) => {
    await start()
    await payMallOrder(request({ paymentMode }))
    await settle()
    expect(fake().feedback.loadings).toEqual(['支付中...'])
    expect(sentTo(PAY)).toEqual([{ path: expect.stringContaining(PAY), method: 'POST', data: request({ paymentMode }) }])
    expect(payments()).toEqual([{ provider, orderInfo }])
  })

  it('a successful payment shows "支付成功" and opens the payment result with the order id, above the paying page', async () => {
    await start()
    await payMallOrder(request())
    await settle()
    expect(fake().feedback.toasts).toEqual(['支付成功'])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/paySuccessful?orderId=920001')
    // The result page is pushed, not swapped in, so the checkout stays beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CHECKOUT, 'pages_category_page1/orderModule/paySuccessful'])
  })

  // Only an `errMsg` ending in ":fail cancel" counts as the buyer's own cancellation; other
  // endings give the general failure text. Both lead to the same page.
  it.each([
    ['cancelled', 'requestPayment:fail cancel', '用户取消支付'],
    ['failed', 'requestPayment:fail 支付失败', '支付失败'],
  ])('a %s payment says so and opens the unpaid orders', async (_name, errMsg, toast) => {
    fake().payment.fail('requestPayment', { errMsg })
    await start()
    await payMallOrder(request())
    await settle()
    expect(fake().feedback.toasts).toEqual([toast])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=1')
  })

  // None of these counts as a mall refusal, so the payment goes on without data: it picks the
  // toast by channel and returns before `requestPayment`.
  it.each([
    ['Alipay', 2, 'APP拉起支付宝支付失败', failed()],
    ['WeChat Pay', 1, 'APP拉起微信支付失败', reply(500, { message: 'boom' })],
    ['Alipay without data', 2, 'APP拉起支付宝支付失败', mall(null)],
  ])('%s that cannot start says so and opens the unpaid orders, without asking the provider', async (_name, paymentMode, toast, answer) => {
    fake().http.on(PAY, answer)
    await start()
    await payMallOrder(request({ paymentMode: paymentMode as 1 | 2 }))
    await settle()
    // the toast, not "支付中...", is what stays on screen
    expect(fake().feedback.current).toMatchObject({ kind: 'toast', title: toast })
    expect(payments()).toEqual([])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=1')
  })

  it('a refusal of the mall shows its message in place of "支付中...", settles as refused and leaves the page as it was', async () => {
    fake().http.on(PAY, mall(null, '50001', '订单已支付或已关闭，请勿重复支付'))
    await start()
    // A refusal is thrown on before payUtil shows a toast or navigates, which is why exactly one
    // toast is expected below and the route is unchanged.
    await expect(payMallOrder(request())).rejects.toMatchObject({ refused: true, code: '50001' })
    await settle()
    expect(fake().feedback.current).toMatchObject({ kind: 'toast', title: '订单已支付或已关闭，请勿重复支付' })
    expect(fake().feedback.toasts).toEqual(['订单已支付或已关闭，请勿重复支付'])
    expect(payments()).toEqual([])
    expect(topRoute()).toBe(`/${CHECKOUT}`)
  })

  it('after a refusal the same order can be paid again', async () => {
    // The refusal is given once; the second request falls back to the answer set before each test.
    fake().http.on(PAY, mall(null, '50001', '系统繁忙'), 1)
    await start()
    await expect(payMallOrder(request())).rejects.toMatchObject({ refused: true })
    await payMallOrder(request())
    await settle()
    expect(sentTo(PAY)).toHaveLength(2)
    expect(payments()).toHaveLength(1)
  })

  it('pays one order once: a second start while its payment is open asks nothing more, and "支付中..." goes', async () => {
    let finish: () => void = () => undefined
    // Holds the payment screen open. Each `requestPayment` call puts its own resolver into
    // `finish`, so `finish` ends the latest payment only.
    fake().payment.answer('requestPayment', () => new Promise<void>((resolve) => (finish = resolve)))
    await start()
    const first = payMallOrder(request())
    await settle()
    await payMallOrder(request())
    expect(sentTo(PAY)).toHaveLength(1)
    // The indicator is shown before the check for an open payment, hence two entries; the ignored
    // second start must then hide it itself.
    expect(fake().feedback.loadings).toEqual(['支付中...', '支付中...'])
    expect(fake().feedback.current).toBeNull()
    finish()
    await first
    const again = payMallOrder(request())
    // Lets the new payment reach `requestPayment` and replace `finish`. Called sooner, `finish`
    // would resolve the first promise again and `again` would never settle.
    await settle()
    expect(sentTo(PAY)).toHaveLength(2)
    finish()
    await again
  })

  // The action that pays stays spent until then: a payment settles with the page it opens on show.
  it.each([
    ['paid', undefined, '/pages_category_page1/orderModule/paySuccessful?orderId=920001'],
    ['cancelled', 'requestPayment:fail cancel', '/pages_category_page1/orderModule/index?type=1'],
    ['failed', 'requestPayment:fail 支付失败', '/pages_category_page1/orderModule/index?type=1'],
  ])('%s: settles only once the payment screen has answered and the page it opens is on show', async (_name, errMsg, opened) => {
    let answer: () => void = () => undefined
    fake().payment.answer('requestPayment', () => new Promise<void>((resolve, reject) => (answer = () => (errMsg ? reject({ errMsg }) : resolve()))))
    await start()
    let settled = false
    const paying = payMallOrder(request()).then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
    answer()
    // No `settle` follows: the page must already be on show when the promise resolves, or the
    // route check fails.
    await paying
    expect(topRoute()).toBe(opened)
  })

  it('a payment that cannot start settles once the unpaid orders are on show', async () => {
    fake().http.on(PAY, mall(null))
    await start()
    await payMallOrder(request())
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=1')
  })

  it('a request without an order id asks nothing and leaves no indicator', async () => {
    await start()
    // The indicator is already up when the missing id is noticed, so the early return has to take
    // it down.
    await payMallOrder({ type: 2, paymentMode: 2 } as unknown as PayRequest)
    expect(sentTo(PAY)).toHaveLength(0)
    expect(fake().feedback.current).toBeNull()
  })
})

describe('openOrderListAfterPay', () => {
  it('pushes the "待付款" tab of the order centre above the page on show', async () => {
    await openPage(`/${CHECKOUT}`, { [CHECKOUT]: standIn })
    await openOrderListAfterPay()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${CHECKOUT}`, '/pages_category_page1/orderModule/index?type=1'])
  })

  it('leaves the stack as it is while the order centre is on show', async () => {
    // Opened without `?type=1`: the route alone is compared, so the order centre counts as on show
    // whichever tab it has.
    await start('pages_category_page1/orderModule/index')
    await openOrderListAfterPay()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
