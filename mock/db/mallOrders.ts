// The buyers' mall orders and their app-payment trades. The seed gives the demo buyer an order in
// every state; a placed order waits unpaid until a trade of it is settled by the payment notice.
import { MallOrderState } from '@/types/mallOrder'
import { mallProducts, mallShops } from '../fixtures/mallProducts'
import { formatDateTime } from '../fixtures/dates'
import { extraState } from './extraState'
import { nextSeq, save } from './store'

export interface MallOrderLine {
  productId: number | string
  skuId: number | string
  shopId: number
  productName: string
  image: string
  values: string[]
  price: string
  number: number
  afterState: number
  returnType: number
  commentId: number | null
  /** The claim on the line: its state and number. */
  returnStatus?: number
  returnCode?: string
  /** 1 once a follow-up review was added. */
  ifAdd?: number
}

export interface StoredMallOrder {
  userId: string
  createdAt: number
  orderId: number
  orderFormid: string
  state: MallOrderState
  returnType: number
  afterState: number
  collageId: number
  shopGroupWorkId: number | null
  productType: number
  shopId: number
  shopName: string
  shopLogo: string
  /** Goods total, shipping, discounts and the amount paid, in yuan texts. */
  orderPrice: string
  logisticsPrice: string
  discountPrice: string
  price: string
  receiveId: number | null
  paymentMode: number
  skus: MallOrderLine[]
  createTime: string
  /** App-payment trades opened for the order. */
  trades: string[]
  /** The parcel: carrier and waybill number. */
  express?: string
  deliverFormid?: string
  paidAt?: number
  shippedAt?: number
  receivedAt?: number
  /** A virtual order's verification code. */
  verifyCode?: string
}

const fenText = (fen: number) => (fen / 100).toFixed(2)

function lineOf(productIndex: number, number: number): MallOrderLine {
  const p = mallProducts[productIndex]
  return { productId: p.productId, skuId: p.skuId, shopId: p.shopId, productName: p.productName ?? '', image: p.image ?? '', values: ['默认规格'], price: String(p.price), number, afterState: 0, returnType: 0, commentId: null }
}

function seedOrder(userId: string, orderId: number, state: MallOrderState, productIndex: number, number: number, hoursAgo: number, extra: Partial<StoredMallOrder> = {}): StoredMallOrder {
  const line = lineOf(productIndex, number)
  const shop = mallShops.find((s) => s.shopId === line.shopId) ?? mallShops[0]
  const lines = extra.skus ?? [line]
  const goods = lines.reduce((sum, l) => sum + Math.round(Number(l.price) * 100) * l.number, 0)
  const createdAt = Date.now() - hoursAgo * 3_600_000
  const shipped = state === MallOrderState.toReceive || state === MallOrderState.completed
  return {
    userId,
    createdAt,
    orderId,
    orderFormid: `M${orderId}`,
    state,
    returnType: 0,
    afterState: 0,
    collageId: 0,
    shopGroupWorkId: null,
    productType: 0,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    orderPrice: fenText(goods),
    logisticsPrice: '0.00',
    discountPrice: '0.00',
    price: fenText(goods),
    receiveId: 601,
    paymentMode: 2,
    skus: lines,
    createTime: formatDateTime(new Date(createdAt)),
    trades: [],
    ...(state !== MallOrderState.unpaid && state !== MallOrderState.closed ? { paidAt: createdAt + 120_000 } : {}),
    ...(shipped ? { shippedAt: createdAt + 6 * 3_600_000, express: 'SF', deliverFormid: `SF14023${orderId}` } : {}),
    ...(state === MallOrderState.completed ? { receivedAt: createdAt + 48 * 3_600_000 } : {}),
    ...extra,
  }
}

function seed(): StoredMallOrder[] {
  const demo = '1'
  return [
    seedOrder(demo, 910001, MallOrderState.unpaid, 0, 2, 0.2),
    seedOrder(demo, 910002, MallOrderState.toShip, 8, 1, 20),
    seedOrder(demo, 910003, MallOrderState.toReceive, 13, 1, 50),
    seedOrder(demo, 910004, MallOrderState.completed, 17, 1, 200),
    seedOrder(demo, 910005, MallOrderState.closed, 2, 1, 300),
    seedOrder(demo, 910006, MallOrderState.closed, 1, 1, 320, { collageId: 3101, shopGroupWorkId: 21 }),
    seedOrder(demo, 910007, MallOrderState.groupWaiting, 9, 1, 5, { collageId: 3102, shopGroupWorkId: 22 }),
    seedOrder(demo, 910008, MallOrderState.toVerify, 3, 2, 30, { productType: 1, receiveId: null, verifyCode: 'HX62810345' }),
    // An after-sale claim runs on this one: the lists show "退款中".
    seedOrder(demo, 910009, MallOrderState.toShip, 11, 1, 40, { returnType: 1, afterState: 1, skus: [{ ...lineOf(11, 1), afterState: 1, returnType: 1, returnStatus: 1, returnCode: 'R910009' }] }),
    // Two lines of one shop, waiting for payment.
    seedOrder(demo, 910010, MallOrderState.unpaid, 5, 1, 0.1, { skus: [lineOf(5, 1), lineOf(7, 2)] }),
    // Received; one line was refunded, the other is reviewed: after-sale can be claimed again.
    seedOrder(demo, 910011, MallOrderState.completed, 13, 1, 400, {
      afterState: 6,
      skus: [{ ...lineOf(12, 1), afterState: 6, returnType: 1, returnStatus: 4, returnCode: 'R910011' }, { ...lineOf(14, 1), commentId: 88001 }],
    }),
    // Received, three lines of one shop: any of them can be claimed back.
    seedOrder(demo, 910012, MallOrderState.completed, 3, 2, 500, { skus: [lineOf(3, 2), lineOf(7, 1), lineOf(4, 1)] }),
    // Received at a price the shop changed: only the whole order can be claimed back.
    seedOrder(demo, 910013, MallOrderState.completed, 1, 1, 520, { skus: [lineOf(1, 1), lineOf(17, 1)], orderPrice: '157.90', price: '150.00', discountPrice: '7.90' }),
  ]
}

/** An unpaid order past its time closes, and so does a group buy that did not fill in time. */
function expire(orders: StoredMallOrder[], now = Date.now()): void {
  for (const order of orders) {
    const waiting = order.state === MallOrderState.unpaid || order.state === MallOrderState.groupWaiting
    if (waiting && timeLeftOf(order, now) === 0) order.state = MallOrderState.closed
  }
}

function all(): StoredMallOrder[] {
  const extra = extraState()
  extra.mallOrders ??= seed()
  expire(extra.mallOrders)
  return extra.mallOrders
}

/** The buyer's orders, newest first; state 0 (or none) lists them all. */
export function mallOrdersOf(userId: string, state = 0): StoredMallOrder[] {
  return all()
    .filter((o) => o.userId === userId && (!state || o.state === state))
    .sort((a, b) => b.createdAt - a.createdAt)
}

export function mallOrderOf(userId: string, orderId: unknown): StoredMallOrder | undefined {
  return all().find((o) => o.userId === userId && String(o.orderId) === String(orderId))
}

export type NewMallOrder = Omit<StoredMallOrder, 'orderId' | 'orderFormid' | 'createdAt' | 'createTime' | 'trades' | 'state' | 'returnType' | 'afterState'>

export function addMallOrder(order: NewMallOrder): StoredMallOrder {
  const createdAt = Date.now()
  const orderId = 920000 + nextSeq()
  const stored: StoredMallOrder = { ...order, orderId, orderFormid: `M${orderId}`, createdAt, createTime: formatDateTime(new Date(createdAt)), trades: [], state: MallOrderState.unpaid, returnType: 0, afterState: 0 }
  all().push(stored)
  save()
  return stored
}

/** Opens a payment trade of an unpaid order; gives its number. */
export function openMallTrade(order: StoredMallOrder): string {
  const tradeNo = `MT${order.orderId}${String(nextSeq()).padStart(3, '0')}`
  order.trades.push(tradeNo)
  save()
  return tradeNo
}

/** The payment notice: the trade's order, when still unpaid, is paid (a group buy waits for members). */
export function settleMallTrade(tradeNo: string): StoredMallOrder | undefined {
  const order = all().find((o) => o.trades.includes(tradeNo))
  if (!order || order.state !== MallOrderState.unpaid) return order
  order.state = order.collageId ? MallOrderState.groupWaiting : order.productType ? MallOrderState.toVerify : MallOrderState.toShip
  save()
  return order
}

/** Minutes an unpaid order waits before it closes; hours a group buy stays open. */
export const UNPAID_MINUTES = 30
export const GROUP_HOURS = 25

/** Milliseconds left before an unpaid order closes or a group buy ends; 0 for other states. */
export function timeLeftOf(order: StoredMallOrder, now = Date.now()): number {
  const span = order.state === MallOrderState.unpaid ? UNPAID_MINUTES * 60_000 : order.state === MallOrderState.groupWaiting ? GROUP_HOURS * 3_600_000 : 0
  return span ? Math.max(0, order.createdAt + span - now) : 0
}

/** Closes an unpaid order or a waiting group buy; false when its state allows no cancel. */
export function cancelMallOrder(order: StoredMallOrder): boolean {
  if (order.state !== MallOrderState.unpaid && order.state !== MallOrderState.groupWaiting) return false
  order.state = MallOrderState.closed
  save()
  return true
}

/** The buyer has the parcel: a shipped order is completed. */
export function confirmMallReceipt(order: StoredMallOrder): boolean {
  if (order.state !== MallOrderState.toReceive) return false
  order.state = MallOrderState.completed
  order.receivedAt = Date.now()
  save()
  return true
}

/** Removes a closed order. */
export function deleteMallOrder(order: StoredMallOrder): boolean {
  if (order.state !== MallOrderState.closed) return false
  const orders = all()
  orders.splice(orders.indexOf(order), 1)
  save()
  return true
}

/** The lines of a paid order that have no after-sale claim yet. */
export function refundableLinesOf(order: StoredMallOrder): MallOrderLine[] {
  const paid = [MallOrderState.toShip, MallOrderState.toReceive, MallOrderState.completed] as number[]
  return paid.includes(order.state) ? order.skus.filter((line) => !line.afterState || line.afterState === 6) : []
}

const TRACE: [number, string][] = [
  [0, '【唐山市】商家已发货，快递员已揽收'],
  [3, '【唐山市】快件已到达 唐山路南分拣中心'],
  [9, '【北京市】快件已到达 北京顺义转运中心'],
  [20, '【唐山市】快件已到达 路南新华道营业点，快递员正在派送'],
  [26, '【唐山市】已签收，签收人：本人，感谢使用顺丰速运'],
]

/** A parcel's trace, oldest step first; a waybill no order carries has none. */
export function shippingTraceOf(express: string, deliverFormid: string): { reason: string; time: string }[] {
  const order = all().find((o) => o.deliverFormid && o.deliverFormid === deliverFormid && o.express === express)
  if (!order?.shippedAt) return []
  const steps = TRACE.filter(([hours], i) => order.state === MallOrderState.completed || (i < TRACE.length - 1 && order.shippedAt! + hours * 3_600_000 <= Date.now()))
  return steps.map(([hours, reason]) => ({ reason, time: formatDateTime(new Date(order.shippedAt! + hours * 3_600_000)) }))
}

/** The extra points, member growth and coupons a paid order earned. */
export function rewardsOf(order: StoredMallOrder): { credit: number; growth: number; couponList: { discount: string; couponType: number }[] } {
  const yuan = Math.floor(Number(order.price))
  return { credit: yuan, growth: yuan * 2, couponList: [{ discount: '5', couponType: 1 }, { discount: '9.5', couponType: 2 }] }
}
