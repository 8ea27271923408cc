// What the order details show for an order: the header of its state, the buttons of a line and of
// the bottom bar, the price rows and the order information.
import { MallOrderState, type MallOrder, type OrderLine } from '@/types/mallOrder'

/**
 * The parts go into the header text unchanged, so any zero padding has to be done before they are
 * passed in.
 */
export interface Countdown {
  hours: number | string
  minutes: number | string
  seconds: number | string
}

/**
 * Any non-empty productType counts as virtual; the value itself is not compared.
 */
const isVirtual = (order: MallOrder) => Boolean(order.productType)
/**
 * A missing, null or zero collageId, also as the string '0', means an ordinary order.
 */
const isGroup = (order: MallOrder) => Number(order.collageId ?? 0) !== 0
const refundStatus = (order: MallOrder) => order.moneyReturnList?.status
/**
 * The status that means refunded depends on the return type: 4 for type 1, 6 for type 2. Type 2
 * with status 4 is therefore not refunded yet.
 */
const refunded = (order: MallOrder) => (Number(order.returnType) === 1 && refundStatus(order) === 4) || (Number(order.returnType) === 2 && refundStatus(order) === 6)

/** The title and text at the top; the first row that matches the order. */
export function headerOf(order: MallOrder, left: Countdown): { title: string; text: string } | null {
  const { state } = order
  // Order matters, since the first match wins. The closed group row must precede the plain closed
  // row or it would never be reached. The refund row stands after the shipped, completed and
  // closed rows but before the last two: a refunded order in state 6 reads 退款成功, one in state 4
  // keeps 交易成功.
  const rows: [boolean, string, string][] = [
    [state === MallOrderState.unpaid, '等待买家付款', `剩${left.hours}小时${left.minutes}分${left.seconds}秒自动关闭`],
    [state === MallOrderState.toShip, '等待卖家发货', '付款后2-5个工作日发货'],
    [state === MallOrderState.toReceive, '卖家已发货', ''],
    [state === MallOrderState.completed, '交易成功', '感谢您的使用'],
    [state === MallOrderState.closed && isGroup(order), '拼团失败', '剩余时间 00:00:00'],
    [state === MallOrderState.closed, '交易关闭', '您已关闭了这笔交易'],
    [refunded(order), '退款成功', `该笔订单 ¥${order.paySum ?? ''} 退款，已原路退回`],
    [state === MallOrderState.groupWaiting, '待成团', `剩余时间${left.hours}小时${left.minutes}分${left.seconds}秒`],
    [state === MallOrderState.toVerify, '订单未核销', '请到指定核销区进行核销使用'],
  ]
  const row = rows.find(([matches]) => matches)
  return row ? { title: row[1], text: row[2] } : null
}

export type LineButtonKind = 'refund' | 'refundDetail' | 'returnDetail' | 'intervention' | 'review' | 'followUp'

export interface LineButton {
  label: string
  kind: LineButtonKind
}

/**
 * Gives null when the line has no return type 1 or 2, or when its status has no label, as with
 * status 2.
 */
function claimButton(line: OrderLine): LineButton | null {
  // A null status becomes 0 and reads as in progress, while an undefined one becomes NaN, matches
  // no label and gives no button.
  const status = Number(line.returnStatus)
  if (line.returnType === 1) {
    const label = [0, 1, 3].includes(status) ? ' 退款中 ' : status === 4 ? '已退款 ' : status === 5 ? '退款失败 ' : ''
    return label ? { label, kind: 'refundDetail' } : null
  }
  if (line.returnType === 2) {
    // The numbers are not shared with type 1: 4 is still on the way here, 6 is refunded, and 5 and
    // 8 both read as failed.
    const label = [0, 1, 3, 4].includes(status) ? ' 退货中 ' : status === 6 ? '已退款 ' : status === 7 ? '退款中 ' : status === 5 || status === 8 ? ' 退款失败 ' : ''
    return label ? { label, kind: 'returnDetail' } : null
  }
  return null
}

/** The buttons under one line. */
export function lineButtons(order: MallOrder, line: OrderLine): LineButton[] {
  // Buttons are pushed in display order: refund or claim, then intervention, then review or
  // follow-up.
  const buttons: LineButton[] = []
  const statusAbsent = line.returnStatus === undefined || line.returnStatus === null
  // Requires an empty returnType, so this button cannot stand beside a claim button, which needs
  // type 1 or 2. A status of 2 allows a new request unless intervention is open; any other status
  // that is present blocks it.
  const refundable =
    !isVirtual(order) &&
    (order.state === MallOrderState.toReceive || order.state === MallOrderState.completed) &&
    Number(line.afterState ?? 0) === 0 &&
    !line.returnType &&
    (statusAbsent || (!line.canApplyIntervention && Number(line.returnStatus) === 2))
  if (refundable) buttons.push({ label: '退款 ', kind: 'refund' })
  const claim = claimButton(line)
  if (claim) buttons.push(claim)
  if ((line.returnType === 1 || line.returnType === 2) && line.canApplyIntervention) buttons.push({ label: '客服介入 ', kind: 'intervention' })
  // The strict comparison keeps a line without a commentStatus from offering a review. For the
  // follow-up, even an empty additionalComment object is enough.
  if (line.commentStatus === 0) buttons.push({ label: '立即评价 ', kind: 'review' })
  else if (line.commentStatus === 1 && line.additionalComment) buttons.push({ label: '追加评价 ', kind: 'followUp' })
  return buttons
}

export type BottomAction = 'cancel' | 'pay' | 'refund' | 'receive' | 'afterSale' | 'orderCentre' | 'invite' | 'remove' | 'buyAgain' | 'groupAgain'

/** The bottom bar's buttons; none in state 7. */
export function bottomButtons(order: MallOrder): { label: string; action: BottomAction }[] {
  const { state } = order
  // Unlike the header rows, every matching row is kept, in table order. State 1 matches the first
  // two and gives 取消订单, then 立即付款.
  const rows: [boolean, string, BottomAction][] = [
    [state === MallOrderState.unpaid || state === MallOrderState.groupWaiting, '取消订单', 'cancel'],
    [state === MallOrderState.unpaid, '立即付款', 'pay'],
    [state === MallOrderState.toShip || state === MallOrderState.toReceive, '申请退款 ', 'refund'],
    [state === MallOrderState.toReceive, '确认收货', 'receive'],
    [state === MallOrderState.completed && !isVirtual(order), '申请售后', 'afterSale'],
    [state === MallOrderState.completed && isVirtual(order), '去订单中心', 'orderCentre'],
    [state === MallOrderState.groupWaiting, '邀请拼单 ', 'invite'],
    [state === MallOrderState.closed && !isGroup(order), '删除订单', 'remove'],
    [state === MallOrderState.closed && !isGroup(order), '再次购买 ', 'buyAgain'],
    [state === MallOrderState.closed && isGroup(order), '再次开团 ', 'groupAgain'],
  ]
  return rows.filter(([shown]) => shown).map(([, label, action]) => ({ label, action }))
}

/** The price rows: label and amount text. */
export function priceRows(order: MallOrder): [string, string][] {
  // Amounts are printed as received, so '79.80' keeps its last zero; a missing one shows as ¥0.
  const rows: [string, string][] = [['商品总价', `¥${order.orderPrice ?? 0}`]]
  if (!isVirtual(order)) rows.push(['快递运费', `¥${order.logisticsPrice ?? 0}`])
  rows.push(['平台优惠', `-¥${order.discountPrice ?? 0}`])
  const { state } = order
  const price = `¥${order.price ?? 0}`
  // For type 2 the status is read from goodsReturn, whereas `refunded` reads moneyReturnList, so
  // the two tests are not interchangeable.
  const returned = (Number(order.returnType) === 1 && refundStatus(order) === 4) || (Number(order.returnType) === 2 && order.goodsReturn?.status === 6)
  // The paid states are tested first, so a returned order in state 4 still reads 实付款. An order
  // waiting for its group or for verification gets neither row unless it was returned.
  if (state === MallOrderState.toShip || state === MallOrderState.toReceive || state === MallOrderState.completed) rows.push(['实付款', price])
  else if (state === MallOrderState.unpaid || returned || state === MallOrderState.closed) rows.push(['需付款', price])
  return rows
}

/** "订单信息" after the order number: the times and, for a virtual order, its verification. */
export function infoRows(order: MallOrder): string[] {
  const rows = [`创建时间：${order.createTime ?? ''}`]
  const { state } = order
  if (isVirtual(order)) {
    rows.push(`核销状态：${order.isVerify ? '已核销' : '未核销'}`)
    if (order.verifyTime) rows.push(`核销时间：${order.verifyTime}`)
    // Leaving here keeps payment, shipping and receipt times off virtual orders, whatever their
    // state.
    return rows
  }
  // The payment time belongs to state 3 alone; a completed order goes from creation straight to
  // shipping and receipt.
  if (state === MallOrderState.toReceive) rows.push(`付款时间：${order.paymentTime ?? ''}`)
  if (state === MallOrderState.toReceive || state === MallOrderState.completed) rows.push(`发货时间：${order.dileveryTime ?? ''}`)
  if (state === MallOrderState.completed) rows.push(`成交时间：${order.receiveTime ?? ''}`)
  return rows
}

export const showsAddress = (order: MallOrder) => !isVirtual(order)
export const showsLogistics = (order: MallOrder) => !isVirtual(order) && (order.state === MallOrderState.toReceive || order.state === MallOrderState.completed)
/**
 * Depends on the order's kind alone, so it holds before and after verification.
 */
export const showsVerification = isVirtual
