// The product order form: the hand-off record, the delivery address (the default one of the
// traveller's list, or one picked from the common information list), the remark, and the submit
// that creates the order and opens the payment popup.
import { computed, ref, type Ref } from 'vue'
import { getAddressList } from '@/api/travel'
import { logError, navigateTo, off, on, onLoad, onUnload, showToast } from '@/runtime'
import type { PaymentChannelExpose } from '@/components/PaymentChannel/channels'
import { useSubmitAndPay } from '@/hooks/useSubmitAndPay'
import { isOk } from '@/utils/answer'
import { fenAsYuanText, yuanText } from '@/utils/money'
import { ADDRESS_PICK_PATH, ADDRESS_PICKED_EVENT, defaultAddress, ORDER_TEXTS, pickedAddress, productOrderOf, type ChosenAddress } from './productOrder'
import { orderAmountFen, parseProductOrderParam, type ProductOrderParam } from './productOrderParam'

export function useProductOrder(payment: Ref<PaymentChannelExpose | null>) {
  const param = ref<ProductOrderParam | null>(null)
  const address = ref<ChosenAddress | null>(null)
  const remark = ref('')
  const pay = useSubmitAndPay(payment)

  /** The bar's amount: unit price × count until the back-end has priced the order. */
  const amountText = computed(() => (pay.orderId.value ? yuanText(pay.amount.value) : fenAsYuanText(orderAmountFen(param.value))))
  const linkText = computed(() => (address.value ? ORDER_TEXTS.change : ORDER_TEXTS.add))

  function onAddressPicked(json: unknown): void {
    const picked = pickedAddress(json)
    if (picked) address.value = picked
    else logError('picked address ignored: no address fields', json)
  }

  async function loadDefaultAddress(): Promise<void> {
    try {
      const answer: unknown = await getAddressList()
      // A pick made while the list was on its way wins.
      if (address.value) return
      address.value = isOk(answer) ? defaultAddress(answer.data) : null
    } catch (error) {
      logError('address list failed', error)
    }
  }

  onLoad((query) => {
    on(ADDRESS_PICKED_EVENT, onAddressPicked)
    param.value = parseProductOrderParam(query.data)
    void loadDefaultAddress()
  })
  onUnload(() => off(ADDRESS_PICKED_EVENT, onAddressPicked))

  function pickAddress(): void {
    void navigateTo(ADDRESS_PICK_PATH)
  }

  async function submit(): Promise<void> {
    const chosen = address.value
    const record = param.value
    if (!chosen) {
      showToast({ title: ORDER_TEXTS.noAddress, icon: 'none' })
      return
    }
    if (!record) {
      showToast({ title: '商品信息有误，请重新选择', icon: 'none' })
      return
    }
    await pay.submit(() => productOrderOf(record, chosen, remark.value))
  }

  return { param, address, remark, amountText, linkText, orderId: pay.orderId, amount: pay.amount, pickAddress, submit, onPayOver: pay.onPayOver, onPaid: pay.onPaid }
}
