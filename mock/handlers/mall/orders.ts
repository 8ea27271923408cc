// The signed-in buyer's mall orders: a page at a time, of one state or of all ("" or 0); one order
// in full; cancel, confirm receipt and delete; the lines still open to a claim; a parcel's trace;
// the rewards of a paid order.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { MallOrderState } from '@/types/mallOrder'
import { signedInUser } from '../../db/accounts'
import { mallAddressOf } from '../../db/mallAddresses'
import { formatDateTime } from '../../fixtures/dates'
import {
  cancelMallOrder,
  confirmMallReceipt,
  deleteMallOrder,
  mallOrderOf,
  mallOrdersOf,
  refundableLinesOf,
  rewardsOf,
  shippingTraceOf,
  timeLeftOf,
  type MallOrderLine,
  type StoredMallOrder,
} from '../../db/mallOrders'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * Turns stored orders into the answers the client reads. Requests about a single order pass
 * through `orderOfRequest`, which yields either the order or a finished refusal that the caller
 * returns as it is. `answered` shapes an order for the list and `detailOf` extends that same
 * shape, so a field added to the first reaches both. `change` builds the three POST handlers;
 * whether a step is allowed is decided by the database function handed to it. Refusals made here
 * share the code "50001".
 */
const refuse = (message: string) => HttpResponse.json<MallAnswer<null>>({ code: '50001', message, data: null })
/**
 * A moment that has not come yet, such as the shipping time of an unshipped order, is answered as
 * null.
 */
const when = (at: number | undefined) => (at ? formatDateTime(new Date(at)) : null)

/** Review marks come only with a completed order. */
const answeredLine = (line: MallOrderLine, state?: number) => ({
  ...line,
  value: line.values.join(' '),
  commentStatus: state === MallOrderState.completed ? (line.commentId ? 1 : 0) : null,
  returnType: line.returnType || null,
  returnStatus: line.returnType ? (line.returnStatus ?? 0) : null,
})

/**
 * The fields renamed with underscores are taken out so that the rest leaves them behind; a new
 * internal field of the stored order must be named here too, or it goes out with the answer.
 * `detailOf` still reads the times from the stored order itself.
 */
const answered = ({ userId: _, createdAt: __, trades: ___, paidAt: _p, shippedAt: _s, receivedAt: _r, ...order }: StoredMallOrder) => ({
  ...order,
  productType: order.productType ? 'VIRTUAL' : null,
  // The claim running on the order, which its refund details are opened with.
  afterId: order.skus.find((line) => line.returnType && line.returnCode)?.returnCode ?? null,
  skus: order.skus.map((line) => answeredLine(line, order.state)),
})

/**
 * An order without a receiver id, or whose address is no longer found, gets empty strings instead
 * of missing fields. With several claimed lines, the first one alone sets the refund status, and 0
 * stands in when it has none.
 */
function detailOf(order: StoredMallOrder) {
  const receive = order.receiveId ? mallAddressOf(order.userId, order.receiveId) : undefined
  const claimed = order.skus.find((line) => line.returnType)
  return {
    ...answered(order),
    receiveName: receive?.receiveName ?? '',
    receivePhone: receive?.receivePhone ?? '',
    receiveAdress: receive?.receiveAdress ?? '',
    address: receive?.address ?? '',
    paySum: order.price,
    paymentTime: when(order.paidAt),
    dileveryTime: when(order.shippedAt),
    receiveTime: when(order.receivedAt),
    isVerify: 0,
    verifyTime: null,
    verifyCode: order.verifyCode ?? null,
    time: timeLeftOf(order),
    moneyReturnList: claimed ? { status: claimed.returnStatus ?? 0 } : null,
    goodsReturn: null,
  }
}

/** The buyer's order named by the request, or the answer to give instead. */
async function orderOfRequest(request: Request, fromBody: boolean): Promise<StoredMallOrder | Response> {
  const user = signedInUser(request)
  if (!user) return mallSignInRequired()
  // POST requests name the order in the JSON body, GET requests in the query. The value is passed
  // on as it came, so `mallOrderOf` has to cope with text, numbers and a missing id.
  const orderId = fromBody ? (await jsonBody(request)).orderId : queryOf(request).get('orderId')
  // The lookup includes the buyer's id, so another buyer's order gets the same answer as one that
  // does not exist.
  return mallOrderOf(user.userId, orderId) ?? refuse('订单不存在')
}

/**
 * `act` both checks and carries out the step: true means it was done, false that the order's state
 * forbids it. `refusal` is the text for that second case; an unknown order has its own.
 */
function change(endpoint: string, act: (order: StoredMallOrder) => boolean, refusal: string) {
  return http.post(address(endpoint), async ({ request }) => {
    const order = await orderOfRequest(request, true)
    if (order instanceof Response) return order
    return act(order) ? mallOk(null) : refuse(refusal)
  })
}

/**
 * The list and the trace check the session themselves, as they name no single order; the others
 * leave that to `orderOfRequest`.
 */
export const mallOrderHandlers = [
  http.get(address(mallApi.FindOrderList), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    // A client asking for 200 rows gets 50.
    const pageSize = Math.min(intParam(query, 'pageSize', 10), 50)
    // An absent, empty or unreadable state ends as 0, which stands for all orders: "" gives 0,
    // "abc" gives NaN and then 0, "3" stays 3.
    const state = Number(query.get('state') ?? 0) || 0
    const rows = mallOrdersOf(user.userId, state)
    // Page 2 with size 10 takes rows 10 to 19. `total` counts all rows of the chosen state, so the
    // client can tell when to stop.
    return mallOk({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(answered), total: rows.length })
  }),

  http.get(address(mallApi.GetOrderDetail), async ({ request }) => {
    const order = await orderOfRequest(request, false)
    return order instanceof Response ? order : mallOk(detailOf(order))
  }),

  http.get(address(mallApi.Orderrefund), async ({ request }) => {
    const order = await orderOfRequest(request, false)
    // Uses the same line shape as the order itself, so a line looks alike in both answers.
    return order instanceof Response ? order : mallOk(refundableLinesOf(order).map((line) => answeredLine(line, order.state)))
  }),

  http.get(address(mallApi.ShippingTrace), ({ request }) => {
    if (!signedInUser(request)) return mallSignInRequired()
    const query = queryOf(request)
    return mallOk(shippingTraceOf(query.get('express') ?? '', query.get('deliverFormid') ?? ''))
  }),

  http.get(address(mallApi.getOrderPolite), async ({ request }) => {
    const order = await orderOfRequest(request, false)
    if (order instanceof Response) return order
    // Paid is judged by state, not by a payment time: anything neither unpaid nor closed counts.
    const paid = order.state !== MallOrderState.unpaid && order.state !== MallOrderState.closed
    return mallOk(paid ? rewardsOf(order) : { credit: 0, growth: 0, couponList: null })
  }),

  change(mallApi.CancelOrder, cancelMallOrder, '订单状态已变更，无法取消'),
  change(mallApi.ConfirmReceive, confirmMallReceipt, '订单尚未发货，无法确认收货'),
  change(mallApi.DelOrder, deleteMallOrder, '只能删除已关闭的订单'),
]
