// Checkout on the demo mall: the points exchange rate, the settlement of a hand-off (or of a group
// buy) and the placing of the order.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import type { ReceiveAddress } from '@/types/mallOrder'
import { signedInUser } from '../../db/accounts'
import { defaultMallAddressOf, isServed, mallAddressOf } from '../../db/mallAddresses'
import { addMallOrder } from '../../db/mallOrders'
import { priceCheckout } from '../../db/mallSettlement'
import type { DemoUser } from '../../db/store'
import { CREDIT_EXCHANGE_RATE } from '../../fixtures/mallCheckoutCoupons'
import { mallShops } from '../../fixtures/mallProducts'
import { address, isRecord, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * Every refusal in these handlers shares one envelope: a message for the buyer, null data and the
 * code 50001 unless a caller passes another. No HTTP status is set, so a refusal still arrives as
 * a 200 and the client has to tell it apart by the code.
 */
export const mallRefuse = (message: string, code = '50001') => HttpResponse.json<MallAnswer<null>>({ code, message, data: null })

/**
 * A blank or missing id falls back to the buyer's default address, while a given id is looked up
 * among that buyer's own addresses and never replaced by the default. The result may be undefined,
 * and priceCheckout accepts that.
 */
function addressFor(user: DemoUser, receiveId: unknown): ReceiveAddress | undefined {
  const asked = text(receiveId)
  return asked ? mallAddressOf(user.userId, asked) : defaultMallAddressOf(user.userId)
}

const DICTS: Record<string, { dictDescribe: string }> = {
  credit_exchange_rate: { dictDescribe: CREDIT_EXCHANGE_RATE },
}

/**
 * Amounts are summed as whole fen because decimal yuan drift in floating point. Rounding is needed
 * as well: 0.29 * 100 gives 28.999999999999996, which becomes 29 here.
 */
const toFen = (value: unknown) => Math.round(Number(value) * 100)

export const mallCheckoutHandlers = [
  http.get(address(mallApi.Query), ({ request }) => {
    const name = queryOf(request).get('name') ?? ''
    const entry = DICTS[name]
    return entry ? mallOk(entry) : mallRefuse('字典项不存在')
  }),

  http.post(address(mallApi.Settlement), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const priced = priceCheckout(body.shops, addressFor(user, body.receiveId), user.mall.credit)
    return priced.ok ? mallOk(priced.value) : mallRefuse(priced.message)
  }),

  http.post(address(mallApi.getGroupSettlement), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    // Type 2 needs the id of an existing group, so a blank collageId is refused before anything is
    // priced.
    if (Number(body.type) === 2 && !text(body.collageId)) return mallRefuse('该团已结束，请重新开团')
    // A group buy sends one product as flat fields. Wrapping it as one shop with one line gives it
    // the shape that priceCheckout takes for an ordinary hand-off.
    const shops = [{ shopId: body.shopId, skus: [{ productId: body.productId, skuId: body.skuId, number: body.number }] }]
    const priced = priceCheckout(shops, addressFor(user, undefined), user.mall.credit)
    return priced.ok ? mallOk(priced.value) : mallRefuse(priced.message)
  }),

  http.post(address(mallApi.PlaceOrder), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const shops = Array.isArray(body.shops) ? body.shops.filter(isRecord) : []
    // Unlike the settlements, placing an order does not fall back to the default address: a null
    // or missing receiveId stays undefined and the order carries no address.
    const receive = body.receiveId === null || body.receiveId === undefined ? undefined : mallAddressOf(user.userId, body.receiveId)
    // At this point an undefined address can mean that none was sent or that the id was not found.
    // Only the second case is refused here; the first goes on to isServed as undefined.
    if (body.receiveId !== null && body.receiveId !== undefined && !receive) return mallRefuse('收货地址不存在，请重新选择')
    if (!isServed(receive)) return mallRefuse('当前地址不支持配送')
    const priced = priceCheckout(shops, receive, user.mall.credit)
    if (!priced.ok) return mallRefuse(priced.message)
    const price = Number(body.price)
    // A missing or non-numeric price becomes NaN and fails the finite check, and zero, null or a
    // negative amount fails the lower bound, so an order costs at least 0.01.
    if (!Number.isFinite(price) || price < 0.01) return mallRefuse('订单金额有误')
    const shop = priced.value.shops[0]
    const orderFen = priced.value.shops.reduce((sum, s) => sum + toFen(s.total), 0)
    // A shop without a distribution entry adds nothing to the delivery total.
    const logisticsFen = priced.value.shops.reduce((sum, s) => sum + toFen(s.distribution?.distributionPrice ?? 0), 0)
    const priceFen = toFen(price)
    const group = Number(body.type) === 1 || Number(body.type) === 2
    // The discount is whatever separates goods plus delivery from the submitted price, floored at
    // zero: 10000 fen of goods, 800 of delivery and a price of 9500 give "13.00". An order over
    // several shops is stored as one, headed by the first shop, while each line keeps its own
    // shopId. A group order without a usable collageId gets 3200, and an ordinary one gets 0.
    const order = addMallOrder({
      userId: user.userId,
      collageId: group ? Number(body.collageId) || 3200 : 0,
      shopGroupWorkId: Number(body.shopGroupWorkId) || null,
      productType: receive ? 0 : 1,
      shopId: Number(shop.shopId),
      shopName: shop.shopName ?? '',
      shopLogo: mallShops.find((s) => s.shopId === Number(shop.shopId))?.shopLogo ?? '',
      orderPrice: (orderFen / 100).toFixed(2),
      logisticsPrice: (logisticsFen / 100).toFixed(2),
      discountPrice: (Math.max(0, orderFen + logisticsFen - priceFen) / 100).toFixed(2),
      price: (priceFen / 100).toFixed(2),
      receiveId: receive ? Number(receive.receiveId) : null,
      paymentMode: Number(body.paymentMode) || 2,
      skus: priced.value.shops.flatMap((s) =>
        s.skus.map((line) => ({ productId: line.productId, skuId: line.skuId, shopId: Number(s.shopId), productName: line.productName ?? '', image: line.image ?? '', values: line.values ?? [], price: String(line.price), number: line.number, afterState: 0, returnType: 0, commentId: null })),
      ),
    })
    return mallOk({ orderId: order.orderId, orderFormid: order.orderFormid, collageId: order.collageId, money: order.price })
  }),
]
