// Paying a mall order on the phone: ask the mall for the channel's payment parameters, hand them
// to WeChat Pay or Alipay, and move the buyer on — to the payment result when paid, to the unpaid
// orders when not.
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

/** Opens the order centre on "待付款", unless it is the page on show. */
export function openOrderListAfterPay(): void {
  const top = getCurrentPages().at(-1)
  if (top?.route === ORDER_CENTRE_ROUTE) return
  navigateTo(UNPAID_ORDERS_PATH).catch((error: unknown) => logError('opening the unpaid orders failed', error))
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

function onPaid(request: PayRequest): void {
  showToast({ title: PAY_TEXTS.paid, icon: 'none' })
  navigateTo(`${PAY_RESULT_PATH}?orderId=${encodeURIComponent(String(request.orderId))}`).catch((error: unknown) => logError('opening the payment result failed', error))
}

function onNotPaid(error: unknown): void {
  log('mall payment not made', error)
  showToast({ title: isCancel(error) ? PAY_TEXTS.cancelled : PAY_TEXTS.failed, icon: 'none' })
  openOrderListAfterPay()
}

/**
 * Starts the payment of `request` through the channel. Settles once the phone's payment service
 * has been asked; the outcome moves the buyer on later. A mall refusal of `gotoAppPay` has shown
 * its message (or opened sign-in) and starts nothing: the promise rejects with that `MallRefusal`,
 * so the paying page stays as it was and may be paid from again.
 */
export async function payByChannel(request: PayRequest, channel: PayChannel): Promise<void> {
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
    openOrderListAfterPay()
    hideLoading()
    return
  }
  const outcome = services.payment.requestPayment({ provider: channel === 'ali' ? 'alipay' : 'wxpay', orderInfo: info })
  hideLoading()
  outcome.then(
    () => {
      paying.delete(key)
      onPaid(request)
    },
    (error: unknown) => {
      paying.delete(key)
      onNotPaid(error)
    },
  )
}

/**
 * Shows "支付中..." and pays through WeChat Pay (mode 1) or Alipay (modes 2 and 3). Rejects only
 * with the `MallRefusal` of a refused `gotoAppPay`, whose message is already on screen.
 */
export function payMallOrder(request: PayRequest): Promise<void> {
  showLoading({ title: PAY_TEXTS.paying, mask: true })
  return payByChannel(request, request.paymentMode === 1 ? 'wechat' : 'ali')
}
