// The rules of the after-sale item choice: when a return may be asked, the whole-order values sent
// and handed on, and the checks of the two buttons.
import { MallOrderState, type MallOrder } from '@/types/mallOrder'
import type { ClaimLine } from '@/types/afterSale'
import { toFen } from '@/utils/money'

export type ClaimKind = 'refund' | 'return'

export const SPLIT_REFUSED = '改价后的订单不允许拆开售后'
export const NOTHING_CHOSEN: Record<ClaimKind, string> = { refund: '请选择退款的商品', return: '请选择退货的商品' }

/** "退款退货" is offered unless the goods are delivered by the shop or not shipped yet. */
export function returnAllowed(order: MallOrder): boolean {
  const first = order.skus?.[0] as ClaimLine | undefined
  return Number(first?.distribution) !== 1 && order.state !== MallOrderState.toShip
}

/** The whole-order flag of the amount request: the opener allowed it and every line is chosen. */
export const amountFlag = (opened: string | undefined, allChosen: boolean): 0 | 1 => (opened === '1' && allChosen ? 1 : 0)

/** The whole-order flag handed to the forms; a completed order keeps 1 whatever is chosen. */
export function formFlag(opened: string | undefined, order: MallOrder, allChosen: boolean): 0 | 1 {
  if (opened !== '1') return 0
  if (order.state === MallOrderState.completed) return 1
  return allChosen ? 1 : 0
}

/** Why a button may not go on, as a toast; nothing when it may. The split test comes first. */
export function goOnRefusal(order: MallOrder, chosen: number, allChosen: boolean, kind: ClaimKind): { title: string; duration: number } | undefined {
  const unchangedPrice = toFen(order.orderPrice) === toFen(order.price)
  if (!unchangedPrice && !allChosen) return { title: SPLIT_REFUSED, duration: 1000 }
  if (chosen === 0) return { title: NOTHING_CHOSEN[kind], duration: 2000 }
  return undefined
}

/** The order's lines, each unticked. */
export const untickedLines = (order: MallOrder): ClaimLine[] => (order.skus ?? []).map((line) => ({ ...line, checked: false }))
