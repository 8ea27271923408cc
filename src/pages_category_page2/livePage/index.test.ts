/*
 * Opens the live-room list page against a faked HTTP endpoint and checks what is drawn and which
 * pages are asked for. Answers are registered first, then the page is opened and left to settle,
 * and the assertions read the top page by its `data-test` marks. The clock is faked for each test,
 * so countdowns move when a test advances it. One group covers the single card by live status and
 * start time, the other covers errors, malformed data and paging.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { redirectTo } from '@/runtime'
import { preloadUiKit } from '@/runtime/components'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply } from '@/runtime/testing'
import type { LiveRoom } from '@/types/mallCircle'
import { DateUtil } from '@/utils/dateUtil'
import { fake } from '@tests/fake'
import { allOnTop, onTop, openPage, sentTo, textOnTop } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import LiveList from './index.vue'

const LIST = 'pages_category_page2/livePage/index'
const EP = '/live/rooms'
/**
 * Success takes both HTTP 200 and the code '200' in the body; `mallOk(null)` is thus a success
 * that carries no page.
 */
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
const HOUR = 3_600_000

/**
 * By default a room with status 102 that starts in an hour, so its card counts down. The start is
 * taken from the clock at the call, so rooms whose countdown matters are built inside a test,
 * under the fake clock.
 */
const room = (roomid: number, extra: Partial<LiveRoom> = {}): LiveRoom => ({
  roomid,
  liveStatus: 102,
  startTime: DateUtil.format(Date.now() + HOUR) ?? '',
  feedsImg: 'https://cdn.test/cover.png',
  anchorHeadImg: 'https://cdn.test/anchor.png',
  anchorNickName: `主播${roomid}`,
  goods: [],
  ...extra,
})

const startsIn = (ms: number) => DateUtil.format(Date.now() + ms) ?? ''

async function open(rooms: LiveRoom[]): Promise<void> {
  fake().http.on(EP, mallOk({ list: rooms, total: rooms.length }))
  await openPage(`/${LIST}`, { [LIST]: LiveList })
  await vi.dynamicImportSettled()
  await settle(8)
}

/**
 * One entry per card, null where the card lacks the element, so a position in the result names the
 * room.
 */
const cardText = (test: string) => allOnTop('live-card').map((card) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null)

// The clock runs on while a page opens: the UI kit is fetched before the first one, so that open
// takes no longer than the others.
beforeAll(() => preloadUiKit())

beforeEach(() => {
  setLogSink(() => undefined)
  // The clock and the countdown steps are the test's; promises and page hooks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true, now: new Date(2026, 11, 26, 15, 0, 0) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the live-room cards', () => {
  // The first case is 3,723,500 ms: 1 h, 2 min, 3 s and a half second that does not show. Hours do
  // not roll over into days, so 120 h keeps three digits.
  it.each([
    ['1 h 2 min 3 s', HOUR + 2 * 60_000 + 3000 + 500, ['01', '02', '03']],
    ['30 h', 30 * HOUR + 500, ['30', '00', '00']],
    ['120 h 5 s', 120 * HOUR + 5500, ['120', '00', '05']],
  ])('a room that starts in %s counts down from %j', async (_case, ms, digits) => {
    await open([room(1, { startTime: startsIn(ms) })])
    expect([textOnTop('live-hours'), textOnTop('live-minutes'), textOnTop('live-seconds')]).toEqual(digits)
    expect(textOnTop('live-label')).toBe('开播倒计时')
  })

  // 2.5 s shows 02 and, a second later, 01; after 3 s in all the start has passed.
  it('ticks every second and turns late once the start is reached', async () => {
    await open([room(1, { startTime: startsIn(2500) })])
    expect(textOnTop('live-seconds')).toBe('02')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(textOnTop('live-seconds')).toBe('01')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(textOnTop('live-label')).toBe('正在赶来的路上...')
    expect(allOnTop('live-late')).toHaveLength(1)
    expect(allOnTop('live-countdown')).toHaveLength(0)
  })

  // The starts are functions because the table is built before `beforeEach` sets the fake clock; a
  // plain value would be reckoned from the real time.
  it.each([
    ['a start that has passed', () => startsIn(-60_000)],
    ['a start that cannot be read', () => 'soon'],
  ])('%s shows "正在赶来的路上..." with the late picture and no digits', async (_case, startTime) => {
    await open([room(1, { startTime: startTime() })])
    expect(textOnTop('live-label')).toBe('正在赶来的路上...')
    expect(onTop('live-late').getAttribute('src')).toBe('/static/images/live/live-late.png')
    expect(allOnTop('live-countdown')).toHaveLength(0)
  })

  // 101 is on the air and 103 ended; 104 stands for a state the card has no block for. No room
  // here has 102, hence the nulls for "live-not-started".
  it('draws a room on the air with its badge and goods, an ended one with "直播已结束", any other state with no block', async () => {
    await open([
      room(1, { liveStatus: 101, goods: [{ goods_id: 1, name: '迁西板栗' }, { goods_id: 2, name: '核桃礼盒' }] }),
      room(2, { liveStatus: 101 }),
      room(3, { liveStatus: 103 }),
      room(4, { liveStatus: 104 }),
    ])
    expect(cardText('live-on-air')).toEqual(['直播中', '直播中', null, null])
    const goods = allOnTop('live-card').map((card) => [...card.querySelectorAll('[data-test="live-goods"]')].map((g) => g.textContent?.trim()))
    expect(goods).toEqual([['迁西板栗', '核桃礼盒'], [], [], []])
    expect(cardText('live-ended')).toEqual([null, null, '直播已结束', null])
    expect(cardText('live-not-started')).toEqual([null, null, null, null])
  })

  // Rooms 1 and 2 count down and the ended room 3 does not, so exactly two timers must go.
  // Comparing with the count before leaves room for timers that are not the cards'.
  it('leaving the list stops the countdowns of its cards', async () => {
    await open([room(1), room(2), room(3, { liveStatus: 103 })])
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2)
    const before = vi.getTimerCount()
    await redirectTo('/pages_category_page2/userModule/address')
    await settle(6)
    expect(document.querySelectorAll('[data-test="live-card"]')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(before - 2)
  })
})

describe('the live-room list', () => {
  it.each([
    ['a server error', reply(500, { code: 500, message: 'java.lang.NullPointerException' })],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['no answer', failed()],
    ['an answer without its page', mallOk(null)],
  ])('after %s on the first page shows the error state; "重新加载" loads the rooms', async (_case, answer) => {
    fake().http.on(EP, mallOk({ list: [room(1), room(2, { liveStatus: 103 })], total: 2 }))
    // Used for one request, ahead of the standing answer above: the opening fails and the reload
    // gets the two rooms.
    fake().http.on(EP, answer, 1)
    await openPage(`/${LIST}`, { [LIST]: LiveList })
    await settle(8)
    expect(allOnTop('live-card')).toHaveLength(0)
    expect(textOnTop('reload')).toBe('重新加载')
    onTop('reload').click()
    await settle(8)
    expect(allOnTop('live-card')).toHaveLength(2)
    expect(allOnTop('reload')).toHaveLength(0)
    expect(sentTo(EP).map((s) => s.data)).toEqual([{ page: 1, pageSize: 10 }, { page: 1, pageSize: 10 }])
  })

  it('draws a room whose fields are of the wrong kind without breaking', async () => {
    await open([
      { roomid: 9, liveStatus: 101, startTime: 7, feedsImg: 7, anchorHeadImg: 7, anchorNickName: 7, goods: '迁西板栗' },
      { roomid: 10, liveStatus: 101, goods: [{ goods_id: 1, name: 7 }, '核桃'] },
    ] as unknown as LiveRoom[])
    expect(allOnTop('live-card')).toHaveLength(2)
    // The text in place of a goods list draws nothing, and so does the bare '核桃'; the record with
    // a numeric name stays, with an empty label.
    expect(allOnTop('live-goods').map((goods) => goods.textContent?.trim())).toEqual([''])
  })

  it('shows "暂无直播~" for a first page without rooms', async () => {
    await open([])
    expect(textOnTop('live-empty')).toContain('暂无直播~')
  })

  it('asks for page 1 of 10, then one page per reach of the bottom, once while a page loads', async () => {
    await open(Array.from({ length: 10 }, (_, i) => room(i + 1)))
    expect(sentTo(EP).map((s) => s.data)).toEqual([{ page: 1, pageSize: 10 }])
    fake().http.on(EP, { delayMs: 50, answer: mallOk({ list: [room(11), room(12)], total: 12 }) })
    // Both reaches fall within the 50 ms wait, so the second must send nothing. Page 2 is asked
    // for although the first answer gave a total of 10 with 10 rooms loaded.
    callHook(topPage.value!, 'reachBottom')
    callHook(topPage.value!, 'reachBottom')
    vi.advanceTimersByTime(60)
    await settle(6)
    expect(sentTo(EP).map((s) => (s.data as { page: number }).page)).toEqual([1, 2])
    expect(allOnTop('live-card')).toHaveLength(12)
    fake().http.on(EP, mallOk({ list: [], total: 12 }))
    callHook(topPage.value!, 'reachBottom')
    await settle(6)
    expect(sentTo(EP).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(allOnTop('live-card')).toHaveLength(12)
  })

  it('asks for the same page again after it failed, so no page is skipped', async () => {
    await open(Array.from({ length: 10 }, (_, i) => room(i + 1)))
    fake().http.on(EP, reply(500, 'down'), 1)
    callHook(topPage.value!, 'reachBottom')
    await settle(6)
    callHook(topPage.value!, 'reachBottom')
    await settle(6)
    // The second try at page 2 gets the standing answer from `open`, rooms 1 to 10 again; the
    // count of 10 cards shows that repeated rooms are not drawn twice.
    expect(sentTo(EP).map((s) => (s.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(allOnTop('live-card')).toHaveLength(10)
  })
})
