/*
 * Opens the signed-in user's own circles and posts, two tabs on one page, and checks loading,
 * opening, editing and deleting of rows. The query picks the first tab: none shows circles,
 * current=1 shows posts, and a tab's rows are requested when it is shown. Many cases therefore run
 * once per tab with the paths swapped. Deleting goes through a dialog, a DELETE request, a toast
 * and a reload after 1000 ms, which is why the timeouts are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/runtime'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, circleRecord, openPage, pageAnswer, postRecord, sentTo, signIn, tap, textOnTop, textsOnTop, toastsShown, topRoute, answer } from './circles/circleTestKit'
import Mine from './interest-circle-mine.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-mine'
const CIRCLES = '/admin/cmsInterestCircle/self/create/page'
const POSTS = '/admin/cmsCirclePost/self/page'
const DELETE_CIRCLES = '/admin/cmsInterestCircle/self'
const DELETE_POSTS = '/admin/cmsCirclePost/self'

const open = (query = '') => openPage(ROUTE, Mine, query)
/**
 * Finds a tab by its visible label within the active page, then waits for the load that the click
 * starts.
 */
const tapTab = async (name: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === name)?.click()
  await settle()
}
/**
 * Filters by method because a path can serve several: the post editor creates posts with a POST to
 * the same path as DELETE_POSTS.
 */
const deletes = (path: string) => sentTo(path).filter((s) => s.method === 'DELETE')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  fake().http.on(CIRCLES, pageAnswer([circleRecord('C1'), circleRecord('C2')]))
  fake().http.on(POSTS, pageAnswer([postRecord('P1'), postRecord('P2', { mediaUrl: '' })]))
})
afterEach(() => vi.useRealTimers())

describe('my circles: the tabs', () => {
  it.each([
    ['', CIRCLES, POSTS, ['圈子C1', '圈子C2']],
    ['?current=1', POSTS, CIRCLES, ['帖子P1', '帖子P2']],
  ])('opened with "%s" asks first for the tab it shows', async (query, asked, notAsked, names) => {
    await open(query)
    expect(sentTo(asked).map((s) => s.data)).toEqual([{ current: 1, size: 10 }])
    // The hidden tab must not load in advance.
    expect(sentTo(notAsked)).toHaveLength(0)
    // Joins the names of both lists. As the expected names belong to one tab, this also shows that
    // the other tab has no rows.
    expect([...textsOnTop('circle-name'), ...textsOnTop('post-title')]).toEqual(names)
  })

  it('a post without pictures shows no picture row', async () => {
    await open('?current=1')
    const [withPictures, without] = allOnTop('post-row')
    expect(withPictures.querySelectorAll('[data-test=post-pictures] img')).toHaveLength(2)
    expect(without.querySelector('[data-test=post-pictures]')).toBeNull()
  })

  it('switching tabs while a page loads asks the new tab from page 1 and shows its rows', async () => {
    // The circles request never gets its answer, so the posts can appear only if the new tab does
    // not wait for the old load.
    fake().http.on(CIRCLES, 'pending')
    await open()
    await tapTab('帖子')
    expect(sentTo(POSTS).map((s) => s.data)).toEqual([{ current: 1, size: 10 }])
    expect(textsOnTop('post-title')).toEqual(['帖子P1', '帖子P2'])
    expect(textsOnTop('circle-name')).toEqual([])
  })

  it('reloads on "refreshQueryList", e.g. back from an editor', async () => {
    await open()
    emit('refreshQueryList')
    await settle()
    expect(sentTo(CIRCLES)).toHaveLength(2)
  })
})

describe('my circles: rows and marks', () => {
  it.each([
    ['', 'circle-row', '/pages_category_page3/travel/interest-circle-detail?id=C2', '/pages_category_page3/travel/interest-circle-create?id=C2'],
    ['?current=1', 'post-row', '/pages_category_page3/travel/interest-circle-post-detail?id=P2', '/pages_category_page3/travel/interest-circle-post-add?id=P2'],
  ])('with "%s" a row opens its page and the pen its editor', async (query, row, detail, editor) => {
    await open(query)
    await tap(row, 1)
    expect(topRoute()).toBe(detail)
    // The first tap has left the page, so it is opened again before the pen is tried.
    await open(query)
    await tap('edit', 1)
    expect(topRoute()).toBe(editor)
  })

  it.each([
    ['', DELETE_CIRCLES, 'C2', '确定要删除该圈子吗？'],
    ['?current=1', DELETE_POSTS, 'P2', '确定要删除该帖子吗？'],
  ])('with "%s" the bin asks, sends exactly the one id and reloads 1000 ms later', async (query, path, id, question) => {
    // Matches by method, whatever the path; the path itself is checked below through deletes().
    fake().http.on((sent) => sent.kind === 'request' && (sent.options as { method?: string }).method === 'DELETE', answer(true))
    await open(query)
    await tap('delete', 1)
    // No answer was set for the dialog, and the request below shows that it then counts as
    // confirmed.
    expect(fake().feedback.modals).toMatchObject([{ content: question, showCancel: true }])
    // The outer list holds the requests and the inner one is the body: an array with a single id,
    // such as ["C2"].
    expect(deletes(path).map((s) => s.data)).toEqual([[id]])
    expect(toastsShown()).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(topRoute()).toBe(`/${ROUTE}${query}`)
    const loads = () => sentTo(query ? POSTS : CIRCLES).length
    // At 999 ms there is still just the opening load; the next millisecond brings the second one.
    await vi.advanceTimersByTimeAsync(999)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(loads()).toBe(2)
  })

  it('a refused delete leaves the row in place and says why; a declined one sends nothing', async () => {
    fake().http.on((sent) => (sent.options as { method?: string }).method === 'DELETE', answer(null, false, '圈子里还有其他成员的帖子，暂不能删除'))
    await open()
    // Declines one dialog only. The second tap is confirmed again and sends the request.
    fake().feedback.answerModal(false)
    await tap('delete')
    expect(deletes(DELETE_CIRCLES)).toHaveLength(0)
    await tap('delete')
    expect(deletes(DELETE_CIRCLES).map((s) => s.data)).toEqual([['C1']])
    expect(toastsShown()).toEqual([{ title: '圈子里还有其他成员的帖子，暂不能删除', icon: 'none' }])
    // Passes the time at which a successful delete would reload, so the single load below means
    // that a refusal starts none.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo(CIRCLES)).toHaveLength(1)
    expect(textsOnTop('circle-name')).toEqual(['圈子C1', '圈子C2'])
  })

  it.each([
    ['', CIRCLES],
    ['?current=1', POSTS],
  ])('opened with "%s" and nothing created, says only "暂无数据"', async (query, path) => {
    // An empty page is a successful answer, so the text must be that of an empty list, not of an
    // error.
    fake().http.on(path, pageAnswer([]))
    await open(query)
    expect(textOnTop('mine-empty')).toBe('暂无数据')
  })
})

describe('my circles: a delete without an answer', () => {
  it('leaves the row and says the delete failed (the travel client tells nothing for a DELETE)', async () => {
    // No answer at all, unlike a refusal, brings no message from the back-end, so the page has to
    // supply its own text.
    fake().http.on((sent) => (sent.options as { method?: string }).method === 'DELETE', failed())
    await open()
    await tap('delete')
    await settle()
    expect(toastsShown()).toEqual([{ title: '删除失败，请重试', icon: 'none' }])
    expect(textsOnTop('circle-name')).toEqual(['圈子C1', '圈子C2'])
  })
})
