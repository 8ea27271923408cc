// The after-sale item choice: which lines of the order are ticked, how many pieces that is, the
// refundable amount of the choice, and the way on to the refund or the return form.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo, onLoad, showToast, type PageQuery } from '@/runtime'
import { $getJumpParam } from '@/jump'
import type { ClaimLine } from '@/types/afterSale'
import type { MallOrder } from '@/types/mallOrder'
import { isPlainRecord } from '@/utils/answer'
import { appStorage } from '@/utils/auth'
import { HAND_OFF_KEYS } from '@/utils/afterSaleHandOff'
import { amountFlag, formFlag, goOnRefusal, returnAllowed, untickedLines, type ClaimKind } from './choiceRules'
import { useRefundAmount } from './useRefundAmount'

/**
 * Stands in until the page has a usable record, and stays if none arrives; goOn then still runs
 * its checks, against this empty order.
 */
const EMPTY_ORDER: MallOrder = { orderId: '', state: 0, shopId: '' }

/**
 * Only skus being an array and orderId being present are checked; the other fields pass through
 * the cast untested.
 */
const orderOf = (value: unknown): MallOrder | undefined => (isPlainRecord(value) && Array.isArray(value.skus) && value.orderId !== undefined ? (value as unknown as MallOrder) : undefined)

export function useAfterSaleChoice() {
  const order = shallowRef<MallOrder>(EMPTY_ORDER)
  const lines = ref<ClaimLine[]>([])
  const canReturn = ref(false)
  let opened: string | undefined

  const amount = useRefundAmount()

  const chosen = computed(() => lines.value.filter((line) => line.checked))
  const pieces = computed(() => chosen.value.reduce((sum, line) => sum + (Number(line.number) || 0), 0))
  // Without the length test an empty list would count as fully chosen, since 0 equals 0.
  const allChosen = computed(() => lines.value.length > 0 && chosen.value.length === lines.value.length)

  onLoad((query: PageQuery) => {
    const record = orderOf($getJumpParam<unknown>(query))
    if (!record) return
    opened = query.isAllSelect
    order.value = record
    lines.value = untickedLines(record)
    canReturn.value = returnAllowed(record)
  })

  // An empty choice needs no request: set(0) shows 0.00 and also outdates a request still under
  // way, so its late answer cannot bring back an amount.
  function askAmount(): void {
    if (!chosen.value.length) {
      amount.set(0)
      return
    }
    void amount.ask({ orderId: order.value.orderId, isAllSelect: amountFlag(opened, allChosen.value), skus: chosen.value.map((line) => ({ ...line })) })
  }

  function toggle(index: number): void {
    const line = lines.value[index]
    if (!line) return
    line.checked = !line.checked
    askAmount()
  }

  // A partly ticked list becomes fully ticked; only a fully ticked one is cleared. The target is
  // read once before the loop because allChosen changes as lines change: with two ticked lines,
  // clearing the first would make it false and the second would be ticked again.
  function toggleAll(): void {
    const on = !allChosen.value
    for (const line of lines.value) line.checked = on
    askAmount()
  }

  function goOn(kind: ClaimKind): void {
    const refusal = goOnRefusal(order.value, chosen.value.length, allChosen.value, kind)
    if (refusal) {
      showToast({ ...refusal, icon: 'none' })
      return
    }
    const picked = chosen.value.map((line) => ({ ...line }))
    const query = { orderId: order.value.orderId, isAllSelect: formFlag(opened, order.value, allChosen.value) }
    let address: string
    // The refund form gets its lines through storage, with only the order id and the flag in the
    // address; the return form gets the lines as JSON in the address, so that path writes nothing
    // to storage.
    if (kind === 'refund') {
      appStorage.set(HAND_OFF_KEYS.lines, picked)
      address = buildUrl('afterSaleApplyRefund', query)
    } else {
      address = buildUrl('afterSaleApplyRetund', { list: JSON.stringify(picked), ...query })
    }
    navigateTo(address).catch((error: unknown) => logError('opening the claim form failed', error))
  }

  return { order, lines, canReturn, pieces, allChosen, amountText: amount.text, toggle, toggleAll, goOn }
}
