/*
 * Covers the scenic spot page from its first requests to its like and favourite toggles.
 * `beforeEach` registers a good answer for each request made on loading, tests override single
 * paths, and `openDetail` mounts the page with the given query. The order of requests matters:
 * capsules and notes need the spot's own area code and so wait for its answer, while tickets need
 * just the id from the query. Storage stands for the traveller's state, a token for being signed
 * in and `adcode` for the chosen city, and has to be set before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setStorage } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { useLoadingStore } from '@/store'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, sentTo, standIn, tap, textOnTop, topRoute } from './booking/bookingTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Detail from './scenic-spot-detail.vue'

const DETAIL = 'pages_category_page3/travel/scenic-spot-detail'
/**
 * The fake server answers by these exact strings. The two status paths are spelled `anonymouse`,
 * while the four toggle paths say `anonymous`.
 */
const PATHS = {
  spot: '/admin/tmsPoints/anonymous/S1',
  hotels: '/admin/mmsHotel/anonymous/page',
  tickets: '/product/ticket/scenic',
  adverts: '/admin/ad/anonymous/list',
  notes: '/admin/tmsNotes/anonymous/page',
  likeStatus: '/admin/ctContentCommentLikes/anonymouse/like',
  collectStatus: '/admin/ctContentCollect/anonymouse/collect',
  like: '/admin/ctContentCommentLikes/anonymous/like',
  unlike: '/admin/ctContentCommentLikes/anonymous/unlike',
  collect: '/admin/ctContentCollect/anonymous/collect',
  uncollect: '/admin/ctContentCollect/anonymous/uncollect',
} as const

/**
 * `location` holds longitude first, then latitude. `adcode` has six digits, which lets the tests
 * tell the full code from the four-digit form used for the notes.
 */
const spot = {
  id: 'S1',
  name: '南湖生态城公园',
  cover: '/files/cover.svg',
  images: ['/files/a.svg', '/files/b.svg'],
  tags: ['自然风光', '亲子游玩'],
  hot: 4.8,
  address: '唐山市路南区南湖公园',
  location: '118.18,39.63',
  adcode: '130202',
  ticket: '免费',
  openTime: '全天开放',
  introduction: '由采煤塌陷区改造而成的城市湿地公园。',
}
const capsule = { id: 'H1', name: '南湖星空太空舱', cover: '/files/h.svg', star: 4, address: '南湖边', avgAmount: 268 }
const ticket = { product_name: '成人票', price: 50, product_id: 'P1', shop_id: 'SH1', sku_id: 'K1' }
/**
 * The mall answers in its own shape: a `code` that is "200" on success and a `message`, with no
 * `ok` flag. A refusal still comes with HTTP status 200.
 */
const mallAnswer = (data: unknown, code: unknown = '200') => reply(200, { code, message: code === '200' ? '' : '门票服务维护中', data })

const toasts = () => fake().feedback.toasts
let app: VueWrapper | undefined

/**
 * Unmounts the app of an earlier call first, so a test can change an answer and open the page a
 * second time. An empty query opens the page without an id.
 */
async function openDetail(query = '?id=S1') {
  app?.unmount()
  app = await openAt(`/${DETAIL}${query}`, {
    [DETAIL]: Detail,
    'pages_category_page3/travel/practical-info': standIn,
    'pages_category_page1/goodsModule/goodsDetails': standIn,
  })
  // Leaves room for requests that start only after another answer, such as the notes after the
  // spot.
  await settle()
}

// The two statuses differ on purpose, like true and favourite false, so a page that mixed them up
// would show the wrong icons.
beforeEach(() => {
  setLogSink(() => undefined)
  fake()
    .http.on(PATHS.spot, answer(spot))
    .on(PATHS.hotels, answer({ records: [capsule] }))
    .on(PATHS.tickets, mallAnswer([ticket]))
    .on(PATHS.adverts, answer([{ id: 'ad1', title: '套餐', cover: '/ads/1.svg', method: 'content' }]))
    .on(PATHS.notes, answer({ records: [{ id: 'N1', title: '南湖一日游', cover: '/n/1.svg' }] }))
    .on(PATHS.likeStatus, answer(true))
    .on(PATHS.collectStatus, answer(false))
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('spot detail: loading', () => {
  it('asks the spot, then three capsules of its own area, the tickets by scenicId and, after the spot, the notes of its city', async () => {
    await openDetail()
    // The spot's 130202 goes whole to the capsules and shortened to 1302 to the notes. The adverts
    // follow the stored city instead, which is empty here.
    expect(sentTo(PATHS.hotels).map((s) => s.data)).toEqual([{ current: 1, size: 3, bizType: 'CABIN', adcode: '130202' }])
    expect(sentTo(PATHS.tickets).map((s) => s.data)).toEqual([{ scenicId: 'S1' }])
    expect(sentTo(PATHS.notes).map((s) => s.data)).toEqual([{ current: 1, size: 10, order: 'HOT', adcode: '1302' }])
    expect(sentTo(PATHS.adverts).map((s) => s.data)).toEqual([{ position: 'scenic-spot-detail', adcode: '' }])
  })

  // Shorter codes are neither padded nor cut, and even an empty one still leads to exactly one
  // capsule request.
  it.each([['1302'], ['13020'], ['']])('asks the capsules with the spot\'s own area code "%s" unchanged', async (adcode) => {
    fake().http.on(PATHS.spot, answer({ ...spot, adcode }))
    await openDetail()
    expect(sentTo(PATHS.hotels).map((s) => (s.data as { adcode: string }).adcode)).toEqual([adcode])
  })

  it('asks the adverts with the stored city code when one is stored', async () => {
    setStorage('adcode', '3301')
    await openDetail()
    expect(sentTo(PATHS.adverts).map((s) => s.data)).toEqual([{ position: 'scenic-spot-detail', adcode: '3301' }])
  })

  // Signed out, the like icon must stay an outline although the fake server would answer true,
  // which shows that the status was not asked for.
  it.each([
    ['signed out', undefined, [], 'good-job-o', 'star-o'],
    ['signed in', 'T1', [{ commentId: 'S1', targetType: '景点' }], 'good-job', 'star-o'],
  ])('%s asks the statuses only with a token and shows them', async (_, token, likeAsked, likeIcon, starIcon) => {
    if (token) setStorage('token', token)
    await openDetail()
    expect(sentTo(PATHS.likeStatus).map((s) => s.data)).toEqual(likeAsked)
    expect(onTop('like').querySelector(`.van-icon-${likeIcon}`)).not.toBeNull()
    expect(onTop('favourite').querySelector(`.van-icon-${starIcon}`)).not.toBeNull()
  })

  it.each([
    ['refused', answer(null, false, '景点不存在')],
    ['answered without its record', answer(null)],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['failed', failed()],
  ])('shows the error state under the bar, no message, when the spot is %s; "重新加载" shows the spot and its notes', async (_, spotAnswer) => {
    // The 1 limits the bad answer to one request, so the reload below gets the good spot from
    // `beforeEach`.
    fake().http.on(PATHS.spot, spotAnswer, 1)
    await openDetail()
    expect(allOnTop('spot-name')).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    expect(document.querySelector('.rt-page--active .custom-nav-bar__back')).not.toBeNull()
    expect(toasts()).toEqual([])
    // Both requests depend on the spot's record, so neither may go out while it is missing.
    expect(sentTo(PATHS.notes)).toHaveLength(0)
    expect(sentTo(PATHS.hotels)).toHaveLength(0)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('spot-name')).toBe('南湖生态城公园')
    expect(sentTo(PATHS.notes)).toHaveLength(1)
    // Tickets are asked for on both loads, since they do not wait for the spot; the notes were
    // asked for once, after the load that succeeded.
    expect(sentTo(PATHS.tickets)).toHaveLength(2)
  })

  it('without an id asks for nothing and shows the error state', async () => {
    await openDetail('')
    // No request at all may go out, not even the adverts, which do not depend on the id.
    expect(fake().http.sent).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
  })
})

describe('spot detail: what it shows', () => {
  it('shows every picture with page numbers, or the cover alone without them', async () => {
    await openDetail()
    expect(document.querySelectorAll('.rt-page--active .spot-gallery .ad-banner__image')).toHaveLength(2)
    expect(document.querySelector('.rt-page--active .spot-gallery .ad-banner__number')).not.toBeNull()
    // Replaces the spot's answer for the second opening in this test. With no images the gallery
    // falls back to the cover, and a single picture carries no page number.
    fake().http.on(PATHS.spot, answer({ ...spot, images: [] }))
    await openDetail()
    const pictures = [...document.querySelectorAll('.rt-page--active .spot-gallery .ad-banner__image')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['/demo-travel/files/cover.svg'])
    expect(document.querySelector('.rt-page--active .spot-gallery .ad-banner__number')).toBeNull()
  })

  it('shows the name, score, tags, capsules, tickets and notes', async () => {
    await openDetail()
    expect(textOnTop('spot-name')).toBe('南湖生态城公园')
    expect(textOnTop('spot-score')).toBe('4.8分')
    expect(allOnTop('spot-tag').map((el) => el.textContent)).toEqual(['自然风光', '亲子游玩'])
    expect(textOnTop('spot-capsule')).toContain('¥268起')
    expect(textOnTop('spot-capsule')).toContain('4星')
    expect(textOnTop('ticket-name')).toBe('成人票')
    expect(textOnTop('ticket-price')).toBe('¥50')
    expect(document.querySelector('.rt-page--active .spot-detail__notes-title')?.textContent).toBe('达人笔记')
  })

  it('a spot without tags shows no chip row; no capsules and no notes show neither block', async () => {
    // The capsules are refused and the notes are an empty list; either way the block must vanish
    // without an empty-state placeholder.
    fake().http.on(PATHS.spot, answer({ ...spot, tags: [] })).on(PATHS.hotels, answer(null, false)).on(PATHS.notes, answer({ records: [] }))
    await openDetail()
    expect(document.querySelector('.rt-page--active .spot-summary__tags')).toBeNull()
    expect(allOnTop('spot-capsule')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active .spot-detail__notes-title')).toBeNull()
    expect(document.querySelector('.rt-page--active .van-empty')).toBeNull()
  })

  // [what the mall answers, the answer, tickets shown]
  it.each([
    ['the text code "200" with a ticket', mallAnswer([ticket]), 1],
    ['the number code 200 with a ticket', mallAnswer([ticket], 200), 1],
    ['a "200" answer with no tickets', mallAnswer([]), 0],
    ['a refusing code', mallAnswer(null, '50001'), 0],
    ['an HTTP failure status', reply(500, {}), 0],
    ['no answer at all', failed(), 0],
  ])('tickets: %s', async (_, ticketAnswer, shown) => {
    fake().http.on(PATHS.tickets, ticketAnswer)
    await openDetail()
    // `shown` is the expected ticket count and also decides the next check: 0 expects the empty
    // text once, 1 expects none.
    expect(allOnTop('ticket')).toHaveLength(shown)
    expect(allOnTop('tickets-empty').map((el) => el.textContent?.trim())).toEqual(shown ? [] : ['没有查询到门票数据～'])
    // The shared loading flag must be down again whatever the mall answered, including a failed
    // request.
    expect(useLoadingStore().loadingFlag).toBe(false)
  })

  // Markup in the introduction must appear as plain characters. An `img` element inside the block
  // would mean that the text had been parsed as HTML.
  it('the introduction is shown as text, never as markup', async () => {
    fake().http.on(PATHS.spot, answer({ ...spot, introduction: '<img src=x onerror="alert(1)">湖' }))
    await openDetail()
    expect(onTop('spot-introduction').querySelector('img')).toBeNull()
    expect(textOnTop('spot-introduction')).toContain('<img')
  })
})

describe('spot detail: what it opens', () => {
  // The ticket's `product_id`, `shop_id` and `sku_id` become `productId`, `shopId` and `skuId` in
  // the goods route. Practical info takes the spot's id, and a capsule takes its own.
  it.each([
    ['book-ticket', '/pages_category_page1/goodsModule/goodsDetails?productId=P1&shopId=SH1&skuId=K1'],
    ['practical-info', '/pages_category_page3/travel/practical-info?id=S1'],
    ['spot-capsule', '/pages_category_page3/travel/space-capsule-detail?id=H1'],
  ])('%s opens %s', async (control, route) => {
    await openDetail()
    await tap(control)
    expect(topRoute()).toBe(route)
  })

  it('opens the map at latitude 39.63 and longitude 118.18, named by the address', async () => {
    await openDetail()
    await tap('navigate')
    // The text "118.18,39.63" has to be split and swapped, because its second part is the
    // latitude, and both parts must arrive as numbers.
    expect(fake().location.calls).toEqual([{ method: 'openLocation', args: [{ latitude: 39.63, longitude: 118.18, name: '唐山市路南区南湖公园' }] }])
  })
})

describe('spot detail: like and favourite', () => {
  it('signed out, each toggle opens the sign-in page and sends nothing', async () => {
    await openDetail()
    for (const control of ['like', 'favourite']) {
      await tap(control)
      expect(topRoute()).toBe('/pages/login/login')
      expect(sentTo(PATHS.like).length + sentTo(PATHS.collect).length).toBe(0)
      // The tap has left the sign-in page on top, so the page is opened afresh before the next
      // control is tried.
      app?.unmount()
      await openDetail()
    }
  })

  // [control, status answers, request sent, toast, icon afterwards]
  it.each([
    ['like', PATHS.likeStatus, false, PATHS.like, '点赞成功', 'good-job'],
    ['like', PATHS.likeStatus, true, PATHS.unlike, '点赞取消', 'good-job-o'],
    ['favourite', PATHS.collectStatus, false, PATHS.collect, '收藏成功', 'star'],
    ['favourite', PATHS.collectStatus, true, PATHS.uncollect, '收藏取消', 'star-o'],
  ])('%s while %s is %s sends to %s and toasts "%s"', async (control, statusPath, on, path, toast, icon) => {
    setStorage('token', 'T1')
    // The status answer decides the direction: false must lead to the adding path, true to the
    // cancelling one. It is registered before opening because the page reads it while loading.
    fake().http.on(statusPath, answer(on)).on(path, answer(true))
    await openDetail()
    await tap(control)
    const sent = sentTo(path)
    expect(sent).toHaveLength(1)
    // The two services name the spot differently, `commentId` for likes and `targetId` for
    // favourites, with the same `targetType`.
    expect(sent[0].data).toEqual(control === 'like' ? { commentId: 'S1', targetType: '景点' } : { targetId: 'S1', targetType: '景点' })
    expect(toasts()).toEqual([toast])
    expect(onTop(control).querySelector(`.van-icon-${icon}`)).not.toBeNull()
  })

  // The icon may change only once the server has accepted the toggle. Here the refusal's own
  // message is toasted and the outline icon stays.
  it('a refused toggle shows its message and keeps the flag', async () => {
    setStorage('token', 'T1')
    fake().http.on(PATHS.likeStatus, answer(false)).on(PATHS.like, answer(null, false, '已经点过赞了'))
    await openDetail()
    await tap('like')
    expect(toasts()).toEqual(['已经点过赞了'])
    expect(onTop('like').querySelector('.van-icon-good-job-o')).not.toBeNull()
  })
})
