/*
 * Tests useLikeCollect and useContentComments through a small host page, with real components on
 * top and a fake HTTP layer below. Most tests follow the same path: prepare the answers, sign in
 * if needed, open the page, tap or type, then check the requests sent, the toasts and what the top
 * page draws. Answers for the first load must be in place before the page opens, because the host
 * asks for statuses, counts and comments as it is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setStorage } from '@/runtime'
import PagedList from '@/runtime/components/paging/PagedList.vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { failed } from '@/runtime/testing'
import CommentBar from '@/components/community/CommentBar.vue'
import CommentList from '@/components/community/CommentList.vue'
import LikeCollectButtons from '@/components/community/LikeCollectButtons.vue'
import { fake } from '@tests/fake'
import { answer, openPage, pageAnswer, pressEnter, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { useContentComments, type CommentRow } from './useContentComments'
import { useLikeCollect } from './useLikeCollect'

// A commented page as the note, activity and circle-post pages build it from the shared pieces.
const HOST = 'pages_category_page3/travel/note-detail'
const ITEM = 'N7'

/**
 * The host wires both hooks to the components without any logic of its own, so what the tests see
 * comes from the hooks and the shared pieces.
 */
const Host = defineComponent({
  setup() {
    // One ref serves two sides: the list fills it when mounted, and useContentComments gets it to
    // reach that list.
    const paging = ref<PagedListExpose | null>(null)
    const marks = useLikeCollect({ targetType: '兴趣圈子' })
    const { comments, total, text, sending, query, send } = useContentComments({ contentId: () => ITEM, contentType: '兴趣圈帖子', paging })
    // Called during setup without waiting, so these requests go out as the page opens and the page
    // draws before the answers arrive.
    marks.loadStatus(ITEM)
    marks.loadCounts(ITEM)
    return () =>
      h('div', [
        h(PagedList, { ref: paging, modelValue: comments.value, 'onUpdate:modelValue': (rows: unknown[]) => (comments.value = rows as CommentRow[]), onQuery: query }, {
          default: () => h(CommentList, { comments: comments.value, total: total.value }),
          empty: () => h('span'),
        }),
        h(CommentBar, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), sending: sending.value, onSend: send }, () =>
          h(LikeCollectButtons, {
            liked: marks.liked.value,
            favourite: marks.favourite.value,
            likeCount: marks.likeCount.value,
            collectCount: marks.collectCount.value,
            onLike: () => void marks.toggleLike(ITEM),
            onFavourite: () => void marks.toggleFavourite(ITEM),
          }),
        ),
      ])
  },
})

const PATHS = {
  likeStatus: '/admin/ctContentCommentLikes/anonymouse/like',
  collectStatus: '/admin/ctContentCollect/anonymouse/collect',
  likeCount: `/admin/ctContentCommentLikes/count/${ITEM}`,
  collectCount: `/admin/ctContentCollect/count/${ITEM}`,
  like: '/admin/ctContentCommentLikes/anonymous/like',
  unlike: '/admin/ctContentCommentLikes/anonymous/unlike',
  collect: '/admin/ctContentCollect/anonymous/collect',
  uncollect: '/admin/ctContentCollect/anonymous/uncollect',
  comments: '/admin/ctContentComment/anonymous/page',
  post: '/admin/ctContentComment/self',
} as const

const row = (commentText: string, userNickname = '小鹿去旅行', userAvatar = '/files/avatar-2.svg') => ({ userAvatar, userNickname, commentText })

/**
 * Default answers for each path: 3 likes, 1 favourite, one comment, and success for the actions. A
 * test that needs something else registers it after this call, and the later answer is the one
 * used.
 */
function backEnd({ liked = false, favoured = false } = {}) {
  fake()
    .http.on(PATHS.likeStatus, answer(liked))
    .on(PATHS.collectStatus, answer(favoured))
    .on(PATHS.likeCount, answer(3))
    .on(PATHS.collectCount, answer(1))
    .on(PATHS.comments, pageAnswer([row('第一条')], 1))
    .on(PATHS.like, answer(true))
    .on(PATHS.unlike, answer(true))
    .on(PATHS.collect, answer(true))
    .on(PATHS.uncollect, answer(true))
    .on(PATHS.post, answer({ id: 'C1' }))
}

const open = () => openPage(`/${HOST}`, { [HOST]: Host })
const marks = () => [textOnTop('like-count'), textOnTop('collect-count')]
/**
 * The class name tells the filled icon from the outlined one, which is how the tests read the
 * liked and favourite flags.
 */
const iconOf = (test: string) => document.querySelector(`.rt-page--active [data-test="${test}"] .van-icon`)!.className

// Restores the real timers even when a test fails halfway, so fake ones don't stall the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('like and favourite', () => {
  it('signed out: asks no status, shows both counts, and a tap opens the sign-in page without sending', async () => {
    backEnd()
    await open()
    // The status belongs to a signed-in user, so without a token neither status path is asked,
    // while the counts still are.
    expect(sentTo(PATHS.likeStatus)).toHaveLength(0)
    expect(sentTo(PATHS.collectStatus)).toHaveLength(0)
    expect(sentTo(PATHS.likeCount)[0].data).toEqual({ targetId: ITEM })
    expect(marks()).toEqual(['3', '1'])
    await tap('favourite')
    expect(topRoute()).toBe('/pages/login/login')
    expect(sentTo(PATHS.collect)).toHaveLength(0)
  })

  it.each([
    ['numeric text', answer('12'), '12'],
    ['a refusal', answer(null, false, '参数错误'), '0'],
    ['a failure', failed(), '0'],
  ])('a like count answered with %s shows %s', async (_, reply, shown) => {
    backEnd()
    // Replaces the default 3, so a shown 0 proves the fallback and 12 proves that numeric text is
    // accepted.
    fake().http.on(PATHS.likeCount, reply)
    await open()
    expect(textOnTop('like-count')).toBe(shown)
  })

  it('signed in: the flags come from the status answers; a refused or failed status counts as off', async () => {
    setStorage('token', 'T1')
    backEnd({ liked: true })
    // Only the favourite status fails; the like status still answers true, which shows that the
    // two flags load independently.
    fake().http.on(PATHS.collectStatus, failed())
    await open()
    expect(sentTo(PATHS.likeStatus)[0].data).toEqual({ commentId: ITEM, targetType: '兴趣圈子' })
    // The trailing blank matters: without it the outlined icon's class, van-icon-good-job-o, would
    // match as well.
    expect(iconOf('like')).toContain('van-icon-good-job ')
    expect(iconOf('favourite')).toContain('van-icon-star-o')
  })

  it.each([
    ['like', PATHS.like, PATHS.unlike, { commentId: ITEM, targetType: '兴趣圈子' }, '点赞成功', '点赞取消', 'like-count', ['4', '3']],
    ['favourite', PATHS.collect, PATHS.uncollect, { targetId: ITEM, targetType: '兴趣圈子' }, '收藏成功', '收藏取消', 'collect-count', ['2', '1']],
  ])('%s twice: on, then off, the count up by one and back, each with its success toast', async (mark, on, off, body, onText, offText, count, counts) => {
    // The token must be stored before the tap; without it the tap opens the sign-in page instead
    // of sending.
    setStorage('token', 'T1')
    backEnd()
    await open()
    await tap(mark)
    // The back-end keeps answering 3 likes and 1 favourite, so the 4 or 2 expected here can only
    // come from the page's own counting.
    expect(textOnTop(count)).toBe(counts[0])
    await tap(mark)
    expect(textOnTop(count)).toBe(counts[1])
    // One request on each path: the second tap goes to the undo path with the same body, not to
    // the first path again.
    expect(sentTo(on).map((s) => s.data)).toEqual([body])
    expect(sentTo(off).map((s) => s.data)).toEqual([body])
    expect(toastsWithIcons()).toEqual([
      [onText, 'success'],
      [offText, 'success'],
    ])
  })

  it('a refusal shows its msg and changes neither flag nor count; a failure changes nothing either', async () => {
    setStorage('token', 'T1')
    backEnd()
    // The two marks fail in different ways: the like is answered with a refusal, the favourite's
    // request itself fails.
    fake().http.on(PATHS.like, answer(null, false, '已经点过赞了')).on(PATHS.collect, failed())
    await open()
    await tap('like')
    await tap('favourite')
    // The failed favourite is told by the travel client itself.
    expect(toastsWithIcons()).toEqual([
      ['已经点过赞了', 'none'],
      ['请求失败，请重试', 'none'],
    ])
    // Still the numbers from opening the page, so a count raised before the answer would have to
    // be taken back.
    expect(marks()).toEqual(['3', '1'])
    expect(iconOf('like')).toContain('good-job-o')
  })

  it('a second tap while the first waits for its answer sends nothing', async () => {
    setStorage('token', 'T1')
    backEnd()
    // A pending request gets no answer, so the second tap falls within the wait.
    fake().http.on(PATHS.like, 'pending')
    await open()
    await tap('like')
    await tap('like')
    expect(sentTo(PATHS.like)).toHaveLength(1)
    // Rules out the second tap being taken as an undo of a like that isn't confirmed yet.
    expect(sentTo(PATHS.unlike)).toHaveLength(0)
  })
})

describe('comments', () => {
  it('asks page 1 for the item and shows the total, the rows and the fallbacks of an author without nickname or avatar', async () => {
    backEnd()
    // The first row carries markup in its text, the second has neither nickname nor avatar. The
    // total of 27 differs from the two rows, so it must come from the answer and not from counting
    // them.
    fake().http.on(PATHS.comments, pageAnswer([row('<b>不是粗体</b>'), row('好', '', '')], 27))
    await open()
    expect(sentTo(PATHS.comments)[0].data).toEqual({ current: 1, size: 10, contentId: ITEM })
    expect(textOnTop('comment-total')).toBe('共27条评论')
    expect(textsOnTop('comment-nickname')).toEqual(['小鹿去旅行', '该用户未设置昵称'])
    expect(textsOnTop('comment-text')[0]).toBe('<b>不是粗体</b>')
    // Together with the literal text above, this shows that a comment is drawn as text and its
    // tags never become elements.
    expect(document.querySelector('.rt-page--active .comment-list b')).toBeNull()
    // getAttribute gives the address as written, where the src property would give it resolved to
    // a full URL. The back-end path gains the /demo-travel prefix; the empty one becomes the
    // default picture.
    const avatars = [...document.querySelectorAll<HTMLImageElement>('.rt-page--active .comment-list__avatar')].map((img) => img.getAttribute('src'))
    expect(avatars).toEqual(['/demo-travel/files/avatar-2.svg', '/static/images/mine/default-avatar.png'])
  })

  it('without comments draws no block and no empty picture', async () => {
    backEnd()
    fake().http.on(PATHS.comments, pageAnswer([], 0))
    await open()
    expect(document.querySelector('.rt-page--active .comment-list')).toBeNull()
    // The host passes a bare span as the empty slot, in place of the list's own empty picture.
    expect(document.querySelector('.rt-page--active .van-empty')).toBeNull()
  })

  it('an empty text is refused without a request; a text of blanks only is sent as typed', async () => {
    backEnd()
    await open()
    await pressEnter('comment-input')
    expect(toastsWithIcons()).toEqual([['请输入要评论的内容', 'none']])
    expect(sentTo(PATHS.post)).toHaveLength(0)
    // Three blanks count as a text: only the empty string is refused, and nothing is trimmed
    // before sending.
    await type('comment-input', '   ')
    await pressEnter('comment-input')
    expect(sentTo(PATHS.post).map((s) => s.data)).toEqual([{ contentId: ITEM, contentType: '兴趣圈帖子', commentText: '   ' }])
  })

  it('a sent comment: "发送成功", the input emptied, and page 1 again half a second later with the new total', async () => {
    // Fakes just the two functions behind the half-second wait, so the test can step through it to
    // the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    await open()
    await type('comment-input', '拍得真好')
    await pressEnter('comment-input')
    expect(toastsWithIcons()).toEqual([['发送成功', 'success']])
    expect(document.querySelector<HTMLInputElement>('.rt-page--active [data-test="comment-input"]')!.value).toBe('')
    // Swapped in after the send but before the wait ends, so only the reload can bring the second
    // row and the new total.
    fake().http.on(PATHS.comments, pageAnswer([row('拍得真好', '旅行家小V'), row('第一条')], 2))
    // At 499 ms the opening request is still the only one; the next millisecond completes the 500
    // and sends the reload.
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo(PATHS.comments)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Page 1 twice: the reload starts the list over instead of asking for page 2.
    expect(sentTo(PATHS.comments).map((s) => (s.data as { current: number }).current)).toEqual([1, 1])
    expect(textOnTop('comment-total')).toBe('共2条评论')
    expect(textsOnTop('comment-text')).toEqual(['拍得真好', '第一条'])
  })

  it.each([
    ['refused', answer(null, false, '评论内容不能超过500字'), '评论内容不能超过500字'],
    ['refused without a msg', answer(null, false), '评论发送失败'],
    ['rejected', failed(), '评论发送失败'],
  ])('a comment %s keeps the typed text and says so last', async (_, reply, toast) => {
    backEnd()
    fake().http.on(PATHS.post, reply)
    await open()
    await type('comment-input', '好')
    await pressEnter('comment-input')
    // Only the last toast is compared, because for a failed request the travel client shows its
    // own toast as well.
    expect(toastsWithIcons().at(-1)).toEqual([toast, 'none'])
    expect(toastsWithIcons().map(([title]) => title)).not.toContain('发送成功')
    expect(document.querySelector<HTMLInputElement>('.rt-page--active [data-test="comment-input"]')!.value).toBe('好')
  })

  it('sends one comment while the first is on its way', async () => {
    backEnd()
    fake().http.on(PATHS.post, 'pending')
    await open()
    await type('comment-input', '好')
    await pressEnter('comment-input')
    // The text is still in the input, since it is emptied on success only, so this Enter would
    // send it again if nothing held it back.
    await pressEnter('comment-input')
    expect(sentTo(PATHS.post)).toHaveLength(1)
  })

  it('a refused comment page shows the retry state; a tap on it asks again', async () => {
    backEnd()
    // The final 1 limits the refusal to one request; the retry then gets the default row from
    // backEnd.
    fake().http.on(PATHS.comments, answer(null, false, '系统繁忙'), 1)
    await open()
    expect(document.querySelector('.rt-page--active .van-empty')?.textContent).toContain('加载失败重新加载')
    document.querySelector<HTMLElement>('.rt-page--active [data-test="reload"]')!.click()
    await settle()
    expect(textsOnTop('comment-text')).toEqual(['第一条'])
  })

  it('applies only the newest page answer when an older one arrives while the newer is on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backEnd()
    const pages = [[row('旧的')], [row('新的')]]
    // One release function for each comment request, in the order asked, so the test decides when
    // each answer arrives.
    const held: (() => void)[] = []
    const http = fake().http
    // Keeps the original method, bound to its object, because the next statement replaces it.
    const request = http.request.bind(http)
    http.request = ((options) => {
      if (!options.url.includes(PATHS.comments)) return request(options)
      // The request is still made, so it is recorded and can be aborted, but its own answer is
      // dropped for the held one.
      const task = request(options)
      // Read before the push below: the first request finds held empty and takes the old row, the
      // second finds one entry and takes the new row.
      const records = pages[held.length]
      return { abort: task.abort, response: new Promise((resolve) => held.push(() => resolve(pageAnswer(records, 1) as never))) }
    }) as typeof http.request
    await open()
    await type('comment-input', '好')
    await pressEnter('comment-input')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // One request from opening the page and one from the reload after the send, both still
    // unanswered.
    expect(held).toHaveLength(2)
    held[0]()
    await settle()
    // The old answer has arrived but the reload is newer, so its row must not be drawn, not even
    // until the new one comes.
    expect(textsOnTop('comment-text')).toEqual([])
    held[1]()
    await settle()
    expect(textsOnTop('comment-text')).toEqual(['新的'])
  })
})
