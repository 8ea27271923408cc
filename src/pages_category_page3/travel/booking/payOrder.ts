// Travel orders as the order pages show them: what each status shows and allows, and the order
// record read field by field.
import { isPlainRecord, listOf, recordOf, textOf } from '@/utils/answer'

export type OrderAction = 'cancel' | 'pay' | 'delete' | 'detail'

/**
 * The Record type makes a new OrderAction without a label here a type error.
 */
export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  delete: ' 删除订单 ',
  detail: '查看详情',
}

/**
 * List and detail are kept apart because one status can offer different buttons in each: PAID has
 * "detail" in the list but nothing on the detail page itself.
 */
export interface StatusView {
  listText: string
  detailText: string
  detailNote: string
  listButtons: readonly OrderAction[]
  detailButtons: readonly OrderAction[]
}

/**
 * Keys are matched exactly, case included. Button order matters too: GENERATED has cancel before
 * pay in the list, and pay before cancel on the detail page.
 */
const STATUS_VIEWS: Record<string, StatusView> = {
  GENERATED: { listText: '待支付', detailText: '待支付', detailNote: '请在30分钟内完成支付', listButtons: ['cancel', 'pay'], detailButtons: ['pay', 'cancel'] },
  PAID: { listText: '已支付', detailText: '已支付', detailNote: '订单已支付成功', listButtons: ['detail'], detailButtons: [] },
  CANCELED: { listText: '已取消', detailText: '已取消', detailNote: '订单已取消', listButtons: ['delete'], detailButtons: ['delete'] },
  COMPLETED: { listText: '已完成', detailText: '已完成', detailNote: '订单已完成', listButtons: ['detail'], detailButtons: [] },
  EXPIRED: { listText: '已超时', detailText: '已超时', detailNote: '订单已超时', listButtons: ['delete'], detailButtons: ['delete'] },
}

/**
 * The list shows no text for such an order, yet it can still be opened through "detail".
 */
const UNKNOWN_STATUS: StatusView = { listText: '', detailText: '未知状态', detailNote: '', listButtons: ['detail'], detailButtons: [] }

/**
 * Object.hasOwn looks at the table's own keys only. A plain lookup of a status such as
 * "constructor" would find an inherited member and return something that is no StatusView.
 */
export function statusView(status: unknown): StatusView {
  return typeof status === 'string' && Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status] : UNKNOWN_STATUS
}

/** The status tabs of the order list and the status each asks for. */
export const ORDER_TABS = [
  { name: '全部', status: '' },
  { name: '待付款', status: 'GENERATED' },
  { name: '待使用', status: 'PAID' },
  { name: '已完成', status: 'COMPLETED' },
] as const

export interface OrderItemView {
  cover: string
  name: string
  /** Yuan, as answered. */
  price: unknown
  unitPrice: unknown
  roomCount: string
  personal: string[]
}

/**
 * The three amounts stay unknown because they are passed on unconverted. Code that uses one must
 * check its type first, as pay in useOrderActions does: it takes a number or a string and falls
 * back to 0.
 */
export interface PayOrderView {
  orderId: string
  businessType: string
  status: string
  orderName: string
  totalAmount: unknown
  discountAmount: unknown
  amount: unknown
  createTime: string
  checkInDate: string
  /** The day of leaving. */
  checkoutDate: string
  tel: string
  items: OrderItemView[]
}

function readItem(value: unknown): OrderItemView {
  const item = recordOf(value)
  return {
    cover: textOf(item.cover),
    name: textOf(item.name),
    price: item.price,
    unitPrice: item.unitPrice,
    roomCount: textOf(item.roomCount),
    personal: listOf(item.personal).map(textOf),
  }
}

/**
 * Two levels are read: the stay dates, the phone number and the items come from the nested
 * payload, the rest from the order itself. Entries of items that are no plain record are dropped
 * before readItem, so they give no blank row.
 */
export function readPayOrder(value: unknown): PayOrderView {
  const order = recordOf(value)
  const payload = recordOf(order.payload)
  return {
    orderId: textOf(order.orderId),
    businessType: textOf(order.businessType),
    status: textOf(order.status),
    orderName: textOf(order.orderName),
    totalAmount: order.totalAmount,
    discountAmount: order.discountAmount,
    amount: order.amount,
    createTime: textOf(order.createTime),
    checkInDate: textOf(payload.checkInDate),
    checkoutDate: textOf(payload.checkoutDate),
    tel: textOf(payload.tel),
    items: listOf(payload.items).filter(isPlainRecord).map(readItem),
  }
}

/** The heading of an order: stays are "酒店/太空舱订单". */
export function orderKindText(order: PayOrderView): string {
  // Anything but exactly "HOTEL", an empty business type included, gets the general heading.
  return order.businessType === 'HOTEL' ? '酒店/太空舱订单' : '其他订单'
}

export const ORDER_DETAIL_PATH = '/pages_category_page3/travel/order-detail'
export const ORDER_LIST_PATH = '/pages_category_page3/travel/my-order'
