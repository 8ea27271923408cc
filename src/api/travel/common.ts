// Travel endpoints shared by many pages: SMS codes, image upload, city lookup, dictionaries,
// adverts and keywords.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export interface CityPointQuery {
  /** GCJ-02 latitude. */
  lat: number
  lng: number
}

export interface AdListQuery {
  /** An advert position code: "home", "tab-second", "tab-third-top", "tab-third", "tab-fourth", "home-search" ... */
  position: string
  adcode?: string
}

export interface KeywordsQuery {
  position: 'home-tag' | 'home-search-hot' | string
  adcode?: string
}

/** Any resolved answer counts as sent. */
export function sendSmsCode<T = unknown>(mobile: string): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/app/appmobile/${segment(mobile)}` })
}

/** Uploads one image as the multipart field "file"; data holds url and fileName. */
export function uploadImage<T = { url: string; fileName: string }>(filePath: string): Promise<TravelResponse<T>> {
  return travelClient.uploadFile<TravelResponse<T>>({ url: '/admin/sys-file/upload', filePath, name: 'file', fileType: 'image' })
}

/** The city at a point; data.name and data.adcode (6 digits). */
export function getCityByPoint<T = unknown>(point: CityPointQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/sysArea/city/point', data: point })
}

/** Dictionary entries of a type ("customer_service_phone", "post_sale_service"). */
export function getDictByType<T = unknown>(type: string): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/dict/type/${segment(type)}` })
}

export function getAdList<T = unknown>(query: AdListQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ad/anonymous/list', data: query })
}

export function getAdDetail<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/ad/anonymous/${segment(id)}` })
}

export function getKeywords<T = unknown>(query: KeywordsQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/keywords/anonymous/list', data: query })
}
