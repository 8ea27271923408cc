// A refund or return claim: the claimed lines, the kind, the goods' state and the reason, the
// refundable amount, a note and up to four pictures, filed with one tap that stays spent until the
// after-sale list is on show.
import { computed, ref, shallowRef } from 'vue'
import { logError, navigateTo, onLoad, onReady, showToast, type PageQuery } from '@/runtime'
import { applyClaim, returnReasons } from '@/api/afterSale'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { appGlobalData } from '@/launch/globalData'
import type { AfterSaleType, ClaimLine } from '@/types/afterSale'
import { claimLinesFromQuery, takeRefundLines } from '@/utils/afterSaleHandOff'
import { AFTER_SALE_LIST, claimOf, FORM_TRAITS, preliminaryFen, type FormKind } from './claimForms'
import { useEvidence } from './useEvidence'
import { amountText, useRefundAmount } from './useRefundAmount'

export const CLAIM_PICTURES = 4

export function useClaimForm(kind: FormKind) {
  const traits = FORM_TRAITS[kind]
  const lines = shallowRef<ClaimLine[]>([])
  const afterType = ref<AfterSaleType>(traits.startKind)
  const goodsState = ref<0 | 1>(traits.startGoods)
  const reasons = ref<string[]>([])
  // -1 stands for no reason: the lookup then gives undefined, reason becomes "" and submit
  // refuses.
  const reasonIndex = ref(-1)
  const note = ref('')
  const isIphone = ref(false)
  const sheet = ref<'kind' | 'goods' | 'reason' | null>(null)
  let orderId: string | undefined
  let wholeOrder: string | undefined

  const amount = useRefundAmount()
  const evidence = useEvidence(CLAIM_PICTURES)
  const { delay } = usePageTimers()

  const reason = computed(() => reasons.value[reasonIndex.value] ?? '')

  // Drops entries that are not text or are empty, then preselects the first one left. A failure is
  // only logged and the list stays empty, which leaves the form unable to file.
  async function loadReasons(): Promise<void> {
    try {
      const answer = await returnReasons()
      const texts = Array.isArray(answer.data) ? answer.data.filter((text): text is string => typeof text === 'string' && text !== '') : []
      reasons.value = texts
      reasonIndex.value = texts.length ? 0 : -1
    } catch (error) {
      logError('after-sale reasons failed', error)
    }
  }

  // Without an order id or lines nothing is asked and the preliminary amount stays. afterType is a
  // constant 2 here, so the kind picked on the form has no effect on the amount; only the exact
  // text "1" marks a whole order.
  function askAmount(): void {
    if (orderId === undefined || !lines.value.length) return
    void amount.ask({ orderId, isAllSelect: wholeOrder === '1' ? 1 : 0, skus: lines.value, afterType: 2, goodsState: goodsState.value })
  }

  onLoad((query: PageQuery) => {
    lines.value = kind === 'refund' ? takeRefundLines() : (claimLinesFromQuery(query.list) ?? [])
    orderId = query.orderId
    wholeOrder = query.isAllSelect
    evidence.readToken()
    // Must come before askAmount: set outdates requests already under way, so in the reverse order
    // the mall's answer would be dropped and the preliminary sum would stay.
    amount.set(preliminaryFen(lines.value, kind === 'refund' && Number(wholeOrder) > 0))
    void loadReasons()
    askAmount()
  })
  onReady(() => {
    isIphone.value = appGlobalData().isIphone === true
  })

  /** "确定" of a sheet; the goods' state asks the amount again. */
  function confirmSheet(): void {
    if (sheet.value === 'goods') askAmount()
    sheet.value = null
  }

  // A missing reason is reported before uploads are looked at. A failed filing ends the run with
  // the form's values untouched, so another tap can file again.
  const submitting = useOneTap(async () => {
    if (!reason.value) {
      showToast({ title: traits.missingReason, icon: 'none', duration: 2000 })
      return
    }
    if (evidence.stillUploading()) return
    // Fixed before the wait for the amount, whereas the note, the reason and the goods' state are
    // read after it.
    const image = evidence.text()
    // The amount filed is the one of the latest choice, never an earlier one still on its way.
    await amount.settled()
    const claim = claimOf({ kind, orderId, afterType: afterType.value, goodsState: goodsState.value, price: amount.text(), reason: reason.value, note: note.value, image, lines: lines.value, isAllSelect: wholeOrder })
    try {
      await applyClaim(claim)
    } catch (error) {
      logError('filing the claim failed', error)
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    // With 0 ms the return form skips the delay and goes on at once; the refund form waits 2000
    // ms, and a false result from delay ends the run without opening the list.
    if (traits.listAfterMs && !(await delay(traits.listAfterMs))) return
    if (!(await navigateTo(AFTER_SALE_LIST))) logError('opening the after-sale list failed')
  })

  return {
    kind,
    lines,
    afterType,
    goodsState,
    reasons,
    reasonIndex,
    reason,
    note,
    isIphone,
    sheet,
    evidence,
    amountText: () => amountText(amount.fen.value),
    confirmSheet,
    submit: () => void submitting.run(),
  }
}

export type ClaimForm = ReturnType<typeof useClaimForm>
