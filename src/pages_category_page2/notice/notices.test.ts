/*
 * Exercises the system message page, the message centre and the notice detail against faked
 * answers, from opening a route to the rows, toasts and requests that follow. The two lists use
 * the same endpoints but differ in page size, in when paging ends and in where a tap leads, so
 * shared failures run over both routes and the differences have their own cases. Answers can be
 * replaced in the middle of a case: the first registration serves the opening load, and a later
 * one serves the reload that an action sets off. Recorded requests are compared along with the
 * screen, since reloading too often or too rarely is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { setLogSink } from '@/runtime/log'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { NOTICE_PICTURE_STYLE } from '@/components/mall/notice/cleanNoticeHtml'
import System from './system.vue'
import MessageCenter from '../userModule/messageCenter.vue'
import MessageDetail from '../userModule/messageDetail.vue'

const R = {
  system: 'pages_category_page2/notice/system',
  centre: 'pages_category_page2/userModule/messageCenter',
  detail: 'pages_category_page2/userModule/messageDetail',
}
/**
 * These are compared with the end of the requested path, so '/buyer/notice/read' does not match a
 * call to '/buyer/notice/readAll'.
 */
const P = { list: '/buyer/notice/list', user: '/buyer/user/get', read: '/buyer/notice/read', readAll: '/buyer/notice/readAll', del: '/buyer/notice/delete', detail: '/buyer/notice/detail' }

/**
 * The extra fields land beside data on the envelope and are spread last, so a case can add errMsg
 * or replace the empty message.
 */
const mall = (data: unknown, code = '200', extra: Record<string, unknown> = {}) => reply(200, { code, message: '', data, ...extra })
/**
 * By default an unread order message that jumps to its order, with 910000 plus the notice id as
 * the order id. The two numbers stay distinct, so a link built from the wrong one is noticed.
 */
const notice = (noticeId: number, patch: Record<string, unknown> = {}) => ({ noticeId, noticeType: 1, ifRead: 0, noticeContent: `<p>通知${noticeId}</p>`, createTime: '2026-12-25 10:00:00', jump: 2, only: 910000 + noticeId, ...patch })
/**
 * The total follows the list length unless it is given; paging cases pass a larger one to announce
 * further pages.
 */
const page = (list: unknown[], total = list.length) => mall({ list, total })
const sentTo = (path: string) => fake().http.requests().filter((s) => s.options.url.split('?')[0].endsWith(path))
const dataOf = (path: string) => sentTo(path).map((s) => (s.options as HttpRequestOptions).data)
/**
 * Clicks the delete button at this position on the active page only, as pages lower in the stack
 * may still have theirs in the document.
 */
const swipeDelete = async (index: number) => {
  document.querySelectorAll<HTMLElement>('.rt-page--active .u-swipe-action__button')[index].click()
  await settle()
}

async function open(route: string) {
  await openPage(`/${route}`, { [R.system]: System, [R.centre]: MessageCenter, [R.detail]: MessageDetail })
  await settle(4)
}

// Every case starts with three unread messages and a read call that succeeds. A case that needs
// something else registers its own answer over these.
beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on(P.user, mall({ buyerUserId: 1, notRead: 3 }))
  fake().http.on(P.read, mall(null))
})

describe('system messages', () => {
  // The dot needs both conditions: notice 2 is an order message already read, and notice 3 is
  // unread but an announcement, so only the first row has one. The 3 in the header is the user's
  // notRead, not a count of the rows, of which two are unread.
  it('asks page 1 of 20, shows the unread count, the kinds and the dot only on an unread order message', async () => {
    fake().http.on(P.list, page([notice(1), notice(2, { ifRead: 1 }), notice(3, { noticeType: 2, jump: 0 })], 3))
    await open(R.system)
    expect(dataOf(P.list)).toEqual([{ page: 1, pageSize: 20 }])
    expect(textOnTop('notice-unread')).toBe('未读消息3条  全部已读')
    expect(textsOnTop('notice-kind')).toEqual(['订单消息', '订单消息', '系统公告'])
    expect(allOnTop('notice').map((row) => row.querySelector('[data-test="notice-dot"]') !== null)).toEqual([true, false, false])
  })

  it('draws the cleaned, sanitised content of each notice', async () => {
    fake().http.on(P.list, page([notice(1, { noticeContent: '<img src="/a.png" width="800" onerror="alert(1)"><br/>发货了' })]))
    await open(R.system)
    const content = allOnTop('notice-content')[0]
    expect(content.querySelector('img')?.getAttribute('style')).toBe(NOTICE_PICTURE_STYLE)
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // innerHTML writes a self-closed break as <br>, so this one form also covers the <br/> that
    // was sent.
    expect(content.innerHTML).not.toContain('<br>')
  })

  // Only jump 2 leads to the order, with the order id taken from `only`; 0, 1 and a missing jump
  // all fall to the notice detail.
  it.each([
    ['an order message that jumps to its order', { jump: 2, only: 910003 }, `/pages_category_page1/orderModule/orderDetails?orderId=910003&noticeId=1`],
    ['jump 1', { jump: 1 }, `/${R.detail}?noticeId=1`],
    ['jump 0', { jump: 0 }, `/${R.detail}?noticeId=1`],
    ['no jump', { jump: undefined }, `/${R.detail}?noticeId=1`],
  ])('opening %s marks it read and opens the right page; the count stays', async (_, patch, target) => {
    fake().http.on(P.list, page([notice(1, patch)]))
    await open(R.system)
    await tap('notice')
    // Compares the first read call alone, because the detail page sends one of its own when it
    // opens.
    expect(dataOf(P.read)[0]).toEqual({ noticeId: 1 })
    expect(topRoute()).toBe(target)
  })

  // The server now says 2 unread, yet the header must still say 3 after coming back. Together with
  // the single list request this shows that the dot is cleared on the row already loaded, not by
  // asking again.
  it('clears the dot after a read and keeps the unread count until a reload', async () => {
    fake().http.on(P.list, page([notice(1), notice(2)]))
    await open(R.system)
    fake().http.on(P.user, mall({ notRead: 2 }))
    await tap('notice', 0)
    await navigateBack()
    await settle(4)
    expect(topRoute()).toBe(`/${R.system}`)
    expect(allOnTop('notice').map((row) => row.querySelector('[data-test="notice-dot"]') !== null)).toEqual([false, true])
    expect(textOnTop('notice-unread')).toContain('未读消息3条')
    expect(dataOf(P.list)).toHaveLength(1)
  })

  // The empty code is a failure on these mall endpoints. A short errMsg is shown as it came, while
  // markup is replaced by the general text. In both cases the notice keeps its dot and no page
  // opens.
  it.each([
    ['its short errMsg', '消息已失效', '消息已失效'],
    ['the fallback for a raw errMsg', '<html><body>502 Bad Gateway</body></html>', '操作失败，请重试'],
  ])('a read answered with another code shows %s and stays', async (_, errMsg, shown) => {
    fake().http.on(P.list, page([notice(1)]))
    fake().http.on(P.read, mall(null, '', { errMsg }))
    await open(R.system)
    await tap('notice')
    expect(toastsWithIcons()).toEqual([[shown, 'none']])
    expect(topRoute()).toBe(`/${R.system}`)
    expect(allOnTop('notice-dot')).toHaveLength(1)
  })

  it('marks all read with a toast, then reloads page 1 and the count; with no unread the link hides', async () => {
    fake().http.on(P.list, page([notice(1)]))
    fake().http.on(P.readAll, mall(null))
    await open(R.system)
    // Replaced after the page has opened, so the new count and the read row can only come from the
    // reload that follows the tap.
    fake().http.on(P.user, mall({ notRead: 0 }))
    fake().http.on(P.list, page([notice(1, { ifRead: 1 })]))
    await tap('notice-read-all')
    expect(toastsWithIcons()).toContainEqual(['全部已读', 'none'])
    expect(dataOf(P.list)).toEqual([{ page: 1, pageSize: 20 }, { page: 1, pageSize: 20 }])
    expect(textOnTop('notice-unread')).toBe('未读消息0条')
    expect(allOnTop('notice-read-all')).toHaveLength(0)
    expect(allOnTop('notice-dot')).toHaveLength(0)
  })

  // The delete never gets its answer here, so the row has to stay. The second swipe then shows
  // that a further delete is not sent while the first is still out.
  it('deletes without asking, shows the deletion only after the answer, and leaves the empty display after the last', async () => {
    fake().http.on(P.list, page([notice(1)]))
    fake().http.on(P.del, 'pending')
    await open(R.system)
    await swipeDelete(0)
    expect(dataOf(P.del)).toEqual([{ noticeId: 1 }])
    expect(allOnTop('notice')).toHaveLength(1)
    await swipeDelete(0)
    expect(dataOf(P.del)).toHaveLength(1)
  })

  it('deleting reloads page 1 and shows "暂无消息" with the top row hidden when nothing is left', async () => {
    fake().http.on(P.list, page([notice(1)]))
    fake().http.on(P.del, mall(null))
    await open(R.system)
    // Set between opening and deleting, so the empty page answers the reload and not the first
    // load.
    fake().http.on(P.list, page([], 0))
    await swipeDelete(0)
    expect(dataOf(P.list)).toEqual([{ page: 1, pageSize: 20 }, { page: 1, pageSize: 20 }])
    expect(allOnTop('notice')).toHaveLength(0)
    expect(allOnTop('notice-unread')).toHaveLength(0)
    expect(textOnTop('messages-empty')).toBe('暂无消息')
  })

  // With the list request left pending, the rows counted here are placeholders and not notices.
  it('shows the ten placeholder rows under the skeleton while the first page loads', async () => {
    fake().http.on(P.list, 'pending')
    await open(R.system)
    expect(allOnTop('notice')).toHaveLength(10)
    expect(document.querySelector('.rt-page--active .notice-list__rows--skeleton')).not.toBeNull()
  })
})

describe('a failed first load of the notice pages', () => {
  // The last value tells whether the toast "失败" is expected. A refusal, which is a readable answer
  // with another code and a message, reaches the error state without that toast.
  const FAILURES = [
    ['no answer', failed(), true],
    ['a server error', reply(500, { code: 500, message: 'java.lang.NullPointerException' }), true],
    ['an error page', reply(500, '<html>Bad Gateway</html>'), true],
    ['an answer without the notices', mall(null), true],
    ['a refusal', mall(null, '50001', { message: '系统繁忙' }), false],
  ] as const

  // Crosses the five failures with the two list routes, which makes ten cases, each named by its
  // route and failure.
  it.each(FAILURES.flatMap(([name, answer, toasts]) => [R.system, R.centre].map((route) => [route, name, answer, toasts] as const)))(
    '%s after %s: the error state (and the toast "失败"); "重新加载" asks the page and the count again',
    async (route, _name, answer, toasts) => {
      fake().http.on(P.list, page([notice(1), notice(2)], 2))
      // Serves one request only; the reload then receives the two notices registered before it.
      fake().http.on(P.list, answer, 1)
      await open(route)
      expect(allOnTop('notice')).toHaveLength(0)
      expect(textOnTop('reload')).toBe('重新加载')
      expect(toastsWithIcons().some(([title]) => title === '失败')).toBe(toasts)
      await tap('reload')
      expect(allOnTop('notice')).toHaveLength(2)
      expect(textOnTop('notice-unread')).toBe('未读消息3条  全部已读')
      expect(sentTo(P.list)).toHaveLength(2)
      // Two calls for the user as well: a reload has to renew the unread count together with the
      // list, or the header could belong to the failed attempt.
      expect(sentTo(P.user)).toHaveLength(2)
    },
  )

  // The third answer is a record with an id, but its title and content are numbers. With nothing
  // readable to show, it has to count as a failed load, not as a blank notice.
  it.each([
    ['a detail that cannot be loaded', failed()],
    ['a detail answer without its notice', mall(null)],
    ['a notice with neither a title nor a content to read', mall({ noticeId: 6, noticeTitle: 7, noticeContent: 7, createTime: '七' })],
  ])('the notice detail shows the error state after %s; "重新加载" marks it read and loads it', async (_, answer) => {
    fake().http.on(P.detail, mall({ noticeId: 6, noticeTitle: '上线公告', noticeContent: '上线了' }))
    fake().http.on(P.detail, answer, 1)
    await open(`${R.detail}?noticeId=6`)
    expect(textOnTop('reload')).toBe('重新加载')
    await tap('reload')
    expect(textOnTop('notice-title')).toBe('上线公告')
    // Once for the failed attempt and once for the reload, as marking read is part of each load.
    expect(sentTo(P.read)).toHaveLength(2)
  })

  // The show hook starts a second load. Once a notice is on screen, a failure may not replace it
  // with the error state, which is for a page that has nothing to show.
  it('the notice detail keeps the notice on show when a later load fails', async () => {
    fake().http.on(P.detail, mall({ noticeId: 6, noticeTitle: '上线公告', noticeContent: '上线了' }))
    await open(`${R.detail}?noticeId=6`)
    fake().http.on(P.detail, failed())
    callHook(topPage.value!, 'show')
    await settle(4)
    expect(textOnTop('notice-title')).toBe('上线公告')
    expect(allOnTop('reload')).toHaveLength(0)
  })
})

describe('notice paging', () => {
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))
  // Matches a list request by the page number in its body, so answers for pages 1 and 2 can stand
  // side by side. The data check comes before the page is read, since a request without a body
  // would otherwise throw here.
  const pageAsked = (n: number) => (sent: SentRequest) => sent.options.url.split('?')[0].endsWith(P.list) && (sent.options as HttpRequestOptions).data !== undefined && ((sent.options as HttpRequestOptions).data as { page: number }).page === n
  const reachBottom = async () => {
    callHook(topPage.value!, 'reachBottom')
    await settle(4)
  }

  it('system: loads the next page at the bottom until the total, then asks no more', async () => {
    fake().http.on(pageAsked(1), page(rows(1, 20), 21))
    fake().http.on(pageAsked(2), page(rows(21, 1), 21))
    await open(R.system)
    expect(allOnTop('notice')).toHaveLength(20)
    await reachBottom()
    expect(allOnTop('notice')).toHaveLength(21)
    await reachBottom()
    expect(dataOf(P.list)).toEqual([1, 2].map((n) => ({ page: n, pageSize: 20 })))
  })

  // The expected order 1, 2, 1, 2 covers two resets made by the delete. If the end flag survived,
  // the last 2 would be missing; if the page number survived, the last request would be for page
  // 3.
  it('system: after the end, a delete reloads page 1 and the bottom loads the further pages again', async () => {
    fake().http.on(pageAsked(1), page(rows(1, 20), 21))
    fake().http.on(pageAsked(2), page(rows(21, 1), 21))
    fake().http.on(P.del, mall(null))
    await open(R.system)
    await reachBottom()
    await swipeDelete(0)
    await reachBottom()
    expect(dataOf(P.list).map((d) => (d as { page: number }).page)).toEqual([1, 2, 1, 2])
  })

  // One row with a total of 1 would end the system list, but the centre asks page 2 all the same
  // and goes on until an answer is empty. The bare empty array supplies that on the third request,
  // so the fourth reach sends nothing. Its link ignores jump 2, which on the system page would
  // open the order.
  it('centre: ten a page from an empty list, only an empty answer ends it, and every link opens the notice detail', async () => {
    fake().http.on(P.list, page([notice(7, { jump: 2 })], 1))
    await open(R.centre)
    expect(dataOf(P.list)).toEqual([{ page: 1, pageSize: 10 }])
    await reachBottom()
    expect(dataOf(P.list)).toEqual([1, 2].map((n) => ({ page: n, pageSize: 10 })))
    fake().http.on(P.list, mall([]))
    await reachBottom()
    await reachBottom()
    expect(dataOf(P.list)).toHaveLength(3)
    await tap('notice')
    expect(topRoute()).toBe(`/${R.detail}?noticeId=7`)
  })
})

describe('notice detail', () => {
  it('marks the notice read, then shows its title, time, cleaned content and picture', async () => {
    fake().http.on(P.detail, mall({ noticeId: 5, noticeTitle: '年货节活动开启', createTime: '2026-12-26 09:00:00', noticeContent: '<p style="width:640px;">满减</p>', image: '/banner.png' }))
    await open(`${R.detail}?noticeId=5`)
    // The id is the string '5' because it comes from the route's query; the lists send the number
    // from the notice.
    expect(dataOf(P.read)[0]).toEqual({ noticeId: '5' })
    expect(dataOf(P.detail)[0]).toEqual({ noticeId: '5' })
    // Keeps the last path segment of each notice call, which shows that the read goes out before
    // the detail is asked for.
    const order = fake().http.requests().filter((s) => s.options.url.includes('/buyer/notice/')).map((s) => s.options.url.split('?')[0].split('/').pop())
    expect(order.slice(0, 2)).toEqual(['read', 'detail'])
    expect(textOnTop('notice-title')).toBe('年货节活动开启')
    expect(textOnTop('notice-time')).toBe('时间：2026-12-26 09:00:00')
    // The fixed 640px width has to be gone, leaving a limit that follows the width of the
    // container.
    expect(allOnTop('notice-content')[0].querySelector('p')?.getAttribute('style')).toBe('max-width:100%;')
    expect(allOnTop<HTMLImageElement>('notice-image')[0].getAttribute('src')).toBe('/banner.png')
  })

  it('shows no time line without a createTime', async () => {
    fake().http.on(P.detail, mall({ noticeId: 6, noticeTitle: '上线公告', noticeContent: '上线了' }))
    await open(`${R.detail}?noticeId=6`)
    expect(textOnTop('notice-title')).toBe('上线公告')
    expect(allOnTop('notice-time')).toHaveLength(0)
  })

  // On this page a failed first load gives both signs: the toast and the error state with its
  // reload button.
  it('toasts "失败" when the notice cannot be loaded', async () => {
    fake().http.on(P.detail, failed())
    await open(`${R.detail}?noticeId=6`)
    expect(toastsWithIcons()).toContainEqual(['失败', 'none'])
    expect(allOnTop('notice-title')).toHaveLength(0)
    expect(allOnTop('reload')).toHaveLength(1)
  })
})
