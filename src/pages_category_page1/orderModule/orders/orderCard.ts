// What one card of the order centre shows: the action buttons of the order's state, the review
// button of a line, the money row and the delete icon.
import { MallOrderState, type MallOrder, type OrderLine } from '@/types/mallOrder'
import { Amount } from '@/utils/money'

export type OrderHandlerName =
  | 'handleCancelOrder'
  | 'handlePayOrder'
  | 'goAfterSalesService'
  | 'goOrderDesc'
  | 'goLogisticsInformation'
  | 'handleConfirmReceipt'
  | 'goRefundDetail'
  | 'goSpellGroup'
  | 'handleBuyAgainEvent'

export interface OrderAction {
  name: string
  /** "l" secondary, "r" primary. */
  className: 'l' | 'r'
  functionName: OrderHandlerName | string
  functionParams: MallOrder
}

export const isVirtualListOrder = (order: MallOrder) => order.productType === 'VIRTUAL'
const firstLineAdded = (order: MallOrder) => Number(order.skus?.[0]?.ifAdd) === 1
export const isGroupOrder = (order: MallOrder) => Number(order.collageId ?? 0) !== 0

/** The buttons of an order, in the order they stand. */
export function orderActions(order: MallOrder): OrderAction[] {
  const { state } = order
  const afterState = Number(order.afterState ?? 0)
  const virtual = isVirtualListOrder(order)
  const rows: [boolean, string, 'l' | 'r', OrderHandlerName][] = [
    [state === MallOrderState.unpaid || state === MallOrderState.groupWaiting, '取消订单', 'l', 'handleCancelOrder'],
    [state === MallOrderState.unpaid, '立即付款', 'r', 'handlePayOrder'],
    [
      [MallOrderState.toShip, MallOrderState.toReceive, MallOrderState.completed].includes(state as 2 | 3 | 4) && (afterState === 0 || afterState === 6) && !firstLineAdded(order) && !virtual,
      '申请售后',
      'l',
      'goAfterSalesService',
    ],
    [state === MallOrderState.toReceive || state === MallOrderState.completed, virtual ? '查看详情' : '查看物流', 'l', virtual ? 'goOrderDesc' : 'goLogisticsInformation'],
    [state === MallOrderState.toReceive, '确认收货', 'r', 'handleConfirmReceipt'],
    [Number(order.returnType ?? 0) === 1, '退款详情', 'l', 'goRefundDetail'],
    [state === MallOrderState.groupWaiting, '邀请拼单', 'r', 'goSpellGroup'],
    [state === MallOrderState.toVerify, '查看详情', 'l', 'goOrderDesc'],
    [state === MallOrderState.closed, isGroupOrder(order) ? '再次开团' : '再次购买', 'r', 'handleBuyAgainEvent'],
  ]
  return rows.filter(([shown]) => shown).map(([, name, className, functionName]) => ({ name, className, functionName, functionParams: order }))
}

/** "立即评价 " or "追加评价 " of a line of a completed order; none otherwise. */
export function lineReviewButton(order: MallOrder, line: OrderLine): '立即评价 ' | '追加评价 ' | null {
  if (order.state !== MallOrderState.completed) return null
  if (Number(line.commentId ?? 0) === 0) return '立即评价 '
  return firstLineAdded(order) ? null : '追加评价 '
}

/** " 总价¥… ,优惠¥… " with, for an amount above 0, " ，应付¥…" or " ，实付¥…". */
export function moneyRowText(order: MallOrder): string {
  const total = Amount.of(order.orderPrice).plus(Amount.of(order.logisticsPrice)).toFixed2()
  let text = ` 总价¥${total},优惠¥${order.discountPrice ?? ''} `
  if (Amount.of(order.price).isPositive()) text += ` ，${order.state === MallOrderState.unpaid ? '应付¥' : '实付¥'}${order.price}`
  return text
}

export const showsDeleteIcon = (order: MallOrder) => order.state === MallOrderState.closed || order.state === 9

/** The placeholder records drawn under the skeleton. */
export const placeholderOrders = (): MallOrder[] => Array.from({ length: 6 }, () => ({}) as MallOrder)
export const isPlaceholder = (order: MallOrder) => Object.keys(order).length === 0
