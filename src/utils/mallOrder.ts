// The mall order states with their texts, the order centre's tabs and the phone masking of the
// shipping addresses.
import { MallOrderState } from '@/types/mallOrder'
import { textOf } from '@/utils/answer'

export const ORDER_CENTRE_ROUTE = 'pages_category_page1/orderModule/index'

export const ORDER_STATE_TEXTS: Record<MallOrderState, string> = {
  [MallOrderState.unpaid]: '待付款',
  [MallOrderState.toShip]: '待发货',
  [MallOrderState.toReceive]: '待收货',
  [MallOrderState.completed]: '已完成',
  [MallOrderState.closed]: '交易关闭',
  [MallOrderState.groupWaiting]: '待成团',
  [MallOrderState.toVerify]: '待核销',
}

/** The status an order list shows: "退款中" while an after-sale claim runs on it. */
export function orderStatusLabel(order: { state?: number; returnType?: number | string | null }): string {
  if (Number(order.returnType ?? 0) !== 0 && order.returnType !== null) return '退款中'
  return ORDER_STATE_TEXTS[order.state as MallOrderState] ?? ''
}

/** The order centre's tabs; `number` is the state listed (0: all, sent as ""). Its "type" query is the index. */
export const orderTabs: readonly { name: string; number: 0 | MallOrderState }[] = [
  { name: '全部', number: 0 },
  { name: '待付款', number: MallOrderState.unpaid },
  { name: '待发货', number: MallOrderState.toShip },
  { name: '待收货', number: MallOrderState.toReceive },
  { name: '待核销', number: MallOrderState.toVerify },
  { name: '待评价', number: MallOrderState.completed },
  { name: '待成团', number: MallOrderState.groupWaiting },
]

/**
 * Keeps `head` characters at the start and `tail` at the end with stars between: an eleven-digit
 * number with 3 and 4 shows four stars. A two-character text keeps nothing at the end; a text too
 * short for both ends is shown as it is.
 */
export function maskPhone(phone: unknown, head: number, tail: number): string {
  const text = textOf(phone)
  if (!text) return ''
  const chars = [...text]
  const kept = chars.length === 2 ? 0 : tail
  const stars = chars.length - head - kept
  if (stars < 0) return text
  return chars.slice(0, head).join('') + '*'.repeat(stars) + chars.slice(chars.length - kept).join('')
}
