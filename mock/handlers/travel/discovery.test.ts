/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/request'
import type { AdItem, CityArea, HotKeyword, ScenicSpot, ScenicTicket, TravelActivity, TravelNote } from '@/types/travel'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Reads cities, adverts, keywords, activities, notes, scenic spots, comments and mall tickets
// through the mock handlers and compares the answers with the demo data. Small helpers inside the
// tests reduce an answer to what is compared, such as names or keywords, so one test can try
// several queries. Travel answers carry an ok flag with data or msg, while the mall's carry a code
// as text. Some tests only assert that awkward records exist, which keeps those cases in the demo
// data.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

describe('cities', () => {
  it('lists six-digit city codes with index letters and hot flags', async () => {
    const cities = (await api.get<CityArea[]>('/admin/sysArea/list', { type: 2 })).body.data
    // toEqual accepts no further fields, so this pins the record's shape too: letter is the whole
    // romanised name, and hot is a number rather than a boolean.
    expect(cities.find((c) => c.name === '杭州')).toEqual({ name: '杭州', adcode: '330100', letter: 'hangzhou', hot: 1 })
    expect(cities.every((c) => /^\d{6}$/.test(c.adcode) && /^[a-z]/.test(c.letter))).toBe(true)
    expect(cities.filter((c) => c.hot === 1).length).toBeGreaterThanOrEqual(8)
  })

  // Rows hold a label, latitude, longitude and the expected part of the answer. A point at sea is
  // refused rather than given to the nearest city, and text in place of a latitude is refused with
  // a message of its own.
  it.each([
    ['West Lake', 30.2489, 120.1552, { ok: true, data: { name: '杭州', adcode: '330100' } }],
    ['the Bund', 31.2404, 121.4903, { ok: true, data: { name: '上海', adcode: '310100' } }],
    ['the open Pacific', 20, 140, { ok: false, msg: '当前位置暂未开通服务' }],
    ['no number', 'north', 120, { ok: false, msg: '定位坐标无效' }],
  ])('finds the city at %s', async (_, lat, lng, expected) => {
    expect((await api.get('/admin/sysArea/city/point', { lat, lng })).body).toMatchObject(expected)
  })
})

describe('home feed records', () => {
  it.each(['home', 'tab-second', 'groggery-top', 'tab-third-top', 'tab-third'])('has adverts with pictures for "%s"', async (position) => {
    const ads = (await api.get<AdItem[]>('/admin/ad/anonymous/list', { position, adcode: '1302' })).body.data
    expect(ads.length).toBeGreaterThanOrEqual(2)
    // every() passes on an empty list, so it is the count above that gives this check its force.
    expect(ads.every((ad) => ad.cover.endsWith('.svg') && ad.method === 'content' && ad.content.includes('<p>'))).toBe(true)
  })

  it('keywords follow the city, with common ones elsewhere', async () => {
    // Takes the four-digit city code, such as 3301 for 杭州's 330100, and keeps just the words, in
    // the order answered.
    const words = async (adcode: string) => (await api.get<HotKeyword[]>('/admin/keywords/anonymous/list', { position: 'home-tag', adcode })).body.data.map((k) => k.keyword)
    expect(await words('3301')).toContain('西湖')
    expect(await words('5401')).toContain('太空舱')
  })

  it('has three activities', async () => {
    const page = (await api.get<PageResult<TravelActivity>>('/admin/tmsActivity/anonymous/page', { current: 1, size: 3 })).body.data
    expect(page.records.map((a) => a.name)).toEqual(['南湖春日骑行节', '星空露营音乐会', '太空舱体验官招募'])
  })

  it('notes of a city come by views for "HOT" and by time for "LATEST"', async () => {
    const notes = async (order: string) => (await api.get<PageResult<TravelNote>>('/admin/tmsNotes/anonymous/page', { current: 1, size: 20, order, adcode: '1302' })).body.data.records
    const hot = await notes('HOT')
    const latest = await notes('LATEST')
    expect(hot.length).toBeGreaterThan(3)
    expect(hot.every((n) => n.adcode.startsWith('1302'))).toBe(true)
    expect(hot.map((n) => n.viewCount)).toEqual([...hot.map((n) => n.viewCount)].sort((a, b) => b - a))
    expect(latest.map((n) => n.createTime)).toEqual([...latest.map((n) => n.createTime)].sort().reverse())
  })

  it('scenic spots filter by city, tag and keyword', async () => {
    const spots = async (query: Record<string, string>) => (await api.get<PageResult<ScenicSpot>>('/admin/tmsPoints/anonymous/page', { current: 1, size: 20, ...query })).body.data.records.map((s) => s.name)
    // City and tag must both match; the handler puts the higher hot value first, so the order of
    // the two names is checked as well.
    expect(await spots({ adcode: '1101', tags: '自然风光' })).toEqual(['八达岭长城', '颐和园'])
    expect(await spots({ keywords: '熊猫' })).toEqual(['成都大熊猫繁育研究基地'])
  })
})

describe('discovery records', () => {
  it.each(['home-search', 'scenic-spot-detail'])('has an advert with a picture for "%s"', async (position) => {
    const ads = (await api.get<AdItem[]>('/admin/ad/anonymous/list', { position, adcode: '1302' })).body.data
    expect(ads.length).toBeGreaterThanOrEqual(1)
    expect(ads.every((ad) => ad.cover.endsWith('.svg') && ad.method === 'content')).toBe(true)
  })

  // Unlike an unknown id, an advert with nothing to show is still answered, with content as an
  // empty string rather than left out.
  it.each([
    ['a listed advert', '7031', { ok: true, data: { title: '发现身边的好风景' } }],
    ['an advert without content', '7091', { ok: true, data: { content: '' } }],
    ['an unknown advert', '7999', { ok: false, msg: '广告不存在' }],
  ])('answers the detail of %s', async (_, id, expected) => {
    expect((await api.get(`/admin/ad/anonymous/${id}`)).body).toMatchObject(expected)
  })

  it('has spots without pictures besides the cover, without tags and without traffic notes', async () => {
    const spots = (await api.get<PageResult<ScenicSpot>>('/admin/tmsPoints/anonymous/page', { current: 1, size: 50, adcode: '1302' })).body.data.records
    expect(spots.some((s) => s.images.length === 0 && s.cover !== '')).toBe(true)
    expect(spots.some((s) => s.tags.length === 0 && s.traffic === '')).toBe(true)
    const tickets = spots.map((s) => s.ticket)
    // A ticket comes as a number, as text with 免费, or as digits in text: the last pattern takes
    // "60" or "60.5" but not "60元". Code that shows or compares prices has to handle all three.
    expect(tickets.some((t) => typeof t === 'number')).toBe(true)
    expect(tickets.some((t) => typeof t === 'string' && t.includes('免费'))).toBe(true)
    expect(tickets.some((t) => typeof t === 'string' && /^\d+(\.\d+)?$/.test(t))).toBe(true)
  })

  it('an activity without comments and a comment without author details exist', async () => {
    const comments = async (contentId: string) => (await api.get<PageResult<{ userNickname: string; userAvatar: string }>>('/admin/ctContentComment/anonymous/page', { current: 1, size: 20, contentId })).body.data
    expect((await comments('8004')).total).toBe(0)
    expect((await comments('8002')).records.some((c) => c.userNickname === '' && c.userAvatar === '')).toBe(true)
  })
})

describe('scenic tickets of the mall', () => {
  const tickets = (scenicId: string) => api.mallGet<ScenicTicket[]>(`/product/ticket/scenic?scenicId=${scenicId}`)

  it('sells tickets of a paid spot, with product, shop and SKU', async () => {
    const answer = (await tickets('3004')).body
    expect(answer.code).toBe('200')
    expect(answer.data.length).toBeGreaterThan(0)
    expect(answer.data[0]).toMatchObject({ product_name: expect.stringContaining('清东陵'), price: 152, shop_id: expect.any(String), sku_id: expect.any(String) })
  })

  it('answers an empty list for a free spot and refuses the spot under maintenance', async () => {
    // Having no tickets to sell is a success with an empty list, unlike the refusal below, which
    // has a code of its own.
    expect((await tickets('3001')).body).toMatchObject({ code: '200', data: [] })
    // The spot's id is looked up by keyword through the travel API instead of being written here;
    // if the keyword found nothing, refusing would be undefined and reading its id would fail the
    // test.
    const refusing = (await api.get<PageResult<ScenicSpot>>('/admin/tmsPoints/anonymous/page', { current: 1, size: 50, keywords: '景忠山' })).body.data.records[0]
    expect((await tickets(refusing.id)).body).toMatchObject({ code: '50001' })
  })
})
