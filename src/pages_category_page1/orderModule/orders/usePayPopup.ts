// The order centre's pay popup: the unpaid order to pay, the cashier's choice, and " 立即支付 ",
// which takes one tap until the popup has closed and the payment's outcome is on show.
import { reactive } from 'vue'
import { logError } from '@/runtime'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useOneTap } from '@/hooks/useOneTap'
import type { CashierChoice, MallOrder, PayRequest } from '@/types/mallOrder'
import { isMallRefusal } from '@/utils/mallRequest'
import { payMallOrder } from '@/hooks/payUtil'

/** Longer than the popup's closing slide: a popup that never reports its close frees the button all the same. */
const CLOSE_WAIT_MS = 600

interface PayPopup {
  showPayPopup: boolean
  totalPrice: string
  payInfo: Partial<PayRequest>
}

export function usePayPopup() {
  const pay = reactive<PayPopup>({ showPayPopup: false, totalPrice: '0', payInfo: {} })
  // The cashier reports its choice when it is first drawn and on every tap; the popup's content
  // stays drawn between payments, so the choice is kept here for every order paid later.
  let choice: CashierChoice | null = null
  let closed: (() => void) | undefined
  const { later } = usePageTimers()

  function open(order: MallOrder): void {
    // Opened again while closing: the close is over.
    closed?.()
    pay.totalPrice = String(order.orderPrice ?? '0')
    pay.payInfo = { collageId: order.collageId, money: order.orderPrice, orderId: order.orderId, type: 2, ...choice }
    pay.showPayPopup = true
  }

  function onCashier(next: CashierChoice): void {
    choice = { paymentMode: next.paymentMode, huabeiPeriod: next.huabeiPeriod }
    pay.payInfo = { ...pay.payInfo, ...choice }
  }

  /** Hides the popup; resolves once it has closed. */
  function close(): Promise<void> {
    pay.showPayPopup = false
    return new Promise<void>((resolve) => {
      const done = () => {
        if (closed === done) closed = undefined
        resolve()
      }
      closed = done
      later(done, CLOSE_WAIT_MS)
    })
  }

  const paying = useOneTap(async () => {
    if (!pay.showPayPopup) return
    const request = { ...pay.payInfo, ...choice } as PayRequest
    if (request.orderId === undefined || request.paymentMode === undefined) return
    let closing: Promise<void> | undefined
    const closeAfterPaying = () => {
      pay.totalPrice = '0'
      pay.payInfo = {}
      closing = close()
    }
    try {
      // The popup closes as the phone's payment screen opens; the tap stays spent until the
      // payment's outcome is on show.
      await payMallOrder(request, closeAfterPaying)
    } catch (error) {
      // The mall's message is on screen; the popup stays open for another try.
      if (!isMallRefusal(error)) logError('paying the order failed', error)
      return
    }
    if (!closing) closeAfterPaying()
    await closing
  })

  return {
    pay,
    open,
    onCashier,
    payNow: () => void paying.run(),
    onClosed: () => closed?.(),
    closePay: () => {
      pay.showPayPopup = false
    },
  }
}
