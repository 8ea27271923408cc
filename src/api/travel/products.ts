// Travel products: their categories, the paged product list and one product with its SKUs.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export interface TravelProductPageQuery {
  current: number
  size: number
  /** "" for every category. */
  categoryId: string
}

/** The first-level categories ("parentId" "0"); data is the list. */
export function getTravelProductCategories<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/pmsCategory/anonymous/list', data: { parentId: '0' } })
}

/** data.records are the products of the page. */
export function getTravelProductPage<T = unknown>(query: TravelProductPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/pmsProduct/anonymous/page', data: query })
}

/** data is the product with its sale attributes and SKUs. */
export function getTravelProductDetail<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/pmsProduct/anonymous/${segment(id)}` })
}
