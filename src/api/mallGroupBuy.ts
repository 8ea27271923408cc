// The group-buy invitation, its poster and the combination offer: their endpoints of the mall
// back-end, all through the mall request function.
import { mallApi } from '@/api/mall'
import type { Id } from '@/types/mallProduct'
import type { GroupBuyProgress, OfferProductSku, OfferRule } from '@/types/mallGroupBuy'
import { mallRequest, type MallRequestOptions } from '@/utils/mallRequest'

/** The options and SKU map of a product. */
export function queryProductSku(query: { skuId: Id | undefined; productId: Id | undefined }, options?: MallRequestOptions) {
  return mallRequest<OfferProductSku>(mallApi.QueryProductSku, query, 'GET', true, options)
}

/** The progress of one group: members, size, time left, prices. */
export function getInviteSpell(query: { collageId: Id | undefined; orderId: Id | undefined }, options?: MallRequestOptions) {
  return mallRequest<GroupBuyProgress>(mallApi.getInviteSpell, query, 'POST', true, options)
}

/** The QR picture of a group's invitation. */
export function getGroupShare(query: { collageId: Id | undefined; orderId: Id | undefined; productId: Id | undefined; skuId: Id | undefined }, options?: MallRequestOptions) {
  return mallRequest<{ qrcode?: string }>(mallApi.getShare, { ...query, type: 0 }, 'GET', true, options)
}

/** The rules of a combination offer: any `number` products for `price`. */
export function selectByPriceId(priceId: Id, options?: MallRequestOptions) {
  return mallRequest<OfferRule[]>(mallApi.selectByPriceId, { priceId }, 'GET', true, options)
}

/** One page of a combination offer's products. */
export function selectProductListByPriceId(priceId: Id, page: number, pageSize: number, options?: MallRequestOptions) {
  return mallRequest<{ list?: unknown[]; total?: number }>(mallApi.selectProductListByPriceId, { priceId, page, pageSize }, 'GET', true, options)
}
