/*
 * Follows the payment popup from opening to its outcome: choosing a channel, asking the back-end
 * for a trade, handing the trade's parameters to the phone payment, then firing an event or
 * staying open. The helpers tap the real rows and buttons, while the fake runtime answers the
 * trade request and the payment and records both. The latest mounted popup is kept in the shared
 * wrapper variable, so openChannel must run before the helpers that read it. The beforeEach reply
 * is a successful trade, and a test that needs another answer registers it before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply, timedOut, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import type { PaymentChannelExpose } from './channels'
import PopupPanel from '@/runtime/components/popup/PopupPanel.vue'
import PaymentChannel from './PaymentChannel.vue'

const TRADE = '/admin/trade/create'
const PARAMS = { tradeNo: 'T1', orderStr: 'app_id=1&sign=x' }

const trades = () => fake().http.sent.filter((sent: SentRequest) => sent.options.url.endsWith(TRADE))
/**
 * Sent options may have no data field, so the narrowing yields undefined instead of failing to
 * type-check.
 */
const tradeBodies = () => trades().map((sent) => ('data' in sent.options ? sent.options.data : undefined))
const payments = () => fake().payment.callsOf('requestPayment').map(([request]) => request)
const toasts = () => fake().feedback.toasts

let wrapper: VueWrapper

/**
 * The default applies when no argument is passed at all. Calling with {} replaces it whole, so the
 * popup then gets neither a price nor an order id.
 */
async function openChannel(props: { price?: number | string; orderId?: string | null } = { price: 600, orderId: 'O-1' }) {
  wrapper = mount(PaymentChannel, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as PaymentChannelExpose).open()
  await settle()
}

/**
 * Rows are looked up in the whole document, so a popup left mounted by an earlier step would be
 * counted as well.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="pay-channel"]')]
const selected = () => rows().filter((row) => row.querySelector('[data-test="pay-tick"]')).map((row) => row.textContent?.trim())
/**
 * Reads the popup panel's own modelValue, so open and closed are told apart without depending on
 * styles or on a closing animation.
 */
const shown = () => wrapper.findComponent(PopupPanel).props('modelValue')

/**
 * A name that matches no row is skipped silently by the optional chaining; the mistake then shows
 * up in the later expectations.
 */
async function choose(name: '支付宝' | '微信') {
  rows()
    .find((row) => row.textContent?.includes(name))
    ?.click()
  await settle()
}

async function tapPay() {
  document.querySelector<HTMLElement>('[data-test="pay-now"]')?.click()
  await settle()
}

/**
 * Gives event names, not counts: an event fired twice still appears once. An exact match also
 * proves that no other event was fired.
 */
const events = () => Object.keys(wrapper.emitted())

beforeEach(() => {
  // Several tests provoke failures on purpose; the empty sink keeps their log entries quiet, and
  // afterEach takes it away again so it does not reach other tests.
  setLogSink(() => undefined)
  fake().http.on(TRADE, reply(200, { code: 0, ok: true, msg: '', data: { params: PARAMS } }))
})
afterEach(() => setLogSink(null))

describe('payment popup: what it shows', () => {
  it('shows "¥" and the price, 0 by default', async () => {
    await openChannel({})
    expect(document.querySelector('[data-test="pay-price"]')?.textContent).toBe('¥0')
    // querySelector returns the first match, so with the first popup still in the document the
    // second reading could find its "¥0" again.
    wrapper.unmount()
    await openChannel({ price: 979.9, orderId: 'O-1' })
    // The amount 979.9 has one decimal and is padded to two: 97990 fen, shown as 979 yuan and 90
    // fen.
    expect(document.querySelector('[data-test="pay-price"]')?.textContent).toBe('¥979.90')
  })

  it('selects one channel at a time; tapping the selected one clears it', async () => {
    await openChannel()
    expect(selected()).toEqual([])
    await choose('支付宝')
    await choose('微信')
    expect(selected()).toEqual(['微信'])
    await choose('微信')
    expect(selected()).toEqual([])
  })

  it('closing by its icon fires "payCancel", even with no channel chosen', async () => {
    await openChannel()
    document.querySelector<HTMLElement>('[data-test="pay-close"]')?.click()
    await settle()
    expect(events()).toEqual(['payCancel'])
    expect(trades()).toHaveLength(0)
  })
})

describe('payment popup: "立即支付"', () => {
  it('asks for a channel first, then for an order id; nothing is sent', async () => {
    // Channel and order id are both missing at the first tap, and the toast names the channel; the
    // order id is complained about once a channel is chosen. Swapping the two checks would change
    // the order of the toasts.
    await openChannel({ price: 10, orderId: null })
    await tapPay()
    await choose('支付宝')
    await tapPay()
    expect(toasts()).toEqual(['请选择支付方式', '参数错误:订单号为空'])
    expect(trades()).toHaveLength(0)
  })

  it.each([
    ['支付宝', 'ALI_APP', 'alipay'],
    ['微信', 'WEIXIN_APP', 'wxpay'],
  ] as const)('%s opens a "%s" trade and pays it with "%s" and the trade parameters', async (name, channel, provider) => {
    await openChannel()
    await choose(name)
    await tapPay()
    expect(tradeBodies()).toEqual([{ orderId: 'O-1', channel }])
    // The params object of the trade answer is handed to the payment whole, as orderInfo.
    expect(payments()).toEqual([{ provider, orderInfo: PARAMS }])
  })

  it.each([
    ['paid', 'paySuccess', null],
    ['given up', 'payFail', { errMsg: 'requestPayment:fail cancel' }],
    ['failed', 'payFail', { errMsg: 'requestPayment:fail 支付失败' }],
    ['not supported in this browser', 'payFail', { errMsg: 'requestPayment:fail not supported' }],
  ])('a payment that is %s fires "%s" with the popup closed', async (_, event, failure) => {
    // With null the fake payment keeps its default and succeeds; otherwise it fails with the given
    // errMsg. Cancelling, failing and missing support all end in the same event.
    if (failure) fake().payment.fail('requestPayment', failure)
    await openChannel()
    await choose('微信')
    await tapPay()
    expect(events()).toEqual([event])
    expect(shown()).toBe(false)
  })

  it('a refused trade shows its msg and keeps the popup open with the choice', async () => {
    // The refusal arrives with HTTP 200 and is told by code and ok in the body. This reply takes
    // the place of the successful one from beforeEach.
    fake().http.on(TRADE, reply(200, { code: 1, ok: false, msg: '订单已取消或已超时，请重新下单', data: null }))
    await openChannel()
    await choose('支付宝')
    await tapPay()
    expect(toasts()).toEqual(['订单已取消或已超时，请重新下单'])
    expect(payments()).toHaveLength(0)
    expect(shown()).toBe(true)
    expect(selected()).toEqual(['支付宝'])
    expect(events()).toEqual([])
  })

  it('a failed trade request leaves the popup open and starts no payment', async () => {
    fake().http.on(TRADE, failed())
    await openChannel()
    await choose('支付宝')
    await tapPay()
    expect(payments()).toHaveLength(0)
    expect(selected()).toEqual(['支付宝'])
    expect(events()).toEqual([])
  })

  it('ignores taps while its trade request is under way: a double tap opens one trade', async () => {
    fake().http.on(TRADE, 'pending')
    await openChannel()
    await choose('支付宝')
    await tapPay()
    await tapPay()
    expect(trades()).toHaveLength(1)
  })

  it('takes one tap until the outcome: three taps 80 ms apart open one trade and one payment', async () => {
    // Just the two timeout functions are faked, which is enough to control the delayed reply and
    // the gaps between taps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fake().http.on(TRADE, after(100, reply(200, { code: 0, ok: true, msg: '', data: { params: PARAMS } })))
      await openChannel()
      await choose('支付宝')
      // The taps fall at 0, 80 and 160 ms and the trade is answered at 100 ms. The second
      // therefore meets a pending request and the third comes after the answer, so a lock lifted
      // as soon as the trade is answered could let the third one through.
      for (let i = 0; i < 3; i++) {
        await tapPay()
        await vi.advanceTimersByTimeAsync(80)
      }
      await vi.advanceTimersByTimeAsync(200)
      await settle()
      expect(trades()).toHaveLength(1)
      expect(payments()).toHaveLength(1)
      expect(events()).toEqual(['paySuccess'])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['an error page', reply(500, '<!DOCTYPE html><html><body><h1>500</h1></body></html>')],
    ['a time-out', timedOut()],
    ['a body that is no record', reply(200, '{"code":0,"ok":tr')],
  ])('a trade failing with %s says "支付发起失败，请重试" and stays open for another try', async (_, answer) => {
    // The last argument limits this answer to one request. The second tap gets the successful
    // reply from beforeEach again, which is how the retry can end in "paySuccess".
    fake().http.on(TRADE, answer, 1)
    await openChannel()
    await choose('支付宝')
    await tapPay()
    expect(toasts()).toEqual(['支付发起失败，请重试'])
    expect(payments()).toHaveLength(0)
    expect(shown()).toBe(true)
    await tapPay()
    expect(trades()).toHaveLength(2)
    expect(events()).toEqual(['paySuccess'])
  })

  it('after "payFail", opening again shows the channel chosen before', async () => {
    fake().payment.fail('requestPayment', { errMsg: 'requestPayment:fail cancel' })
    await openChannel()
    await choose('支付宝')
    await tapPay()
    ;(wrapper.vm as unknown as PaymentChannelExpose).open()
    await settle()
    expect(shown()).toBe(true)
    expect(selected()).toEqual(['支付宝'])
    expect(events()).toEqual(['payFail'])
  })
})
