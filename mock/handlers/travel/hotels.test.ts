/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { FacilityCategory, Hotel, RoomType, RoomTypeDayPrices } from '@/types/travel'
import { addDays, today, weekdayOf } from '../../fixtures/dates'
import { BOOKABLE_DAYS } from '../../fixtures/prices'
import type { AnsweredPage } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks the search, detail and price answers for capsules and hotels, from city filters down to
// the price of a single night. Search tests compare counts, fields and page order with the demo
// data. Stay tests build their dates from today(), since the bookable window of BOOKABLE_DAYS days
// starts today and fixed dates would fall out of it. A range of day prices includes its last day,
// whereas a stay's last day is the checkout and has no price.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

const page = (query: Record<string, string | number>) => api.get<AnsweredPage<Hotel>>('/admin/mmsHotel/anonymous/page', query)

interface SearchQuery {
  bizType: string
  adcode: string
  keywords?: string
}

describe('capsule and hotel search', () => {
  // The keyword of the last row has to be encoded by the client: sent raw, its "&" would end the
  // keyword at "A" and start a second bizType parameter.
  it.each<[string, SearchQuery, number]>([
    ['capsules of 唐山', { bizType: 'CABIN', adcode: '130200' }, 4],
    ['hotels of 唐山', { bizType: 'HOTEL', adcode: '130200' }, 5],
    ['hotels of 杭州', { bizType: 'HOTEL', adcode: '330100' }, 3],
    ['capsules of 三亚', { bizType: 'CABIN', adcode: '460200' }, 2],
    ['hotels of 唐山 with "温泉"', { bizType: 'HOTEL', adcode: '130200', keywords: '温泉' }, 1],
    ['capsules of 北京 with "长城"', { bizType: 'CABIN', adcode: '110100', keywords: '长城' }, 1],
    ['hotels of a city without any', { bizType: 'HOTEL', adcode: '540100' }, 0],
    ['a keyword that holds query characters', { bizType: 'HOTEL', adcode: '130200', keywords: 'A&bizType=CABIN' }, 0],
  ])('%s', async (_, query, count) => {
    const answer = await page({ current: 1, size: 20, ...query })
    expect(answer.body.ok).toBe(true)
    const { records, total } = answer.body.data
    expect(total).toBe(count)
    expect(records).toHaveLength(count)
    for (const hotel of records) {
      expect(hotel.bizType).toBe(query.bizType)
      // The first four digits name the city and the last two a district or county, so a place
      // coded 130281 still belongs to a search for 130200.
      expect(hotel.adcode.slice(0, 4)).toBe(query.adcode.slice(0, 4))
      if (query.keywords) expect(`${hotel.name}${hotel.address}${hotel.tags.join('')}`).toContain(query.keywords)
    }
  })

  it('pages through the results without gaps or repeats', async () => {
    const all = (await page({ current: 1, size: 50, bizType: 'HOTEL', adcode: '130200' })).body.data.records
    const pages = await Promise.all([1, 2, 3, 4].map((current) => page({ current, size: 2, bizType: 'HOTEL', adcode: '130200' })))
    // Five hotels in twos give 2, 2 and 1; page 4 lies past the end and is answered with no
    // records, not refused, and with the same total and pages.
    expect(pages.map((p) => p.body.data.records.length)).toEqual([2, 2, 1, 0])
    expect(pages.every((p) => p.body.data.total === 5 && p.body.data.pages === 3)).toBe(true)
    expect(pages.flatMap((p) => p.body.data.records.map((h) => h.id))).toEqual(all.map((h) => h.id))
  })

  it('answers cards with a cover, stars, an address and a whole-yuan starting price', async () => {
    const { records } = (await page({ current: 1, size: 10, bizType: 'CABIN', adcode: '130200' })).body.data
    for (const hotel of records) {
      expect(hotel.cover).toMatch(/^\/files\/.+\.svg$/)
      expect(hotel.star).toBeGreaterThanOrEqual(3)
      expect(hotel.address).toContain('唐山市')
      expect(Number.isInteger(hotel.avgAmount) && hotel.avgAmount > 0).toBe(true)
    }
  })
})

describe('capsule and hotel detail', () => {
  it('holds facility codes of the categories, rules and pictures', async () => {
    const [hotel, categories] = await Promise.all([
      api.get<Hotel>('/admin/mmsHotel/anonymous/1001'),
      api.get<FacilityCategory[]>('/admin/mmsHotelFacilityCategory/anonymous/list'),
    ])
    const codes = new Set(categories.body.data.flatMap((c) => c.children.map((child) => child.code)))
    // The lists of codes under the hotel's facilities are flattened and looked up in the set of
    // category codes, so a code that no category lists fails the test.
    expect(Object.values(hotel.body.data.facilities).flat().every((code) => codes.has(code))).toBe(true)
    expect(hotel.body.data.policy).toMatchObject({ checkInTime: '15:00', checkOutTime: '12:00' })
    expect(hotel.body.data.images.length).toBeGreaterThan(1)
    expect((await api.get('/admin/mmsHotel/anonymous/999')).body).toMatchObject({ ok: false, msg: '酒店不存在或已下架' })
  })

  it('answers the room types of a stay with one price per night, weekend nights dearer', async () => {
    const start = addDays(today(), 1)
    // Adds the days until the next Friday (weekday 5), 0 if start is one: from a Saturday (6) it
    // is (5 - 6 + 7) % 7 = 6. Counting from tomorrow keeps the Thursday before it at today or
    // later, as a past night can't be booked.
    const friday = addDays(start, (5 - weekdayOf(start) + 7) % 7)
    const answer = await api.get<RoomType[]>('/admin/rmsRoomType/reservation/1005', { hotelId: '1005', startAt: addDays(friday, -1), endAt: addDays(friday, 1) })
    expect(answer.body.ok).toBe(true)
    expect(answer.body.data.map((r) => r.name)).toEqual(['高级大床房', '豪华双床房', '行政套房'])
    for (const room of answer.body.data) {
      const [thursday, fridayNight] = room.dayPrices ?? []
      expect(room.dayPrices).toHaveLength(2)
      expect(fridayNight).toBeGreaterThan(thursday)
    }
  })

  // Today is the window's first day, so today + BOOKABLE_DAYS is the first day past it. One
  // unbookable night is enough to drop a room: the second stay also covers today, which can be
  // booked.
  it.each([
    ['a stay beyond the bookable window', addDays(today(), BOOKABLE_DAYS), addDays(today(), BOOKABLE_DAYS + 1)],
    ['a stay that began yesterday', addDays(today(), -1), addDays(today(), 1)],
  ])('has no bookable room for %s', async (_, startAt, endAt) => {
    const answer = await api.get<RoomType[]>('/admin/rmsRoomType/reservation/1005', { hotelId: '1005', startAt, endAt })
    expect(answer.body).toMatchObject({ ok: true, data: [] })
  })

  it('refuses a stay that ends before it starts', async () => {
    const answer = await api.get('/admin/rmsRoomType/reservation/1005', { hotelId: '1005', startAt: addDays(today(), 3), endAt: addDays(today(), 2) })
    expect(answer.body).toMatchObject({ ok: false, msg: '入住日期有误' })
  })

  it('answers day prices for every day of the range: 0 before today and after two months', async () => {
    const startAt = addDays(today(), -3)
    const endAt = addDays(today(), BOOKABLE_DAYS + 2)
    const answer = await api.get<RoomTypeDayPrices[]>('/admin/rmsRoomType/reservation/roomType/100101', { roomTypeId: '100101', startAt, endAt })
    const prices = answer.body.data[0].dayPrices
    // From -3 to BOOKABLE_DAYS + 2 with both ends counted is BOOKABLE_DAYS + 2 + 3 + 1 days: three
    // past days, the window, then three days after it.
    expect(prices).toHaveLength(BOOKABLE_DAYS + 6)
    expect(prices.slice(0, 3)).toEqual([0, 0, 0])
    expect(prices.slice(3, 3 + BOOKABLE_DAYS).every((p) => Number.isInteger(p) && p > 0)).toBe(true)
    expect(prices.slice(3 + BOOKABLE_DAYS)).toEqual([0, 0, 0])
  })
})
