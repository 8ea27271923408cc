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
import { faqQuestions } from '../../fixtures/questions'
import { demoServer } from '../../node'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
/**
 * The arrow looks up the global fetch at each call. Passing fetch itself would pin the function
 * present at import, and a fetch patched in later to catch requests would be bypassed.
 */
const demo = demoApi((url, init) => fetch(url, init))

/**
 * Filled by the listener below, emptied before each test and compared with an empty list after
 * each call. The listener holds this very array, so it has to be emptied in place and not
 * replaced.
 */
const unhandled: string[] = []
// Registered once for the whole file. It notes a request that no handler matched by its method and
// path, without the query, so a failing case prints the route that lacks a handler.
demoServer.events.on('request:unhandled', ({ request }) => {
  unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
})

/** A tiny PNG at a local address, as the phone's picture picker hands it over. */
const PICTURE = 'http://localhost/picked/photo.png'
/**
 * atob yields a string with one character per byte, and the mapping turns each character back into
 * its byte value. Handing the string itself to the response would encode it as UTF-8 and change
 * the bytes above 127.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

/**
 * First page of ten, passed as it is or spread into a query with further filters. It is shared
 * between the cases, so a case adds fields to a copy and leaves this object alone.
 */
const page = { current: 1, size: 10 }
const noteForm = (title: string) => ({ title, content: '湖面结了薄冰，芦苇上挂着霜。', adcode: '130202', address: '唐山', images: ['/files/note-1.svg'] })
/**
 * The two certificate fields are parallel comma-separated lists: the first type belongs to the
 * first number, the second type to the second. Adding a certificate means extending both in the
 * same order.
 */
const travellerForm = { chineseName: '赵晴', englishLastName: 'ZHAO', englishFirstName: 'QING', mobilePhone: '13512345678', certificateType: '身份证,护照', certificateNumber: '110101199202021234,E88889999', email: null }
const contactForm = { name: '赵大海', relationship: '配偶', phone: '13612345678', email: 'dahai@example.com' }
/**
 * The area travels as a JSON string inside the form, with names and codes running from province to
 * district. The last code, 330106, equals adcode. The const assertion keeps isDefault at the
 * literal type 0, which would otherwise widen to number.
 */
const addressForm = { name: '赵晴', phone: '13512345678', adcode: '330106', tag: JSON.stringify({ areaName: '浙江省-杭州市-西湖区', areaCode: ['330000', '330100', '330106'] }), address: '文三路259号', postalCode: '310012', isDefault: 0 as const }
/**
 * One note id serves comments, likes and favourites, under a different field name in each:
 * contentId, commentId and targetId.
 */
const note = '5001'
const spot = '3001'
/**
 * One case leaves this circle and a later one posts in it, which a traveller outside the circle
 * may not do. The table therefore relies on each case starting from restored demo data.
 */
const circle = '6001'
const post = '6101'

// [function, call]: every exported request function, with arguments the demo data knows.
const calls: [string, () => Promise<unknown>][] = [
  ['sendSmsCode', () => api.sendSmsCode('13800138000')],
  ['uploadImage', () => withNodeFormData(() => api.uploadImage(PICTURE))],
  ['getCityByPoint', () => api.getCityByPoint({ lat: 39.63, lng: 118.18 })],
  ['getNotesPage', () => api.getNotesPage({ ...page, order: 'HOT', adcode: '1302' })],
  ['getNoteDetail', () => api.getNoteDetail(note)],
  ['createNote', () => api.createNote(noteForm('南湖的冬天'))],
  ['updateNote', () => api.updateNote('5006', noteForm('长城脚下的星空太空舱'))],
  ['getKeywords', () => api.getKeywords({ position: 'home-tag', adcode: '1302' })],
  ['getActivityPage', () => api.getActivityPage(page)],
  ['getActivityDetail', () => api.getActivityDetail('8001')],
  ['getAdDetail', () => api.getAdDetail('7001')],
  ['getFaqQuestion', () => api.getFaqQuestion(faqQuestions[0].id)],
  ['getAdList', () => api.getAdList({ position: 'home', adcode: '1302' })],
  ['getPointTagList', () => api.getPointTagList()],
  ['getPointsPage', () => api.getPointsPage({ ...page, adcode: '1302' })],
  ['getPointDetail', () => api.getPointDetail(spot)],
  ['getHotelPage', () => api.getHotelPage({ ...page, bizType: 'CABIN', adcode: '1302' })],
  ['getRoomFacilityCategories', () => api.getRoomFacilityCategories()],
  ['getHotelDetail', () => api.getHotelDetail('1001')],
  ['getHotelFacilityCategories', () => api.getHotelFacilityCategories()],
  ['getRoomTypeDetail', () => api.getRoomTypeDetail('100101')],
  ['getBookableRoomTypes', () => api.getBookableRoomTypes('1001', addDays(today(), 3), addDays(today(), 4))],
  ['getRoomTypeDayPrices', () => api.getRoomTypeDayPrices({ roomTypeId: '100101', startAt: addDays(today(), 0), endAt: addDays(today(), 10) })],
  ['getCityList', () => api.getCityList()],
  ['getDictByType', () => api.getDictByType('customer_service_phone')],
  ['getFaqCategories', () => api.getFaqCategories()],
  ['getFaqQuestions', () => api.getFaqQuestions()],
  ['submitFeedback', () => api.submitFeedback({ content: '房间很干净，希望增加夜间接驳车', contact: '13800138000', images: [], imageList: [] })],
  ['getDecoratePage', () => api.getDecoratePage(3)],
  ['getAddressList', () => api.getAddressList()],
  ['getMyNotesPage', () => api.getMyNotesPage(page)],
  ['deleteNotes', () => api.deleteNotes(['5016'])],
  ['getLikedTargetPage', () => api.getLikedTargetPage({ ...page, targetType: '景点' })],
  ['getCollectedTargetPage', () => api.getCollectedTargetPage({ ...page, targetType: '旅游攻略' })],
  ['getTravellerInfoList', () => api.getTravellerInfoList()],
  ['getTravellerInfo', () => api.getTravellerInfo('7101')],
  ['addTravellerInfo', () => api.addTravellerInfo(travellerForm)],
  ['updateTravellerInfo', () => api.updateTravellerInfo('7101', travellerForm)],
  ['deleteTravellerInfos', () => api.deleteTravellerInfos(['7102'])],
  ['getContactInfoList', () => api.getContactInfoList()],
  ['getContactInfo', () => api.getContactInfo('7201')],
  ['addContactInfo', () => api.addContactInfo(contactForm)],
  ['updateContactInfo', () => api.updateContactInfo('7201', contactForm)],
  ['deleteContactInfos', () => api.deleteContactInfos(['7202'])],
  ['getUserAddress', () => api.getUserAddress('9001')],
  ['addUserAddress', () => api.addUserAddress(addressForm)],
  ['updateUserAddress', () => api.updateUserAddress('9002', addressForm)],
  ['deleteUserAddress', () => api.deleteUserAddress('9003')],
  ['getTravelProductCategories', () => api.getTravelProductCategories()],
  ['getTravelProductPage', () => api.getTravelProductPage({ ...page, categoryId: '' })],
  ['getTravelProductDetail', () => api.getTravelProductDetail('8101')],
  ['getCommentPage', () => api.getCommentPage({ ...page, contentId: note })],
  ['postComment', () => api.postComment({ contentId: note, contentType: '游记攻略', commentText: '写得真好，收藏了' })],
  ['getInterestCircle', () => api.getInterestCircle(circle)],
  ['joinInterestCircle', () => api.joinInterestCircle('6003')],
  ['getInterestCirclePostPage', () => api.getInterestCirclePostPage({ ...page, order: 'hot', circleId: circle })],
  ['getInterestCirclePost', () => api.getInterestCirclePost(post)],
  ['getInterestCirclePage', () => api.getInterestCirclePage({ current: 1, size: 4 })],
  ['getMyInterestCircles', () => api.getMyInterestCircles()],
  ['getOtherInterestCirclePage', () => api.getOtherInterestCirclePage(page)],
  ['leaveInterestCircle', () => api.leaveInterestCircle('6001')],
  ['isInterestCircleMember', () => api.isInterestCircleMember(circle)],
  ['createInterestCircle', () => api.createInterestCircle(circleForm('山城夜跑团'))],
  ['updateInterestCircle', () => api.updateInterestCircle('6002', circleForm('周末骑行俱乐部'))],
  ['getMyCreatedCirclePage', () => api.getMyCreatedCirclePage(page)],
  ['deleteInterestCircles', async () => {
    // Deletes a circle made on the spot: the traveller may delete only own circles, and one that
    // holds posts of other members is refused. The name equals that of the createInterestCircle
    // case and a taken name is refused, so this too needs fresh data.
    const created = (await api.createInterestCircle<{ id: string }>(circleForm('山城夜跑团'))).data
    return api.deleteInterestCircles([created.id])
  }],
  ['createInterestCirclePost', () => api.createInterestCirclePost(postForm())],
  ['updateInterestCirclePost', () => api.updateInterestCirclePost('6102', { id: '6102', ...postForm() })],
  ['getMyInterestCirclePostPage', () => api.getMyInterestCirclePostPage(page)],
  ['deleteInterestCirclePosts', () => api.deleteInterestCirclePosts(['6102'])],
  ['likeContent', () => api.likeContent({ commentId: note, targetType: '旅游攻略' })],
  ['unlikeContent', async () => {
    // Puts a like in place first, so that the call under test has something to take back.
    await api.likeContent({ commentId: spot, targetType: '景点' })
    return api.unlikeContent({ commentId: spot, targetType: '景点' })
  }],
  ['getLikeStatus', () => api.getLikeStatus({ commentId: note, targetType: '旅游攻略' })],
  ['getLikeCount', () => api.getLikeCount(note)],
  ['collectContent', () => api.collectContent({ targetId: note, targetType: '旅游攻略' })],
  ['uncollectContent', async () => {
    // Same pattern as for likes: the favourite is made within the case and does not depend on the
    // collectContent case, which uses a note and not this spot.
    await api.collectContent({ targetId: spot, targetType: '景点' })
    return api.uncollectContent({ targetId: spot, targetType: '景点' })
  }],
  ['getCollectStatus', () => api.getCollectStatus({ targetId: note, targetType: '旅游攻略' })],
  ['getCollectCount', () => api.getCollectCount(note)],
  ['getArticlePage', () => api.getArticlePage({ ...page, cid: '' })],
  ['getAppUserInfo', () => api.getAppUserInfo()],
  ['editAppUser', () => api.editAppUser({ userId: '1', username: 'demo', nickname: '旅行家小V2' })],
  ['resetPassword', () => api.resetPassword({ mobile: '13800138000', code: '123456', password: 'Trip@2026', password2: 'Trip@2026' })],
  ['changePassword', () => api.changePassword({ oldPassword: 'Demo@123456', password: 'Trip@2026', newpassword1: 'Trip@2026' })],
  ['bindMobile', () => api.bindMobile({ type: 'bind', mobile: '13700001111', code: '123456' })],
  ['getDocByCode', () => api.getDocByCode('service-agreement')],
  ['getArticleCategories', () => api.getArticleCategories()],
  ['getArticleDetail', () => api.getArticleDetail('4001', '1')],
  ['collectArticle', () => api.collectArticle('4001')],
  ['uncollectArticle', async () => {
    // Taking back an article that is not a favourite is refused, hence the favourite first.
    // Articles 4001, 4002 and 4003 are spread over the three favourite cases, so none of them
    // meets the refusal of a second favourite.
    await api.collectArticle('4002')
    return api.uncollectArticle('4002')
  }],
  ['getArticleCollectPage', () => api.getArticleCollectPage(page)],
  ['deleteArticleCollects', async () => {
    await api.collectArticle('4003')
    // The list deletion takes the ids of favourite records, not article ids, and the record id is
    // learnt only from this page. The list runs newest first, so the first record is the one just
    // made for 4003.
    const favourites = await api.getArticleCollectPage<{ records: { id: string }[] }>(page)
    return api.deleteArticleCollects([favourites.data.records[0].id])
  }],
  ['createPayOrder', () => api.createPayOrder({ businessType: 'HOTEL', payloads: stayPayload() })],
  ['createTrade', async () => {
    // The order id is made by the back-end, so the order cases create their own order and read the
    // id from the answer.
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    return api.createTrade({ orderId: created.orderId, channel: 'ALI_APP' })
  }],
  ['cancelPayOrder', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    return api.cancelPayOrder(created.orderId)
  }],
  ['getMyPayOrderPage', () => api.getMyPayOrderPage({ ...page, status: '' })],
  ['getPayOrderDetail', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    return api.getPayOrderDetail(created.orderId)
  }],
  ['deletePayOrder', async () => {
    const created = (await api.createPayOrder<{ orderId: string }>({ businessType: 'HOTEL', payloads: stayPayload() })).data
    // Create, cancel and delete run strictly in turn, each awaited, so the deletion meets a
    // cancelled order and not one that was just placed.
    await api.cancelPayOrder(created.orderId)
    return api.deletePayOrder(created.orderId)
  }],
]

/** jsdom's FormData does not take the Blob of Node's fetch; in a browser both come from one realm. */
async function withNodeFormData<T>(run: () => Promise<T>): Promise<T> {
  // Parsing any small form through Response yields a FormData of the same realm as fetch, and its
  // constructor is the class wanted. The content a=1 is thrown away.
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData()
  // Code that says new FormData() looks the name up on the global object, so the stub reaches the
  // upload function without a change to it.
  vi.stubGlobal('FormData', nodeForm.constructor)
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the old FormData while the upload could still be building its form.
    return await run()
  } finally {
    // Undoes every stub made through vi.stubGlobal, not just FormData. A case that stubs another
    // global around this helper would lose that stub here.
    vi.unstubAllGlobals()
  }
}

/**
 * The name is a parameter because the back-end refuses one that another circle holds. circleType
 * has to be a real boolean, as the text 'false' is refused.
 */
function circleForm(circleName: string) {
  return { circleName, circleDesc: '每周三晚上沿江跑十公里', circleType: true, circleCoverImg: '/files/circle-cycling.svg' }
}

/**
 * Both pictures travel in one comma-separated string, within the limit of six per post. The update
 * case adds the post id by spreading this object.
 */
function postForm() {
  return { circleId: circle, title: '周末的营地', content: '天气很好', mediaUrl: '/files/note-1.svg,/files/note-2.svg' }
}

/**
 * A function and not a constant, so the dates are worked out when a case runs. The stay is one
 * night, from three days ahead to four, with one guest, one room and one name. Room type and dates
 * match those the getBookableRoomTypes case asks about.
 */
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

// Prepares the state the API functions read: the HTTP service, the picture address and the stored
// token. Sign-in is awaited, so no call starts before its token is stored.
beforeEach(async () => {
  setLogSink(() => {})
  // Drops what earlier tests recorded, so a missing route fails only the case that asked for it.
  unhandled.length = 0
  overridePlatform({ http: browserHttp })
  // The upload case fetches its picture from this address, which would otherwise count as
  // unhandled. Handlers added with use last only until a reset, so it is added before each test.
  // The response is built per request because a body can be read once.
  demoServer.use(http.get(PICTURE, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })))
  // The API functions take no token argument, so the session goes where the app keeps it.
  appStorage.set(tokenStorageKey, await demo.signIn())
  // Vitest runs a function returned from beforeEach as the cleanup after each test, which here
  // takes the silent log sink away again.
  return () => setLogSink(null)
})

describe('the demo back-end', () => {
  // Each pair is spread into the two parameters, and its name fills the %s in the test title.
  it.each(calls)('answers %s', async (_name, call) => {
    // Only the last answer of a case is checked. A preparing step inside the closure ends the case
    // by rejecting, before the comparisons below are reached.
    const answer = await call()
    // Compared before the answer, so a missing route shows up by name and not merely as an answer
    // that is not ok.
    expect(unhandled).toEqual([])
    expect(answer).toMatchObject({ ok: true })
  })

  it('has a call above for every request function of the travel API', () => {
    // Types are gone from the module at run time and constants are filtered out, so what remains
    // are the exported functions. A new one fails this test until the table has a pair under its
    // exact export name.
    const functions = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    // Not a request: it only writes a city code.
    const covered = new Set([...calls.map(([name]) => name), 'hotelAreaCode'])
    // Comparing the leftover names with an empty list makes the failure print the functions that
    // lack a call; a bare count would not.
    expect(functions.filter((name) => !covered.has(name))).toEqual([])
  })
})
