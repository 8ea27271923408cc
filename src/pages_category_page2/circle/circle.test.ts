/*
 * Drives the shop circle and the picture and video post pages inside the test app, with HTTP
 * answers prepared per address, and checks the drawn elements, the requests sent and the route on
 * top. The beforeEach hook gives every test a working post, a page of five posts and an empty
 * comment list; a test replaces just the answers it cares about, usually before the tap or opening
 * that triggers the request. An answer registered with a count of 1 serves one request, after
 * which the earlier one applies again. Delayed answers hold a request open so that repeated taps
 * can be tested. The last block mounts the circle header alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import type { CircleComment, ShopCirclePost } from '@/types/mallCircle'
import { fake } from '@tests/fake'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import ImgCircle from './imgCircle.vue'
import ShopCircle from './shopCircle.vue'
import VideoCircle from './videoCircle.vue'

const SHOP = 'pages_category_page2/circle/shopCircle'
const IMG = 'pages_category_page2/circle/imgCircle'
const VIDEO = 'pages_category_page2/circle/videoCircle'
/**
 * The comments address serves both the comments of a post and the replies to one comment; a
 * recommendCommentId in the request marks the latter.
 */
const EP = {
  info: '/circle/info',
  page: '/circle/page',
  like: '/circle/like',
  follow: '/shop/collect',
  comments: '/circle/comment/page',
  add: '/circle/comment/add',
  del: '/circle/comment/delete',
}
/**
 * The circle endpoints report success with an empty code, while the follow endpoint uses '200' as
 * in mallOk. Mixing them up turns a good answer into a failure, which the first-load tests rely
 * on.
 */
const circle = (data: unknown, code = '', message = '') => reply(200, { code, message, data })
const mallOk = (data: unknown = null) => reply(200, { code: '200', message: '', data })
const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data as Record<string, unknown>

/**
 * By default a picture post that is neither followed nor liked, with 10 likes and three pictures
 * joined by commas in one string.
 */
const post = (id: number, extra: Partial<ShopCirclePost> = {}): ShopCirclePost => ({
  recommendId: id,
  shopId: 301,
  avatar: 'https://cdn.test/shop.png',
  name: '迁西板栗旗舰店',
  day: '12月20日 发布',
  isCollect: 0,
  likeStatus: 0,
  likeCount: 10,
  fileType: 1,
  fileUrl: `https://cdn.test/${id}-a.png,https://cdn.test/${id}-b.png,https://cdn.test/${id}-c.png`,
  cover: '',
  remark: `动态${id}`,
  products: [],
  ...extra,
})

const comment = (id: number, extra: Partial<CircleComment> = {}): CircleComment => ({
  recommendCommentId: id,
  userName: `买家${id}`,
  avatar: 'https://cdn.test/u.png',
  content: `评论${id}`,
  createTime: '2026-12-26 10:00:00',
  isSelf: 0,
  replyCount: 0,
  ...extra,
})

/** `count` records made by `make`, paged as asked. */
function paged<T>(count: number, make: (i: number) => T) {
  return (sent: SentRequest) => {
    const { page, pageSize } = dataOf(sent) as { page: number; pageSize: number }
    // With 13 records and a page size of 10, page 2 starts at 10 and holds min(10, 3) = 3 records,
    // numbers 11 to 13. Page 3 would give min(10, -7), which max turns into an empty list.
    const from = (page - 1) * pageSize
    return circle({ list: Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => make(from + i + 1)), total: count })
  }
}

const pages = { [SHOP]: ShopCircle, [IMG]: ImgCircle, [VIDEO]: VideoCircle }
const page = () => topPage.value!

async function open(address: string): Promise<void> {
  await openPage(`/${address}`, pages)
  // Parts of a page that are imported on demand have to arrive before the rendering is left to
  // settle.
  await vi.dynamicImportSettled()
  await settle(8)
}

/**
 * Calls the page hook directly, so no real scrolling or layout is needed to ask for the next page.
 */
async function reachBottom(): Promise<void> {
  callHook(page(), 'reachBottom')
  await settle(6)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Answers with the id that was asked for, so a page that requests the wrong post shows the wrong
  // remark.
  fake().http.on(EP.info, (sent) => circle(post(Number(dataOf(sent).recommendId))))
  fake().http.on(EP.page, paged(5, (i) => post(9100 + i)))
  fake().http.on(EP.comments, circle({ list: [], total: 0 }))
})

describe('the shop circle', () => {
  const openShop = () => open(`${SHOP}?shopId=301&recommendId=9101`)

  it('loads the shop card and the image posts of the shop, page 1 of 10', async () => {
    await openShop()
    // Ids taken from the link stay strings, here '9101', while ids taken from a loaded record are
    // numbers, as in the like requests of this page. The expectations keep the two apart on
    // purpose of exact comparison.
    expect(sentTo(EP.info).map((s) => s.data)).toEqual([{ recommendId: '9101' }])
    expect(sentTo(EP.page).map((s) => s.data)).toEqual([{ page: 1, pageSize: 10, fileType: '1', shopId: '301' }])
    expect(textOnTop('circle-shop-name')).toBe('迁西板栗旗舰店')
    expect(textsOnTop('circle-follow')).toEqual(['关注ta'])
  })

  it('deals five posts into two columns by position; a card shows the first picture, a video its cover with the play mark', async () => {
    fake().http.on(EP.page, circle({ list: [post(1), post(2, { fileType: 2, fileUrl: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/cover.png' }), post(3), post(4), post(5)], total: 5 }))
    await openShop()
    // Reads the titles in document order within one column. Positions 0, 2 and 4 go left, 1 and 3
    // go right.
    const titles = (side: number) => [...onTop(`circle-column-${side}`).querySelectorAll('[data-test="circle-post-title"]')].map((el) => el.textContent)
    expect([titles(0), titles(1)]).toEqual([['动态1', '动态3', '动态5'], ['动态2', '动态4']])
    const images = allOnTop<HTMLImageElement>('circle-post-image').map((img) => img.getAttribute('src'))
    expect(images[0]).toBe('https://cdn.test/1-a.png')
    // The second post is a video, so its card needs the cover; its fileUrl is an mp4 and no
    // picture.
    expect(onTop('circle-column-1').querySelector('[data-test="circle-post-image"]')!.getAttribute('src')).toBe('https://cdn.test/cover.png')
    expect(allOnTop('circle-post-play')).toHaveLength(1)
  })

  // The numbers fit scroll divided by 160 px plus the bottom inset, capped at 1. Without an inset
  // 80 / 160 = 0.5 and 200 gives 1; with 34 px, 97 / 194 = 0.5 and 194 / 194 = 1. The compact bar
  // shows in the cases where the fade has reached 1.
  it.each([
    [0, 80, '0.5', false],
    [0, 0, '0', false],
    [0, 200, '1', true],
    [34, 97, '0.5', false],
    [34, 194, '1', true],
  ])('with a bottom inset of %d px a scroll of %d px fades the header to %s (compact bar: %s)', async (bottom, scroll, opacity, compact) => {
    fake().system.set({ safeAreaInsets: { top: 24, bottom, left: 0, right: 0 } })
    await openShop()
    // Moves the position off 0 first, so that the case with a scroll of 0 px is a real change as
    // well.
    callHook(page(), 'pageScroll', { scrollTop: 1 })
    callHook(page(), 'pageScroll', { scrollTop: scroll })
    await settle()
    expect(onTop('circle-header-fade').style.opacity).toBe(opacity)
    expect(allOnTop('circle-compact-bar')).toHaveLength(compact ? 1 : 0)
  })

  it('pages 13 posts: page 2 on reaching the bottom, nothing after the last; one request while a page loads', async () => {
    fake().http.on(EP.page, paged(13, (i) => post(9100 + i)))
    await openShop()
    // The page 2 answer is worked out beforehand from a hand-made request and gives the last three
    // posts. Being delivered with a delay, it leaves the request open while the second reachBottom
    // comes.
    fake().http.on(EP.page, { delayMs: 0, answer: paged(13, (i) => post(9100 + i))({ options: { url: '', data: { page: 2, pageSize: 10 } } } as SentRequest) as never })
    callHook(page(), 'reachBottom')
    callHook(page(), 'reachBottom')
    await new Promise((r) => setTimeout(r, 5))
    await settle(6)
    // All 13 posts are loaded by now, so this must not ask for a page 3.
    await reachBottom()
    expect(sentTo(EP.page).map((s) => (s.data as { page: number }).page)).toEqual([1, 2])
    expect(allOnTop('circle-post')).toHaveLength(13)
  })

  it('asks for the same page again after it failed, so no page is skipped', async () => {
    fake().http.on(EP.page, paged(13, (i) => post(9100 + i)))
    await openShop()
    // Fails one request; the next reach of the bottom gets the paged answer again.
    fake().http.on(EP.page, reply(500, 'down'), 1)
    await reachBottom()
    await reachBottom()
    // The repeated 2 shows that the page number moves on only after a success. Had it advanced on
    // the failure, posts 11 to 13 would be missing.
    expect(sentTo(EP.page).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(allOnTop('circle-post')).toHaveLength(13)
  })

  it('a like raises the count at once, a second like takes it back; taps while it runs are ignored', async () => {
    await openShop()
    // The answer is held back 30 ms so that the second tap falls into the running request.
    fake().http.on(EP.like, { delayMs: 30, answer: circle(null) })
    await tap('circle-post-like')
    await tap('circle-post-like')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    // Type 1 sets a like and type 2 takes it back. One entry here means the second tap sent
    // nothing.
    expect(sentTo(EP.like).map((s) => s.data)).toEqual([{ recommendId: 9101, type: 1 }])
    expect(textsOnTop('circle-post-like-count')[0]).toBe('11')
    fake().http.on(EP.like, circle(null))
    await tap('circle-post-like')
    expect(sentTo(EP.like).at(-1)?.data).toEqual({ recommendId: 9101, type: 2 })
    expect(textsOnTop('circle-post-like-count')[0]).toBe('10')
  })

  it('a refused like changes nothing and lets the next tap through', async () => {
    await openShop()
    // Refuses once. The count must stay at 10, and the tap after it has to get through.
    fake().http.on(EP.like, circle(null, '50001', '操作太频繁'), 1)
    await tap('circle-post-like')
    expect(textsOnTop('circle-post-like-count')[0]).toBe('10')
    fake().http.on(EP.like, circle(null))
    await tap('circle-post-like')
    expect(sentTo(EP.like)).toHaveLength(2)
    expect(textsOnTop('circle-post-like-count')[0]).toBe('11')
  })

  it('"关注ta" follows the shop of the query and the card, loaded again, hides the button', async () => {
    await openShop()
    fake().http.on(EP.follow, mallOk())
    // Registered before the tap, because the card is loaded again as soon as the follow succeeds;
    // isCollect 1 is what hides the button.
    fake().http.on(EP.info, circle(post(9101, { isCollect: 1 })))
    await tap('circle-follow')
    expect(sentTo(EP.follow).map((s) => [s.method, s.data])).toEqual([['POST', { shopId: '301' }]])
    expect(sentTo(EP.info)).toHaveLength(2)
    expect(allOnTop('circle-follow')).toHaveLength(0)
  })

  it('switching to "视频" asks for fileType 2 from page 1; an empty tab shows "这里空空如也~" until one with posts', async () => {
    await openShop()
    // Only the video tab is empty. Going back to the first tab must therefore bring posts again
    // and remove the empty notice.
    fake().http.on(EP.page, (sent) => (dataOf(sent).fileType === '2' ? circle({ list: [], total: 0 }) : paged(5, (i) => post(9100 + i))(sent)))
    // Looks the tabs up anew at each call, so a tap does not land on an element that a redraw has
    // replaced. Index 0 is "图文", index 1 is "视频".
    const tabs = () => allOnTop('circle-card')[0].querySelectorAll<HTMLElement>('.u-tabs__item')
    tabs()[1].click()
    await settle(6)
    expect(sentTo(EP.page).at(-1)?.data).toEqual({ page: 1, pageSize: 10, fileType: '2', shopId: '301' })
    expect(textOnTop('circle-empty')).toContain('这里空空如也~')
    tabs()[0].click()
    await settle(6)
    expect(allOnTop('circle-empty')).toHaveLength(0)
    expect(allOnTop('circle-post')).toHaveLength(5)
  })

  it('opens a picture post or a video post, and coming back shows page 1 of "图文" again', async () => {
    // Record 2 is the single video. It is dealt to the top of the right column, which is where the
    // second tap below finds it.
    fake().http.on(EP.page, paged(13, (i) => post(9100 + i, { fileType: i === 2 ? 2 : 1 })))
    await openShop()
    await reachBottom()
    allOnTop('circle-post-title')[0].click()
    await settle(8)
    expect(topRoute()).toBe(`/${IMG}?recommendId=9101`)
    await navigateBack()
    await settle(8)
    // Page 2 had been loaded before leaving. Coming back starts over from page 1, so 10 posts are
    // on show and not 13.
    expect(sentTo(EP.page).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 1])
    expect(allOnTop('circle-post')).toHaveLength(10)
    onTop('circle-column-1').querySelector<HTMLElement>('[data-test="circle-post-title"]')!.click()
    await settle(8)
    expect(topRoute()).toBe(`/${VIDEO}?recommendId=9102`)
  })

  it('" 进入店铺 " opens the store of the card\'s shop', async () => {
    await openShop()
    await tap('circle-enter-store')
    expect(topRoute()).toBe('/pages_category_page1/store/index?storeId=301')
  })
})

describe('the picture post page', () => {
  const openPost = (query = 'recommendId=9101') => open(`${IMG}?${query}`)

  it('loads the post and the first comment page together, replyCommentId on the first page only', async () => {
    // With 25 comments and a page size of 20 there is a second page, which is needed to see that
    // replyCommentId is dropped from it.
    fake().http.on(EP.comments, paged(25, (i) => comment(i)))
    await openPost('recommendId=9101&replyCommentId=77')
    expect(sentTo(EP.info).map((s) => s.data)).toEqual([{ recommendId: '9101' }])
    expect(sentTo(EP.comments).map((s) => s.data)).toEqual([{ pageSize: 20, page: 1, recommendId: '9101', replyCommentId: '77' }])
    await reachBottom()
    expect(sentTo(EP.comments).at(-1)?.data).toEqual({ pageSize: 20, page: 2, recommendId: '9101' })
  })

  it('shows the pictures with their counter and thumbnails; a thumbnail shows its picture', async () => {
    await openPost()
    expect(allOnTop('post-picture')).toHaveLength(3)
    // The counter starts at 1, so the thumbnail at index 2 leads to '3/3'.
    expect(textOnTop('post-counter')).toBe('1/3')
    allOnTop('post-thumb')[2].click()
    await settle()
    expect(textOnTop('post-counter')).toBe('3/3')
    expect(allOnTop('post-thumb')[2].className).toContain('--on')
  })

  it('asks for the comment pages 1, 2, 3 and stops once all are loaded; nothing before the first page', async () => {
    // Page 1 stays open for 300 ms. Reaching the bottom in that time must not start page 2, as the
    // first page has not been placed yet.
    fake().http.on(EP.comments, { delayMs: 300, answer: circle({ list: Array.from({ length: 20 }, (_, i) => comment(i + 1)), total: 45 }) })
    await open(`${IMG}?recommendId=9101`)
    await reachBottom()
    expect(sentTo(EP.comments)).toHaveLength(1)
    fake().http.on(EP.comments, paged(45, (i) => comment(i)))
    await new Promise((r) => setTimeout(r, 320))
    await settle(6)
    // Four attempts for the two remaining pages: 21 to 40 and 41 to 45. The other two must send
    // nothing, since 45 of 45 comments are loaded.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(sentTo(EP.comments).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(allOnTop('comment')).toHaveLength(45)
  })

  it('unfolds 25 replies as 20 and "查看更多", brings the other 5, folds, and asks page 1 again on the next unfold', async () => {
    // Requests with a recommendCommentId get 25 replies numbered from 501; the others get one
    // comment whose replyCount matches.
    fake().http.on(EP.comments, (sent) => (dataOf(sent).recommendCommentId ? paged(25, (i) => comment(500 + i))(sent) : circle({ list: [comment(1, { replyCount: 25 })], total: 1 })))
    await openPost()
    // The number comes from the comment's replyCount, as no reply has been asked for yet.
    expect(textOnTop('replies-unfold')).toBe('—— 展开25条回复')
    await tap('replies-unfold')
    expect(allOnTop('reply')).toHaveLength(20)
    expect(textsOnTop('replies-more')).toEqual(['—— 查看更多'])
    await tap('replies-more')
    expect(allOnTop('reply')).toHaveLength(25)
    expect(allOnTop('replies-more')).toHaveLength(0)
    await tap('replies-fold')
    expect(allOnTop('reply')).toHaveLength(0)
    await tap('replies-unfold')
    // Leaves out the request for the comments themselves, which goes to the same address. Folding
    // drops the paging, so the third request is for page 1 and not page 3.
    const asked = sentTo(EP.comments).filter((s) => (s.data as { recommendCommentId?: number }).recommendCommentId === 1)
    expect(asked.map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('shows a reply as writer ▶ answered : text, and comments as plain text', async () => {
    fake().http.on(EP.comments, (sent) =>
      dataOf(sent).recommendCommentId
        ? circle({ list: [comment(501, { userName: '小林', targetUserName: '老周', content: '同意' })], total: 1 })
        : circle({ list: [comment(1, { replyCount: 1, content: '<img src=x onerror=alert(1)>好吃' })], total: 1 }),
    )
    await openPost()
    expect(textOnTop('comment-content')).toBe('<img src=x onerror=alert(1)>好吃')
    // The text must appear literally and create no element; inserting the content as HTML would
    // produce an img here.
    expect(onTop('comment-content').querySelector('img')).toBeNull()
    await tap('replies-unfold')
    expect(textOnTop('reply-text').replace(/\s+/g, ' ')).toBe('小林 ▶ 老周 : 同意')
  })

  // Setting the value from code fires no input event, so one is sent by hand for the page to take
  // over the text.
  async function typeReply(text: string): Promise<void> {
    const input = onTop<HTMLTextAreaElement>('reply-input')
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const send = async () => {
    // The click goes to the inner bar where the button has one, otherwise to the element itself.
    // The next statement begins with a semicolon because its opening parenthesis would otherwise
    // be read as a call continuing this line.
    const button = onTop('reply-send')
    ;(button.querySelector<HTMLElement>('.submit-button__bar') ?? button).click()
    await settle(6)
  }

  it('"发布评论" sends a new comment, closes the box and adds it at the end of the list', async () => {
    fake().http.on(EP.comments, circle({ list: [comment(1)], total: 1 }))
    fake().http.on(EP.add, circle(comment(900, { content: '真不错', isSelf: 1 })))
    await openPost()
    await tap('post-write')
    // While the box is empty there is no send button to tap.
    expect(allOnTop('reply-send')).toHaveLength(0)
    // The blanks around the text are expected to be cut off before it is sent.
    await typeReply('  真不错  ')
    await send()
    expect(sentTo(EP.add).map((s) => [s.method, s.data])).toEqual([['POST', { recommendId: '9101', content: '真不错' }]])
    expect(allOnTop('reply-box')).toHaveLength(0)
    // The comments address still answers with one comment, so the second row can only come from
    // the answer to the add request.
    expect(textsOnTop('comment-content')).toEqual(['评论1', '真不错'])
  })

  it('a refused comment keeps the box open with its text', async () => {
    fake().http.on(EP.add, circle(null, '50001', '评论含有敏感词'))
    await openPost()
    await tap('post-write')
    await typeReply('好')
    await send()
    expect(allOnTop('reply-box')).toHaveLength(1)
    // The box stays open with its text so that the writer can change it and send again.
    expect(onTop<HTMLTextAreaElement>('reply-input').value).toBe('好')
  })

  it('a second tap on "发送" while the first is sent posts nothing more', async () => {
    // The delayed answer keeps the box open and the first request running while send is called
    // again.
    fake().http.on(EP.add, { delayMs: 20, answer: circle(comment(900)) })
    await openPost()
    await tap('post-write')
    await typeReply('好')
    await send()
    await send()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(sentTo(EP.add)).toHaveLength(1)
  })

  it('replying to a folded comment raises its unfold number; a reply to a reply goes under the unfolded comment', async () => {
    fake().http.on(EP.comments, (sent) => (dataOf(sent).recommendCommentId ? circle({ list: [comment(501)], total: 1 }) : circle({ list: [comment(1, { replyCount: 1 })], total: 1 })))
    fake().http.on(EP.add, circle(comment(900, { content: '再说一句' })))
    await openPost()
    await tap('comment-reply')
    await typeReply('再说一句')
    await send()
    // The id is that of the comment being answered. A new comment on the post itself goes out
    // without this field.
    expect(sentTo(EP.add).at(-1)?.data).toEqual({ recommendId: '9101', content: '再说一句', recommendCommentId: 1 })
    // The count rises from 1 to 2 while the comment stays folded; the new reply is not drawn until
    // it is unfolded.
    expect(textOnTop('replies-unfold')).toBe('—— 展开2条回复')
    expect(allOnTop('reply')).toHaveLength(0)

    // Unfolding asks the server, which knows reply 501 alone. The reply added next makes two.
    await tap('replies-unfold')
    fake().http.on(EP.add, circle(comment(901, { content: '回复楼上', targetUserName: '买家501' })))
    await tap('reply-reply')
    await typeReply('回复楼上')
    await send()
    // The request names reply 501, the one being answered, yet the new record is listed under
    // comment 1 together with it.
    expect(sentTo(EP.add).at(-1)?.data).toEqual({ recommendId: '9101', content: '回复楼上', recommendCommentId: 501 })
    expect(allOnTop('reply')).toHaveLength(2)
  })

  it('a tap on the mask closes and empties the box; a tap on the panel does not', async () => {
    await openPost()
    await tap('post-write')
    await typeReply('草稿')
    await tap('reply-panel')
    expect(allOnTop('reply-box')).toHaveLength(1)
    await tap('reply-box')
    expect(allOnTop('reply-box')).toHaveLength(0)
    await tap('post-write')
    // Reopened empty: closing by the mask discards the draft, unlike a refused send, which keeps
    // it.
    expect(onTop<HTMLTextAreaElement>('reply-input').value).toBe('')
  })

  it('"删除" shows on own comments only; deleting a reply lowers the count, deleting a comment removes it with its replies', async () => {
    // One of the two comments and one of the two replies belong to the user, so a count of one
    // delete button proves that isSelf decides.
    fake().http.on(EP.comments, (sent) =>
      dataOf(sent).recommendCommentId
        ? circle({ list: [comment(501, { isSelf: 1 }), comment(502)], total: 2 })
        : circle({ list: [comment(1, { replyCount: 2, isSelf: 1 }), comment(2)], total: 2 }),
    )
    fake().http.on(EP.del, circle(null))
    await openPost()
    expect(allOnTop('comment-delete')).toHaveLength(1)
    await tap('replies-unfold')
    expect(allOnTop('reply-delete')).toHaveLength(1)
    await tap('reply-delete')
    // The id travels in the address and the body stays empty, which is why the address is checked
    // separately.
    expect(sentTo(EP.del).at(-1)).toMatchObject({ method: 'DELETE', data: {} })
    expect(fake().http.sent.at(-1)?.options.url).toMatch(/\/circle\/comment\/delete\?recommendCommentId=501$/)
    expect(allOnTop('reply')).toHaveLength(1)
    await tap('replies-fold')
    // Folded again, the comment shows its own count, which has to drop from 2 to 1 along with the
    // deleted reply.
    expect(textOnTop('replies-unfold')).toBe('—— 展开1条回复')
    await tap('comment-delete')
    expect(textsOnTop('comment-content')).toEqual(['评论2'])
  })

  it.each([
    [0, 1, '关注ta'],
    [1, 2, '取消关注'],
  ])('the like with likeStatus %d sends type %d and loads the post again; follow reads "%s"', async (likeStatus, type, followText) => {
    // The same number serves as like state and follow state, so one row covers both: 0 gives type
    // 1 and "关注ta", 1 gives type 2 and "取消关注".
    fake().http.on(EP.info, circle(post(9101, { likeStatus, isCollect: likeStatus })))
    // the answer takes long enough that the second tap surely comes while the first is pending,
    // however slow the machine running the test
    fake().http.on(EP.like, { delayMs: 300, answer: circle(null) })
    await openPost()
    expect(textOnTop('post-follow')).toBe(followText)
    await tap('post-like')
    await tap('post-like')
    await new Promise((r) => setTimeout(r, 320))
    await settle(6)
    // One request for two taps. The id is the string from the link here, unlike on the shop
    // circle, where it comes from the post.
    expect(sentTo(EP.like).map((s) => s.data)).toEqual([{ recommendId: '9101', type }])
    // One load for the opening and one after the like; the post page does not adjust the count by
    // itself but asks again.
    expect(sentTo(EP.info)).toHaveLength(2)
  })

  it('the follow sends the post\'s shop and shows the post loaded again', async () => {
    fake().http.on(EP.follow, mallOk())
    await openPost()
    fake().http.on(EP.info, circle(post(9101, { isCollect: 1 })))
    await tap('post-follow')
    // The shop id is the number from the loaded post, since the link of this page carries no
    // shopId.
    expect(sentTo(EP.follow).map((s) => s.data)).toEqual([{ shopId: 301 }])
    expect(textOnTop('post-follow')).toBe('取消关注')
  })

  // The title holds at most 20 characters of the remark. The first has exactly 20 and stays whole,
  // the second has 21 and loses its last one to '...', and a missing remark gives an empty title.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十...'],
    [undefined, ''],
  ])('shares remark %j as %j with the first picture and the post page', async (remark, title) => {
    fake().http.on(EP.info, circle(post(9101, { remark: remark as string })))
    await openPost()
    await tap('post-share')
    // The share panel may be imported on the first tap, so its buttons can be looked for only
    // after this wait.
    await vi.dynamicImportSettled()
    await settle()
    await tap('share-session')
    const [request] = fake().share.calls.filter((c) => c.method === 'share').map((c) => c.args[0])
    expect(request).toMatchObject({ title, imageUrl: 'https://cdn.test/9101-a.png', href: expect.stringMatching(/\/#\/pages_category_page2\/circle\/imgCircle\?recommendId=9101$/) })
  })

  it('opens the shop circle from the avatar and a product page from the strip', async () => {
    // Shop 302 differs from the default 301, and the product has no shop of its own, so both
    // addresses below must take it from the post.
    fake().http.on(EP.info, circle(post(9101, { shopId: 302, products: [{ productId: 7002, skuId: 902, images: 'https://cdn.test/p.png', productName: '蜂蜜麻糖' }] })))
    await openPost()
    await tap('post-shop')
    expect(topRoute()).toBe(`/${SHOP}?recommendId=9101&shopId=302`)
    await navigateBack()
    await settle(6)
    await tap('post-product')
    expect(topRoute()).toBe('/pages_category_page1/goodsModule/goodsDetails?shopId=302&productId=7002&skuId=902')
  })
})

describe('the video post page', () => {
  const video = { fileType: 2, fileUrl: 'https://cdn.test/v,1.mp4', cover: 'https://cdn.test/cover.png' }

  it('plays the single video address, asks comments without replyCommentId and shows "关注ta" only while not followed', async () => {
    fake().http.on(EP.info, circle(post(9201, video)))
    await open(`${VIDEO}?recommendId=9201&replyCommentId=77`)
    expect(onTop('post-video').getAttribute('src')).toBe('https://cdn.test/v,1.mp4')
    expect(onTop('post-video').hasAttribute('autoplay')).toBe(true)
    // The link carries replyCommentId=77, but the video page leaves it out, whereas the picture
    // page sends it with page 1.
    expect(sentTo(EP.comments).map((s) => s.data)).toEqual([{ pageSize: 20, page: 1, recommendId: '9201' }])
    expect(textsOnTop('post-follow')).toEqual(['关注ta'])
    fake().http.on(EP.follow, mallOk())
    fake().http.on(EP.info, circle(post(9201, { ...video, isCollect: 1 })))
    await tap('post-follow')
    // Once followed, the button disappears here; the picture page turns it into "取消关注".
    expect(allOnTop('post-follow')).toHaveLength(0)
  })

  it('shares the video page with the cover as its picture', async () => {
    fake().http.on(EP.info, circle(post(9201, { ...video, remark: '一分钟看懂糖炒栗子的火候' })))
    await open(`${VIDEO}?recommendId=9201`)
    await tap('post-share')
    await vi.dynamicImportSettled()
    await settle()
    await tap('share-session')
    const [request] = fake().share.calls.filter((c) => c.method === 'share').map((c) => c.args[0])
    // The picture has to be the cover, because the post's fileUrl is a video address.
    expect(request).toMatchObject({ title: '一分钟看懂糖炒栗子的火候', imageUrl: 'https://cdn.test/cover.png', href: expect.stringMatching(/\/#\/pages_category_page2\/circle\/videoCircle\?recommendId=9201$/) })
  })

  it('takes one tap per comment: two taps on "发送" post once', async () => {
    fake().http.on(EP.info, circle(post(9201, video)))
    // The answer is delayed so that the second tap comes while the first comment is still being
    // sent.
    fake().http.on(EP.add, { delayMs: 20, answer: circle(comment(900)) })
    await open(`${VIDEO}?recommendId=9201`)
    await tap('post-write')
    const input = onTop<HTMLTextAreaElement>('reply-input')
    input.value = '好看'
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap('reply-send')
    await tap('reply-send')
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(sentTo(EP.add)).toHaveLength(1)
  })

  it('a video post opened from a message: the comments from page 1', async () => {
    fake().http.on(EP.info, circle(post(9201, video)))
    await openPage('/pages_category_page2/notice/interaction', pages)
    await navigateTo(`/${VIDEO}?recommendId=9201&replyCommentId=5`)
    await settle(8)
    expect(sentTo(EP.comments).map((s) => (s.data as { page: number }).page)).toEqual([1])
  })
})

describe('the first load of the circle pages', () => {
  // Four ways in which a first load can fail. The last has a readable list but the code '200',
  // which the circle does not count as success, so the code has to be checked before the data.
  const FAILURES = [
    ['no answer', failed()],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without its record', circle(null)],
    ['a success code the circle does not use', mallOk({ list: [post(1)], total: 1 })],
  ] as const

  it.each(FAILURES)('the shop circle after %s on its first page shows the error state under the tabs; "重新加载" asks the page again', async (_, answer) => {
    fake().http.on(EP.page, answer, 1)
    await open(`${SHOP}?shopId=301&recommendId=9101`)
    expect(allOnTop('circle-post')).toHaveLength(0)
    expect(allOnTop('circle-empty')).toHaveLength(0)
    // The shop card comes from its own request and stays on show; the error state covers the posts
    // alone.
    expect(textOnTop('circle-shop-name')).toBe('迁西板栗旗舰店')
    await tap('reload')
    expect(allOnTop('circle-post')).toHaveLength(5)
    expect(sentTo(EP.page).map((s) => (s.data as { page: number }).page)).toEqual([1, 1])
  })

  it('the shop circle starts a tab afresh: a failed tab shows its error state, not the posts of the other', async () => {
    await open(`${SHOP}?shopId=301&recommendId=9101`)
    fake().http.on(EP.page, failed(), 1)
    allOnTop('circle-card')[0].querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
    await settle(6)
    expect(allOnTop('circle-post')).toHaveLength(0)
    expect(allOnTop('reload')).toHaveLength(1)
    await reachBottom()
    // One request per tab. Reaching the bottom of a failed tab sends nothing, so the way on is
    // "重新加载".
    expect(sentTo(EP.page)).toHaveLength(2)
  })

  // Pairs the four failures with both post pages, which makes eight cases.
  it.each(FAILURES.flatMap(([name, answer]) => [IMG, VIDEO].map((route) => [route, name, answer] as const)))(
    '%s after %s shows the error state in place of the post; "重新加载" asks the post again',
    async (route, _name, answer) => {
      fake().http.on(EP.info, answer, 1)
      await open(`${route}?recommendId=9101`)
      expect(allOnTop('post-remark')).toHaveLength(0)
      expect(allOnTop('post-like')).toHaveLength(0)
      await tap('reload')
      expect(textOnTop('post-remark')).toBe('动态9101')
      expect(sentTo(EP.info)).toHaveLength(2)
    },
  )

  it('a post page keeps the post when the post asked again after a like fails', async () => {
    fake().http.on(EP.like, circle(null))
    await open(`${IMG}?recommendId=9101`)
    // From here on every request for the post fails, including the one that follows the like. The
    // post already on show must survive that.
    fake().http.on(EP.info, failed())
    await tap('post-like')
    expect(sentTo(EP.info)).toHaveLength(2)
    expect(textOnTop('post-remark')).toBe('动态9101')
    expect(allOnTop('reload')).toHaveLength(0)
  })

  it('a post whose fields are of the wrong kind draws what can be read', async () => {
    // Each field is of a kind the page cannot use: numbers for strings, a string for the product
    // list and a word for the like count. They are read as nothing, or as 0 for the count, and the
    // page still draws.
    fake().http.on(EP.info, circle({ ...post(9101), fileUrl: 7, remark: 7, products: '迁西板栗', likeCount: '十' }))
    await open(`${IMG}?recommendId=9101`)
    expect(allOnTop('post-picture')).toHaveLength(0)
    expect(textOnTop('post-remark')).toBe('')
    expect(allOnTop('post-product')).toHaveLength(0)
    expect(textOnTop('post-like-count')).toBe('0')
  })
})

describe('the circle header', () => {
  it('keeps a spacer of the status bar and the 60 px row unless propUp is off', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: CircleHeader } = await import('./components/CircleHeader.vue')
    const withSpacer = mount(CircleHeader, { slots: { default: '标题' } })
    await settle()
    // 84 px is a status bar of 24 px plus the 60 px row.
    expect(withSpacer.find('[data-test="circle-header-spacer"]').attributes('style')).toContain('height: 84px')
    expect(withSpacer.text()).toContain('标题')
    const without = mount(CircleHeader, { props: { propUp: false } })
    expect(without.find('[data-test="circle-header-spacer"]').exists()).toBe(false)
    // The event follows a change of scrollTop: mounting at 0 emits nothing, and the step to 40
    // emits once with 40 / 160 = 0.25.
    const emitted = mount(CircleHeader, { props: { scrollTop: 0 } })
    await emitted.setProps({ scrollTop: 40 })
    expect(emitted.emitted('animation')).toEqual([[0.25]])
    // With bgChangeByScroll off the same step must emit no event at all.
    const still = mount(CircleHeader, { props: { scrollTop: 0, bgChangeByScroll: false } })
    await still.setProps({ scrollTop: 40 })
    expect(still.emitted('animation')).toBeUndefined()
  })
})
