import { failure, notSupported } from '../errors'
import type { PaymentService } from './types'

export const browserPayment: PaymentService = {
  requestPayment: () => Promise.reject(notSupported('requestPayment')),
}

export const DEMO_PAYMENT_CHOICES = ['支付成功', '取消支付', '支付失败'] as const

/** Shows the choices and resolves with the tapped index: -1 (or a rejection) when dismissed. */
export type ChooseFn = (itemList: string[]) => Promise<number>

/** Tells the demo back-end of a payment, as a real provider's server would. */
export type NotifyFn = (orderInfo: unknown) => Promise<void>

/** On the demo back-end nothing can really be paid, so the tester picks the outcome. */
export function demoPayment(choose: ChooseFn, notify?: NotifyFn): PaymentService {
  return {
    async requestPayment({ orderInfo }) {
      let index: number
      try {
        index = await choose([...DEMO_PAYMENT_CHOICES])
      } catch {
        index = -1
      }
      if (index === 0) {
        await notify?.(orderInfo).catch(() => undefined)
        return
      }
      if (index === 2) throw failure('requestPayment', '支付失败')
      throw failure('requestPayment', 'cancel')
    },
  }
}
