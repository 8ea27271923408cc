// The texts of after-sale claims: the kind badge and state text of the after-sale list, the
// buttons each record offers, and the titles and buttons of the two claim details pages.
import type { AfterSaleDetail, AfterSaleRecord } from '@/types/afterSale'

/** Kind 1 reads "退款"; every other kind "退货". */
export const kindBadge = (afterType: number) => (afterType === 1 ? '退款' : '退货')

const REFUND_STATES: Record<number, string> = { 1: '审核中', 2: '退款中', 4: '退款完成', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' }
const RETURN_STATES: Record<number, string> = { 1: '退货审核中', 2: '退款中', 3: '退货中', 4: '已退款', 5: '退款失败', 6: '审核不通过', 7: '评审中', 8: '退货完成，拒绝退款', 9: '撤销申请', 10: '审核通过' }

/** The list's state text; '' where the kind has none (and for unknown kinds). */
export function stateText(afterType: number, afterState: number): string {
  if (afterType === 1) return REFUND_STATES[afterState] ?? ''
  if (afterType === 2) return RETURN_STATES[afterState] ?? ''
  return ''
}

export type ListButton = 'delete' | 'cancelRefund' | 'cancelReturn' | 'details'

export const LIST_BUTTON_TEXT: Record<ListButton, string> = { delete: '删除记录', cancelRefund: '撤销退款', cancelReturn: '撤销退货', details: '查看详情' }

export function listButtons(record: Pick<AfterSaleRecord, 'afterType' | 'afterState' | 'returnType'>): ListButton[] {
  const { afterType, afterState } = record
  const cancelRefund = afterType === 1 && (afterState === 1 || (Number(record.returnType) === 2 && afterState === 6))
  const cancelReturn = afterType === 2 && [1, 6, 10].includes(afterState)
  return ['delete', ...(cancelRefund ? (['cancelRefund'] as const) : []), ...(cancelReturn ? (['cancelReturn'] as const) : []), 'details']
}

export const DETAIL_PATHS = {
  returnDetails: '/pages_category_page2/orderModule/returnDetails',
  refundDetails: '/pages_category_page2/orderModule/refundDetails',
} as const

/** A record of kind 2 opens the return details, any other the refund details. */
export const detailPathOf = (afterType: number) => (afterType === 2 ? DETAIL_PATHS.returnDetails : DETAIL_PATHS.refundDetails)

// ---- the details pages ----

const RETURN_TITLES: Record<number, string> = { [-1]: '无退货', 1: '退货审核中', 2: '退款中', 3: '退货中', 4: '已退款', 5: '退款失败', 6: '审核不通过', 7: '退货中', 8: '退货完成，拒绝退款', 9: '退货关闭', 10: '审核通过' }
const REFUND_TITLES: Record<number, string> = { 1: '审核中', 2: '退款中', 4: '退款成功', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' }

export type DetailKind = 'return' | 'refund'

export const detailTitle = (kind: DetailKind, state: number) => (kind === 'return' ? RETURN_TITLES[state] : REFUND_TITLES[state]) ?? ''

export type DetailButton = 'withdraw' | 'intervene' | 'shipment'

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = { withdraw: '撤销申请', intervene: '平台介入', shipment: '填写物流' }

export function detailButtons(kind: DetailKind, state: number): DetailButton[] {
  const withdraw = kind === 'return' ? [6, 10] : [0, 6, 8]
  const shown: DetailButton[] = []
  if (withdraw.includes(state)) shown.push('withdraw')
  if (state === 6 || state === 8) shown.push('intervene')
  if (kind === 'return' && state === 10) shown.push('shipment')
  return shown
}

/** The refund details' lines under the title of a state. */
export function refundNotes(detail: Pick<AfterSaleDetail, 'afterState' | 'isPlaformState'>): string[] {
  if (detail.afterState !== 9) return []
  return [...(Number(detail.isPlaformState) === 1 ? ['平台介入申请失败'] : []), '因您撤销退款申请，退款已关闭']
}
