// Scenic spots, hotels and space capsules.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export interface PointsPageQuery extends TravelPageQuery {
  adcode?: string
  /** Tag names, as `getPointTagList` gives them. */
  tags?: string
  recommend?: 1
  keywords?: string
  keyword?: string
}

export interface HotelPageQuery extends TravelPageQuery {
  bizType: 'CABIN' | 'HOTEL'
  /** A 4-digit city code is sent followed by "00". */
  adcode?: string
  keywords?: string
}

/** Hotel queries send the 6-digit area code: a 4-digit city code gets "00" behind it. */
export function hotelAreaCode(adcode: string): string {
  return /^\d{4}$/.test(adcode) ? `${adcode}00` : adcode
}

export function getPointTagList<T = unknown>(query: Record<string, never> = {}): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/tmsPonitTag/anonymous/list', data: query })
}

export function getPointsPage<T = unknown>(query: PointsPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/tmsPoints/anonymous/page', data: query })
}

export function getPointDetail<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/tmsPoints/anonymous/${segment(id)}` })
}

export interface HotelPageOptions {
  /** Sends `adcode` as it is given (a record's own area code), with no "00" added. */
  exactArea?: boolean
}

export function getHotelPage<T = unknown>(query: HotelPageQuery, { exactArea = false }: HotelPageOptions = {}): Promise<TravelResponse<T>> {
  const data = query.adcode === undefined || exactArea ? query : { ...query, adcode: hotelAreaCode(query.adcode) }
  return travelClient.get<TravelResponse<T>>({ url: '/admin/mmsHotel/anonymous/page', data })
}

export function getRoomFacilityCategories<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/rmsRoomFacilityCategory/anonymous/list' })
}
