// What the order list and the order detail do with an order: pay it through the payment popup,
// cancel it or delete it after a confirmation. The page decides what follows each success; a cancel
// or a delete stays spent until that step has settled (the list or the order shown again, the page
// gone back), and one of them runs at a time.
import { ref, useTemplateRef } from 'vue'
import { logError, showModal, showToast } from '@/runtime'
import { cancelPayOrder, deletePayOrder } from '@/api/travel'
import type { PaymentChannelExpose } from '@/components/PaymentChannel/channels'
import { isOk, toastRefusal } from '@/utils/answer'
import type { PayOrderView } from './payOrder'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'

export interface OrderActionHooks {
  paid: () => void
  /** What follows a cancel; the cancel stays spent until it settles. */
  canceled: () => Promise<unknown> | void
  /** What follows a delete; the delete stays spent until it settles. */
  deleted: () => Promise<unknown> | void
}

/** The pause before the payment popup opens, so it draws with the order just handed to it. */
const OPEN_PAYMENT_MS = 100

/** The page draws its payment popup with ref="payment". */
export function useOrderActions(hooks: OrderActionHooks) {
  const { later, delay } = usePageTimers()
  const payment = useTemplateRef<PaymentChannelExpose>('payment')
  const payOrderId = ref('')
  const payPrice = ref<number | string>(0)

  function pay(order: PayOrderView): void {
    payOrderId.value = order.orderId
    payPrice.value = typeof order.amount === 'number' || typeof order.amount === 'string' ? order.amount : 0
    later(() => payment.value?.open(), OPEN_PAYMENT_MS)
  }

  async function confirmed(content: string): Promise<boolean> {
    const { confirm } = await showModal({ title: '提示', content })
    return confirm
  }

  const changing = useOneTap(async (content: string, send: () => Promise<unknown>, done: string, next: () => Promise<unknown> | void) => {
    if (!(await confirmed(content))) return
    let answer: unknown
    try {
      answer = await send()
    } catch (error) {
      // The travel client has told the traveller ("请求失败，请重试").
      logError('changing a travel order failed', error)
      return
    }
    if (!isOk(answer)) return toastRefusal(answer)
    showToast({ title: done, icon: 'success' })
    await next()
  })

  const cancel = (orderId: string) => changing.run('确认取消订单？', () => cancelPayOrder(orderId), '订单已取消', hooks.canceled)
  const remove = (orderId: string) => changing.run('确定删除订单？', () => deletePayOrder(orderId), '订单已删除', hooks.deleted)

  return { payOrderId, payPrice, pay, cancel, remove, onPaySuccess: () => hooks.paid(), later, delay }
}
