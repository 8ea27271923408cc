// What the order list and the order detail do with an order: pay it through the payment popup,
// cancel it or delete it after a confirmation. The page decides what follows each success.
import { ref, useTemplateRef } from 'vue'
import { logError, showModal, showToast } from '@/runtime'
import { cancelPayOrder, deletePayOrder } from '@/api/travel'
import type { PaymentChannelExpose } from '@/components/PaymentChannel/channels'
import { isOk, toastRefusal } from '@/utils/answer'
import type { PayOrderView } from './payOrder'
import { usePageTimers } from '@/hooks/usePageTimers'

export interface OrderActionHooks {
  paid: () => void
  canceled: () => void
  deleted: () => void
}

/** The pause before the payment popup opens, so it draws with the order just handed to it. */
const OPEN_PAYMENT_MS = 100

/** The page draws its payment popup with ref="payment". */
export function useOrderActions(hooks: OrderActionHooks) {
  const { later } = usePageTimers()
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

  async function cancel(orderId: string): Promise<void> {
    if (!(await confirmed('确认取消订单？'))) return
    try {
      const answer = await cancelPayOrder(orderId)
      if (!isOk(answer)) return toastRefusal(answer)
      showToast({ title: '订单已取消', icon: 'success' })
      hooks.canceled()
    } catch (error) {
      // The travel client has told the traveller ("请求失败，请重试").
      logError('cancelPayOrder failed', error)
    }
  }

  async function remove(orderId: string): Promise<void> {
    if (!(await confirmed('确定删除订单？'))) return
    try {
      const answer = await deletePayOrder(orderId)
      if (!isOk(answer)) return toastRefusal(answer)
      showToast({ title: '订单已删除', icon: 'success' })
      hooks.deleted()
    } catch (error) {
      logError('deletePayOrder failed', error)
    }
  }

  return { payOrderId, payPrice, pay, cancel, remove, onPaySuccess: () => hooks.paid(), later }
}
