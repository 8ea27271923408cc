/*
 * Mounts the note page on faked HTTP answers and checks what it draws, which requests it sends and
 * where its taps lead. backEnd() registers working answers before each test; a test then overrides
 * single paths, which has to happen before the step that sends the request. Recorded requests add
 * up within a test, so indexes such as [0] and at(-1) choose the one that is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { answer, allOnTop, openPage, pageAnswer, pressEnter, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Detail from './note-detail.vue'

const ROUTE = 'pages_category_page3/travel/note-detail'
/**
 * The status paths and the toggle paths differ by one letter, anonymouse against anonymous, so a
 * test can answer a status without touching its toggle.
 */
const PATHS = {
  note: '/admin/tmsNotes/anonymous/N1',
  likeStatus: '/admin/ctContentCommentLikes/anonymouse/like',
  collectStatus: '/admin/ctContentCollect/anonymouse/collect',
  likeCount: '/admin/ctContentCommentLikes/count/N1',
  collectCount: '/admin/ctContentCollect/count/N1',
  like: '/admin/ctContentCommentLikes/anonymous/like',
  collect: '/admin/ctContentCollect/anonymous/collect',
  hotels: '/admin/mmsHotel/anonymous/page',
  comments: '/admin/ctContentComment/anonymous/page',
  post: '/admin/ctContentComment/self',
} as const

const note = {
  id: 'N1',
  title: '南湖看日落',
  content: '下午四点进园。\n<img src=x onerror="alert(1)">记得带水。',
  adcode: '130202',
  address: '唐山',
  images: ['/files/a.svg', '/files/b.svg'],
  createTime: '2030-03-01 10:00:00',
  publisherAvatar: '/files/avatar.svg',
  publisherNickname: '山野漫游者',
}
const capsule = (id: string) => ({ id, name: `太空舱${id}`, cover: `/files/${id}.svg`, star: 4, address: '南湖', avgAmount: 288 })

/**
 * Calling it again inside a test replaces the answers set before the test, with patch laid over
 * the note. The like count is the number 5 and the favourite count the string '2', so the page has
 * to cope with both: one favourite must give 3, not 21.
 */
function backEnd(patch: Record<string, unknown> = {}) {
  fake()
    .http.on(PATHS.note, answer({ ...note, ...patch }))
    .on(PATHS.likeStatus, answer(true))
    .on(PATHS.collectStatus, answer(false))
    .on(PATHS.likeCount, answer(5))
    .on(PATHS.collectCount, answer('2'))
    .on(PATHS.hotels, pageAnswer([capsule('H1'), capsule('H2'), capsule('H3')]))
    .on(PATHS.comments, pageAnswer([{ userAvatar: '', userNickname: '', commentText: '好' }], 1))
    .on(PATHS.like, answer(true))
    .on(PATHS.collect, answer(true))
}

const open = (query = '?id=N1') => openPage(`/${ROUTE}${query}`, { [ROUTE]: Detail })

beforeEach(() => backEnd())

describe('note detail: loading', () => {
  it('shows the publisher, the pictures with page numbers, the text as typed, the place and the date', async () => {
    await open()
    expect(textOnTop('publisher-nickname')).toBe('山野漫游者')
    expect(onTopSrc('[data-test="publisher-avatar"]')).toEqual(['/demo-travel/files/avatar.svg'])
    expect(onTopSrc('.ad-banner__image')).toEqual(['/demo-travel/files/a.svg', '/demo-travel/files/b.svg'])
    expect(textOnTop('note-title')).toBe('南湖看日落')
    // The tag must be readable as text, and the next check makes sure that no img element was
    // built from it.
    expect(textOnTop('note-content')).toContain('<img src=x onerror="alert(1)">')
    expect(document.querySelector('.rt-page--active .note-body img')).toBeNull()
    expect(textOnTop('note-address')).toBe('唐山')
    expect(textOnTop('note-time')).toBe('发布于 2030-03-01 10:00:00')
  })

  it('a publisher without avatar shows the default picture', async () => {
    backEnd({ publisherAvatar: '' })
    await open()
    expect(onTopSrc('[data-test="publisher-avatar"]')).toEqual(['/static/images/mine/default-avatar.png'])
  })

  // A refusal toasts its own message, and a successful answer with null data the fallback text.
  // load() toasts only when the answer is a plain record, so an HTML body or a failed request
  // brings none from it.
  it.each([
    ['refused', answer(null, false, '游记已下架'), ['游记已下架']],
    ['answered without the note', answer(null), ['游记不存在或已删除']],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>'), []],
    ['failed', failed(), []],
  ])('a note request %s draws the error state under the bar and asks for no comments or capsules; "重新加载" draws the note', async (_, noteAnswer, toasts) => {
    // The count 1 uses this answer up on the first request, so the reload further down gets the
    // good note from backEnd(). Without the count the reload would fail again.
    fake().http.on(PATHS.note, noteAnswer, 1)
    await open()
    expect(allOnTop('note-title')).toHaveLength(0)
    expect(allOnTop('comment-input')).toHaveLength(0)
    expect(sentTo(PATHS.comments)).toHaveLength(0)
    expect(sentTo(PATHS.hotels)).toHaveLength(0)
    expect(fake().feedback.toasts).toEqual(toasts)
    expect(loadStates()).toEqual(['error'])
    expect(document.querySelector('.rt-page--active .custom-nav-bar__back')).not.toBeNull()
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('note-title')).toBe('南湖看日落')
    // Asked twice over the opening and the reload, while the comments are asked once: they wait
    // for a note, the count does not.
    expect(sentTo(PATHS.likeCount)).toHaveLength(2)
    expect(sentTo(PATHS.comments)).toHaveLength(1)
    expect(allOnTop('comment-input')).toHaveLength(1)
  })

  it('a note whose fields are of the wrong kind shows what it can', async () => {
    // A value of the wrong kind counts as absent: the comma-joined string is not split into
    // pictures, and the number 7 does not become a title.
    backEnd({ title: 7, images: '/files/a.svg,/files/b.svg', publisherAvatar: 12, createTime: null })
    await open()
    expect(textOnTop('note-title')).toBe('')
    expect(onTopSrc('.ad-banner__image')).toEqual([])
    expect(onTopSrc('[data-test="publisher-avatar"]')).toEqual(['/static/images/mine/default-avatar.png'])
    expect(textOnTop('note-address')).toBe('唐山')
  })

  it('signed out: no status is asked, both counts are shown', async () => {
    await open()
    expect(sentTo(PATHS.likeStatus)).toHaveLength(0)
    expect([textOnTop('like-count'), textOnTop('collect-count')]).toEqual(['5', '2'])
  })

  it('signed in: the like and favourite status of a note are asked as "旅游攻略"', async () => {
    setStorage('token', 'T1')
    await open()
    // Likes name the note as commentId and favourites as targetId, under the same target type.
    // Comments on the note are sent with a different word, 游记攻略, so the two texts can't be merged.
    expect(sentTo(PATHS.likeStatus)[0].data).toEqual({ commentId: 'N1', targetType: '旅游攻略' })
    expect(sentTo(PATHS.collectStatus)[0].data).toEqual({ targetId: 'N1', targetType: '旅游攻略' })
    expect(document.querySelector('.rt-page--active [data-test="like"] .van-icon')!.className).toContain('thumb-up-fill')
  })
})

describe('note detail: capsules', () => {
  it('asks three capsules of the note\'s place, or of "130200" for a note without one', async () => {
    await open()
    expect(sentTo(PATHS.hotels)[0].data).toEqual({ current: 1, size: 3, bizType: 'CABIN', adcode: '130202' })
    expect(textsOnTop('capsule-name')).toEqual(['太空舱H1', '太空舱H2', '太空舱H3'])
    backEnd({ adcode: '' })
    await open()
    expect(sentTo(PATHS.hotels).at(-1)!.data).toMatchObject({ adcode: '130200' })
  })

  it('"展开更多" appends the next page; with none left it says so and asks the same page next time', async () => {
    await open()
    fake().http.on(PATHS.hotels, pageAnswer([capsule('H4')]), 1)
    await tap('capsules-more')
    expect(textsOnTop('capsule-name')).toHaveLength(4)
    fake().http.on(PATHS.hotels, pageAnswer([]))
    await tap('capsules-more')
    await tap('capsules-more')
    // Pages 1 and 2 bring 3 + 1 capsules; page 3 is empty, so the page number stays and the next
    // tap asks 3 again. A short page doesn't end the list: page 2 held one capsule of three and
    // page 3 was still asked.
    expect(sentTo(PATHS.hotels).map((s) => (s.data as { current: number }).current)).toEqual([1, 2, 3, 3])
    expect(fake().feedback.toasts).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(textsOnTop('capsule-name')).toHaveLength(4)
  })

  it('a capsule card opens its detail page', async () => {
    await open()
    await tap('capsule', 1)
    expect(topRoute()).toBe('/pages_category_page3/travel/space-capsule-detail?id=H2')
  })
})

describe('note detail: comments, likes and favourites', () => {
  it('asks the comments of the note and shows them with the fallbacks of an author without nickname or avatar', async () => {
    await open()
    expect(sentTo(PATHS.comments)[0].data).toEqual({ current: 1, size: 10, contentId: 'N1' })
    expect(textOnTop('comment-total')).toBe('共1条评论')
    expect(textsOnTop('comment-nickname')).toEqual(['该用户未设置昵称'])
  })

  it('sends a comment on the note as "游记攻略"', async () => {
    fake().http.on(PATHS.post, answer(true))
    await open()
    await type('comment-input', '想去')
    await pressEnter('comment-input')
    expect(sentTo(PATHS.post)[0].data).toEqual({ contentId: 'N1', contentType: '游记攻略', commentText: '想去' })
    expect(toastsWithIcons()[0]).toEqual(['发送成功', 'success'])
  })

  it('likes and favours the note as "旅游攻略", each count up by one', async () => {
    setStorage('token', 'T1')
    // Overrides the true of backEnd(): the tap must start from a note not yet liked to count up
    // from 5 to 6. The favourite status is false already, so '2' becomes 3.
    fake().http.on(PATHS.likeStatus, answer(false))
    await open()
    await tap('like')
    await tap('favourite')
    expect(sentTo(PATHS.like)[0].data).toEqual({ commentId: 'N1', targetType: '旅游攻略' })
    expect(sentTo(PATHS.collect)[0].data).toEqual({ targetId: 'N1', targetType: '旅游攻略' })
    expect([textOnTop('like-count'), textOnTop('collect-count')]).toEqual(['6', '3'])
    expect(fake().feedback.toasts).toEqual(['点赞成功', '收藏成功'])
  })

  it('signed out, the thumb opens the sign-in page', async () => {
    await open()
    await tap('like')
    expect(topRoute()).toBe('/pages/login/login')
  })
})

/**
 * Reads the src attribute as written; the img.src property would give a resolved absolute address
 * and the comparisons would fail. The class in front limits the search to the active page.
 */
function onTopSrc(selector: string): (string | null)[] {
  return [...document.querySelectorAll(`.rt-page--active ${selector}`)].map((img) => img.getAttribute('src'))
}
