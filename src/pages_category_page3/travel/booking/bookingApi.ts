// The travel endpoints that only the booking and order pages call.
import { segment } from '@/api/travel/path'
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'

/** data: the room types bookable for the stay, each with `dayPrices` for its nights. */
export function getBookableRoomTypes(hotelId: string, startAt: string, endAt: string): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({
    url: `/admin/rmsRoomType/reservation/${segment(hotelId)}`,
    data: { hotelId, startAt, endAt },
  })
}

export function getHotelDetail(id: string): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({ url: `/admin/mmsHotel/anonymous/${segment(id)}` })
}

export function getHotelFacilityCategories(): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({ url: '/admin/mmsHotelFacilityCategory/anonymous/list' })
}

export function getRoomTypeDetail(id: string): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({ url: `/admin/rmsRoomType/anonymous/${segment(id)}` })
}

export interface PayOrderPageQuery extends TravelPageQuery {
  /** "" for every order. */
  status: string
}

/** data.records: the signed-in traveller's orders. */
export function getMyPayOrderPage(query: PayOrderPageQuery): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({ url: '/admin/payOrder/self/page', data: query })
}

export function getPayOrderDetail(orderId: string): Promise<TravelResponse> {
  return travelClient.get<TravelResponse>({ url: `/admin/payOrder/anonymous/${segment(orderId)}` })
}
