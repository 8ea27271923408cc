// Travel orders: creation of stay orders, the traveller's paged orders, detail, cancel, delete,
// and payment trades for Alipay ("ALI_APP") and WeChat Pay ("WEIXIN_APP").
import { http } from 'msw'
import { buildEnv } from '@/config/env'
import type { PayOrderStatus, TradeChannel, TradeParams } from '@/types/travel'
import { signedInUser } from '../../db/accounts'
import { addOrder, cancelOrder, deleteOrder, openTrade, orderOf, ordersOf, settleTrade } from '../../db/orders'
import type { StoredTrade } from '../../db/store'
import { nextSeq } from '../../db/store'
import { orderNumber, stayOrder } from '../../db/orderRecords'
import { daysBetween, isDay } from '../../fixtures/dates'
import { roomById } from '../../fixtures/hotels'
import { stayPrices } from '../../fixtures/prices'
import { isRecord, jsonBody, ok, pageOf, queryOf, refuse, signInRequired, text, travel } from '../respond'
import { MOBILE } from '../rules'
import { createProductOrder } from './products'

/**
 * The statuses that the list accepts as a filter; any other non-empty text gives an empty page.
 */
const STATUSES: PayOrderStatus[] = ['GENERATED', 'PAID', 'CANCELED', 'COMPLETED', 'EXPIRED']
const CHANNELS: TradeChannel[] = ['ALI_APP', 'WEIXIN_APP']
/**
 * The most rooms one stay order may book, with the limit itself included; the refusal text is
 * built from the same constant.
 */
const MAX_ROOMS = 10

/**
 * Either the checked value or the text of the refusal, never both. Callers tell them apart with
 * `'msg' in checked`, so a checked value must stay wrapped in `value`.
 */
type Checked<T> = { value: T } | { msg: string }

/**
 * A stay after its form has been checked. Whether the room type exists, sleeps that many guests
 * and is free to book is still open; the create handler settles that.
 */
interface StayRequest {
  checkIn: string
  checkout: string
  roomTypeId: string
  roomCount: number
  personal: string[]
  guestCount: number
  tel: string
}

/** Reads the payload of a stay order, or says what is wrong with it. */
function readStay(payloads: unknown): Checked<StayRequest> {
  if (!isRecord(payloads)) return { msg: '订单信息不完整' }
  const { checkInDate, checkoutDate, roomTypes, guestCount, tel } = payloads
  // Equal dates pass here, since just a negative distance is refused; whether they can be booked
  // is left to stayPrices.
  if (!isDay(checkInDate) || !isDay(checkoutDate) || daysBetween(checkInDate, checkoutDate) < 0) return { msg: '入住日期有误' }
  if (!Array.isArray(roomTypes) || roomTypes.length !== 1 || !isRecord(roomTypes[0])) return { msg: '请选择一个房型' }
  const { roomTypeId, roomCount, personal } = roomTypes[0]
  // Number.isInteger does not convert, so the text '2' is refused just like 1.5 or a missing
  // count. The casts serve the type checker alone.
  if (!Number.isInteger(roomCount) || (roomCount as number) < 1 || (roomCount as number) > MAX_ROOMS) return { msg: `房间数量需为1-${MAX_ROOMS}间` }
  const names = Array.isArray(personal) ? personal.map((p) => text(p).trim()) : []
  // There must be exactly one non-blank name per room: roomCount 2 with ['王小薇', '  '] fails
  // because the second name trims to nothing. A `personal` that is not an array becomes an empty
  // list and fails on the length, as roomCount is at least 1 by now.
  if (names.length !== roomCount || names.some((n) => !n)) return { msg: '请填写每间房的住客姓名' }
  if (!MOBILE.test(text(tel))) return { msg: '请输入正确的联系电话' }
  // The guest count is not a reason for refusal here: a missing value, 0, 2.5 or the text '3' is
  // taken as 1 guest.
  const guests = Number.isInteger(guestCount) && (guestCount as number) > 0 ? (guestCount as number) : 1
  return {
    value: { checkIn: checkInDate, checkout: checkoutDate, roomTypeId: text(roomTypeId), roomCount: roomCount as number, personal: names, guestCount: guests, tel: text(tel) },
  }
}

/**
 * Builds what the app hands to the payment SDK. Both channels share the common fields; Alipay adds
 * a single order string, WeChat Pay separate fields. notifyUrl carries the trade number, by which
 * the notify handler below finds the trade again.
 */
function tradeParams(trade: StoredTrade, amount: number, subject: string): TradeParams {
  const notifyUrl = `${buildEnv.travelBaseUrl}/admin/trade/notify/${trade.tradeNo}`
  const common = { channel: trade.channel, tradeNo: trade.tradeNo, orderId: trade.orderId, amount, subject, notifyUrl }
  // Date.now() counts milliseconds; both channels are given whole seconds, as text.
  const stamp = Math.floor(Date.now() / 1000)
  if (trade.channel === 'ALI_APP') {
    // The amount goes in as text with two decimals, so 1240 becomes '1240.00'.
    const biz = JSON.stringify({ out_trade_no: trade.tradeNo, total_amount: amount.toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' })
    const pairs = { app_id: '2021000000000000', biz_content: biz, charset: 'utf-8', method: 'alipay.trade.app.pay', notify_url: notifyUrl, sign_type: 'RSA2', timestamp: String(stamp), version: '1.0' }
    // URLSearchParams percent-encodes the values, so the quotes and any & or = inside the JSON of
    // biz_content cannot split the string into wrong pairs. The sign is added after the encoded
    // pairs.
    const orderStr = `${new URLSearchParams(pairs).toString()}&sign=DEMO-SIGNATURE`
    return { ...common, orderStr }
  }
  return { ...common, appid: 'wxdemo000000000000', partnerid: '1900000000', prepayid: `wx${trade.tradeNo}`, package: 'Sign=WXPay', noncestr: trade.tradeNo.slice(-16), timestamp: String(stamp), sign: 'DEMO-SIGNATURE' }
}

export const orderHandlers = [
  http.post(travel('/admin/payOrder/create'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    // Product orders have a payload of their own, so it is passed on unread together with the
    // owner's id; everything below concerns stays.
    if (body.businessType === 'PRODUCT') return createProductOrder(user.userId, body.payloads)
    if (body.businessType !== 'HOTEL') return refuse('暂不支持该类型的订单')
    const checked = readStay(body.payloads)
    if ('msg' in checked) return refuse(checked.msg)
    const stay = checked.value
    const found = roomById(stay.roomTypeId)
    if (!found) return refuse('房型不存在或已下架')
    // guestCount is compared with the limit of one room and not spread over roomCount: 3 guests
    // are refused for a two-person room even when two rooms are ordered.
    if (stay.guestCount > found.room.maxOccupancy) return refuse(`该房型每间最多入住${found.room.maxOccupancy}人`)
    const prices = stayPrices(found.price, stay.checkIn, stay.checkout)
    if (!prices) return refuse('所选日期暂不可预订，请重新选择')
    // The time is read once, so the order number, the order and the stored record agree on it.
    const createdAt = Date.now()
    // nextSeq is called after the last check, so a refused request uses up no sequence number.
    // unitPrice is the sum over the nights for one room: prices of 300 and 320 give 620.
    const order = stayOrder({
      orderId: orderNumber(new Date(createdAt), nextSeq()),
      status: 'GENERATED',
      createdAt,
      place: found.place,
      room: found.room,
      checkIn: stay.checkIn,
      checkout: stay.checkout,
      roomCount: stay.roomCount,
      personal: stay.personal,
      tel: stay.tel,
      unitPrice: prices.reduce((sum, p) => sum + p, 0),
    })
    addOrder({ userId: user.userId, createdAt, order })
    return ok({ orderId: order.orderId, amount: order.amount })
  }),

  // The signed-in traveller's orders, newest first; an empty status means all of them.
  http.get(travel('/admin/payOrder/self/page'), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const query = queryOf(request)
    const status = query.get('status') ?? ''
    // An unknown status is answered with an empty page, not with a refusal, so the caller still
    // receives the usual page shape.
    if (status && !STATUSES.includes(status as PayOrderStatus)) return ok(pageOf([], query))
    return ok(pageOf(ordersOf(user.userId).filter((o) => !status || o.status === status), query))
  }),

  // An order is shown to its owner only.
  http.get(travel('/admin/payOrder/anonymous/:orderId'), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    // The lookup takes the owner's id as well, so an order of someone else gets the same answer as
    // one that does not exist.
    const order = orderOf(user.userId, String(params.orderId))
    return order ? ok(order) : refuse('订单不存在')
  }),

  http.post(travel('/admin/payOrder/cancel/:orderId'), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const outcome = cancelOrder(user.userId, String(params.orderId))
    return outcome.ok ? ok(true) : refuse(outcome.msg)
  }),

  http.delete(travel('/admin/payOrder/self/:orderId'), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const outcome = deleteOrder(user.userId, String(params.orderId))
    return outcome.ok ? ok(true) : refuse(outcome.msg)
  }),

  http.post(travel('/admin/trade/create'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    const channel = text(body.channel) as TradeChannel
    // The cast above checks nothing at run time; this line is what keeps an unknown channel from
    // reaching openTrade and the WeChat Pay branch of tradeParams.
    if (!CHANNELS.includes(channel)) return refuse('不支持的支付方式')
    const outcome = openTrade(user.userId, text(body.orderId), channel)
    if (!outcome.ok) return refuse(outcome.msg)
    const { trade, order } = outcome.value
    // The payment is titled with the name of the first item; an order without items falls back to
    // its own name.
    const subject = order.payload.items[0]?.name ?? order.orderName
    return ok({ params: tradeParams(trade, order.amount, subject) })
  }),

  // The payment provider's notice of a paid trade (`notifyUrl` of the trade's params). In the demo
  // the stand-in payment service sends it when the tester chooses a successful payment.
  http.post(travel('/admin/trade/notify/:tradeNo'), ({ params }) => {
    const outcome = settleTrade(String(params.tradeNo))
    return outcome.ok ? ok(true) : refuse(outcome.msg)
  }),
]
