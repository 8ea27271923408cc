// The checkout's and the payment's endpoints of the mall back-end, all through the mall request function.
import { mallApi } from '@/api/mall'
import type { GroupBuyCheckout, Id, ProductDetail } from '@/types/mallProduct'
import type { MallOrder, MallPage, MallPageQuery, OrderLine, OrderRewards, PayRequest, PlacedOrder, PlaceOrderRequest, SettlementResult, ShippingTraceStep } from '@/types/mallOrder'
import { mallRequest } from '@/utils/mallRequest'

/** A platform dictionary entry, e.g. "credit_exchange_rate" (the money one point is worth). */
export function queryDict(name: string) {
  return mallRequest<{ dictDescribe?: string | number } | null>(mallApi.Query, { name })
}

export function settlement(data: { type: string; shops: unknown; receiveId: string | number }) {
  return mallRequest<SettlementResult>(mallApi.Settlement, data, 'POST')
}

export function groupSettlement(record: GroupBuyCheckout | Record<string, unknown>) {
  return mallRequest<SettlementResult>(mallApi.getGroupSettlement, record, 'POST')
}

export function placeOrder(order: PlaceOrderRequest) {
  return mallRequest<PlacedOrder>(mallApi.PlaceOrder, order, 'POST', true)
}

export function getHuabeiConfig() {
  return mallRequest<{ huabeiChargeType?: number; huabeiFeeRateList?: unknown[] } | null>(mallApi.GetHuabeiConfig, {})
}

/** WeChat: {appId, nonceStr, prepayId, timeStamp, paySign, partnerId}; Alipay: {parameters}. */
export interface AppPayParameters {
  appId?: string
  nonceStr?: string
  prepayId?: string
  timeStamp?: string
  paySign?: string
  partnerId?: string
  parameters?: string
}

export function gotoAppPay(request: PayRequest) {
  return mallRequest<AppPayParameters | null>(mallApi.gotoAppPay, request, 'POST', true)
}

// ---- the buyer's orders ----

/** A refusal rejects too, so the list can leave its loading state. */
export function findOrderList(query: MallPageQuery & { state: number | '' }) {
  return mallRequest<MallPage<MallOrder>>(mallApi.FindOrderList, query, 'GET', true)
}

export function getOrderDetail(orderId: Id, noticeId: Id) {
  return mallRequest<MallOrder>(mallApi.GetOrderDetail, { orderId, noticeId })
}

/** The lines of an order that can still be claimed. */
export function orderRefundLines(orderId: Id) {
  return mallRequest<OrderLine[]>(mallApi.Orderrefund, { orderId })
}

export function shippingTrace(express: unknown, deliverFormid: unknown) {
  return mallRequest<ShippingTraceStep[]>(mallApi.ShippingTrace, { express, deliverFormid })
}

export function cancelOrder(orderId: Id) {
  return mallRequest<unknown>(mallApi.CancelOrder, { orderId }, 'POST', true)
}

export function confirmReceive(orderId: Id) {
  return mallRequest<unknown>(mallApi.ConfirmReceive, { orderId }, 'POST', true)
}

export function deleteOrder(orderId: Id) {
  return mallRequest<unknown>(mallApi.DelOrder, { orderId }, 'POST', true)
}

/** A line's product with its SKUs and their stock. */
export function lineProductDetail(line: { shopId?: Id; productId: Id; skuId: Id }) {
  return mallRequest<ProductDetail>(mallApi.QueryProductDetail, { shopId: line.shopId, productId: line.productId, skuId: line.skuId, terminal: 1 }, 'GET', true)
}

export function getOrderRewards(orderId: Id) {
  return mallRequest<OrderRewards | null>(mallApi.getOrderPolite, { orderId })
}
