import { browserAddressBar } from './address'
import { showActionSheet } from './feedback'
import { vantFeedback } from './feedback/vant'
import { browserHttp } from './http/browser'
import type { Platform } from './platform'
import { browserServices } from './services'
import { demoPayment } from './services/payment'
import { localStorageBackend } from './storage'
import { browserSystem } from './system/browser'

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
      ? demoPayment(async (itemList) => (await showActionSheet({ itemList, title: '演示支付：选择支付结果' })).tapIndex)
      : browserServices.payment,
  }
}
