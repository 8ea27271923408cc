/* eslint-disable no-restricted-globals */
// Every travel API function reaches a handler of the demo back-end and gets a successful answer,
// through the app's own client and the browser HTTP service, signed in as the demo traveller.
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/travel'
import { overridePlatform } from '@/runtime/platform'
import { browserHttp } from '@/runtime/http/browser'
import { setLogSink } from '@/runtime/log'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { addDays, today } from '../../fixtures/dates'
import { demoServer } from '../../node'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const demo = demoApi((url, init) => fetch(url, init))

const unhandled: string[] = []
demoServer.events.on('request:unhandled', ({ request }) => {
  unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
})

/** A tiny PNG at a local address, as the phone's picture picker hands it over. */
const PICTURE = 'http://localhost/picked/photo.png'
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

const page = { current: 1, size: 10 }
const note = '5001'
const spot = '3001'
const circle = '6001'
const post = '6101'

// [function, call]: every exported request function, with arguments the demo data knows.
const calls: [string, () => Promise<unknown>][] = [
  ['sendSmsCode', () => api.sendSmsCode('13800138000')],
  ['uploadImage', () => withNodeFormData(() => api.uploadImage(PICTURE))],
  ['getCityByPoint', () => api.getCityByPoint({ lat: 39.63, lng: 118.18 })],
  ['getNotesPage', () => api.getNotesPage({ ...page, order: 'HOT', adcode: '1302' })],
  ['getNoteDetail', () => api.getNoteDetail(note)],
  ['getKeywords', () => api.getKeywords({ position: 'home-tag', adcode: '1302' })],
  ['getActivityPage', () => api.getActivityPage(page)],
  ['getAdList', () => api.getAdList({ position: 'home', adcode: '1302' })],
  ['getPointTagList', () => api.getPointTagList()],
  ['getPointsPage', () => api.getPointsPage({ ...page, adcode: '1302' })],
  ['getPointDetail', () => api.getPointDetail(spot)],
  ['getHotelPage', () => api.getHotelPage({ ...page, bizType: 'CABIN', adcode: '1302' })],
  ['getRoomFacilityCategories', () => api.getRoomFacilityCategories()],
  ['getDictByType', () => api.getDictByType('customer_service_phone')],
  ['getAddressList', () => api.getAddressList()],
  ['getCommentPage', () => api.getCommentPage({ ...page, contentId: note })],
  ['postComment', () => api.postComment({ contentId: note, contentType: '游记攻略', commentText: '写得真好，收藏了' })],
  ['getInterestCircle', () => api.getInterestCircle(circle)],
  ['joinInterestCircle', () => api.joinInterestCircle('6003')],
  ['getInterestCirclePostPage', () => api.getInterestCirclePostPage({ ...page, order: 'hot', circleId: circle })],
  ['getInterestCirclePost', () => api.getInterestCirclePost(post)],
  ['likeContent', () => api.likeContent({ commentId: note, targetType: '旅游攻略' })],
  ['unlikeContent', async () => {
    await api.likeContent({ commentId: spot, targetType: '景点' })
    return api.unlikeContent({ commentId: spot, targetType: '景点' })
  }],
  ['getLikeStatus', () => api.getLikeStatus({ commentId: note, targetType: '旅游攻略' })],
  ['getLikeCount', () => api.getLikeCount(note)],
  ['collectContent', () => api.collectContent({ targetId: note, targetType: '旅游攻略' })],
  ['uncollectContent', async () => {
    await api.collectContent({ targetId: spot, targetType: '景点' })
    return api.uncollectContent({ targetId: spot, targetType: '景点' })
  }],
  ['getCollectStatus', () => api.getCollectStatus({ targetId: note, targetType: '旅游攻略' })],
  ['getCollectCount', () => api.getCollectCount(note)],
  ['getArticlePage', () => api.getArticlePage({ ...page, cid: '' })],
  ['getAppUserInfo', () => api.getAppUserInfo()],
  ['editAppUser', () => api.editAppUser({ userId: '1', username: 'demo', nickname: '旅行家小V2' })],
  ['createPayOrder', () => api.createPayOrder({ businessType: 'HOTEL', payloads: stayPayload() })],
  ['createTrade', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    return api.createTrade({ orderId: created.orderId, channel: 'ALI_APP' })
  }],
  ['cancelPayOrder', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    return api.cancelPayOrder(created.orderId)
  }],
  ['deletePayOrder', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    await api.cancelPayOrder(created.orderId)
    return api.deletePayOrder(created.orderId)
  }],
]

/** jsdom's FormData does not take the Blob of Node's fetch; in a browser both come from one realm. */
async function withNodeFormData<T>(run: () => Promise<T>): Promise<T> {
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData()
  vi.stubGlobal('FormData', nodeForm.constructor)
  try {
    return await run()
  } finally {
    vi.unstubAllGlobals()
  }
}

function stayPayload(): Record<string, unknown> {
  return {
    checkInDate: addDays(today(), 3),
    checkoutDate: addDays(today(), 4),
    guestCount: 1,
    tel: '13800138000',
    specialRequests: null,
    roomTypes: [{ roomTypeId: '100101', roomCount: 1, personal: ['王小薇'] }],
  }
}

beforeEach(async () => {
  setLogSink(() => {})
  unhandled.length = 0
  overridePlatform({ http: browserHttp })
  demoServer.use(http.get(PICTURE, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })))
  appStorage.set(tokenStorageKey, await demo.signIn())
  return () => setLogSink(null)
})

describe('the demo back-end', () => {
  it.each(calls)('answers %s', async (_name, call) => {
    const answer = await call()
    expect(unhandled).toEqual([])
    expect(answer).toMatchObject({ ok: true })
  })

  it('has a call above for every request function of the travel API', () => {
    const functions = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    // Not a request: it only writes a city code.
    const covered = new Set([...calls.map(([name]) => name), 'hotelAreaCode'])
    expect(functions.filter((name) => !covered.has(name))).toEqual([])
  })
})
