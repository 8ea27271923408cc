// The after-sale endpoints of the mall back-end: refundable amounts, reasons, claims, the claim
// list and details, withdrawal and deletion, the return parcel and platform intervention.
import { mallApi } from '@/api/mall'
import type { Id } from '@/types/mallProduct'
import type { MallPage, MallPageQuery } from '@/types/mallOrder'
import type { AfterSaleDetail, AfterSaleRecord, ClaimRequest, InterventionRequest, RefundMoneyQuery, ReturnShipment, ShippingCompany } from '@/types/afterSale'
import type { MallResponse } from '@/types/request'
import { mallRequest } from '@/utils/mallRequest'

/** The refundable amount, as text in the answer's `json`. */
export function refundMoney(query: RefundMoneyQuery) {
  // The cast only widens the type so that `json` can be read beside the usual response fields.
  // Nothing is checked at run time, so callers must handle a missing `json` and narrow its unknown
  // value.
  return mallRequest<unknown>(mallApi.GetRefundMoney, query, 'POST', true) as Promise<MallResponse<unknown> & { json?: unknown }>
}

export function returnReasons() {
  return mallRequest<string[]>(mallApi.ReasonEnums, undefined, 'GET', true)
}

/**
 * Posts the claim exactly as given; nothing is checked or filled in here, so the caller must
 * complete it first.
 */
export function applyClaim(claim: ClaimRequest) {
  return mallRequest<unknown>(mallApi.ApplyReturnMoney, claim, 'POST', true)
}

export function afterSaleList(query: MallPageQuery) {
  return mallRequest<MallPage<AfterSaleRecord>>(mallApi.FindReturnList, query, 'GET', true)
}

/**
 * Both ids share the type `Id`, so swapping them still compiles; the after-sale id comes first,
 * here and in the two cancel calls.
 */
export function afterSaleDetail(afterId: Id, orderId: Id) {
  return mallRequest<AfterSaleDetail>(mallApi.ReturnDetail, { afterId, orderId }, 'GET', true)
}

/**
 * Sends the key `id` alone, not the `afterId` and `orderId` pair of the detail and cancel calls.
 */
export function deleteAfterSale(id: Id) {
  return mallRequest<unknown>(mallApi.deleteAfter, { id }, 'POST', false)
}

export function cancelRefund(afterId: Id, orderId: Id) {
  // The last argument is false here and in `deleteAfterSale`, while the other after-sale calls
  // pass true.
  return mallRequest<unknown>(mallApi.CancelRefund, { afterId, orderId }, 'POST', false)
}

/**
 * Takes the same body as `cancelRefund` but goes to its own endpoint, so the caller must pick the
 * one that fits the claim.
 */
export function cancelReturnGoods(afterId: Id, orderId: Id) {
  return mallRequest<unknown>(mallApi.CancelReturnGoods, { afterId, orderId }, 'POST', true)
}

export function shippingCompanies() {
  return mallRequest<ShippingCompany[]>(mallApi.ShippingCompany, {}, 'GET', true)
}

export function sendReturnGoods(shipment: ReturnShipment) {
  return mallRequest<unknown>(mallApi.SendReturnGoods, shipment, 'POST', true)
}

export function askPlatform(request: InterventionRequest) {
  return mallRequest<unknown>(mallApi.platform, request, 'POST', true)
}
