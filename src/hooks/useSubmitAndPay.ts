// The create-then-pay road of travel order forms: the first "提交订单" creates the order and opens
// the payment popup for it; later taps reopen the popup for that same order instead of creating
// another one. Taps while the order is being created, or while the page is leaving after the
// payment's outcome, do nothing. After the payment the page leaves: for the travel orders when the
// payment was given up or failed (the order waits there), for the home tab when it was paid.
import { ref, type Ref } from 'vue'
import { createPayOrder, type CreatePayOrderRequest } from '@/api/travel'
import { hideLoading, log, logError, redirectTo, showLoading, showToast, switchTab } from '@/runtime'
import type { PaymentChannelExpose } from '@/components/PaymentChannel/channels'
import { isOk, recordOf, textOf, toastRefusal, toastRejection } from '@/utils/answer'
import { useOneTap } from './useOneTap'
import { usePageTimers } from './usePageTimers'

export const TRAVEL_ORDERS_PATH = '/pages_category_page3/travel/my-order'
export const HOME_TAB_PATH = '/pages/index/index'

export const PAY_OUTCOME_TEXTS = {
  creating: '正在创建订单',
  created: '订单已创建',
  paid: '支付成功',
} as const

const CREATE_FAILED_TEXT = '订单创建失败，请重试'

/** The popup opens this long after the order was created. */
const OPEN_DELAY_MS = 100
/** The page leaves this long after the outcome's toast. */
const LEAVE_DELAY_MS = 1000

export function useSubmitAndPay(payment: Ref<PaymentChannelExpose | null>) {
  /** The created order's id, "" until one has been created. */
  const orderId = ref('')
  /** The created order's amount as the back-end answered it (yuan). */
  const amount = ref<number | string>(0)
  let leaving = false

  const { later, delay } = usePageTimers()

  /** Opens the payment popup a moment later; settles once it is open (or the page went). */
  async function openPayment(): Promise<void> {
    if (await delay(OPEN_DELAY_MS)) payment.value?.open()
  }

  /**
   * Creates the order that `build` describes, once; `build` runs only when an order is to be
   * created. Resolves when the outcome is on screen.
   */
  const creation = useOneTap(async (build: () => CreatePayOrderRequest) => {
    if (leaving) return
    if (orderId.value) {
      await openPayment()
      return
    }
    const order = build()
    showLoading({ title: PAY_OUTCOME_TEXTS.creating, mask: true })
    log('createPayOrder', order)
    let answer: unknown
    try {
      answer = await createPayOrder(order)
    } catch (error) {
      // Shown unless the travel client has told the traveller already (a failed POST, a system
      // error with its message): an error page or a time-out still ends with a message.
      logError('createPayOrder failed', error)
      toastRejection(error, CREATE_FAILED_TEXT, 'POST')
      return
    } finally {
      hideLoading()
    }
    if (!isOk(answer)) {
      toastRefusal(answer, CREATE_FAILED_TEXT)
      return
    }
    const data = recordOf(answer.data)
    const id = textOf(data.orderId)
    if (!id) {
      // Nothing to pay for: no popup at ¥0 without an order.
      toastRefusal(null, CREATE_FAILED_TEXT)
      return
    }
    orderId.value = id
    amount.value = typeof data.amount === 'number' || typeof data.amount === 'string' ? data.amount : 0
    await openPayment()
  })
  const creating = creation.running
  const submit = (build: () => CreatePayOrderRequest): Promise<void> => creation.run(build)

  function leave(toast: string, go: () => void): void {
    if (leaving) return
    leaving = true
    showToast({ title: toast, icon: 'none' })
    later(go, LEAVE_DELAY_MS)
  }

  /** "payCancel" and "payFail": the order waits in the travel orders. */
  function onPayOver(): void {
    leave(PAY_OUTCOME_TEXTS.created, () => void redirectTo(TRAVEL_ORDERS_PATH))
  }

  /** "paySuccess". */
  function onPaid(): void {
    leave(PAY_OUTCOME_TEXTS.paid, () => void switchTab(HOME_TAB_PATH))
  }

  return { orderId, amount, creating, submit, onPayOver, onPaid }
}
