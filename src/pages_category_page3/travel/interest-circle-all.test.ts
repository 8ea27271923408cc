/*
 * Covers the page that shows the circles a user has joined and, a page at a time, the others. Each
 * load sends one request for either list, so loads() returns a pair of counts that should rise
 * together: [1, 1] after opening, [2, 2] after a reload. Joining and leaving send the row's id,
 * show a toast and reload after a delay, which the faked timeouts let the tests measure. Refused,
 * declined and repeated taps must leave those counts alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/runtime'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, circleRecord, openPage, pageAnswer, sentTo, tap, textOnTop, textsOnTop, toastsShown, topRoute } from './circles/circleTestKit'
import All from './interest-circle-all.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-all'
const JOINED = '/admin/cmsInterestCircle/self/list'
const OTHERS = '/admin/cmsInterestCircle/withoutSelf/page'

const open = () => openPage(ROUTE, All)
const loads = () => [sentTo(JOINED).length, sentTo(OTHERS).length]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(JOINED, answer([circleRecord('1'), circleRecord('2')]))
  fake().http.on(OTHERS, pageAnswer([circleRecord('3'), circleRecord('4')]))
})
afterEach(() => vi.useRealTimers())

describe('all circles: the lists', () => {
  it('asks for the joined circles and a page of the others with every query', async () => {
    await open()
    expect(sentTo(JOINED)).toEqual([expect.objectContaining({ method: 'GET', data: undefined })])
    // Comparing the whole list also fixes the number of requests: a second page asked for on
    // opening would fail here.
    expect(sentTo(OTHERS).map((s) => s.data)).toEqual([{ current: 1, size: 10 }])
    expect(allOnTop('joined-circle').map((el) => el.querySelector('[data-test=circle-name]')?.textContent)).toEqual(['圈子1', '圈子2'])
    expect(textsOnTop('leave')).toEqual(['退圈', '退圈'])
    expect(allOnTop('other-circle').map((el) => el.querySelector('[data-test=circle-name]')?.textContent)).toEqual(['圈子3', '圈子4'])
    expect(textsOnTop('join')).toEqual(['加圈', '加圈'])
    expect(allOnTop('no-joined')).toHaveLength(0)
  })

  it.each([
    ['none joined', answer([])],
    ['the joined list refused', answer(null, false, '请先登录')],
  ])('with %s shows "暂未加入圈子", the create button and the others', async (_, joined) => {
    // A refused joined list is drawn like an empty one, and the others still appear. The list of
    // others is treated differently: its refusal brings up the error state.
    fake().http.on(JOINED, joined)
    await open()
    expect(textOnTop('no-joined')).toBe('暂未加入圈子')
    expect(allOnTop('other-circle')).toHaveLength(2)
    await tap('create-circle')
    expect(topRoute()).toBe('/pages_category_page3/travel/interest-circle-create')
  })

  it('without other circles says only "暂无数据" under "最近看过"', async () => {
    fake().http.on(OTHERS, pageAnswer([]))
    await open()
    // Two circles are joined in the setup, so the single text found here can belong only to the
    // list of others.
    expect([...document.querySelectorAll('.rt-page--active .all-circles__none')].map((el) => el.textContent?.trim())).toEqual(['暂无数据'])
  })

  it.each([
    ['refused', answer(null, false, '服务繁忙')],
    ['failed', failed()],
  ])('shows the error state when the other circles are %s', async (_, others) => {
    fake().http.on(OTHERS, others)
    await open()
    expect(allOnTop('other-circle')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败')
  })

  it('opens a circle from a row, but not from its button', async () => {
    // The refusal keeps a reload from following the tap, so the route is compared on an unchanged
    // list. The button is that of circle 3; the row opened afterwards, at index 1, is circle 4.
    fake().http.on('/admin/cmsInterestCircle/join/3', answer(null, false, '圈子已满'))
    await open()
    await tap('join')
    expect(topRoute()).toBe(`/${ROUTE}`)
    await tap('other-circle', 1)
    expect(topRoute()).toBe('/pages_category_page3/travel/interest-circle-detail?id=4')
  })

  it('reloads from page 1 on "refreshQueryList"', async () => {
    await open()
    emit('refreshQueryList')
    await settle()
    expect(loads()).toEqual([2, 2])
    // The second request must ask for page 1 again and not continue with page 2.
    expect(sentTo(OTHERS)[1].data).toEqual({ current: 1, size: 10 })
  })
})

describe('all circles: joining and leaving', () => {
  it('joins with the row\'s id, says "已加入" and reloads 1000 ms later', async () => {
    fake().http.on('/admin/cmsInterestCircle/join/4', answer(true))
    await open()
    await tap('join', 1)
    expect(sentTo('/admin/cmsInterestCircle/join/4')).toEqual([expect.objectContaining({ method: 'POST', data: undefined })])
    expect(toastsShown()).toEqual([{ title: '已加入', icon: 'success' }])
    // At 999 ms nothing has been reloaded, and 1 ms later both lists are. The asynchronous advance
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(loads()).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(loads()).toEqual([2, 2])
  })

  it('leaves after "确定要退出该圈子吗？", says "已退出" and reloads 1000 ms later', async () => {
    fake().http.on('/admin/cmsInterestCircle/leave/2', answer(true))
    await open()
    // No dialog answer is queued, so the fake's default applies, which confirms. Index 1 among the
    // joined circles is id 2.
    await tap('leave', 1)
    expect(fake().feedback.modals).toMatchObject([{ content: '确定要退出该圈子吗？', showCancel: true }])
    expect(sentTo('/admin/cmsInterestCircle/leave/2')).toEqual([expect.objectContaining({ method: 'POST' })])
    expect(toastsShown()).toEqual([{ title: '已退出', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(loads()).toEqual([2, 2])
  })

  it('sends nothing when leaving is declined', async () => {
    await open()
    // The refusal has to be queued before the tap, because the dialog is answered while the tap
    // settles.
    fake().feedback.answerModal(false)
    await tap('leave')
    expect(sentTo('/admin/cmsInterestCircle/leave/1')).toHaveLength(0)
    expect(toastsShown()).toEqual([])
  })

  it.each([
    ['join', 'join', '/admin/cmsInterestCircle/join/3', '圈子已满'],
    ['leave', 'leave', '/admin/cmsInterestCircle/leave/1', '圈主不能退出自己创建的圈子'],
  ])('a refused %s shows the msg without icon and reloads nothing', async (_, button, path, msg) => {
    fake().http.on(path, answer(null, false, msg))
    await open()
    await tap(button)
    expect(toastsShown()).toEqual([{ title: msg, icon: 'none' }])
    // The full delay of a successful action passes, so a reload scheduled in spite of the refusal
    // would show up in the counts.
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toEqual([1, 1])
    expect(allOnTop('joined-circle')).toHaveLength(2)
  })

  it('takes one tap until the join has its answer', async () => {
    // The request stays without an answer, so the second tap falls while the first is still under
    // way.
    fake().http.on('/admin/cmsInterestCircle/join/3', 'pending')
    await open()
    await tap('join')
    await tap('join')
    expect(sentTo('/admin/cmsInterestCircle/join/3')).toHaveLength(1)
  })
})
