// The product page's endpoints of the mall back-end, all through the mall request function.
import { mallApi } from '@/api/mall'
import type { Id, ProductDetail, TickerItem } from '@/types/mallProduct'
import { mallRequest, type MallRequestOptions } from '@/utils/mallRequest'

/**
 * The ids queryProductDetail sends together. All three are required, with a numeric shop id but
 * string product and SKU ids, so a caller holding a numeric product id has to convert it first.
 */
export interface ProductQuery {
  shopId: number
  productId: string
  skuId: string
}

/**
 * `terminal: 1` comes after the spread, so it wins over a `terminal` in the query. The spread
 * builds a new record and leaves the caller's object unchanged.
 */
export function queryProductDetail(query: ProductQuery, options?: MallRequestOptions) {
  return mallRequest<ProductDetail>(mallApi.QueryProductDetail, { ...query, terminal: 1 }, 'GET', true, options)
}

/** The ticker of a product; `shopGroupWorkId` is left out when it is empty. */
export function getBroadCastList(productId: string, shopGroupWorkId: Id | undefined) {
  const data: Record<string, unknown> = { productId }
  // The three tests are spelled out instead of a plain truthiness check so that an id of 0 is
  // still sent: 0 gives { productId, shopGroupWorkId: 0 }, while undefined, null and '' give {
  // productId } alone.
  if (shopGroupWorkId !== undefined && shopGroupWorkId !== null && shopGroupWorkId !== '') data.shopGroupWorkId = shopGroupWorkId
  return mallRequest<TickerItem[]>(mallApi.GetBroadCastList, data)
}

export function bindSalesCustomer(shopId: number, distributorId: number, options?: MallRequestOptions) {
  return mallRequest<unknown>(mallApi.BindSalesCustomer, { shopId, distributorId }, 'POST', true, options)
}

/**
 * Posts to the same endpoint as collectShop; the key `productId` instead of `shopId` marks what is
 * collected.
 */
export function collectProduct(productId: number, options?: MallRequestOptions) {
  return mallRequest<unknown>(mallApi.collect, { productId }, 'POST', true, options)
}

/**
 * The single id travels as a list, so 12 becomes { ids: [12] }. An undefined id would still make a
 * list of one entry.
 */
export function cancelCollectProduct(productId: Id | undefined, options?: MallRequestOptions) {
  return mallRequest<unknown>(mallApi.cancelCollect, { ids: [productId] }, 'PUT', true, options)
}

export function getSharePic(query: { productId: Id | undefined; shopId: Id | undefined; skuId: Id | undefined }, options?: MallRequestOptions) {
  return mallRequest<string>(mallApi.getSharePic, { ...query, terminal: 1 }, 'GET', true, options)
}

export function addToCart(skuId: Id | undefined, number: number, options?: MallRequestOptions) {
  return mallRequest<unknown>(mallApi.ShoppingaddCart, { skuId, number }, 'POST', true, options)
}

/** The shop's customer-service channel; without a shop id no data is sent. */
export function getCustomerService(shopId: number | undefined, options?: MallRequestOptions) {
  return mallRequest<{ corpId?: string; url?: string } | null>(mallApi.CustomerService, shopId === undefined ? undefined : { id: shopId }, 'GET', true, options)
}
