// The storefront's endpoints of the mall back-end: the store page, the search page, the category
// page and the product list. All go through the mall request function.
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { mallRequest, type MallRequestOptions } from '@/utils/mallRequest'

/**
 * Separate from the `Id` of '@/types/mallProduct' that the product endpoints use: changing one
 * leaves the other as it is.
 */
export type Id = number | string

/** The page kind of a store's decorated layout. */
export const STORE_PAGE_KIND = 3

// Store page

export interface StoreListQuery {
  /**
   * getStore sends this record as it stands, so the field names here are also the parameter names
   * of the request.
   */
  shopId: number
  ifNew: 0 | 1
  type: 1 | 2
  volume: 1 | 2
  page: number
  pageSize: number
  groupId: Id
}

/**
 * The parameters are written into the address itself and the data record stays empty. For shop 7
 * the address ends in `&type=3&shopId=7`, the 3 coming from STORE_PAGE_KIND.
 */
export const getStoreCanvas = (shopId: number) =>
  mallRequest<unknown>(`${CanvasApi.getCanvas}?terminal=${mallApi.terminal}&type=${STORE_PAGE_KIND}&shopId=${shopId}`, {})

export const getStore = (query: StoreListQuery, options?: MallRequestOptions) => mallRequest<unknown>(mallApi.GetStore, query, 'GET', true, options)

export const getStoreShopClassify = (shopId: number) => mallRequest<unknown>(mallApi.GetStoreShopClassify, { shopId })

export const getShopBanner = (shopId: number) => mallRequest<unknown>(mallApi.GetShopBanner, { shopId })

/**
 * The shop id is already in the address, so the data is undefined. A caller that wants no loading
 * sign passes false as the second argument; leaving it out means true.
 */
export const getShopIndex = (shopId: number, showLoading = true) =>
  mallRequest<unknown>(`${mallApi.getShopIndex}?shopId=${shopId}`, undefined, 'GET', showLoading)

export const addBusinessBuyerUser = (shopId: number) => mallRequest<unknown>(mallApi.AddBusinessBuyerUser, { shopId }, 'POST')

/**
 * Shares its endpoint with collectProduct, which sends `productId` where this sends `shopId`.
 */
export const collectShop = (shopId: number, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.collect, { shopId }, 'POST', false, options)

/**
 * Wraps the one id in a list, since the body key is `ids`: 5 is sent as { ids: [5] }.
 */
export const cancelCollectShop = (collectId: Id, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.cancelCollect, { ids: [collectId] }, 'POST', true, options)

export const hasApply = (shopId: number, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.HasApply, { shopId }, 'GET', false, options)

// Search page

export const selectHotSearch = () => mallRequest<unknown>(mallApi.SelectHotSearch, {})

export const searchHistory = () => mallRequest<unknown>(mallApi.SearchHistory, {})

/**
 * Sends no id, in contrast to deleteSearch, which names the one entry to remove.
 */
export const deleteAllSearch = () => mallRequest<unknown>(mallApi.DeleteAllSearch, {}, 'POST')

export const deleteSearch = (searchId: Id) => mallRequest<unknown>(mallApi.DeleteSearch, { searchId }, 'POST')

// Category page

export const findCategoryListByDepth = (classifyId: Id) => mallRequest<unknown>(mallApi.FindCategoryListByDepth, { classifyId })

// Product list

export interface ProductListQuery {
  /**
   * These four fields are common to the category and the search listing; each function below adds
   * its own filter to them.
   */
  type: number
  volume: number
  page: number
  pageSize: number
}

/**
 * `classifyLevel` may be left out but `productName` may not, so a caller without a name has to
 * pass an empty string.
 */
export const getClassifyProducts = (query: ProductListQuery & { classifyId: string; classifyLevel?: string; productName: string }, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.GetClaasifyProducts, query, 'GET', true, options)

export const getSearchProducts = (query: ProductListQuery & { search: string }, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.GgetSearchProducts, query, 'GET', true, options)

/**
 * Takes paging and the search text only; unlike getSearchProducts it has no `type` or `volume`.
 */
export const shopSearch = (query: { page: number; pageSize: number; search: string }, options?: MallRequestOptions) =>
  mallRequest<unknown>(mallApi.ShopSearch, query, 'GET', true, options)
