/*
 * Drives three review pages through a fake back-end: the buyer's own reviews, one review's detail
 * and a product's reviews. A test registers its answers, opens a page, taps or calls a page hook,
 * then checks the drawn rows, the route, the toasts and the request data. Answers have to be
 * registered before the page opens, because opening my reviews already asks for page 1. An answer
 * registered with a final 1 serves a single request, after which the standing answer applies
 * again. Between pages a review travels through `appStorage`, while the product reviews arrive as
 * JSON in the page address.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, tap, textsOnTop, toastsWithIcons } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import { appStorage } from '@/utils/auth'
import UserEvaluate from './userEvaluate.vue'
import EvaluateDetails from './evaluateDetails.vue'
import EvaluateList from './evaluateList.vue'

const MY_REVIEWS = 'pages_category_page1/goodsModule/userEvaluate'
const DETAIL = 'pages_category_page1/goodsModule/evaluateDetails'
const PRODUCT_REVIEWS = 'pages_category_page1/goodsModule/evaluateList'
const FOLLOW_UP = 'pages_category_page1/goodsModule/addEvaluate'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
/**
 * The follow-up and product pages have no component here, so the tests check only the route
 * reached and what was stored for it.
 */
const pages = { [MY_REVIEWS]: UserEvaluate, [DETAIL]: EvaluateDetails, [PRODUCT_REVIEWS]: EvaluateList }

/**
 * Success needs both the HTTP status 200 and the body's code '200'. A refusal also comes with
 * status 200 and differs only in its code, such as '50001' below.
 */
const mallOk = (data: unknown = null) => reply(200, { code: '200', message: '', data })

/**
 * `extra` is spread last and so replaces any default. `image` and `addImage` are texts with a
 * comma after each picture; the product reviews use the arrays `images` and `addImages` instead.
 */
function review(id: number, extra: Record<string, unknown> = {}) {
  return {
    commentId: id,
    name: `买家${id}`,
    headImage: `/a/${id}.png`,
    createTime: '2026-12-01 10:00:00',
    value: '500g',
    comment: `评价${id}`,
    image: '',
    addComment: '',
    addImage: '',
    ifLike: 0,
    likes: 3,
    productImage: '/p.png',
    productName: '板栗',
    productPrice: '39.90',
    shopId: 301,
    productId: 7001,
    skuId: 90001,
    ...extra,
  }
}

/** The buyer's reviews as the back-end pages them: `count` in all, `withImages` of them with pictures. */
function myReviews(count: number, withImages = 0) {
  // Returns a handler rather than a fixed answer, so that each request gets the page and tab it
  // asked for.
  return (sent: SentRequest) => {
    const { page, pageSize, state } = (sent.options as HttpRequestOptions).data as { page: number; pageSize: number; state: string }
    const total = state === '1' ? withImages : count
    const first = (page - 1) * pageSize
    // With 25 reviews, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids 21 to 25. Page 4
    // would give min(10, -5), which the outer max turns into an empty list instead of a negative
    // length.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => review(first + i + 1, state === '1' ? { image: '/i/1.png,' } : {}))
    // The outer `total` counts all reviews whichever tab asks; `page.total` belongs to the tab
    // asked for. With 25 reviews and 4 with pictures, the picture tab gets 25 and 4.
    return mallOk({ total: count, imageTotal: withImages, page: { list, total } })
  }
}

/**
 * Each request as "page/pageSize/state", in the order sent: "2/10/" is page 2 of all reviews,
 * "1/10/1" page 1 of those with pictures. The replace drops everything up to "/api", leaving the
 * path that `dataSentTo` is given.
 */
const asked = () => fake().http.dataSentTo(mallApi.MyCommentList.replace(/^.*\/api/, '')).map((d) => `${d.page}/${d.pageSize}/${d.state}`)
const rows = () => allOnTop('my-review')
const route = () => getCurrentPages().at(-1)?.route

async function openMyReviews() {
  await openPage(`/${MY_REVIEWS}`, pages)
  await settle(8)
}

async function reachBottom() {
  // Runs the page's own hook without any real scrolling. A page must already be open, or
  // `topPage.value` has nothing to call.
  callHook(topPage.value!, 'reachBottom')
  await settle(8)
}

async function scrollTo(scrollTop: number) {
  callHook(topPage.value!, 'pageScroll', { scrollTop })
  await settle()
}

describe('my reviews: tabs, pages and the end of the list', () => {
  it('a buyer without reviews sees "你还没有评论哦～" and both counts 0', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(0))
    await openMyReviews()
    expect(textsOnTop('reviews-tab')).toEqual(['全部评价(0)', '有图(0)'])
    expect(textsOnTop('mall-empty')).toEqual(['你还没有评论哦～'])
    expect(rows()).toHaveLength(0)
  })

  it('25 reviews: pages 1, 2 and 3 of 10 as the buyer reaches the bottom, then the end mark and no fourth page', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25, 4))
    await openMyReviews()
    expect(textsOnTop('reviews-tab')).toEqual(['全部评价(25)', '有图(4)'])
    expect(rows()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(25)
    // The rows went 10, 20, 25, which meets the total, so this third call must send nothing.
    await reachBottom()
    expect(asked()).toEqual(['1/10/', '2/10/', '3/10/'])
    // Having every row is not enough for the end mark: it also depends on the scroll position,
    // absent at 300 and drawn at 450.
    await scrollTo(300)
    expect(allOnTop('reviews-end')).toHaveLength(0)
    await scrollTo(450)
    expect(textsOnTop('reviews-end')).toEqual(['这里到底了哦~~'])
  })

  it('"有图" asks page 1 with state "1", ends at that answer\'s total and shows neither follow-up button nor product', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25, 4))
    await openMyReviews()
    await tap('reviews-tab', 1)
    await settle(6)
    expect(asked().at(-1)).toBe('1/10/1')
    expect(rows()).toHaveLength(4)
    // Four rows already meet `page.total`. A page that compared them with the outer total of 25
    // would send a third request here.
    await reachBottom()
    expect(asked()).toHaveLength(2)
    expect(allOnTop('review-follow-up')).toHaveLength(0)
    expect(allOnTop('review-product')).toHaveLength(0)
    expect(allOnTop('review-image')).toHaveLength(4)
  })

  it('coming back from a review\'s detail starts again from page 1', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25))
    await openMyReviews()
    await reachBottom()
    await reachBottom()
    // Leaves with all 25 rows loaded, so the 10 rows after coming back can only be a fresh first
    // page.
    rows()[3].click()
    await settle(6)
    expect(route()).toBe(DETAIL)
    await navigateBack()
    await settle(8)
    expect(rows()).toHaveLength(10)
    expect(asked().at(-1)).toBe('1/10/')
  })

  it('a rejected load shows the answer body\'s message (or a fallback) for 2000 ms and keeps the rows', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25))
    await openMyReviews()
    // This failure has a body with a message, which the toast repeats. The `failed()` below has no
    // body, so the toast falls back to the page's own text.
    fake().http.on(mallApi.MyCommentList, reply(500, { message: '服务繁忙' }), 1)
    await reachBottom()
    fake().http.on(mallApi.MyCommentList, failed(), 1)
    // Tapping the tab that is already open loads again, which gives the second failure its
    // request.
    await tap('reviews-tab', 0)
    await settle(6)
    const shown = fake().feedback.shown.filter((s) => s.kind === 'toast')
    expect(shown.map((s) => [s.title, 'duration' in s ? s.duration : 0])).toEqual([
      ['服务繁忙', 2000],
      ['评价加载失败', 2000],
    ])
  })

  // Three ways to fail: an HTTP error whose body is not JSON, no response, and a status 200 whose
  // code refuses. All must end in the same error state.
  it.each([
    ['a server error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
    ['a refusal', reply(200, { code: '500', message: '', data: null })],
  ])('a first page with %s shows the error state in place of the placeholders; "重新加载" lists the reviews', async (_, answer) => {
    fake().http.on(mallApi.MyCommentList, myReviews(3))
    // The first request takes this answer; the reload then falls through to the three reviews
    // registered above.
    fake().http.on(mallApi.MyCommentList, answer, 1)
    await openMyReviews()
    expect(allOnTop('reviews-skeleton')).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    expect(allOnTop('mall-empty')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')?.textContent).toContain('重新加载')
    // In the error state the bottom must ask nothing, which the two entries in `asked()` confirm:
    // the opening and the reload.
    await reachBottom()
    await tap('reload')
    await settle(8)
    expect(rows()).toHaveLength(3)
    expect(asked()).toEqual(['1/10/', '1/10/'])
  })

  it('a later page that fails keeps the rows and is asked for again at the bottom', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25))
    await openMyReviews()
    fake().http.on(mallApi.MyCommentList, failed(), 1)
    await reachBottom()
    expect(rows()).toHaveLength(10)
    // The error state replaces the whole list, so it is kept for a failed first page; here ten
    // rows are still worth showing.
    expect(document.querySelector('.rt-page--active [data-load-state="error"]')).toBeNull()
    await reachBottom()
    // Page 2 is asked twice. If the failed page still counted, the next request would be page 3
    // and reviews 11 to 20 would never appear.
    expect(asked()).toEqual(['1/10/', '2/10/', '2/10/'])
    expect(rows()).toHaveLength(20)
  })

  it('only the answer of the latest load is shown when tabs change quickly', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(25, 4))
    await openMyReviews()
    // Holds back only the next request by 200 ms, so the first tab's answer arrives after the
    // second tab's.
    fake().http.on(mallApi.MyCommentList, (sent: SentRequest) => ({ delayMs: 200, answer: (myReviews(25, 4)(sent) as never) }), 1)
    // Replaces just the timeout functions, and only after the page has opened. Advancing 300 ms
    // then passes the 200 ms delay without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap('reviews-tab', 0)
      await tap('reviews-tab', 1)
      await vi.advanceTimersByTimeAsync(300)
      await settle(6)
    } finally {
      // In `finally`, so that a failed step does not leave the following tests on fake timers.
      vi.useRealTimers()
    }
    // The late answer carries 10 rows, so 4 shows that it was dropped.
    expect(rows()).toHaveLength(4)
  })
})

describe('my reviews: a review\'s parts and actions', () => {
  it('shows pictures of the image texts (a trailing comma is no picture), "用户追评" and "追加评价" only without a follow-up', async () => {
    fake().http.on(mallApi.MyCommentList, mallOk({ total: 2, imageTotal: 1, page: { total: 2, list: [review(1, { image: '/i/a.png,/i/b.png,', name: '' }), review(2, { addComment: '追加的话', addImage: '/i/c.png,' })] } }))
    await openMyReviews()
    const [first, second] = rows()
    // Splitting "/i/a.png,/i/b.png," at the commas gives three parts, the last one empty, and only
    // two may become pictures.
    expect(first.querySelectorAll('[data-test="review-image"]')).toHaveLength(2)
    expect(first.textContent).toContain('匿名')
    expect(first.querySelector('[data-test="review-follow-up"]')).not.toBeNull()
    expect(second.querySelector('[data-test="review-follow-up"]')).toBeNull()
    expect(second.querySelector('[data-test="review-added"]')!.textContent).toContain('用户追评')
    // The second review has no picture of its own, so the one counted comes from its follow-up.
    expect(second.querySelectorAll('[data-test="review-image"]')).toHaveLength(1)
  })

  it('"追加评价" stores the review and opens the follow-up page with type 2; the product block opens the product page', async () => {
    fake().http.on(mallApi.MyCommentList, myReviews(2))
    await openMyReviews()
    await tap('review-follow-up', 1)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${FOLLOW_UP}?type=2`)
    expect(appStorage.get<{ commentId: number }>('addCommentVOList')?.commentId).toBe(2)
    await navigateBack()
    await settle(8)
    await tap('review-product', 0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(buildUrl(`/${PRODUCT}`, { shopId: 301, productId: 7001, skuId: 90001 }))
    // Clicking a review row opens its detail, so the exact stack matters: the product tap must add
    // the product page and nothing else.
    expect(getCurrentPages().map((p) => p.route)).toEqual([MY_REVIEWS, PRODUCT])
  })

  // Columns after the name: the liked state before, the state sent, the count afterwards and the
  // liked mark drawn. From 3 likes, an unlike gives 2 and a like gives 4.
  it.each([
    ['an unlike of a liked review with 3 likes', 1, 0, '2', '0'],
    ['a like of a review with 3 likes', 0, 1, '4', '1'],
  ])('%s sends ifLike %i then %i and moves the count; no toast', async (_, ifLike, sentLike, count, liked) => {
    fake().http.on(mallApi.MyCommentList, mallOk({ total: 1, imageTotal: 0, page: { total: 1, list: [review(7, { ifLike })] } }))
    fake().http.on(mallApi.LikeOrUnLikeComment, mallOk())
    await openMyReviews()
    await tap('review-like')
    await settle(4)
    expect(fake().http.dataSentTo('/comment/like')).toEqual([{ commentId: 7, ifLike: sentLike }])
    expect(textsOnTop('review-likes')).toEqual([count])
    expect(allOnTop('review-like')[0].dataset.liked).toBe(liked)
    expect(route()).toBe(MY_REVIEWS)
    expect(toastsWithIcons()).toEqual([])
  })

  it('a rejected or refused like changes nothing', async () => {
    fake().http.on(mallApi.MyCommentList, mallOk({ total: 1, imageTotal: 0, page: { total: 1, list: [review(7)] } }))
    fake().http.on(mallApi.LikeOrUnLikeComment, failed(), 1)
    await openMyReviews()
    await tap('review-like')
    await settle(4)
    fake().http.on(mallApi.LikeOrUnLikeComment, reply(200, { code: '50001', message: '操作太快' }), 1)
    await tap('review-like')
    await settle(4)
    // Two requests show that the first failure did not block the second tap, and the count still
    // reads 3 after both.
    expect(fake().http.dataSentTo('/comment/like')).toHaveLength(2)
    expect(textsOnTop('review-likes')).toEqual(['3'])
  })
})

describe('review detail', () => {
  async function openDetail(stored: unknown) {
    // Stored before the page opens, because the page takes the review from storage as it loads.
    if (stored !== undefined) appStorage.set('commentVOList', stored)
    await openPage(`/${DETAIL}`, pages)
    await settle(6)
  }

  it('reads the stored review once and removes it; pictures open the preview of their own list', async () => {
    await openDetail(review(3, { image: '/i/a.png,/i/b.png,', addComment: '补充', addImage: '/i/c.png,' }))
    expect(appStorage.get('commentVOList')).toBeUndefined()
    const images = allOnTop('review-image')
    expect(images).toHaveLength(3)
    images[1].click()
    images[2].click()
    await settle()
    // Pictures 0 and 1 belong to the review and picture 2 to the follow-up. Each preview gets only
    // the list its picture came from.
    expect(fake().image.callsOf('previewImage')).toEqual([[{ urls: ['/i/a.png', '/i/b.png'], current: '/i/b.png' }], [{ urls: ['/i/c.png'], current: '/i/c.png' }]])
  })

  it.each([
    ['without a follow-up', '', ['追加评价', '点赞']],
    ['with a follow-up', '追加的话', ['点赞']],
  ])('%s shows the buttons %j', async (_, addComment, buttons) => {
    await openDetail(review(3, { addComment }))
    expect([...allOnTop('detail-follow-up'), ...allOnTop('detail-like')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(allOnTop('review-added')).toHaveLength(addComment ? 1 : 0)
  })

  it('"点赞" likes with "点赞成功" and unlikes with "已取消点赞"; a refused like changes nothing', async () => {
    fake().http.on(mallApi.LikeOrUnLikeComment, mallOk())
    await openDetail(review(3, { ifLike: 0, likes: 3 }))
    await tap('detail-like')
    await settle(4)
    await tap('detail-like')
    await settle(4)
    // By now a like and an unlike have brought the review back to unliked, so the refused third
    // tap sends 1 again, and the mall's own message becomes the toast.
    fake().http.on(mallApi.LikeOrUnLikeComment, reply(200, { code: '50001', message: '操作太快' }), 1)
    await tap('detail-like')
    await settle(4)
    expect(fake().http.dataSentTo('/comment/like').map((d) => d.ifLike)).toEqual([1, 0, 1])
    expect(toastsWithIcons()).toEqual([
      ['点赞成功', 'success'],
      ['已取消点赞', 'none'],
      ['操作太快', 'none'],
    ])
  })

  it('"追加评价" stores the review for the follow-up page; opened without a stored review it shows an empty one', async () => {
    await openDetail(review(9))
    await tap('detail-follow-up')
    expect(route()).toBe(FOLLOW_UP)
    expect(appStorage.get<{ commentId: number }>('addCommentVOList')?.commentId).toBe(9)
    // The first opening already removed the stored review, so this second one finds none and draws
    // a price without a number.
    await navigateTo(`/${DETAIL}`)
    await settle(6)
    expect(textsOnTop('review-product')[0]).toBe('¥')
  })
})

describe('product reviews', () => {
  it('lists the handed-over reviews with their count, pictures and follow-ups, and likes them', async () => {
    const list = [review(1, { images: ['/i/a.png', '/i/b.png'], addComment: '追加', addImages: ['/i/c.png'] }), review(2, { ifLike: 1, likes: 5 })]
    fake().http.on(mallApi.LikeOrUnLikeComment, mallOk())
    await openPage(buildUrl(`/${PRODUCT_REVIEWS}`, { detail: JSON.stringify(list) }), pages)
    await settle(6)
    expect(textsOnTop('reviews-count')).toEqual(['全部(2)'])
    expect(allOnTop('product-review')[0].textContent).toContain('用户追加评价')
    allOnTop('review-image')[1].click()
    await settle()
    // Here the preview holds just the tapped picture, whereas the detail page passes the whole
    // list.
    expect(fake().image.callsOf('previewImage')).toEqual([[{ urls: ['/i/b.png'], current: '/i/b.png' }]])
    await tap('review-like', 1)
    await settle(4)
    expect(fake().http.dataSentTo('/comment/like')).toEqual([{ commentId: 2, ifLike: 0 }])
    // Only the second review moves, from 5 to 4; the first keeps its 3.
    expect(textsOnTop('review-likes')).toEqual(['3', '4'])
  })
})
