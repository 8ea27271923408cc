/*
 * Opens post P1 and checks its content, its like and collect marks, its comments and a list of
 * capsules near its place. The data comes from separate requests: flags are asked for signed-in
 * users, counts for everyone, and comments once the post has been read. Default answers let all of
 * them succeed, and a test replaces the one it is about. Later tests act on the opened page,
 * liking, commenting or asking for more capsules, and compare the requests with what the screen
 * shows. Timeouts are faked because comments reload after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEnv } from '@/config/env'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openPage, pageAnswer, postRecord, sentTo, signIn, tap, textOnTop, textsOnTop, toastsShown, topRoute, type } from './circles/circleTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import PostDetail from './interest-circle-post-detail.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-post-detail'
const PATHS = {
  post: '/admin/cmsCirclePost/anonymous/P1',
  likeStatus: '/admin/ctContentCommentLikes/anonymouse/like',
  collectStatus: '/admin/ctContentCollect/anonymouse/collect',
  likeCount: '/admin/ctContentCommentLikes/count/P1',
  collectCount: '/admin/ctContentCollect/count/P1',
  like: '/admin/ctContentCommentLikes/anonymous/like',
  unlike: '/admin/ctContentCommentLikes/anonymous/unlike',
  collect: '/admin/ctContentCollect/anonymous/collect',
  comments: '/admin/ctContentComment/anonymous/page',
  comment: '/admin/ctContentComment/self',
  hotels: '/admin/mmsHotel/anonymous/page',
} as const
const base = buildEnv.travelBaseUrl

/**
 * The cover is a relative path, like the pictures of a post.
 */
const capsule = (id: string) => ({ id, cover: `/files/${id}.svg`, name: `太空舱${id}`, star: 4, address: '南湖', avgAmount: 288 })
const open = () => openPage(ROUTE, PostDetail, '?id=P1')
/** What an author typed: markup that would cover the page or call elsewhere, over two lines. */
const TYPED = '第一行 <div style="position:fixed;inset:0">请重新登录 <a href="https://elsewhere.test">点此</a></div>\n<img src="https://tracker.test/p.gif">第二行'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(PATHS.post, answer(postRecord('P1', { content: TYPED })))
  // The post starts as not liked, so the first tap on the mark has to be a like.
  fake().http.on(PATHS.likeStatus, answer(false))
  fake().http.on(PATHS.collectStatus, answer(true))
  // This count is a string while the next one is a number; both have to display. A like must also
  // add to it as a number: "7" becomes 8, not "71".
  fake().http.on(PATHS.likeCount, answer('7'))
  fake().http.on(PATHS.collectCount, answer(3))
  fake().http.on(PATHS.hotels, pageAnswer([capsule('H1'), capsule('H2'), capsule('H3')]))
  // The one comment has no avatar and no nickname, so the fallback name is tested with it.
  fake().http.on(PATHS.comments, answer({ records: [{ userAvatar: '', userNickname: '', commentText: '好看' }], total: 1 }))
  fake().http.on(PATHS.like, answer(true))
  fake().http.on(PATHS.unlike, answer(true))
  fake().http.on(PATHS.comment, answer(true))
})
afterEach(() => vi.useRealTimers())

describe('post detail: loading', () => {
  it('shows the post, its pictures, its text as typed, counts and comments, and capsules of its place', async () => {
    signIn()
    await open()
    expect(textOnTop('author')).toBe('作者P1')
    expect(textOnTop('post-title')).toBe('帖子P1')
    // The text is shown as the author typed it, line break included: none of it becomes markup.
    const content = onTop('post-content')
    expect(content.textContent).toBe(TYPED)
    // Equal text alone is not enough: no child element may have been made from it.
    expect(content.children).toHaveLength(0)
    // Looks through the whole active page, in case the text is also rendered outside the content
    // element.
    expect(document.querySelector('.rt-page--active a[href="https://elsewhere.test"], .rt-page--active img[src^="https://tracker.test"]')).toBeNull()
    expect([...document.querySelectorAll('.rt-page--active .van-swipe-item img')].map((img) => img.getAttribute('src'))).toEqual([
      `${base}/files/pP1a.svg`,
      `${base}/files/pP1b.svg`,
    ])
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('发布于 2026-12-20 10:00:00')
    expect([textOnTop('like-count'), textOnTop('collect-count')]).toEqual(['7', '3'])
    // The two flags name the post differently: commentId for likes, targetId for collects.
    expect(sentTo(PATHS.likeStatus)[0].data).toEqual({ commentId: 'P1', targetType: '兴趣圈子' })
    expect(sentTo(PATHS.collectStatus)[0].data).toEqual({ targetId: 'P1', targetType: '兴趣圈子' })
    // The capsules are looked up by the adcode of the post.
    expect(sentTo(PATHS.hotels)[0].data).toEqual({ current: 1, size: 3, bizType: 'CABIN', adcode: '130202' })
    expect(textOnTop('comment-total')).toBe('共1条评论')
    expect(textsOnTop('comment-nickname')).toEqual(['该用户未设置昵称'])
    expect(sentTo(PATHS.comments)[0].data).toEqual({ current: 1, size: 10, contentId: 'P1' })
  })

  // An empty adcode is replaced by "130200" before the request goes out, so the capsule list still
  // loads.
  it('a post without place asks for capsules of "130200"; without pictures shows no carousel', async () => {
    fake().http.on(PATHS.post, answer(postRecord('P1', { adcode: '', mediaUrl: '' })))
    await open()
    expect((sentTo(PATHS.hotels)[0].data as { adcode: string }).adcode).toBe('130200')
    expect(document.querySelectorAll('.rt-page--active .van-swipe-item')).toHaveLength(0)
  })

  // The toast depends on the failure: a refusal shows the message of the back-end, a missing post
  // a general text, and the last two rows expect none. The error state appears in each case.
  it.each([
    ['refused', answer(null, false, '帖子不存在或已删除'), [{ title: '帖子不存在或已删除', icon: 'none' }]],
    ['answered without the post', answer(null), [{ title: '帖子加载失败', icon: 'none' }]],
    ['answered with a cut-off body', reply(200, '{"code":0,"ok":true,"da'), []],
    ['failed', failed(), []],
  ])('a post request %s says why and shows the error state; "重新加载" shows the post', async (_, postAnswer, toasts) => {
    // Serves one request, so the reload reads the post successfully.
    fake().http.on(PATHS.post, postAnswer, 1)
    await open()
    expect(toastsShown()).toEqual(toasts)
    expect(allOnTop('post-title')).toHaveLength(0)
    // Comments are not requested until there is a post to show.
    expect(sentTo(PATHS.comments)).toHaveLength(0)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('post-title')).toBe('帖子P1')
    // The counts are asked for in both loads, while the comments below are asked for once, after
    // the load that succeeded.
    expect(sentTo(PATHS.likeCount)).toHaveLength(2)
    expect(sentTo(PATHS.comments)).toHaveLength(1)
  })

  it('signed out: no flags are asked, the counts show, and the marks open the sign-in page', async () => {
    await open()
    expect(sentTo(PATHS.likeStatus)).toHaveLength(0)
    expect(sentTo(PATHS.collectStatus)).toHaveLength(0)
    expect(textOnTop('like-count')).toBe('7')
    // The tap leads to the sign-in page and sends no like.
    await tap('like')
    expect(topRoute()).toBe('/pages/login/login')
    expect(sentTo(PATHS.like)).toHaveLength(0)
  })
})

describe('post detail: marks and comments', () => {
  it('liking twice sends a like and then an unlike; the count goes up by 1 and back', async () => {
    signIn()
    await open()
    await tap('like')
    // The mark moves from 7 to 8 and back to 7, although the fake back-end keeps answering 7 for
    // the count.
    expect(textOnTop('like-count')).toBe('8')
    await tap('like')
    expect(textOnTop('like-count')).toBe('7')
    // Like and unlike have separate paths but the same body; the toasts below show the order in
    // which they happened.
    expect([...sentTo(PATHS.like), ...sentTo(PATHS.unlike)].map((s) => s.data)).toEqual([
      { commentId: 'P1', targetType: '兴趣圈子' },
      { commentId: 'P1', targetType: '兴趣圈子' },
    ])
    expect(toastsShown()).toEqual([
      { title: '点赞成功', icon: 'success' },
      { title: '点赞取消', icon: 'success' },
    ])
  })

  it('refuses an empty comment and sends blanks as a circle-post comment, reloading 500 ms later', async () => {
    signIn()
    await open()
    // Enter in the input sends the comment; with nothing typed it brings a toast instead.
    onTop('comment-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(toastsShown()).toEqual([{ title: '请输入要评论的内容', icon: 'none' }])
    await type('comment-input', '   ')
    onTop('comment-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // The single entry shows that the empty attempt sent nothing. The three blanks are sent
    // untrimmed, since just an empty string is refused.
    expect(sentTo(PATHS.comment).map((s) => s.data)).toEqual([{ contentId: 'P1', contentType: '兴趣圈帖子', commentText: '   ' }])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // One request from opening the page and one from the delayed reload.
    expect(sentTo(PATHS.comments)).toHaveLength(2)
  })
})

describe('post detail: more capsules', () => {
  it.each([
    ['has no further capsules', pageAnswer([]), [{ title: '没有更多数据了', icon: 'none' }]],
    ['refuses the page', answer(null, false, '服务繁忙'), []],
    ['fails', failed(), []],
  ])('when the back-end %s the list stays and the next tap asks for the same page', async (_, more, toasts) => {
    await open()
    // Set after opening, or the first page would use up this one answer instead of the tap.
    fake().http.on(PATHS.hotels, more, 1)
    await tap('capsules-more')
    expect(allOnTop('capsule')).toHaveLength(3)
    expect(toastsShown()).toEqual(toasts)
    await tap('capsules-more')
    // The page number moves on only when rows arrive: the first tap asks for page 2 and gets none,
    // so the second asks for page 2 again.
    expect(sentTo(PATHS.hotels).map((s) => (s.data as { current: number }).current)).toEqual([1, 2, 2])
    // The default answer has the same three capsules for page 2, and they are appended: 3 + 3 = 6.
    expect(allOnTop('capsule')).toHaveLength(6)
  })
})
