import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { buildEnv } from '@/config/env'
import type { HttpRequestOptions } from '@/runtime'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import * as api from './index'

beforeEach(() => {
  setLogSink(() => {})
  fake().http.onAny(reply(200, { code: 0, ok: true, data: {} }))
})
afterEach(() => setLogSink(null))

const page = { current: 1, size: 10 }
const like = { commentId: 42, targetType: '景点' as const }
const collect = { targetId: 42, targetType: '旅游攻略' as const }

// [function, call, method, path as the back-end receives it, data sent]
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['sendSmsCode', () => api.sendSmsCode('13800138000'), 'GET', '/admin/appmobile/13800138000', undefined],
  ['getCityByPoint', () => api.getCityByPoint({ lat: 39.9, lng: 116.4 }), 'GET', '/admin/sysArea/city/point', { lat: 39.9, lng: 116.4 }],
  ['getNotesPage', () => api.getNotesPage({ ...page, order: 'HOT', adcode: '1302', keywords: 'k', userId: 7 }), 'GET', '/admin/tmsNotes/anonymous/page', { ...page, order: 'HOT', adcode: '1302', keywords: 'k', userId: 7 }],
  ['getNoteDetail', () => api.getNoteDetail(42), 'GET', '/admin/tmsNotes/anonymous/42', undefined],
  ['getKeywords', () => api.getKeywords({ position: 'home-tag', adcode: '1302' }), 'GET', '/admin/keywords/anonymous/list', { position: 'home-tag', adcode: '1302' }],
  ['getActivityPage', () => api.getActivityPage(page), 'GET', '/admin/tmsActivity/anonymous/page', page],
  ['getAdList', () => api.getAdList({ position: 'home', adcode: '1302' }), 'GET', '/admin/ad/anonymous/list', { position: 'home', adcode: '1302' }],
  ['getPointTagList', () => api.getPointTagList({}), 'GET', '/admin/tmsPonitTag/anonymous/list', {}],
  ['getPointsPage', () => api.getPointsPage({ ...page, adcode: '1302', tags: '山水', recommend: 1, keywords: 'a', keyword: 'b' }), 'GET', '/admin/tmsPoints/anonymous/page', { ...page, adcode: '1302', tags: '山水', recommend: 1, keywords: 'a', keyword: 'b' }],
  ['getPointDetail', () => api.getPointDetail(42), 'GET', '/admin/tmsPoints/anonymous/42', undefined],
  ['getHotelPage', () => api.getHotelPage({ ...page, bizType: 'CABIN', adcode: '1302', keywords: '海' }), 'GET', '/admin/mmsHotel/anonymous/page', { ...page, bizType: 'CABIN', adcode: '130200', keywords: '海' }],
  ['getRoomFacilityCategories', () => api.getRoomFacilityCategories(), 'GET', '/admin/rmsRoomFacilityCategory/anonymous/list', undefined],
  ['createPayOrder', () => api.createPayOrder({ businessType: 'HOTEL', payloads: { roomTypeId: 3 } }), 'POST', '/admin/payOrder/create', { businessType: 'HOTEL', payloads: { roomTypeId: 3 } }],
  ['createTrade', () => api.createTrade({ orderId: 42, channel: 'ALI_APP' }), 'POST', '/admin/trade/create', { orderId: 42, channel: 'ALI_APP' }],
  ['cancelPayOrder', () => api.cancelPayOrder(42), 'POST', '/admin/payOrder/cancel/42', undefined],
  ['deletePayOrder', () => api.deletePayOrder(42), 'DELETE', '/admin/payOrder/self/42', undefined],
  ['getDictByType', () => api.getDictByType('customer_service_phone'), 'GET', '/admin/dict/type/customer_service_phone', undefined],
  ['getAddressList', () => api.getAddressList(), 'GET', '/admin/pmsAddress/self/list', undefined],
  ['getCommentPage', () => api.getCommentPage({ ...page, contentId: 42 }), 'GET', '/admin/ctContentComment/anonymous/page', { ...page, contentId: 42 }],
  ['postComment', () => api.postComment({ contentId: 42, contentType: '游记攻略', commentText: '好' }), 'POST', '/admin/ctContentComment/self', { contentId: 42, contentType: '游记攻略', commentText: '好' }],
  ['getInterestCircle', () => api.getInterestCircle(42), 'GET', '/admin/cmsInterestCircle/anonymous/42', undefined],
  ['joinInterestCircle', () => api.joinInterestCircle(42), 'POST', '/admin/cmsInterestCircle/join/42', undefined],
  ['getInterestCirclePostPage', () => api.getInterestCirclePostPage({ ...page, order: 'hot', circleId: 5 }), 'GET', '/admin/cmsCirclePost/anonymous/page', { ...page, order: 'hot', circleId: 5 }],
  ['getInterestCirclePost', () => api.getInterestCirclePost(42), 'GET', '/admin/cmsCirclePost/anonymous/42', undefined],
  ['likeContent', () => api.likeContent(like), 'POST', '/admin/ctContentCommentLikes/anonymous/like', like],
  ['unlikeContent', () => api.unlikeContent(like), 'POST', '/admin/ctContentCommentLikes/anonymous/unlike', like],
  ['getLikeStatus', () => api.getLikeStatus(like), 'GET', '/admin/ctContentCommentLikes/anonymouse/like', like],
  ['getLikeCount', () => api.getLikeCount(42), 'GET', '/admin/ctContentCommentLikes/count/42', { targetId: 42 }],
  ['collectContent', () => api.collectContent(collect), 'POST', '/admin/ctContentCollect/anonymous/collect', collect],
  ['uncollectContent', () => api.uncollectContent(collect), 'POST', '/admin/ctContentCollect/anonymous/uncollect', collect],
  ['getCollectStatus', () => api.getCollectStatus(collect), 'GET', '/admin/ctContentCollect/anonymouse/collect', collect],
  ['getCollectCount', () => api.getCollectCount(42, { targetId: 42 }), 'GET', '/admin/ctContentCollect/count/42', { targetId: 42 }],
  ['getArticlePage', () => api.getArticlePage({ ...page, cid: '' }), 'GET', '/admin/appArticle/page', { ...page, cid: '' }],
  ['getAppUserInfo', () => api.getAppUserInfo(), 'GET', '/admin/appUser/info', undefined],
  ['editAppUser', () => api.editAppUser({ userId: 1, username: 'amy', nickname: '阿米' }), 'PUT', '/admin/appUser/edit', { userId: 1, username: 'amy', nickname: '阿米' }],
]

describe('travel API functions', () => {
  it.each(table)('%s sends its method, path and parameters', async (_name, call, method, path, data) => {
    await expect(call()).resolves.toEqual({ code: 0, ok: true, data: {} })
    const sent = fake().http.last()!
    expect(sent.kind).toBe('request')
    const options = sent.options as HttpRequestOptions
    expect(options.method).toBe(method)
    expect(options.url).toBe(`${buildEnv.travelBaseUrl}${path}`)
    expect(options.data).toEqual(data)
  })

  it('covers every function the module exports', () => {
    const functions = Object.entries(api).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    const covered = new Set([...table.map(([name]) => name), 'uploadImage', 'hotelAreaCode'])
    expect(functions.filter((name) => !covered.has(name))).toEqual([])
  })

  it('uploads an image as the multipart field "file" of type image, with the travel headers', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    fake().http.reset()
    fake().http.onAny({ statusCode: 200, data: '{"ok":true,"data":{"url":"/f/1.png","fileName":"1.png"}}' })
    await expect(api.uploadImage('blob:photo')).resolves.toEqual({ ok: true, data: { url: '/f/1.png', fileName: '1.png' } })
    expect(fake().http.last()!).toMatchObject({
      kind: 'upload',
      options: {
        url: `${buildEnv.travelBaseUrl}/admin/sys-file/upload`,
        filePath: 'blob:photo',
        name: 'file',
        fileType: 'image',
        header: { Authorization: 'Bearer T-1', 'CLIENT-TOC': 'Y' },
      },
    })
  })

  it('sends a 6-digit area code of a hotel query unchanged', async () => {
    await api.getHotelPage({ ...page, bizType: 'HOTEL', adcode: '130200' })
    expect((fake().http.last()!.options as HttpRequestOptions).data).toMatchObject({ adcode: '130200' })
  })

  it('sends the optional header of getAppUserInfo as the request headers', async () => {
    await api.getAppUserInfo({ token: 'temp-token' })
    expect(fake().http.last()!.options.header).toEqual({ token: 'temp-token', 'CLIENT-TOC': 'Y' })
  })

  it('keeps an id one path segment', async () => {
    await api.getNoteDetail('3/../x?y')
    expect(fake().http.last()!.options.url).toBe(`${buildEnv.travelBaseUrl}/admin/tmsNotes/anonymous/3%2F..%2Fx%3Fy`)
  })

  it('resolves a code-1 body for the caller to show its msg', async () => {
    fake().http.onAny(reply(200, { code: 1, msg: '昵称已存在', ok: false }))
    await expect(api.editAppUser({ userId: 1, username: 'amy', nickname: 'x' })).resolves.toMatchObject({ code: 1, msg: '昵称已存在' })
  })
})
