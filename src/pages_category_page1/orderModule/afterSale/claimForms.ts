// What tells the refund form and the return form apart, and the claim they file.
import type { AfterSaleType, ClaimLine, ClaimRequest } from '@/types/afterSale'
import type { Id } from '@/types/mallProduct'
import { toFen } from '@/utils/money'

export type FormKind = 'refund' | 'return'

export const KIND_OPTIONS: { value: AfterSaleType; label: string }[] = [
  { value: 1, label: '仅退款' },
  { value: 2, label: '退货退款' },
]
export const GOODS_OPTIONS: { value: 0 | 1; label: string }[] = [
  { value: 0, label: '未收到货' },
  { value: 1, label: '已收到货' },
]

export const FORM_TRAITS = {
  refund: { startKind: 1, startGoods: 0, missingReason: '请选择退款原因！', listAfterMs: 2000 },
  return: { startKind: 2, startGoods: 1, missingReason: '请选择退货原因！', listAfterMs: 0 },
} as const

export const AFTER_SALE_LIST = '../../pages_category_page2/orderModule/afterSale'

/**
 * The amount shown before the mall's own: pieces × price of every line, in fen; the refund form
 * adds each line's shipping when the whole order is claimed.
 */
export function preliminaryFen(lines: readonly ClaimLine[], withShipping: boolean): number {
  return lines.reduce((sum, line) => sum + toFen(line.price) * (Number(line.number) || 0) + (withShipping ? toFen(line.logisticsPrice) : 0), 0)
}

export interface ClaimInput {
  kind: FormKind
  orderId: string | undefined
  afterType: AfterSaleType
  goodsState: 0 | 1
  price: string
  reason: string
  note: string
  image: string
  lines: readonly ClaimLine[]
  isAllSelect: string | undefined
}

/** The claim: the refund form sends the order id as a whole number, the return form as received. */
export function claimOf(input: ClaimInput): ClaimRequest {
  const orderId: Id = input.kind === 'refund' ? Number.parseInt(input.orderId ?? '', 10) : (input.orderId ?? '')
  return {
    orderId,
    afterType: input.kind === 'refund' ? input.afterType : 2,
    goodsState: input.goodsState,
    price: input.price,
    returnReason: input.reason,
    explain: input.note,
    image: input.image,
    skus: input.lines.map((line) => ({ skuId: line.skuId, number: line.number })),
    isAllSelect: input.isAllSelect,
  }
}
