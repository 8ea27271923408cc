/*
 * Sends requests through the real travel functions into a faked HTTP layer and compares what
 * arrives there with what the back-end should receive. A table drives the bulk of it: one row per
 * call, with the expected method, path and data beside it. Before each test the fake gets a
 * catch-all success answer, and a test that needs another answer installs its own. One check ties
 * the table to the module's exports, and the remaining tests take the cases a row cannot express:
 * uploads, exact headers, id encoding and a refused answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { buildEnv } from '@/config/env'
import type { HttpRequestOptions } from '@/runtime'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import * as api from './index'

// Runs before every table row as well, since it.each turns each row into a test of its own.
beforeEach(() => {
  // An empty sink swallows log output during the test; the afterEach below undoes it.
  setLogSink(() => {})
  // The default answer for whatever address is called. Its body is the same one the table test
  // expects back, so the two must be changed together.
  fake().http.onAny(reply(200, { code: 0, ok: true, data: {} }))
})
// Passing null takes the empty sink away, so that it does not stay set beyond the test that
// installed it.
afterEach(() => setLogSink(null))

/**
 * Shared by many rows, both alone and spread into larger queries. The functions must not change
 * the object they are given, because a changed page would carry over into later rows.
 */
const page = { current: 1, size: 10 }
/**
 * commentId holds the id of the liked item, here 42. The const assertion keeps targetType a
 * literal type; as a plain string it would not fit ContentTargetType.
 */
const like = { commentId: 42, targetType: '景点' as const }
/**
 * Serves the add and the update row alike: updateTravellerInfo(42, traveller) puts the id into the
 * path alone and sends these fields unchanged. The null email has to arrive as null, since toEqual
 * does not accept a missing key in its place.
 */
const traveller = { chineseName: '赵晴', englishLastName: 'ZHAO', englishFirstName: 'QING', mobilePhone: '13512345678', certificateType: '身份证', certificateNumber: '110101199202021234', email: null }
/**
 * Used like the traveller above: the update row expects the id in the path and not in the body,
 * and the null email kept.
 */
const contact = { name: '赵大海', relationship: '配偶', phone: '13612345678', email: null }
/**
 * tag is the two-character string "{}", not an object, and must be sent as that text. isDefault is
 * narrowed to the literal 1, because a bare 1 in an object would widen to number.
 */
const address = { name: '赵晴', phone: '13512345678', adcode: '330106', tag: '{}', address: '文三路259号', postalCode: '310012', isDefault: 1 as const }
/**
 * Favourites name the item targetId where likes name it commentId, so this object and the like
 * object above cannot stand in for each other.
 */
const collect = { targetId: 42, targetType: '旅游攻略' as const }
/**
 * createNote sends these fields as they are, while updateNote puts the id in front of them, so its
 * row expects { id: 42, ...noteFields } in addition to the 42 in the path.
 */
const noteFields = { title: '南湖', content: '日落', adcode: '130202', address: '唐山', images: ['/files/a.svg'] }

// [function, call, method, path as the back-end receives it, data sent]
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['sendSmsCode', () => api.sendSmsCode('13800138000'), 'GET', '/admin/appmobile/13800138000', undefined],
  ['getCityByPoint', () => api.getCityByPoint({ lat: 39.9, lng: 116.4 }), 'GET', '/admin/sysArea/city/point', { lat: 39.9, lng: 116.4 }],
  ['getNotesPage', () => api.getNotesPage({ ...page, order: 'HOT', adcode: '1302', keywords: 'k', userId: 7 }), 'GET', '/admin/tmsNotes/anonymous/page', { ...page, order: 'HOT', adcode: '1302', keywords: 'k', userId: 7 }],
  ['getNoteDetail', () => api.getNoteDetail(42), 'GET', '/admin/tmsNotes/anonymous/42', undefined],
  ['createNote', () => api.createNote(noteFields), 'POST', '/admin/tmsNotes/self', noteFields],
  ['updateNote', () => api.updateNote(42, noteFields), 'PUT', '/admin/tmsNotes/self/42', { id: 42, ...noteFields }],
  ['getKeywords', () => api.getKeywords({ position: 'home-tag', adcode: '1302' }), 'GET', '/admin/keywords/anonymous/list', { position: 'home-tag', adcode: '1302' }],
  ['getActivityPage', () => api.getActivityPage(page), 'GET', '/admin/tmsActivity/anonymous/page', page],
  ['getActivityDetail', () => api.getActivityDetail('8/1'), 'GET', '/admin/tmsActivity/anonymous/8%2F1', undefined],
  ['getAdList', () => api.getAdList({ position: 'home', adcode: '1302' }), 'GET', '/admin/ad/anonymous/list', { position: 'home', adcode: '1302' }],
  ['getAdDetail', () => api.getAdDetail(7001), 'GET', '/admin/ad/anonymous/7001', undefined],
  ['getPointTagList', () => api.getPointTagList({}), 'GET', '/admin/tmsPonitTag/anonymous/list', {}],
  ['getPointsPage', () => api.getPointsPage({ ...page, adcode: '1302', tags: '山水', recommend: 1, keywords: 'a', keyword: 'b' }), 'GET', '/admin/tmsPoints/anonymous/page', { ...page, adcode: '1302', tags: '山水', recommend: 1, keywords: 'a', keyword: 'b' }],
  ['getPointDetail', () => api.getPointDetail(42), 'GET', '/admin/tmsPoints/anonymous/42', undefined],
  ['getHotelPage', () => api.getHotelPage({ ...page, bizType: 'CABIN', adcode: '1302', keywords: '海' }), 'GET', '/admin/mmsHotel/anonymous/page', { ...page, bizType: 'CABIN', adcode: '130200', keywords: '海' }],
  ['getHotelPage', () => api.getHotelPage({ ...page, bizType: 'CABIN', adcode: '1302' }, { exactArea: true }), 'GET', '/admin/mmsHotel/anonymous/page', { ...page, bizType: 'CABIN', adcode: '1302' }],
  ['getHotelDetail', () => api.getHotelDetail('42'), 'GET', '/admin/mmsHotel/anonymous/42', undefined],
  ['getHotelFacilityCategories', () => api.getHotelFacilityCategories(), 'GET', '/admin/mmsHotelFacilityCategory/anonymous/list', undefined],
  ['getRoomTypeDetail', () => api.getRoomTypeDetail('7'), 'GET', '/admin/rmsRoomType/anonymous/7', undefined],
  ['getBookableRoomTypes', () => api.getBookableRoomTypes('42', '2026-12-26', '2026-12-27'), 'GET', '/admin/rmsRoomType/reservation/42', { hotelId: '42', startAt: '2026-12-26', endAt: '2026-12-27' }],
  ['getRoomTypeDayPrices', () => api.getRoomTypeDayPrices({ roomTypeId: 7, startAt: '2026-12-01', endAt: '2026-12-31' }), 'GET', '/admin/rmsRoomType/reservation/roomType/7', { roomTypeId: 7, startAt: '2026-12-01', endAt: '2026-12-31' }],
  ['getMyPayOrderPage', () => api.getMyPayOrderPage({ ...page, status: '' }), 'GET', '/admin/payOrder/self/page', { ...page, status: '' }],
  ['getPayOrderDetail', () => api.getPayOrderDetail('42'), 'GET', '/admin/payOrder/anonymous/42', undefined],
  ['getCityList', () => api.getCityList(), 'GET', '/admin/sysArea/list', { type: 2 }],
  ['getRoomFacilityCategories', () => api.getRoomFacilityCategories(), 'GET', '/admin/rmsRoomFacilityCategory/anonymous/list', undefined],
  ['createPayOrder', () => api.createPayOrder({ businessType: 'HOTEL', payloads: { roomTypeId: 3 } }), 'POST', '/admin/payOrder/create', { businessType: 'HOTEL', payloads: { roomTypeId: 3 } }],
  ['createTrade', () => api.createTrade({ orderId: 42, channel: 'ALI_APP' }), 'POST', '/admin/trade/create', { orderId: 42, channel: 'ALI_APP' }],
  ['cancelPayOrder', () => api.cancelPayOrder(42), 'POST', '/admin/payOrder/cancel/42', undefined],
  ['deletePayOrder', () => api.deletePayOrder(42), 'DELETE', '/admin/payOrder/self/42', undefined],
  ['getDictByType', () => api.getDictByType('customer_service_phone'), 'GET', '/admin/dict/type/customer_service_phone', undefined],
  ['getFaqCategories', () => api.getFaqCategories(), 'GET', '/admin/cmsQuestionCategory/anonymous/list', undefined],
  ['getFaqQuestions', () => api.getFaqQuestions(), 'GET', '/admin/cmsQuestion/anonymous/list', undefined],
  ['getFaqQuestion', () => api.getFaqQuestion('a?b'), 'GET', '/admin/cmsQuestion/anonymous/a%3Fb', undefined],
  ['submitFeedback', () => api.submitFeedback({ content: '好', contact: '138', images: [], imageList: [] }), 'POST', '/admin/mtFeedback/self', { content: '好', contact: '138', images: [], imageList: [] }],
  ['getDecoratePage', () => api.getDecoratePage(3), 'GET', '/admin/index/decorate', { id: 3 }],
  ['getAddressList', () => api.getAddressList(), 'GET', '/admin/pmsAddress/self/list', undefined],
  ['getMyNotesPage', () => api.getMyNotesPage(page), 'GET', '/admin/tmsNotes/self/page', page],
  ['deleteNotes', () => api.deleteNotes([42]), 'DELETE', '/admin/tmsNotes/self', [42]],
  ['getLikedTargetPage', () => api.getLikedTargetPage({ ...page, targetType: '兴趣圈子' }), 'GET', '/admin/ctContentCommentLikes/target/page', { ...page, targetType: '兴趣圈子' }],
  ['getCollectedTargetPage', () => api.getCollectedTargetPage({ ...page, targetType: '旅游攻略' }), 'GET', '/admin/ctContentCollect/target/page', { ...page, targetType: '旅游攻略' }],
  ['getTravellerInfoList', () => api.getTravellerInfoList(), 'GET', '/admin/rmsTravelInfo/self/list', undefined],
  ['getTravellerInfo', () => api.getTravellerInfo(42), 'GET', '/admin/rmsTravelInfo/self/42', undefined],
  ['addTravellerInfo', () => api.addTravellerInfo(traveller), 'POST', '/admin/rmsTravelInfo/self', traveller],
  ['updateTravellerInfo', () => api.updateTravellerInfo(42, traveller), 'PUT', '/admin/rmsTravelInfo/self/42', traveller],
  ['deleteTravellerInfos', () => api.deleteTravellerInfos([42]), 'DELETE', '/admin/rmsTravelInfo/self', [42]],
  ['getContactInfoList', () => api.getContactInfoList(), 'GET', '/admin/rmsContactInfo/self/list', undefined],
  ['getContactInfo', () => api.getContactInfo(42), 'GET', '/admin/rmsContactInfo/self/42', undefined],
  ['addContactInfo', () => api.addContactInfo(contact), 'POST', '/admin/rmsContactInfo/self', contact],
  ['updateContactInfo', () => api.updateContactInfo(42, contact), 'PUT', '/admin/rmsContactInfo/self/42', contact],
  ['deleteContactInfos', () => api.deleteContactInfos([42]), 'DELETE', '/admin/rmsContactInfo/self', [42]],
  ['getUserAddress', () => api.getUserAddress(42), 'GET', '/admin/pmsAddress/self/42', undefined],
  ['addUserAddress', () => api.addUserAddress(address), 'POST', '/admin/pmsAddress/self/add', address],
  ['updateUserAddress', () => api.updateUserAddress('a/b', address), 'PUT', '/admin/pmsAddress/self/update/a%2Fb', address],
  ['deleteUserAddress', () => api.deleteUserAddress(42), 'DELETE', '/admin/pmsAddress/self/delete/42', undefined],
  ['getTravelProductCategories', () => api.getTravelProductCategories(), 'GET', '/admin/pmsCategory/anonymous/list', { parentId: '0' }],
  ['getTravelProductPage', () => api.getTravelProductPage({ ...page, categoryId: '' }), 'GET', '/admin/pmsProduct/anonymous/page', { ...page, categoryId: '' }],
  ['getTravelProductDetail', () => api.getTravelProductDetail('8101'), 'GET', '/admin/pmsProduct/anonymous/8101', undefined],
  ['getCommentPage', () => api.getCommentPage({ ...page, contentId: 42 }), 'GET', '/admin/ctContentComment/anonymous/page', { ...page, contentId: 42 }],
  ['postComment', () => api.postComment({ contentId: 42, contentType: '游记攻略', commentText: '好' }), 'POST', '/admin/ctContentComment/self', { contentId: 42, contentType: '游记攻略', commentText: '好' }],
  ['getInterestCircle', () => api.getInterestCircle(42), 'GET', '/admin/cmsInterestCircle/anonymous/42', undefined],
  ['joinInterestCircle', () => api.joinInterestCircle(42), 'POST', '/admin/cmsInterestCircle/join/42', undefined],
  ['getInterestCirclePostPage', () => api.getInterestCirclePostPage({ ...page, order: 'hot', circleId: 5 }), 'GET', '/admin/cmsCirclePost/anonymous/page', { ...page, order: 'hot', circleId: 5 }],
  ['getInterestCirclePost', () => api.getInterestCirclePost(42), 'GET', '/admin/cmsCirclePost/anonymous/42', undefined],
  ['getInterestCirclePage', () => api.getInterestCirclePage({ current: 1, size: 4 }), 'GET', '/admin/cmsInterestCircle/anonymous/page', { current: 1, size: 4 }],
  ['getMyInterestCircles', () => api.getMyInterestCircles(), 'GET', '/admin/cmsInterestCircle/self/list', undefined],
  ['getOtherInterestCirclePage', () => api.getOtherInterestCirclePage(page), 'GET', '/admin/cmsInterestCircle/withoutSelf/page', page],
  ['leaveInterestCircle', () => api.leaveInterestCircle(42), 'POST', '/admin/cmsInterestCircle/leave/42', undefined],
  ['isInterestCircleMember', () => api.isInterestCircleMember(42), 'POST', '/admin/cmsInterestCircle/isMember/42', undefined],
  ['createInterestCircle', () => api.createInterestCircle({ circleName: '骑行', circleDesc: '周末骑行', circleType: false, circleCoverImg: '/f/c.png' }), 'POST', '/admin/cmsInterestCircle/self', { circleName: '骑行', circleDesc: '周末骑行', circleType: false, circleCoverImg: '/f/c.png' }],
  ['updateInterestCircle', () => api.updateInterestCircle(42, { circleName: '骑行', circleDesc: '周末骑行', circleType: false, circleCoverImg: '/f/c.png' }), 'PUT', '/admin/cmsInterestCircle/self/42', { circleName: '骑行', circleDesc: '周末骑行', circleType: false, circleCoverImg: '/f/c.png' }],
  ['getMyCreatedCirclePage', () => api.getMyCreatedCirclePage(page), 'GET', '/admin/cmsInterestCircle/self/create/page', page],
  ['deleteInterestCircles', () => api.deleteInterestCircles([42]), 'DELETE', '/admin/cmsInterestCircle/self', [42]],
  ['createInterestCirclePost', () => api.createInterestCirclePost({ circleId: 5, title: '标题', content: '正文', mediaUrl: '/f/1.png,/f/2.png' }), 'POST', '/admin/cmsCirclePost/self', { circleId: 5, title: '标题', content: '正文', mediaUrl: '/f/1.png,/f/2.png' }],
  ['updateInterestCirclePost', () => api.updateInterestCirclePost(42, { id: 42, ...{ circleId: 5, title: '标题', content: '正文', mediaUrl: '/f/1.png,/f/2.png' } }), 'PUT', '/admin/cmsCirclePost/self/42', { id: 42, ...{ circleId: 5, title: '标题', content: '正文', mediaUrl: '/f/1.png,/f/2.png' } }],
  ['getMyInterestCirclePostPage', () => api.getMyInterestCirclePostPage(page), 'GET', '/admin/cmsCirclePost/self/page', page],
  ['deleteInterestCirclePosts', () => api.deleteInterestCirclePosts([42]), 'DELETE', '/admin/cmsCirclePost/self', [42]],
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
  ['resetPassword', () => api.resetPassword({ mobile: '13800138000', code: '', password: 'a1', password2: 'a1' }), 'POST', '/admin/login/forgotPassword', { mobile: '13800138000', code: '', password: 'a1', password2: 'a1' }],
  ['changePassword', () => api.changePassword({ password: 'a1', newpassword1: 'a1' }), 'PUT', '/admin/appUser/edit', { password: 'a1', newpassword1: 'a1' }],
  ['bindMobile', () => api.bindMobile({ type: 'bind', mobile: '13800138000', code: '1' }), 'POST', '/admin/user/bindMobile', { type: 'bind', mobile: '13800138000', code: '1' }],
  ['getDocByCode', () => api.getDocByCode('service-agreement'), 'GET', '/admin/cmsDocs/anonymous/service-agreement', undefined],
  ['getArticleCategories', () => api.getArticleCategories(), 'GET', '/admin/appArticleCategory/list', undefined],
  ['getArticleDetail', () => api.getArticleDetail('4001', '0'), 'GET', '/admin/appArticle/details/4001/0', undefined],
  ['collectArticle', () => api.collectArticle('4001'), 'POST', '/admin/collect', { articleId: '4001' }],
  ['uncollectArticle', () => api.uncollectArticle('4001'), 'DELETE', '/admin/collect/4001', undefined],
  ['getArticleCollectPage', () => api.getArticleCollectPage(page), 'GET', '/admin/collect/page', page],
  ['deleteArticleCollects', () => api.deleteArticleCollects(['9']), 'DELETE', '/admin/collect', ['9']],
]

// All tests go through the index module, so they also prove that a function is re-exported there
// and not merely defined in its own source.
describe('travel API functions', () => {
  // Each tuple is spread into the five parameters, and %s in the title prints the first, the
  // function name. The call is wrapped in an arrow function so that the request goes out here,
  // after beforeEach has set the answer, and not while the table is being built. getHotelPage has
  // two rows: 1302 becomes 130200 by default, but stays 1302 with exactArea.
  it.each(table)('%s sends its method, path and parameters', async (_name, call, method, path, data) => {
    // Awaiting the call first guarantees that the request has been recorded before it is read
    // below. The functions resolve with the whole answer body, code and ok included, and not with
    // data alone.
    await expect(call()).resolves.toEqual({ code: 0, ok: true, data: {} })
    // The exclamation mark only satisfies the compiler; had nothing been sent, the next line would
    // throw on undefined and fail the test.
    const sent = fake().http.last()!
    // Tells a plain request from an upload, which the fake records with kind "upload" and
    // different options. The cast below relies on this check.
    expect(sent.kind).toBe('request')
    const options = sent.options as HttpRequestOptions
    // The table spells methods in capitals, and the comparison is exact.
    expect(options.method).toBe(method)
    // Compares the address after the client has worked on it, not the string the function passed
    // in: resetPassword asks for /app/login/forgotPassword, yet its row expects
    // /admin/login/forgotPassword. Ids are compared encoded, so getActivityDetail('8/1') must end
    // in 8%2F1. As the match is exact, GET parameters must not be in the address; they are checked
    // as data below.
    expect(options.url).toBe(`${buildEnv.travelBaseUrl}${path}`)
    // Empty strings have to survive: getMyPayOrderPage with status "" must send that key, not drop
    // it. Functions without parameters expect undefined, and the bulk deletes expect a bare array
    // such as [42] rather than an object around it.
    expect(options.data).toEqual(data)
  })

  // Fails as soon as a function is exported without a row, so a new endpoint needs its row in the
  // same change. The first element of a row therefore has to match the export's name exactly.
  it('covers every function the module exports', () => {
    // The filter drops exported constants and other plain values; types and interfaces do not
    // exist at run time and never show up here.
    const functions = Object.entries(api).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    // Two names are added by hand. uploadImage sends an upload, which the table test would reject,
    // and has its own test below; hotelAreaCode sends nothing itself and is exercised through
    // getHotelPage.
    const covered = new Set([...table.map(([name]) => name), 'uploadImage', 'hotelAreaCode'])
    // Comparing the leftover names with an empty list, rather than counting them, makes a failure
    // print which functions lack a row.
    expect(functions.filter((name) => !covered.has(name))).toEqual([])
  })

  // Uploads need a separate test because their options carry a file path, field name and file type
  // instead of a method and data.
  it('uploads an image as the multipart field "file" of type image, with the travel headers', async () => {
    // Has to be stored before the upload starts, because the expected header is made from it: T-1
    // becomes "Bearer T-1".
    appStorage.set(tokenStorageKey, 'T-1')
    // Clears what beforeEach set up, so that the upload answer installed next is the one that
    // counts.
    fake().http.reset()
    // Here data is JSON text, not an object as in the default answer.
    fake().http.onAny({ statusCode: 200, data: '{"ok":true,"data":{"url":"/f/1.png","fileName":"1.png"}}' })
    // The expected value is an object although the answer was text, so this also proves that the
    // upload path parses the body before resolving.
    await expect(api.uploadImage('blob:photo')).resolves.toEqual({ ok: true, data: { url: '/f/1.png', fileName: '1.png' } })
    // A partial match: further options or headers may be present, but those listed must have
    // exactly these values.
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

  // Counterpart of the table row that turns 1302 into 130200. hotelAreaCode extends a code only
  // when it is exactly four digits, so six digits pass through and do not become 13020000.
  it('sends a 6-digit area code of a hotel query unchanged', async () => {
    await api.getHotelPage({ ...page, bizType: 'HOTEL', adcode: '130200' })
    // Looks at adcode alone; the other query fields are already compared in full by the table
    // rows.
    expect((fake().http.last()!.options as HttpRequestOptions).data).toMatchObject({ adcode: '130200' })
  })

  // The table compares no headers, so the optional argument is tested here.
  it('sends the optional header of getAppUserInfo as the request headers', async () => {
    await api.getAppUserInfo({ token: 'temp-token' })
    // An exact comparison, unlike the upload test: the client adds CLIENT-TOC to the caller's
    // header, and an Authorization value beside the given token would fail the test.
    expect(fake().http.last()!.options.header).toEqual({ token: 'temp-token', 'CLIENT-TOC': 'Y' })
  })

  // The id mixes a slash, a parent step and a question mark, each of which could otherwise change
  // the address.
  it('keeps an id one path segment', async () => {
    await api.getNoteDetail('3/../x?y')
    // The slashes become %2F and the question mark %3F, while the dots stay as they are. With no
    // real slash around them, the dots cannot climb to a parent path, and nothing after the id is
    // read as a query.
    expect(fake().http.last()!.options.url).toBe(`${buildEnv.travelBaseUrl}/admin/tmsNotes/anonymous/3%2F..%2Fx%3Fy`)
  })

  // An HTTP 200 answer whose body says code 1 must not reject, or a caller awaiting it would not
  // get msg from the resolved body.
  it('resolves a code-1 body for the caller to show its msg', async () => {
    // Set after the default from beforeEach and without a reset, so the test relies on the later
    // answer taking precedence.
    fake().http.onAny(reply(200, { code: 1, msg: '昵称已存在', ok: false }))
    await expect(api.editAppUser({ userId: 1, username: 'amy', nickname: 'x' })).resolves.toMatchObject({ code: 1, msg: '昵称已存在' })
  })
})
