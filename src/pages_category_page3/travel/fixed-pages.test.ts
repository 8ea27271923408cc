/*
 * Opens the account pages, from the member centre to the message notices, over one home page and
 * checks what each draws and at which moment. The routes are registered together, and openPage
 * then navigates to the one under test, with a query if needed. The clock is faked, so delayed
 * loading and automatic turning advance only through wait() or a direct timer call. The carousel
 * is also mounted alone, to read the events it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openAt, standIn, tap } from './booking/bookingTestKit'
import { LEVEL_CARDS } from './components/vip/levels'
import VipSwiper from './components/vip/vip-swiper.vue'
import Vip from './vip.vue'
import MyWallet from './my-wallet.vue'
import IntegralDetail from './integral-detail.vue'
import MyCoupon from './my-coupon.vue'
import CollectBrowse from './collect-browse.vue'
import MessageNotification from './message-notification.vue'
import { emptyText, loadStates } from './firstLoadTestKit'
import USwipeAction from '@/components/u-swipe-action/u-swipe-action.vue'

const HOME = 'pages/index/index'
const ROUTES = {
  vip: 'pages_category_page3/travel/vip',
  wallet: 'pages_category_page3/travel/my-wallet',
  points: 'pages_category_page3/travel/integral-detail',
  coupon: 'pages_category_page3/travel/my-coupon',
  browse: 'pages_category_page3/travel/collect-browse',
  notices: 'pages_category_page3/travel/message-notification',
}

/**
 * All whitespace goes, inside the text as well, so the parts of a row run together: label, date
 * and amount read as "充值2024-05-31+10".
 */
const texts = (test: string) => allOnTop(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

async function startPages() {
  return openAt(`/${HOME}`, {
    [HOME]: standIn,
    [ROUTES.vip]: Vip,
    [ROUTES.wallet]: MyWallet,
    [ROUTES.points]: IntegralDetail,
    [ROUTES.coupon]: MyCoupon,
    [ROUTES.browse]: CollectBrowse,
    [ROUTES.notices]: MessageNotification,
  })
}

/**
 * The app is returned so that a test can look up components in it, not just elements.
 */
async function openPage(address: string) {
  const app = await startPages()
  await navigateTo(`/${address}`)
  await settle()
  return app
}

/**
 * The synchronous advance also fires timers that other timers set within the span, but it runs no
 * promise callbacks in between; those wait for the settle.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Date stays real, so the week row of the member centre has to read the same on whatever day the
  // tests run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('member centre', () => {
  it('shows the five level cards and signs in once: "签到成功", then "明天再来" for good', async () => {
    await openPage(ROUTES.vip)
    expect(texts('vip-card')).toEqual([
      '当前等级LV.1会员永久有效积分0成长值0会员LV.1',
      'LV.2会员永久有效积分1000成长值1000会员LV.2',
      'LV.3会员永久有效积分2000成长值2000会员LV.3',
      'LV.4会员永久有效积分3000成长值3000会员LV.4',
      'LV.5会员永久有效积分4000成长值4000会员LV.5',
    ])
    await tap('vip-sign')
    // The second tap must do nothing: one toast is expected for two taps.
    await tap('vip-sign')
    expect(fake().feedback.toasts).toEqual(['签到成功'])
    expect(texts('vip-sign')).toEqual(['明天再来'])
    // Signing in does not change the week.
    expect(texts('vip-day')).toEqual(['+1今天', '+2周一', '+2周二', '+2周三', '+2周四', '+2周五', '+2周六'])
  })

  it('the carousel reports a tapped card and does not turn for it; it turns by itself', async () => {
    const wrapper = mount(VipSwiper, { props: { list: LEVEL_CARDS, interval: 3000 } })
    await wrapper.findAll('[data-test="vip-card"]')[2].trigger('click')
    // One event is expected, carrying the card's index alone. No change event may follow, as a tap
    // reports the card without moving to it.
    expect(wrapper.emitted('click')).toEqual([[2]])
    expect(wrapper.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(3000)
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('change')).toEqual([[1], [2]])
    // The carousel stands at index 2 when the list shrinks to two cards, so its position no longer
    // exists. The next turn must report an index within the new list, here 1.
    await wrapper.setProps({ list: LEVEL_CARDS.slice(0, 2) })
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('change')?.at(-1)).toEqual([1])
    wrapper.unmount()
  })
})

describe('wallet and points', () => {
  it('the wallet list loads a second after the page, its rows a moment and a half later', async () => {
    await openPage(ROUTES.wallet)
    // The load starts after 1000 ms and answers 1500 ms later, 2500 in all. At 2400 the rows must
    // still be absent; the next 100 ms bring them.
    await wait(2400)
    expect(allOnTop('wallet-row')).toHaveLength(0)
    await wait(100)
    expect(texts('wallet-row')).toHaveLength(10)
    expect(texts('wallet-row')[0]).toBe('充值2024-05-31+10')
  })

  it('the points rows count on across pages', async () => {
    await openPage(ROUTES.points)
    await wait(2500)
    expect(texts('points-row')).toHaveLength(10)
    expect(texts('points-row').at(-1)).toBe('报名活动获得积分102024-05-31+10')
    // The hook is called directly in place of scrolling. The next page needs only the 1500 ms of
    // its answer, without the starting delay, and its first row, at index 10, continues with
    // number 11.
    callHook(topPage.value!, 'reachBottom')
    await wait(1500)
    expect(texts('points-row')).toHaveLength(20)
    expect(texts('points-row')[10]).toBe('报名活动获得积分112024-05-31+10')
  })
})

describe('coupons', () => {
  it.each([
    [undefined, ['使用', '使用', '使用', '已使用', '已过期']],
    ['1', ['使用', '使用', '使用']],
    ['2', ['已使用']],
    ['3', ['已过期']],
  ])('opened with current %s show %j', async (current, expected) => {
    // Without a value the query is left off altogether; otherwise the page would receive the text
    // "undefined" as its tab.
    await openPage(current === undefined ? ROUTES.coupon : `${ROUTES.coupon}?current=${current}`)
    await wait(2500)
    expect(texts('coupon-button')).toEqual(expected)
    const disabled = allOnTop<HTMLButtonElement>('coupon-button').map((b) => b.disabled)
    // The expected disabled states are derived from the labels: the unfiltered list gives false
    // three times, then true for the used and the expired coupon.
    expect(disabled).toEqual(expected.map((text) => text !== '使用'))
  })

  it('shows the coupons of its tab as it opens, with no loading row; the reload a second later answers 1.5 s after', async () => {
    await openPage(`${ROUTES.coupon}?current=1`)
    // No time has passed yet, so these coupons cannot come from the delayed reload. They stay on
    // show while it runs.
    expect(texts('coupon-button')).toEqual(['使用', '使用', '使用'])
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('加载中')
    await wait(1000)
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载中')
    await wait(1500)
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('加载中')
    expect(texts('coupon-button')).toEqual(['使用', '使用', '使用'])
  })

  it('a tab change answers at once with that tab', async () => {
    await openPage(ROUTES.coupon)
    await wait(2500)
    const tabs = document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__item')
    // Index 2 is the tab of used coupons, the same one that current=2 opens. The clock is not
    // advanced, so the rows have to change without a timer.
    tabs[2].click()
    await settle()
    expect(texts('coupon-button')).toEqual(['已使用'])
  })
})

describe('favourites and browsing history', () => {
  it('asks before clearing and before deleting, and confirming leaves every entry in place', async () => {
    await openPage(ROUTES.browse)
    // Two confirmations are queued in advance, one for clearing and one for deleting, and are used
    // up in that order.
    fake().feedback.answerModal(true).answerModal(true)
    await tap('browse-clear')
    const deleteButton = document.querySelector<HTMLElement>('.rt-page--active .u-swipe-action__button')!
    deleteButton.click()
    await settle()
    expect(fake().feedback.modals.map((m) => m.content)).toEqual(['数据清空后不可撤销,是否继续?', '数据删除后不可撤销,是否继续?'])
    // A dialog that leaves showCancel out counts as having a cancel button; only an explicit false
    // fails.
    expect(fake().feedback.modals.every((m) => m.showCancel !== false)).toBe(true)
    expect(allOnTop('browse-row')).toHaveLength(4)
  })

  it('keeps one row open at a time, across both groups', async () => {
    const app = await openPage(ROUTES.browse)
    const rows = () => app.findAllComponents(USwipeAction)
    // The event is emitted by hand in place of a swipe. rows() searches afresh on each call, so
    // the props are read from the rows as they are after the last settle.
    rows()[0].vm.$emit('open', 10007)
    await settle()
    rows()[3].vm.$emit('open', 10004)
    await settle()
    expect(rows().map((row) => row.props('show'))).toEqual([false, false, false, true])
  })
})

describe('message notices', () => {
  it('shows its header over the empty state and asks for nothing', async () => {
    await openPage(ROUTES.notices)
    expect(document.querySelector('.rt-page--active .custom-nav-bar__title')?.textContent).toBe('消息通知')
    expect(loadStates()).toEqual(['empty'])
    expect(emptyText()).toBe('暂无数据')
    expect(fake().http.sent).toHaveLength(0)
  })
})
