// The travel endpoints of the booking and order pages: hotels, room types and their day prices,
// the traveller's orders.
import { segment } from '@/api/travel/path'
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import type { RoomTypeDayPrices } from '@/types/travel'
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

export interface RoomTypeDayPricesQuery {
  roomTypeId: string | number
  /** "YYYY-MM-DD" */
  startAt: string
  endAt: string
}

export function getRoomTypeDayPrices<T = RoomTypeDayPrices[]>(query: RoomTypeDayPricesQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({
    url: `/admin/rmsRoomType/reservation/roomType/${segment(query.roomTypeId)}`,
    data: query,
  })
}
