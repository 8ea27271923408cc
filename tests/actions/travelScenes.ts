// The travel pages of the one-tap table, each opened ready for its action.
import { setStorage } from '@/runtime'
import { vi } from 'vitest'
import { after, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { tap, type } from '@tests/pageKit'
import NoteAdd from '@/pages_category_page3/travel/note-add.vue'
import NoteDetail from '@/pages_category_page3/travel/note-detail.vue'
import CircleCreate from '@/pages_category_page3/travel/interest-circle-create.vue'
import PostAdd from '@/pages_category_page3/travel/interest-circle-post-add.vue'
import Feedback from '@/pages_category_page3/travel/feedback.vue'
import TravellerForm from '@/pages_category_page3/travel/common-info-travel.vue'
import ContactForm from '@/pages_category_page3/travel/common-info-contact-person.vue'
import Register from '@/pages/register/register.vue'
import Collection from '@/pages/collection/collection.vue'
import ProductOrderForm from '@/pages_category_page3/travel/create-order-product.vue'
import MyOrder from '@/pages_category_page3/travel/my-order.vue'
import OrderDetail from '@/pages_category_page3/travel/order-detail.vue'
import MyLike from '@/pages_category_page3/travel/my-like.vue'
import MyCollect from '@/pages_category_page3/travel/my-collect.vue'
import MyRelease from '@/pages_category_page3/travel/my-release.vue'
import MyCircles from '@/pages_category_page3/travel/interest-circle-mine.vue'
import AllCircles from '@/pages_category_page3/travel/interest-circle-all.vue'
import CircleDetail from '@/pages_category_page3/travel/interest-circle-detail.vue'
import { payOrderRecord } from '@/pages_category_page3/travel/booking/bookingTestKit'
import { circleRecord, postRecord } from '@/pages_category_page3/travel/circles/circleTestKit'
import { ANSWERS, choosePictures, typeAll, type Scene } from './scene'

const ok = ANSWERS.travel.ok
const signedIn = () => setStorage('token', 'T-1')
export const travelUploaded = (name: string) => ({ ok: true, code: 0, data: { url: `/admin/sys-file/vantoli/${name}`, fileName: name } })

export const noteEditor: Scene = {
  route: 'pages_category_page3/travel/note-add',
  page: NoteAdd,
  given: () => {
    signedIn()
    setStorage('permission-location', true)
    fake().http.on('/admin/sysArea/city/point', ok({ name: '唐山', adcode: '130202' }))
  },
  prepare: async () => {
    await typeAll({ 'title-input': '南湖的冬天', 'content-input': '湖面结了冰' })
    await choosePictures(travelUploaded, 'p1')
    await tap('consent')
  },
}

/** The circle editor filled in but for its cover. */
export const circleEditorWithoutCover: Scene = {
  route: 'pages_category_page3/travel/interest-circle-create',
  page: CircleCreate,
  given: signedIn,
  prepare: async () => {
    await typeAll({ 'title-input': '山城夜跑团', 'content-input': '每周三晚上沿江跑十公里' })
    await tap('consent')
  },
}

export const circleEditor: Scene = {
  ...circleEditorWithoutCover,
  prepare: async (app) => {
    await circleEditorWithoutCover.prepare!(app)
    await choosePictures(travelUploaded, 'cover')
  },
}

export const postEditor: Scene = {
  route: 'pages_category_page3/travel/interest-circle-post-add',
  page: PostAdd,
  query: { circleId: 'C1' },
  given: signedIn,
  prepare: async () => {
    await typeAll({ 'title-input': '冬天的海景舱', 'content-input': '暖气很足' })
    await choosePictures(travelUploaded, 'a')
    await tap('consent')
  },
}

export const noteComments: Scene = {
  route: 'pages_category_page3/travel/note-detail',
  page: NoteDetail,
  query: { id: 'N1' },
  given: () => {
    signedIn()
    fake()
      .http.on('/admin/tmsNotes/anonymous/N1', ok({ id: 'N1', title: '南湖看日落', content: '记得带水。', adcode: '130202', address: '唐山', images: [], publisherNickname: '山野漫游者' }))
      .on('/admin/ctContentComment/anonymous/page', ok({ records: [], total: 0 }))
  },
  prepare: () => type('comment-input', '想去'),
}

export const feedbackForm: Scene = {
  route: 'pages_category_page3/travel/feedback',
  page: Feedback,
  given: signedIn,
  prepare: () => typeAll({ 'feedback-content': '希望增加夜间接驳车', 'feedback-contact': '13800138000' }),
}

const readOnly = (path: string, record: unknown) => fake().http.on((sent: SentRequest) => sent.options.url.split('?')[0].endsWith(path) && (sent.options as { method?: string }).method !== 'PUT', ok(record))

export const travellerForm: Scene = {
  route: 'pages_category_page3/travel/common-info-travel',
  page: TravellerForm,
  query: { id: '7101' },
  given: () => {
    signedIn()
    readOnly('/admin/rmsTravelInfo/self/7101', { id: '7101', chineseName: '王小薇', englishLastName: 'WANG', englishFirstName: 'XIAOWEI', mobilePhone: '13800138000', certificateType: '身份证', certificateNumber: '130202199003152026', email: '' })
  },
}

export const contactForm: Scene = {
  route: 'pages_category_page3/travel/common-info-contact-person',
  page: ContactForm,
  query: { id: '7201' },
  given: () => {
    signedIn()
    readOnly('/admin/rmsContactInfo/self/7201', { id: '7201', name: '王建国', relationship: '父亲', phone: '13903150123', email: null })
  },
}

export const registration: Scene = {
  route: 'pages/register/register',
  page: Register,
  prepare: async () => {
    await typeAll({ phone: '13900000000', code: '123456', password: 'Abc12345', password2: 'Abc12345' })
    await tap('consent-tick')
  },
}

const methodOf = (sent: SentRequest) => ((sent.options as { method?: string }).method ?? 'GET').toUpperCase()
const pathOf = (sent: SentRequest) => sent.options.url.split('?')[0]
const hasSent = (method: string, path: string) => fake().http.sent.some((sent) => methodOf(sent) === method && pathOf(sent).endsWith(path))

/** A stay order as the back-end has it now: cancelled once a cancel was sent, gone once deleted. */
function stayOrderNow(status: string): ReturnType<typeof payOrderRecord> | null {
  if (hasSent('DELETE', `/admin/payOrder/self/O-${status}`)) return null
  if (hasSent('POST', `/admin/payOrder/cancel/O-${status}`)) return payOrderRecord('CANCELED', { orderId: `O-${status}` })
  return payOrderRecord(status)
}

/** My orders with one stay order of a status, its list asked for as the page shows. */
export const stayOrders = (status: string): Scene => ({
  route: 'pages_category_page3/travel/my-order',
  page: MyOrder,
  given: () => {
    signedIn()
    fake().http.on('/admin/payOrder/self/page', () => {
      const order = stayOrderNow(status)
      return ok({ records: order ? [order] : [], total: order ? 1 : 0 })
    })
  },
  prepare: async () => {
    await vi.advanceTimersByTimeAsync(200)
    await settle()
  },
})

/** The detail of a stay order of a status. */
export const stayOrderDetail = (status: string): Scene => ({
  route: 'pages_category_page3/travel/order-detail',
  page: OrderDetail,
  query: { id: `O-${status}` },
  given: () => {
    signedIn()
    fake().http.on(`/admin/payOrder/anonymous/O-${status}`, () => ok(stayOrderNow(status) ?? payOrderRecord(status)))
  },
})

/**
 * My favourite articles with one favourite; once its removal was sent the list, 300 ms in coming,
 * holds none.
 */
export const favouriteArticles: Scene = {
  route: 'pages/collection/collection',
  page: Collection,
  given: () => {
    signedIn()
    fake().http.on('/collect/page', () =>
      hasSent('DELETE', '/collect') ? after(300, ok({ records: [], total: 0 })) : ok({ records: [{ id: 'F1', articleId: 'A1', title: '南湖的冬天' }], total: 1 }),
    )
  },
}

/** The order form of a shop product, with a default address. */
export const productOrder: Scene = {
  route: 'pages_category_page3/travel/create-order-product',
  page: ProductOrderForm,
  query: { data: JSON.stringify({ id: 'P2', title: '唐山蜂蜜麻糖', subtitle: '老字号手工', storeId: 'S1', cover: '/files/candy.svg', skuId: 'K21', skuAmount: 12.8, specLabel: '原味', count: 3 }) },
  okData: { orderId: 'O-7', amount: 38.4 },
  given: () => {
    signedIn()
    fake().http.on('/admin/pmsAddress/self/list', ok([{ id: 'A1', name: '王小薇', phone: '13800138000', adcode: '130202', tag: JSON.stringify({ areaName: '河北省-唐山市-路南区', areaCode: ['130000', '130200', '130202'] }), address: '南新道1号', postalCode: '063000', isDefault: 1 }]))
  },
}

/** My orders with the payment popup of an unpaid stay order open, WeChat Pay chosen. */
export const stayOrderPayment: Scene = {
  ...stayOrders('GENERATED'),
  okData: { params: { tradeNo: 'T1' } },
  prepare: async (app) => {
    await stayOrders('GENERATED').prepare!(app)
    await tap('action-pay')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await tap('pay-channel', 0)
  },
}

/** A travel page answer: `records` until `removed` says the change was sent, then none, 300 ms in coming. */
const listFollowing = (records: unknown[], removed: () => boolean) => () => (removed() ? after(300, ok({ records: [], total: 0 })) : ok({ records, total: records.length }))

/** "我的点赞" with one liked spot; once its like was taken back the list holds none. */
export const myLikes: Scene = {
  route: 'pages_category_page3/travel/my-like',
  page: MyLike,
  given: () => {
    signedIn()
    fake().http.on('/admin/ctContentCommentLikes/target/page', listFollowing([{ commentId: '3002', targetType: '景点', cover: '/files/spot.svg', title: '南湖公园' }], () => hasSent('POST', '/anonymous/unlike')))
  },
}

/** "我的收藏" with one favourite spot; once it was taken back the list holds none. */
export const myCollects: Scene = {
  route: 'pages_category_page3/travel/my-collect',
  page: MyCollect,
  given: () => {
    signedIn()
    fake().http.on('/admin/ctContentCollect/target/page', listFollowing([{ targetId: '5004', targetType: '景点', cover: '/files/spot.svg', title: '南湖公园' }], () => hasSent('POST', '/anonymous/uncollect')))
  },
}

/** "我的发布" with one note; once it was deleted the list holds none. */
export const myReleases: Scene = {
  route: 'pages_category_page3/travel/my-release',
  page: MyRelease,
  given: () => {
    signedIn()
    fake().http.on('/admin/tmsNotes/self/page', listFollowing([{ id: '5006', title: '长城脚下的星空', address: '北京', viewCount: 8, images: ['/files/note.svg'] }], () => hasSent('DELETE', '/admin/tmsNotes/self')))
  },
}

/** "我的创建" on its circles tab (`current` 0) or its posts tab (1), with one row; once it was deleted the tab holds none. */
export const myCreations = (current: 0 | 1): Scene => ({
  route: 'pages_category_page3/travel/interest-circle-mine',
  page: MyCircles,
  query: { current: String(current) },
  given: () => {
    signedIn()
    fake().http.on('/admin/cmsInterestCircle/self/create/page', listFollowing([circleRecord('C7')], () => hasSent('DELETE', '/admin/cmsInterestCircle/self')))
    fake().http.on('/admin/cmsCirclePost/self/page', listFollowing([postRecord('P7')], () => hasSent('DELETE', '/admin/cmsCirclePost/self')))
  },
})

/**
 * "全部圈子" with one joined circle and one other: joined once a join was sent, left once a leave
 * was, as the back-end would have them; the page of others asked after a change comes 300 ms later.
 */
export const allCircles: Scene = {
  route: 'pages_category_page3/travel/interest-circle-all',
  page: AllCircles,
  given: () => {
    signedIn()
    fake()
      .http.on('/admin/cmsInterestCircle/self/list', () => ok(hasSent('POST', '/admin/cmsInterestCircle/leave/C1') ? [] : [circleRecord('C1')]))
      .on('/admin/cmsInterestCircle/withoutSelf/page', () => {
        const records = hasSent('POST', '/admin/cmsInterestCircle/join/C2') ? [] : [circleRecord('C2')]
        const changed = hasSent('POST', '/admin/cmsInterestCircle/join/C2') || hasSent('POST', '/admin/cmsInterestCircle/leave/C1')
        return changed ? after(300, ok({ records, total: records.length })) : ok({ records, total: records.length })
      })
  },
}

/** A circle the traveller has not joined. */
export const circleToJoin: Scene = {
  route: 'pages_category_page3/travel/interest-circle-detail',
  page: CircleDetail,
  query: { id: 'C2' },
  given: () => {
    signedIn()
    fake()
      .http.on('/admin/cmsInterestCircle/anonymous/C2', ok(circleRecord('C2')))
      .on('/admin/cmsInterestCircle/isMember/C2', () => ok(hasSent('POST', '/admin/cmsInterestCircle/join/C2')))
      .on('/admin/cmsCirclePost/anonymous/page', ok({ records: [], total: 0 }))
  },
  prepare: async () => {
    await vi.advanceTimersByTimeAsync(200)
    await settle()
  },
}

/** "我的收藏" on its products tab with one collected product; once it was taken back the tab holds none. */
export const myCollectedProducts: Scene = {
  route: 'pages_category_page3/travel/my-collect',
  page: MyCollect,
  given: () => {
    signedIn()
    setStorage('storage_key', { buyerUserId: '880001', token: 'Bearer mall-t' })
    fake()
      .http.on('/admin/ctContentCollect/target/page', ok({ records: [], total: 0 }))
      .on('/buyer/collect/products', () => {
        const answer = reply(200, { code: '200', message: '', data: hasSent('POST', '/buyer/collect/cancel') ? { list: [], total: 0 } : { list: [{ collectId: '88001', productId: '7701', shopId: '6601', skuId: '770101', image: 'https://cdn.test/p.png', productName: '棋子烧饼礼盒' }], total: 1 } })
        return hasSent('POST', '/buyer/collect/cancel') ? after(300, answer) : answer
      })
  },
  prepare: async () => {
    ;[...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === '商品')?.click()
    await settle(8)
  },
}
