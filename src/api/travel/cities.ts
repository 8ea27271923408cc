// The city list of the travel back-end, asked by the city picker only.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'

/** Type 2: city level. data is a list of cities with their index letter and hot flag. */
export function getCityList<T = unknown>(query: { type: 2 } = { type: 2 }): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/sysArea/list', data: query })
}
