// The refundable amount the mall computes for a choice of lines. Each change asks again; only the
// answer of the latest request is applied, so a slow answer for an earlier choice never shows. A
// failed or refused request, or an answer whose `json` is no amount, keeps the amount as it was.
import { ref } from 'vue'
import { logError } from '@/runtime'
import { refundMoney } from '@/api/afterSale'
import type { RefundMoneyQuery } from '@/types/afterSale'
import { centsOf, centsText } from '@/utils/money'

/** Whole fen as the amount line shows it: 3750 → "37.50". */
export const amountText = (fen: number) => centsText(BigInt(fen))

export function useRefundAmount() {
  /** In whole fen. */
  const fen = ref(0)
  let latest = 0
  let pending: Promise<void> = Promise.resolve()

  function set(value: number): void {
    latest += 1
    pending = Promise.resolve()
    fen.value = value
  }

  function ask(query: RefundMoneyQuery): Promise<void> {
    const mine = ++latest
    pending = refundMoney(query).then(
      (answer) => {
        if (mine !== latest) return
        const cents = centsOf(answer.json)
        if (cents !== null) fen.value = Number(cents)
      },
      (error: unknown) => logError('refund amount failed', error),
    )
    return pending
  }

  /** Resolves once the latest request has its answer (at once when none is on its way). */
  const settled = (): Promise<void> => pending

  return { fen, set, ask, settled, text: () => amountText(fen.value) }
}
