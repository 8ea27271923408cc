// Capsules and hotels, their facility categories, room types and day prices.
import { http } from 'msw'
import { daysBetween, daysFrom, isDay } from '../../fixtures/dates'
import { demoPlaces, hotelFacilityCategories, placeById, roomById, roomFacilityCategories } from '../../fixtures/hotels'
import { dayPrice, stayPrices } from '../../fixtures/prices'
import { inCity, mentions, ok, pageOf, queryOf, refuse, travel } from '../respond'

/** The longest range of day prices one request may ask for. */
const MAX_PRICE_DAYS = 366

export const hotelHandlers = [
  // A city's capsules ("CABIN") or hotels ("HOTEL"), optionally holding a keyword.
  http.get(travel('/admin/mmsHotel/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const bizType = query.get('bizType')
    const rows = demoPlaces
      .map((p) => p.hotel)
      .filter((h) => !bizType || h.bizType === bizType)
      .filter((h) => inCity(h.adcode, query.get('adcode')))
      .filter((h) => mentions(query.get('keywords'), h.name, h.address, ...h.tags))
    return ok(pageOf(rows, query))
  }),
  http.get(travel('/admin/mmsHotel/anonymous/:id'), ({ params }) => {
    const place = placeById(String(params.id))
    return place ? ok(place.hotel) : refuse('酒店不存在或已下架')
  }),

  http.get(travel('/admin/mmsHotelFacilityCategory/anonymous/list'), () => ok(hotelFacilityCategories)),
  http.get(travel('/admin/rmsRoomFacilityCategory/anonymous/list'), () => ok(roomFacilityCategories)),

  http.get(travel('/admin/rmsRoomType/anonymous/:id'), ({ params }) => {
    const found = roomById(String(params.id))
    return found ? ok(found.room) : refuse('房型不存在')
  }),

  // A room type's price for every day of a range, both ends included; 0 for a day not bookable.
  http.get(travel('/admin/rmsRoomType/reservation/roomType/:id'), ({ request, params }) => {
    const query = queryOf(request)
    const startAt = query.get('startAt')
    const endAt = query.get('endAt')
    const found = roomById(String(params.id))
    if (!found) return refuse('房型不存在')
    if (!isDay(startAt) || !isDay(endAt) || daysBetween(startAt, endAt) < 0 || daysBetween(startAt, endAt) >= MAX_PRICE_DAYS) {
      return refuse('查询日期有误')
    }
    const dayPrices = daysFrom(startAt, endAt).map((day) => dayPrice(found.price, day))
    return ok([{ roomTypeId: found.room.id, startAt, endAt, dayPrices }])
  }),

  // The room types that can be booked for a stay, each with the prices of its nights.
  http.get(travel('/admin/rmsRoomType/reservation/:hotelId'), ({ request, params }) => {
    const query = queryOf(request)
    const startAt = query.get('startAt')
    const endAt = query.get('endAt')
    const place = placeById(String(params.hotelId))
    if (!place) return refuse('酒店不存在或已下架')
    if (!isDay(startAt) || !isDay(endAt) || daysBetween(startAt, endAt) < 0) return refuse('入住日期有误')
    const rooms = place.rooms.flatMap((room, i) => {
      const dayPrices = stayPrices(place.roomPrices[i], startAt, endAt)
      return dayPrices ? [{ ...room, dayPrices }] : []
    })
    return ok(rooms)
  }),
]
