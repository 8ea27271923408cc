/*
 * Drives the message hub and the interaction page through the fake HTTP layer and reads the result
 * back from the page on top. Each case registers its answers before it opens a route, because the
 * pages start their requests as soon as they show. An answer registered later for the same path
 * takes over from the earlier one, which is how a case changes the server's reply between two
 * steps. The checks then cover both the drawn rows and the recorded requests, so a missing,
 * repeated or wrongly numbered page request fails a case even when the screen looks right.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, tap, textsOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import { badgeText } from './hub/useMessageHub'
import Hub from './index.vue'
import Interaction from './interaction.vue'

const R = { hub: 'pages_category_page2/notice/index', system: 'pages_category_page2/notice/system', interaction: 'pages_category_page2/notice/interaction' }
const P = { user: '/buyer/user/get', count: '/circle/notice', mine: '/circle/notice/mine', status: '/circle/notice/replyStatus', add: '/circle/comment/add' }

const mall = (data: unknown, code = '200') => reply(200, { code, message: '', data })
/**
 * Circle calls succeed with an empty code where mall calls use '200', so an answer built by the
 * wrong helper counts as a failure on the interaction page.
 */
const circle = (data: unknown) => mall(data, '')
/**
 * Gives the bodies sent to one path in the order they went out. Matching the end of the path keeps
 * '/circle/notice' from also collecting '/circle/notice/mine'.
 */
const dataOf = (path: string) => fake().http.requests().filter((s) => s.options.url.split('?')[0].endsWith(path)).map((s) => (s.options as HttpRequestOptions).data)
/**
 * The post id is 9100 above the comment id, so row 1 has 1 and 9101 and a mix-up of the two ids
 * shows in the expected values. The patch is spread last and can override any field.
 */
const row = (id: number, patch: Record<string, unknown> = {}) => ({
  recommendCommentId: id,
  recommendId: 9100 + id,
  avatar: `/people/${id}.png`,
  userName: `买家${id}`,
  createTime: '2026-12-26 08:00:00',
  content: `回复${id}`,
  myAvatar: '/me.png',
  fileType: 1,
  fileUrl: `/p/${id}-a.png,/p/${id}-b.png`,
  cover: '',
  ...patch,
})

/**
 * Both pages are registered together, so a tap in the hub can really land on the interaction page.
 */
async function open(route: string) {
  await openPage(`/${route}`, { [R.hub]: Hub, [R.interaction]: Interaction })
  await settle(4)
}

// Several cases provoke failures that the code logs; the empty sink keeps them out of the test
// output.
beforeEach(() => setLogSink(() => undefined))

describe('message hub', () => {
  // 99 and 100 sit on either side of the cap: 99 is still written out, and 100 is the first count
  // to become "99+".
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('a count of %s shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('asks the user, then the interaction count, and badges both entries; an entry opens its page', async () => {
    fake().http.on(P.user, mall({ notRead: 3 }))
    fake().http.on(P.count, circle(128))
    fake().http.on(P.mine, circle({ list: [], total: 0 }))
    await open(R.hub)
    const order = fake().http.requests().map((s) => s.options.url.split('?')[0])
    expect(order.findIndex((u) => u.endsWith(P.user))).toBeLessThan(order.findIndex((u) => u.endsWith(P.count)))
    expect(textsOnTop('hub-badge')).toEqual(['3', '99+'])
    await tap('hub-interaction')
    expect(topRoute()).toBe(`/${R.interaction}`)
  })

  // Covers two returns to the hub. After the first, notRead is 0 and that entry has no badge,
  // leaving only '5'. On the second the user call answers 7 but the interaction count fails, so
  // neither value may be stored: a half-applied refresh would show '7' beside '5'.
  it('refreshes the badges when shown again, and keeps both when a count fails', async () => {
    fake().http.on(P.user, mall({ notRead: 3 }))
    fake().http.on(P.count, circle(5))
    await open(R.hub)
    await tap('hub-system')
    fake().http.on(P.user, mall({ notRead: 0 }))
    await navigateBack()
    await settle(4)
    expect(textsOnTop('hub-badge')).toEqual(['5'])
    await tap('hub-system')
    fake().http.on(P.user, mall({ notRead: 7 }))
    fake().http.on(P.count, failed())
    await navigateBack()
    await settle(4)
    expect(textsOnTop('hub-badge')).toEqual(['5'])
  })
})

describe('interaction messages', () => {
  // Calls the page's hook directly instead of scrolling, then lets the requests it started finish.
  const reachBottom = async () => {
    callHook(topPage.value!, 'reachBottom')
    await settle(4)
  }

  // Row 1 keeps file type 1, so its picture is the part of fileUrl before the comma, '/p/1-a.png'.
  // Row 2 has type 2, which makes it a video: its cover is drawn and '/v.mp4' must not end up in
  // the image.
  it('loads page 1 of 20 and shows each reply with its time, the first picture or a video cover with the play mark', async () => {
    fake().http.on(P.mine, circle({ list: [row(1), row(2, { fileType: 2, fileUrl: '/v.mp4', cover: '/cover.png' })], total: 2 }))
    await open(R.interaction)
    expect(dataOf(P.mine)).toEqual([{ pageSize: 20, page: 1 }])
    expect(textsOnTop('interaction-text')).toEqual(['回复了你: 回复1', '回复了你: 回复2'])
    const media = allOnTop('interaction-media')
    expect(media.map((m) => m.querySelector('img')?.getAttribute('src'))).toEqual(['/p/1-a.png', '/cover.png'])
    expect(media.map((m) => m.querySelector('[data-test="interaction-play"]') !== null)).toEqual([false, true])
    expect(allOnTop('interaction-time')[0].textContent).toMatch(/前|刚刚/)
  })

  it.each([
    ['a picture post', 1, '/pages_category_page2/circle/imgCircle?recommendId=9101&replyCommentId=1'],
    ['a video post', 2, '/pages_category_page2/circle/videoCircle?recommendId=9101&replyCommentId=1'],
  ])('the reply text of %s opens its post page', async (_, fileType, target) => {
    fake().http.on(P.mine, circle({ list: [row(1, { fileType })], total: 1 }))
    await open(R.interaction)
    await tap('interaction-text')
    expect(topRoute()).toBe(target)
  })

  it('shows "暂无消息" and no rows for a first page of total 0', async () => {
    fake().http.on(P.mine, circle({ list: [], total: 0 }))
    await open(R.interaction)
    expect(allOnTop('interaction')).toHaveLength(0)
    expect(onTop('messages-empty').textContent).toContain('暂无消息')
  })

  // 20 rows of 21 leave the list open, so the first reach asks page 2. Row 21 brings the length up
  // to the total and sets the end flag, and the second reach returns before sending anything.
  it('pages on at the bottom until the total, then asks no more', async () => {
    fake().http.on(P.mine, circle({ list: Array.from({ length: 20 }, (_, i) => row(i + 1)), total: 21 }))
    await open(R.interaction)
    fake().http.on(P.mine, circle({ list: [row(21)], total: 21 }))
    await reachBottom()
    await reachBottom()
    expect(dataOf(P.mine)).toEqual([1, 2].map((page) => ({ pageSize: 20, page })))
    expect(allOnTop('interaction')).toHaveLength(21)
  })

  // A request that stays pending holds the page in its first load. The placeholder rows are empty
  // objects, so there is no reply to answer and no answer button is drawn.
  it('shows the nine placeholder rows while the first page loads', async () => {
    fake().http.on(P.mine, 'pending')
    await open(R.interaction)
    expect(allOnTop('interaction')).toHaveLength(9)
    expect(allOnTop('interaction-answer')).toHaveLength(0)
  })

  // The last two cases arrive as HTTP 200: one has the right code but no record as its data, the
  // other a readable list under the code '200'. Both make fetchPage return false, which has to end
  // in the same error state as a rejected request.
  it.each([
    ['no answer', failed()],
    ['a server error', reply(500, { code: 500, message: 'java.lang.IllegalStateException' })],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['a page without its list', circle(null)],
    ['a success code the circle does not use', mall({ list: [row(1)], total: 1 })],
  ])('after %s on the first page shows the error state, without a toast; "重新加载" loads the replies', async (_, answer) => {
    fake().http.on(P.mine, circle({ list: [row(1), row(2)], total: 2 }))
    // The last argument limits this answer to one request, so the reload gets the two rows
    // registered above it.
    fake().http.on(P.mine, answer, 1)
    await open(R.interaction)
    expect(allOnTop('interaction')).toHaveLength(0)
    expect(onTop('reload').textContent).toBe('重新加载')
    expect(toastsWithIcons()).toEqual([])
    await tap('reload')
    expect(textsOnTop('interaction-text')).toEqual(['回复了你: 回复1', '回复了你: 回复2'])
    expect(dataOf(P.mine)).toEqual([1, 1].map((page) => ({ pageSize: 20, page })))
  })

  // Paging is held back until the first load is ready. Without that guard the page number would
  // move to 2 and the retry would skip the first page.
  it('asks for no further page while the first one has failed', async () => {
    fake().http.on(P.mine, failed())
    await open(R.interaction)
    await reachBottom()
    expect(dataOf(P.mine)).toEqual([{ pageSize: 20, page: 1 }])
  })

  // An unreadable fileType is not 1, so the row counts as a video post and takes its cover, which
  // is '' here. That is why no image is drawn, whatever fileUrl holds.
  it('draws a reply whose fields are of the wrong kind as far as it can be read', async () => {
    fake().http.on(P.mine, circle({ list: [row(4, { fileUrl: 7, content: 7, createTime: 7, fileType: '七', userName: ['x'] })], total: 1 }))
    await open(R.interaction)
    expect(textsOnTop('interaction-text')).toEqual(['回复了你:'])
    expect(allOnTop('interaction-media')[0].querySelector('img')).toBeNull()
  })

  it('a reply to a deleted comment gives "该评论不存在" and no reply box', async () => {
    fake().http.on(P.mine, circle({ list: [row(3)], total: 1 }))
    fake().http.on(P.status, circle(false))
    await open(R.interaction)
    await tap('interaction-answer')
    expect(dataOf(P.status)).toEqual([{ recommendCommentId: 3 }])
    expect(toastsWithIcons()).toEqual([['该评论不存在', 'none']])
    expect(allOnTop('reply-box')).toHaveLength(0)
    // The route is unchanged, so a tap on the answer button does not also open the post.
    expect(topRoute()).toBe(`/${R.interaction}`)
  })

  it('answers a reply: the box sends the trimmed text with the reply and post, then closes; spaces show no "发送"', async () => {
    fake().http.on(P.mine, circle({ list: [row(1)], total: 1 }))
    fake().http.on(P.status, circle(true))
    fake().http.on(P.add, circle({ recommendCommentId: 80001, content: '谢谢' }))
    await open(R.interaction)
    await tap('interaction-answer')
    expect(allOnTop('reply-box')).toHaveLength(1)
    await type('reply-input', '   ')
    expect(allOnTop('reply-send')).toHaveLength(0)
    await type('reply-input', '  谢谢 ')
    onTop('reply-send').querySelector<HTMLElement>('.submit-button__bar')!.click()
    await settle(4)
    expect(dataOf(P.add)).toEqual([{ recommendCommentId: 1, content: '谢谢', recommendId: 9101 }])
    expect(allOnTop('reply-box')).toHaveLength(0)
    // Still one list request: a sent reply closes the box without reloading the rows.
    expect(dataOf(P.mine)).toHaveLength(1)
    expect(toastsWithIcons()).toEqual([])
  })

  // The mask is the reply-box element itself and the panel lies inside it, so a tap on the panel
  // must not count as one on the mask. Opening the box sets the ids but leaves the content alone,
  // so the empty input at the end depends on closing having cleared it.
  it('closing the box on its mask drops the text; a tap on the panel does not close it', async () => {
    fake().http.on(P.mine, circle({ list: [row(1)], total: 1 }))
    fake().http.on(P.status, circle(true))
    await open(R.interaction)
    await tap('interaction-answer')
    await type('reply-input', '写了一半')
    await tap('reply-panel')
    expect(allOnTop('reply-box')).toHaveLength(1)
    await tap('reply-box')
    expect(allOnTop('reply-box')).toHaveLength(0)
    await tap('interaction-answer')
    expect(allOnTop<HTMLTextAreaElement>('reply-input')[0].value).toBe('')
    expect(dataOf(P.add)).toEqual([])
  })
})
