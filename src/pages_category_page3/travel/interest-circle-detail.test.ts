/*
 * Opens the circle page for circle C1 against a fake back-end and checks it by the requests sent,
 * the rows shown, the toasts and the top route. Default answers are registered before a test: one
 * circle, two posts and "not a member". A test replaces an answer before opening the page, because
 * the circle and its feed are asked for during opening. The membership question waits on a 100 ms
 * timer, so the clock is faked and has to be moved by hand before that answer can show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, navigateBack, navigateTo } from '@/runtime'
import { failed } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, circleRecord, openPage, pageAnswer, postRecord, sentTo, signIn, tap, textOnTop, toastsShown, topRoute } from './circles/circleTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import Detail from './interest-circle-detail.vue'

const ROUTE = 'pages_category_page3/travel/interest-circle-detail'
const CIRCLE = '/admin/cmsInterestCircle/anonymous/C1'
const MEMBER = '/admin/cmsInterestCircle/isMember/C1'
const JOIN = '/admin/cmsInterestCircle/join/C1'
const POSTS = '/admin/cmsCirclePost/anonymous/page'
const POST_ADD = '/pages_category_page3/travel/interest-circle-post-add?circleId=C1'

const open = () => openPage(ROUTE, Detail, '?id=C1')
/**
 * Moves the fake clock over the 100 ms delay, then lets the answer reach the page. Checking
 * straight after the first step could still find the old buttons.
 */
const afterMembership = async () => {
  await vi.advanceTimersByTimeAsync(100)
  await settle()
}

beforeEach(() => {
  // Just the timeout functions are replaced; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake().http.on(CIRCLE, answer(circleRecord('C1', { circleName: '星空摄影部落', circleDesc: '追银河、拍星轨' })))
  fake().http.on(MEMBER, answer(false))
  // P2 has no pictures, so one feed covers a row with a picture block and a row without one.
  fake().http.on(POSTS, pageAnswer([postRecord('P1'), postRecord('P2', { mediaUrl: '' })]))
})
afterEach(() => vi.useRealTimers())

describe('circle detail: loading', () => {
  it('shows the circle and asks for its hottest posts', async () => {
    await open()
    expect(textOnTop('header-title')).toBe('星空摄影部落')
    expect(textOnTop('circle-desc')).toBe('追银河、拍星轨')
    // The whole list is compared, so a second feed request or a different page size would fail
    // here.
    expect(sentTo(POSTS).map((s) => s.data)).toEqual([{ order: 'hot', circleId: 'C1', current: 1, size: 10 }])
    expect(allOnTop('post-row')).toHaveLength(2)
    expect(allOnTop('post-row')[1].querySelector('[data-test=post-pictures]')).toBeNull()
  })

  it.each([
    ['refused', answer(null, false, '圈子不存在或已解散')],
    ['failed', failed()],
  ])('leaves the header empty when the circle is %s; the feed still loads', async (_, circle) => {
    // This answer comes after the default one for the same path and takes its place.
    fake().http.on(CIRCLE, circle)
    await open()
    expect(textOnTop('header-title')).toBe('')
    expect(textOnTop('circle-desc')).toBe('')
    expect(allOnTop('post-row')).toHaveLength(2)
  })

  it('when the circle and its feed fail, the feed shows the error state; "重新加载" asks for both again', async () => {
    // The last argument limits each failure to one request; the reload then gets the default
    // answers from beforeEach.
    fake().http.on(CIRCLE, failed(), 1).on(POSTS, failed(), 1)
    await open()
    expect(textOnTop('header-title')).toBe('')
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    // One request is the failed first load, the other comes from the reload.
    expect(sentTo(CIRCLE)).toHaveLength(2)
    expect(textOnTop('header-title')).toBe('星空摄影部落')
    expect(allOnTop('post-row')).toHaveLength(2)
  })

  it('"最新" reloads from page 1 newest first; tapping the chosen tab does nothing', async () => {
    await open()
    const label = (name: string) => [...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === name)
    // The page opens on this tab, so the click must add no request: the list below holds two
    // orders, not three.
    label('最热')?.click()
    await settle()
    label('最新')?.click()
    await settle()
    expect(sentTo(POSTS).map((s) => (s.data as { order: string }).order)).toEqual(['hot', 'create_time'])
  })

  it('reloads the feed on "refreshQueryList" until it is unloaded', async () => {
    await open()
    emit('refreshQueryList')
    await settle()
    expect(sentTo(POSTS)).toHaveLength(2)
    await navigateBack()
    await settle()
    // The page is gone by now. The count stays at 2, one load from opening and one from the first
    // event, which shows that the listener went with the page.
    emit('refreshQueryList')
    await settle()
    expect(sentTo(POSTS)).toHaveLength(2)
  })
})

describe('circle detail: membership', () => {
  it('asks 100 ms after it shows, only while signed in; a member sees no "加圈"', async () => {
    signIn()
    fake().http.on(MEMBER, answer(true))
    await open()
    // One millisecond short of the delay: nothing is sent yet, and the button shows while
    // membership is unknown.
    await vi.advanceTimersByTimeAsync(99)
    expect(sentTo(MEMBER)).toHaveLength(0)
    expect(allOnTop('join')).toHaveLength(1)
    await afterMembership()
    // The circle id travels in the path, so the request has no body.
    expect(sentTo(MEMBER)).toEqual([expect.objectContaining({ method: 'POST', data: undefined })])
    expect(allOnTop('join')).toHaveLength(0)
  })

  it('never asks while signed out', async () => {
    await open()
    // Without this wait the zero below would prove nothing, since no question is sent before 100
    // ms anyway.
    await afterMembership()
    expect(sentTo(MEMBER)).toHaveLength(0)
  })

  it('asks again on coming back: after joining elsewhere "加圈" is gone', async () => {
    signIn()
    await open()
    await afterMembership()
    expect(allOnTop('join')).toHaveLength(1)
    await navigateTo('/pages_category_page3/travel/interest-circle-all')
    // The first showing was answered with false. The button can vanish only if the page asks a
    // second time on its return.
    fake().http.on(MEMBER, answer(true))
    await navigateBack()
    await afterMembership()
    expect(sentTo(MEMBER)).toHaveLength(2)
    expect(allOnTop('join')).toHaveLength(0)
  })

  // The first row carries true as its data but is marked not ok, so the page has to look at the ok
  // flag before the data.
  it.each([
    ['not ok', answer(true, false, '服务繁忙')],
    ['failed', failed()],
  ])('takes a membership answer that is %s as not a member', async (_, member) => {
    signIn()
    fake().http.on(MEMBER, member)
    await open()
    await afterMembership()
    expect(allOnTop('join')).toHaveLength(1)
  })
})

describe('circle detail: joining', () => {
  it('opens the sign-in page while signed out, sending nothing', async () => {
    await open()
    await tap('join')
    expect(topRoute()).toBe('/pages/login/login')
    expect(sentTo(JOIN)).toHaveLength(0)
  })

  it('joins: "已加入", the button goes and nothing reloads', async () => {
    signIn()
    fake().http.on(JOIN, answer(true))
    await open()
    await afterMembership()
    await tap('join')
    expect(sentTo(JOIN)).toEqual([expect.objectContaining({ method: 'POST' })])
    expect(toastsShown()).toEqual([{ title: '已加入', icon: 'success' }])
    expect(allOnTop('join')).toHaveLength(0)
    // Gives a delayed reload time to show itself; the one feed request is still that of the
    // opening.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo(POSTS)).toHaveLength(1)
  })

  it('a refused join says why and keeps the button', async () => {
    signIn()
    fake().http.on(JOIN, answer(null, false, '您已经是该圈子的成员了'))
    await open()
    await tap('join')
    expect(toastsShown()).toEqual([{ title: '您已经是该圈子的成员了', icon: 'none' }])
    expect(allOnTop('join')).toHaveLength(1)
  })
})

describe('circle detail: publishing', () => {
  // After the label come: signed in, the membership answer, the expected top route and the
  // expected toasts. A non-member stays on this page and gets the toast.
  it.each([
    ['signed out', false, false, '/pages/login/login', []],
    ['a member', true, true, POST_ADD, []],
    ['not a member', true, false, `/${ROUTE}?id=C1`, [{ title: '请先加入该兴趣圈', icon: 'none' }]],
  ])('"发布" and the floating picture, %s', async (_, signedIn, member, route, toasts) => {
    if (signedIn) signIn()
    fake().http.on(MEMBER, answer(member))
    // Both buttons must behave alike. The page is opened afresh for each, as the first tap may
    // have left it.
    for (const button of ['publish', 'publish-float']) {
      await open()
      await afterMembership()
      await tap(button)
      expect(topRoute()).toBe(route)
      expect(toastsShown()).toEqual(toasts)
      // Clears the toasts of the first button, or the second comparison would count them too.
      fake().feedback.shown = []
    }
  })

  it('a tap before the membership answer has come waits for it instead of refusing a member', async () => {
    signIn()
    fake().http.on(MEMBER, answer(true))
    await open()
    await tap('publish')
    // The tap has neither navigated nor been refused: it is held until the membership answer
    // arrives.
    expect(topRoute()).toBe(`/${ROUTE}?id=C1`)
    await afterMembership()
    expect(topRoute()).toBe(POST_ADD)
    expect(toastsShown()).toEqual([])
  })

  it('a member who joined on the page may publish', async () => {
    signIn()
    fake().http.on(JOIN, answer(true))
    await open()
    // The answer here is the default false, so publishing works only if the successful join itself
    // changes the membership the page remembers.
    await afterMembership()
    await tap('join')
    await tap('publish')
    expect(topRoute()).toBe(POST_ADD)
  })
})
