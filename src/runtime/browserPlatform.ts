import { browserAddressBar } from './address'
import { showActionSheet } from './feedback'
import { vantFeedback } from './feedback/vant'
import { browserHttp, createBrowserHttp, type Send } from './http/browser'
import type { HttpService } from './http/types'
import type { Platform } from './platform'
import { browserServices } from './services'
import { demoPayment } from './services/payment'
import { demoWechatPhone } from './services/wechatPhone'
import { localStorageBackend } from './storage'
import { browserSystem } from './system/browser'

/** The notice address of a trade: its `notifyUrl`, or the "notify_url" of a signed order text. */
function notifyUrlOf(orderInfo: unknown): unknown {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('notify_url') ?? undefined
  return (orderInfo as { notifyUrl?: unknown } | null)?.notifyUrl
}

/** Sends the payment notice the demo back-end put in the trade (a path on this site only). */
async function notifyDemoBackend(http: HttpService, orderInfo: unknown): Promise<void> {
  const url = notifyUrlOf(orderInfo)
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return
  await http.request({ url, method: 'POST', data: {} }).response
}

/** On the demo back-end the tester plays WeChat: its sign-in gives a demo code, its number grant is asked. */
function demoWechat(): Pick<Platform, 'share' | 'wechatPhone'> {
  return {
    share: { ...browserServices.share, login: () => Promise.resolve({ code: `demo-wx-${Date.now().toString(36)}` }) },
    wechatPhone: demoWechatPhone(async (itemList) => (await showActionSheet({ itemList, title: '演示授权：微信手机号' })).tapIndex),
  }
}

/**
 * The services of a real browser. On the demo back-end, payments are played out by the tester;
 * `send` (when given) carries every HTTP request in place of the network.
 */
export function createBrowserPlatform(options: { demo: boolean; send?: Send }): Platform {
  const storage = localStorageBackend(window.localStorage)
  const http = options.send ? createBrowserHttp(options.send) : browserHttp
  return {
    ...browserServices,
    storage,
    http,
    system: browserSystem(storage),
    feedback: vantFeedback,
    address: browserAddressBar(),
    payment: options.demo
      ? demoPayment(
          async (itemList) => (await showActionSheet({ itemList, title: '演示支付：选择支付结果' })).tapIndex,
          (orderInfo) => notifyDemoBackend(http, orderInfo),
        )
      : browserServices.payment,
    ...(options.demo ? demoWechat() : {}),
  }
}
