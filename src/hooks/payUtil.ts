// Paying a mall order on the phone: ask the mall for the channel's payment parameters, hand them
// to WeChat Pay or Alipay, and move the buyer on — to the payment result when paid, to the unpaid
// orders when not. A payment settles only once the buyer has been moved on, so the action that
// started it stays spent until then.
import { getCurrentPages, hideLoading, log, logError, navigateTo, services, showLoading, showToast, isRuntimeFailure } from '@/runtime'
import { gotoAppPay, type AppPayParameters } from '@/api/mallOrder'
import type { PayRequest } from '@/types/mallOrder'
import { isMallRefusal } from '@/utils/mallRequest'
import { ORDER_CENTRE_ROUTE } from '@/utils/mallOrder'

export type PayChannel = 'wechat' | 'ali'

export const PAY_TEXTS = {
  paying: '支付中...',
  paid: '支付成功',
  cancelled: '用户取消支付',
  failed: '支付失败',
  wechatStartFailed: 'APP拉起微信支付失败',
  aliStartFailed: 'APP拉起支付宝支付失败',
} as const

export const PAY_RESULT_PATH = '/pages_category_page1/orderModule/paySuccessful'
export const UNPAID_ORDERS_PATH = `/${ORDER_CENTRE_ROUTE}?type=1`

/** Opens the order centre on "待付款", unless it is the page on show; settles once it is on show. */
export async function openOrderListAfterPay(): Promise<void> {
  const top = getCurrentPages().at(-1)
  if (top?.route === ORDER_CENTRE_ROUTE) return
  await navigateTo(UNPAID_ORDERS_PATH).catch((error: unknown) => logError('opening the unpaid orders failed', error))
}

/** Orders whose payment has been started and has no outcome yet: a second start is ignored. */
const paying = new Set<string>()

function orderInformation(channel: PayChannel, data: AppPayParameters): unknown {
  if (channel === 'ali') return data.parameters
  return {
    appid: data.appId,
    noncestr: data.nonceStr,
    package: 'Sign=WXPay',
    prepayid: data.prepayId,
    timestamp: data.timeStamp,
    sign: data.paySign,
    partnerid: data.partnerId,
  }
}

const isCancel = (error: unknown) => isRuntimeFailure(error) && /:fail cancel$/.test(error.errMsg)

async function onPaid(request: PayRequest): Promise<void> {
  showToast({ title: PAY_TEXTS.paid, icon: 'none' })
  await navigateTo(`${PAY_RESULT_PATH}?orderId=${encodeURIComponent(String(request.orderId))}`).catch((error: unknown) => logError('opening the payment result failed', error))
}

async function onNotPaid(error: unknown): Promise<void> {
  log('mall payment not made', error)
  showToast({ title: isCancel(error) ? PAY_TEXTS.cancelled : PAY_TEXTS.failed, icon: 'none' })
  await openOrderListAfterPay()
}

/**
 * Pays `request` through the channel. Settles once its outcome is on show: the payment result
 * when paid, the unpaid orders when cancelled, failed or not started (the order centre stays when
 * it is the page on show). A mall refusal of `gotoAppPay` has shown its message (or opened
 * sign-in) and starts nothing: the promise rejects with that `MallRefusal`, so the paying page
 * stays as it was and may be paid from again.
 */
export async function payByChannel(request: PayRequest, channel: PayChannel, onPaymentScreen?: () => void): Promise<void> {
  if (request.orderId === undefined || request.orderId === null || request.orderId === '') {
    // Nothing names the order to pay: nothing is asked for.
    logError('a payment without an order id', request)
    hideLoading()
    return
  }
  const key = String(request.orderId)
  if (paying.has(key)) {
    // This order's payment is already on the phone's payment screens: the indicator goes.
    hideLoading()
    return
  }
  paying.add(key)
  let data: AppPayParameters | null | undefined
  try {
    data = (await gotoAppPay(request)).data
  } catch (error) {
    if (isMallRefusal(error)) {
      // The mall's message took the place of "支付中...": nothing starts, nothing navigates.
      paying.delete(key)
      throw error
    }
    data = undefined
    logError('gotoAppPay failed', error)
  }
  const info = data ? orderInformation(channel, data) : undefined
  if (!data || (channel === 'ali' && typeof info !== 'string')) {
    paying.delete(key)
    showToast({ title: channel === 'ali' ? PAY_TEXTS.aliStartFailed : PAY_TEXTS.wechatStartFailed, icon: 'none' })
    hideLoading()
    await openOrderListAfterPay()
    return
  }
  let paid = false
  let reason: unknown
  try {
    const outcome = services.payment.requestPayment({ provider: channel === 'ali' ? 'alipay' : 'wxpay', orderInfo: info })
    hideLoading()
    onPaymentScreen?.()
    await outcome
    paid = true
  } catch (error) {
    // A payment screen that could not open is a payment not made.
    hideLoading()
    reason = error
  } finally {
    paying.delete(key)
  }
  await (paid ? onPaid(request) : onNotPaid(reason))
}

/**
 * Shows "支付中..." and pays through WeChat Pay (mode 1) or Alipay (modes 2 and 3); settles once the
 * payment's outcome is on show. `onPaymentScreen` runs when the phone's payment screen has been
 * asked (a popup that paid may close then). Rejects only with the `MallRefusal` of a refused
 * `gotoAppPay`, whose message is already on screen.
 */
export function payMallOrder(request: PayRequest, onPaymentScreen?: () => void): Promise<void> {
  showLoading({ title: PAY_TEXTS.paying, mask: true })
  return payByChannel(request, request.paymentMode === 1 ? 'wechat' : 'ali', onPaymentScreen)
}
