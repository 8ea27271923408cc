/*
 * Runs the activity list and detail pages in a started app against a fake back-end. The shared
 * setup registers good answers for the list, the activity and its comments. A test that needs
 * something else registers it before calling open, because the pages send their first requests
 * while opening. Tests then act through taps and typing, and read the results from the sent
 * requests, the toasts, the load states and the elements of the page on top. The sending tests at
 * the end also control the clock, since the comments are reloaded after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, sentTo, tap, textOnTop, topRoute, type } from './booking/bookingTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import ActivityDetail from './activity-detail.vue'
import ActivityList from './activity-list.vue'

const LIST = 'pages_category_page3/travel/activity-list'
const DETAIL = 'pages_category_page3/travel/activity-detail'
/**
 * The activity address is fixed to A1, so the registered activity fits only a detail page opened
 * with id=A1.
 */
const PATHS = {
  page: '/admin/tmsActivity/anonymous/page',
  activity: '/admin/tmsActivity/anonymous/A1',
  comments: '/admin/ctContentComment/anonymous/page',
  send: '/admin/ctContentComment/self',
} as const

/**
 * The content mixes one readable paragraph with a script element, a javascript: link and an
 * onerror handler, the three things the sanitising test looks for. The amount is a number here;
 * readActivity turns it into text, which the page shows as ¥39.9.
 */
const activity = {
  id: 'A1',
  name: '南湖春日骑行节',
  cover: '/files/a1.svg',
  content: '<p>环湖骑行二十公里</p><script>window.__ran = true</script><a href="javascript:alert(1)">报名</a><img src="x" onerror="alert(1)">',
  address: '南湖南门广场',
  startAt: '2030-03-11 08:30:00',
  endAt: '2030-03-11 12:00:00',
  amount: 39.9,
}
/**
 * Passing '' for the nickname and avatar makes a commenter who set neither, which brings out the
 * page's fallbacks.
 */
const comment = (text: string, nickname = '小鹿', avatar = '/files/u.svg') => ({ userAvatar: avatar, userNickname: nickname, commentText: text })

const toasts = () => fake().feedback.toasts
let app: VueWrapper | undefined

/**
 * The app of the previous call is unmounted here, before the next one starts, so two apps never
 * share the document. openAt settles before it returns, so answers to the first requests are
 * already on the page.
 */
async function open(address: string) {
  app?.unmount()
  app = await openAt(address, { [LIST]: ActivityList, [DETAIL]: ActivityDetail })
}

// These are the standing answers. A test's later registration for the same path wins over them;
// when it is given a count of 1 it serves one request, and the next request falls back to the
// answer set here.
beforeEach(() => {
  setLogSink(() => undefined)
  fake()
    .http.on(PATHS.page, answer({ records: [{ id: 'A1', name: '南湖春日骑行节', cover: '/files/a1.svg' }, { id: 'A2', name: '星空露营', cover: '/files/a2.svg' }] }))
    .on(PATHS.activity, answer(activity))
    .on(PATHS.comments, answer({ total: 2, records: [comment('去年参加过'), comment('小朋友可以吗', '', '')] }))
})
// Real timers come back here rather than at the end of the sending test, so a failed expectation
// there can't leave fake timers to the next test.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('activity list', () => {
  it('shows the activities and opens one by its id', async () => {
    await open(`/${LIST}`)
    // Comparing the whole array also proves that opening the list asks for one page only.
    expect(sentTo(PATHS.page).map((s) => s.data)).toEqual([{ current: 1, size: 10 }])
    expect(allOnTop('activity-name').map((el) => el.textContent)).toEqual(['南湖春日骑行节', '星空露营'])
    // The index counts from 0, so 1 is the second activity, A2.
    await tap('activity', 1)
    expect(topRoute()).toBe('/pages_category_page3/travel/activity-detail?id=A2')
  })

  it('a refused page ends the list empty, not in its error state', async () => {
    // No count is given, so the refusal holds for each request of this test.
    fake().http.on(PATHS.page, answer(null, false))
    await open(`/${LIST}`)
    const text = document.querySelector('.rt-page--active')?.textContent ?? ''
    expect(text).toContain('暂无数据')
    expect(text).not.toContain('加载失败')
  })

  it.each([
    ['fails', failed()],
    ['answers with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['answers with a cut-off body', reply(200, '{"code":0,"ok":true,"data":{"reco')],
  ])('a first page that %s shows the error state; "重新加载" shows the activities', async (_, pageReply) => {
    // The bad reply is used up by the first load; the reload gets the two activities from
    // beforeEach.
    fake().http.on(PATHS.page, pageReply, 1)
    await open(`/${LIST}`)
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(allOnTop('activity-name')).toHaveLength(2)
  })
})

describe('activity detail', () => {
  it('shows the activity with its sanitised content, place, times and fee as received', async () => {
    await open(`/${DETAIL}?id=A1`)
    expect(textOnTop('activity-name')).toBe('南湖春日骑行节')
    expect(textOnTop('activity-address')).toBe('活动地点：南湖南门广场')
    expect(textOnTop('activity-start')).toBe('活动开始时间：2030-03-11 08:30:00')
    expect(textOnTop('activity-end')).toBe('活动结束时间：2030-03-11 12:00:00')
    expect(textOnTop('activity-fee')).toBe('费用：¥39.9')
    const content = onTop('activity-content').innerHTML
    expect(content).toContain('环湖骑行二十公里')
    // Checked on the markup, not the text, because handlers and link targets don't appear in
    // textContent.
    expect(content).not.toMatch(/<script|onerror|javascript:/)
  })

  it('shows the comments with their total, the default avatar and "该用户未设置昵称" where missing', async () => {
    await open(`/${DETAIL}?id=A1`)
    // contentId comes from the page's address, and exactly one comment request goes out on
    // opening.
    expect(sentTo(PATHS.comments).map((s) => s.data)).toEqual([{ current: 1, size: 10, contentId: 'A1' }])
    expect(textOnTop('comment-total')).toBe('共2条评论')
    expect(allOnTop('comment-nickname').map((el) => el.textContent)).toEqual(['小鹿', '该用户未设置昵称'])
    const avatars = allOnTop('comment').map((el) => el.querySelector('img')?.getAttribute('src'))
    // A received path gets the back-end's prefix, so /files/u.svg becomes
    // /demo-travel/files/u.svg, while an empty avatar gives the app's own picture.
    expect(avatars).toEqual(['/demo-travel/files/u.svg', '/static/images/mine/default-avatar.png'])
  })

  it('without comments shows neither the heading nor an empty-state picture', async () => {
    fake().http.on(PATHS.comments, answer({ total: 0, records: [] }))
    await open(`/${DETAIL}?id=A1`)
    expect(allOnTop('comment-total')).toHaveLength(0)
    expect(document.querySelectorAll('.rt-page--active .van-empty')).toHaveLength(0)
  })

  // The third column is the expected toasts. A refusal shows its own message; an accepted answer
  // with null data has none, so the fallback text appears. The last two rows expect no toast,
  // since useActivity toasts only when the answer is a plain record.
  it.each([
    ['refused', answer(null, false, '活动不存在'), ['活动不存在']],
    ['answered without the activity', answer(null), ['活动加载失败']],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>'), []],
    ['failed', failed(), []],
  ])('an activity request %s shows the error state in its block; the comments and the bar still work, and "重新加载" shows it', async (_, activityAnswer, toasted) => {
    fake().http.on(PATHS.activity, activityAnswer, 1)
    await open(`/${DETAIL}?id=A1`)
    expect(allOnTop('activity-name')).toHaveLength(0)
    // A single entry means only the activity block failed; a failed comment list would add a
    // second one, as in the next test.
    expect(loadStates()).toEqual(['error'])
    expect(toasts()).toEqual(toasted)
    expect(allOnTop('comment')).toHaveLength(2)
    expect(allOnTop('comment-input')).toHaveLength(1)
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('activity-name')).toBe('南湖春日骑行节')
    expect(allOnTop('comment')).toHaveLength(2)
  })
  it('when the activity and its comments fail, "重新加载" of the activity brings both back', async () => {
    // Each failure lasts for one request, so whatever is asked again succeeds.
    fake().http.on(PATHS.activity, failed(), 1).on(PATHS.comments, failed(), 1)
    await open(`/${DETAIL}?id=A1`)
    expect(loadStates()).toEqual(['error', 'error'])
    // Only the first error block is reloaded, yet the comments must return too: reloading the
    // activity has to ask for them again.
    await reloadPage(0)
    expect(loadStates()).toEqual([])
    expect(textOnTop('activity-name')).toBe('南湖春日骑行节')
    expect(allOnTop('comment')).toHaveLength(2)
  })
})

describe('activity detail: sending a comment', () => {
  it('refuses an empty text and sends nothing', async () => {
    await open(`/${DETAIL}?id=A1`)
    // Nothing was typed, so the input is still empty.
    await tap('comment-send')
    expect(toasts()).toEqual(['请输入要评论的内容'])
    expect(sentTo(PATHS.send)).toHaveLength(0)
  })

  // Three spaces count as a text and are sent untrimmed; only an empty input is refused.
  it.each([['写得真好'], ['   ']])('sends %j as an activity comment, empties the input and reloads the comments 500 ms later', async (text) => {
    // Only the timeout functions are faked, and before the page opens, so that the delay it sets
    // after sending is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(PATHS.send, answer({ id: 'C9' }))
    await open(`/${DETAIL}?id=A1`)
    await type('comment-input', text)
    await tap('comment-send')
    expect(sentTo(PATHS.send).map((s) => s.data)).toEqual([{ contentId: 'A1', contentType: '活动', commentText: text }])
    expect(toasts()).toEqual(['发送成功'])
    expect(allOnTop<HTMLInputElement>('comment-input')[0].value).toBe('')
    // Registered after the first load, so the total can turn from 2 to 3 only through a second
    // comment request.
    fake().http.on(PATHS.comments, answer({ total: 3, records: [comment(text, '旅行家小V'), comment('去年参加过'), comment('小朋友可以吗', '', '')] }))
    // 499 ms and then 1 ms pin the delay at exactly 500: one comment request before the last step,
    // the reload after it.
    vi.advanceTimersByTime(499)
    await settle()
    expect(sentTo(PATHS.comments)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sentTo(PATHS.comments).at(-1)?.data).toEqual({ current: 1, size: 10, contentId: 'A1' })
    expect(textOnTop('comment-total')).toBe('共3条评论')
    expect(allOnTop('comment')).toHaveLength(3)
  })

  it('a rejected send shows "评论发送失败" and keeps the text', async () => {
    // The reply has a message of its own, but the last toast must be the page's fixed text.
    fake().http.on(PATHS.send, reply(500, { code: 1, msg: '服务器开小差了', ok: false }))
    await open(`/${DETAIL}?id=A1`)
    await type('comment-input', '写得真好')
    await tap('comment-send')
    expect(toasts().at(-1)).toBe('评论发送失败')
    expect(allOnTop<HTMLInputElement>('comment-input')[0].value).toBe('写得真好')
  })

  it('one tap sends once while the answer is on its way', async () => {
    // The answer never arrives, so the second tap falls while the first send is still under way.
    fake().http.on(PATHS.send, 'pending')
    await open(`/${DETAIL}?id=A1`)
    await type('comment-input', '写得真好')
    await tap('comment-send')
    await tap('comment-send')
    expect(sentTo(PATHS.send)).toHaveLength(1)
  })
})
