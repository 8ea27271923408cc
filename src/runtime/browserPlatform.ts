import { browserAddressBar } from './address'
import { showActionSheet } from './feedback'
import { vantFeedback } from './feedback/vant'
import { browserHttp } from './http/browser'
import type { Platform } from './platform'
import { browserServices } from './services'
import { demoPayment } from './services/payment'
import { localStorageBackend } from './storage'
import { browserSystem } from './system/browser'

/** Sends the payment notice the demo back-end put in the trade (a path on this site only). */
async function notifyDemoBackend(orderInfo: unknown): Promise<void> {
  const url = (orderInfo as { notifyUrl?: unknown } | null)?.notifyUrl
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return
  await browserHttp.request({ url, method: 'POST', data: {} }).response
}

/** The services of a real browser. On the demo back-end, payments are played out by the tester. */
export function createBrowserPlatform(options: { demo: boolean }): Platform {
  const storage = localStorageBackend(window.localStorage)
  return {
    ...browserServices,
    storage,
    http: browserHttp,
    system: browserSystem(storage),
    feedback: vantFeedback,
    address: browserAddressBar(),
    payment: options.demo
      ? demoPayment(
          async (itemList) => (await showActionSheet({ itemList, title: '演示支付：选择支付结果' })).tapIndex,
          notifyDemoBackend,
        )
      : browserServices.payment,
  }
}
