// Interest circles and their posts.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export interface CirclePostPageQuery extends TravelPageQuery {
  order?: 'hot' | 'create_time'
  circleId?: string | number
}

export function getInterestCircle<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/anonymous/${segment(id)}` })
}

export function joinInterestCircle<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/join/${segment(id)}` })
}

export function getInterestCirclePostPage<T = unknown>(query: CirclePostPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsCirclePost/anonymous/page', data: query })
}

export function getInterestCirclePost<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/cmsCirclePost/anonymous/${segment(id)}` })
}
