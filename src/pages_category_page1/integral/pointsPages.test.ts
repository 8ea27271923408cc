/*
 * Runs the points centre, coupon exchange, daily sign-in and both member pages end to end in the
 * test app, from the faked mall answers to the texts, requests, toasts and page stack. Each test
 * may override an answer of the shared `beforeEach`, then calls `open`, which starts the app,
 * navigates and settles. The override has to come before `open` where the first load should see
 * it. The helpers `all` and `texts` look at the active page only, so pages lower in the stack do
 * not disturb the counts. Where a flow changes server state, the test keeps that state in a local
 * variable that the answer functions read on each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, getCurrentPages, navigateTo, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { useLoadingStore } from '@/store'
import { appStorage } from '@/utils/auth'
import { DateUtil } from '@/utils/dateUtil'
import PointsCentre from './index.vue'
import ExchangeDetail from './exchangeDetail.vue'
import Sign from './sign.vue'
import MemberCentre from '../memberCenter/index.vue'
import MemberSign from '../memberCenter/memberSign.vue'

const R = {
  centre: 'pages_category_page1/integral/index',
  exchange: 'pages_category_page1/integral/exchangeDetail',
  sign: 'pages_category_page1/integral/sign',
  member: 'pages_category_page1/memberCenter/index',
  memberSign: 'pages_category_page1/memberCenter/memberSign',
  home: 'pages_category_page3/mall/index/index',
}
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * A business refusal: the HTTP status is still 200 and the code in the body carries the failure.
 */
const refused = (message: string) => reply(200, { code: '500', message, data: null })
const dataOf = (sent: SentRequest) => ((sent.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

/**
 * Looked up anew on each call, because navigation changes which page is active.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Whitespace is stripped so that the expected texts do not depend on the template's line breaks.
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
const coupon = (patch: Record<string, unknown>) => ({ couponId: 401, couponType: 1, fullMoney: 0, reduceMoney: 5, credit: 150, stockNumber: 8, state: 0, startTime: '2026-12-01', endTime: '2027-03-31', takeCount: 2, ...patch })

async function open(address: string) {
  await startApp({ [R.centre]: PointsCentre, [R.exchange]: ExchangeDetail, [R.sign]: Sign, [R.member]: MemberCentre, [R.memberSign]: MemberSign, [R.home]: standIn, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on('/buyer/user/get', mall({ buyerUserId: 8, name: '旅行家小V', credit: 100, totalCredit: 300, growth: 150, memberLevelId: 1, headImage: '/a.png' }))
  fake().http.on('/credit/record', mall({ list: [{ recordContent: '每日签到', createTime: '2026-12-25 08:00:00', recordType: 1, credit: 10 }, { recordContent: '兑换', createTime: '2026-12-20 08:00:00', recordType: 2, credit: 500 }] }))
  // Three states in order: in stock, sold out, and sold out but already exchanged by the buyer
  // (`state` 1).
  fake().http.on('/credit/coupons', mall({ list: [coupon({}), coupon({ couponId: 402, stockNumber: 0 }), coupon({ couponId: 403, stockNumber: 0, state: 1 })] }))
  fake().http.on(/\/member\/level\/\d+$/, mall({ memberLevelBackground: '/bg.png', memberLevelIcon: '/icon.png' }))
})
afterEach(() => vi.useRealTimers())

describe('points centre', () => {
  it('shows the totals, the ledger, and on the exchange tab the coupons with their states', async () => {
    // The stored buyer has level 2 while the user answer says 1. The request for `/member/level/2`
    // below thus shows that the level id is taken from storage, before the fresh buyer arrives.
    appStorage.set('storage_userInfo', { buyerUserId: 8, memberLevelId: 2, credit: 100, totalCredit: 300 })
    await open(`${R.centre}?tabActive=2`)
    // The middle figure is derived: 300 gathered minus 100 left gives 200 spent.
    expect(texts('points-figures')).toEqual(['300累计积分200累计消费100剩余积分'])
    expect(fake().http.requests().some((s) => s.options.url.endsWith('/member/level/2'))).toBe(true)
    expect(appStorage.get('storage_levelInfo')).toEqual({ memberLevelBackground: '/bg.png', memberLevelIcon: '/icon.png' })
    const rows = texts('points-coupon')
    expect(rows[0]).toContain('还剩8个')
    expect(rows[0]).toContain('兑换')
    // Twice, because both the stock text and the place of the exchange button say it. In the third
    // row `state` 1 wins for the button, which reads 已兑换 instead.
    expect(rows[1].match(/已兑完/g)).toHaveLength(2)
    expect(rows[2]).toContain('已兑完')
    expect(rows[2]).toContain('已兑换')
    expect(all('coupon-exchange')).toHaveLength(1)
  })

  // The price is 150 points: 100 falls short, and 150 is the boundary, where an exact balance is
  // enough.
  it.each([
    [100, 'popup'],
    [150, 'exchange'],
  ])('with %i points a 150-point coupon opens the %s', async (credit, outcome) => {
    fake().http.on('/buyer/user/get', mall({ buyerUserId: 8, credit, totalCredit: 300, memberLevelId: 1 }))
    await open(`${R.centre}?tabActive=2`)
    all('coupon-exchange')[0].click()
    await settle()
    if (outcome === 'popup') {
      expect(texts('points-short')[0]).toContain('您的积分不够哦，请获取更多的积分!')
      expect(getCurrentPages().at(-1)?.route).toBe(R.centre)
    } else {
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(R.exchange)
      // The coupon travels whole as JSON in the `data` parameter, so the exchange page can draw it
      // without asking for it.
      expect(JSON.parse(top.options.data)).toMatchObject({ couponId: 401, credit: 150 })
    }
  })

  it('draws nothing of the page but its error state when the ledger did not come', async () => {
    fake().http.on('/credit/record', reply(500, 'oops'))
    await open(R.centre)
    expect(all('points-figures')).toHaveLength(0)
    expect(texts('reload')).toEqual(['重新加载'])
  })
})

describe('coupon exchange', () => {
  const address = (c: Record<string, unknown>) => buildUrl(R.exchange, { data: JSON.stringify(c) })

  it('reads the coupon whole, pages its products to the total and exchanges it', async () => {
    // Page 1 brings 10 products and page 2 brings 2, which reaches the total of 12. The ids start
    // at 100 and 200, so no product repeats across pages.
    fake().http.on('/coupon/products', (sent) => {
      const p = Number(dataOf(sent).page)
      return mall({ list: Array.from({ length: p === 1 ? 10 : 2 }, (_, i) => ({ productId: p * 100 + i, shopId: 1, skuId: 1, productName: 'x', price: '1' })), total: 12 })
    })
    fake().http.on('/credit/exchange', mall(null))
    // Type 2 takes the discount branch: `fullMoney` 99 gives the lead 满99 and `reduceMoney` 8.5
    // gives 打8.5折券.
    await open(address(coupon({ fullMoney: 99, couponType: 2, reduceMoney: 8.5, startTime: '2026-12-01', endTime: '2027-01-31' })))
    expect(texts('exchange-condition')).toEqual(['满99打8.5折券'])
    expect(texts('exchange-validity')).toEqual(['2026.12.01-2027.01.31'])
    const { callHook } = await import('@/runtime/router/page')
    const { topPage } = await import('@/runtime/router/stack')
    // Calls the page's hook directly in place of real scrolling.
    callHook(topPage.value!, 'reachBottom')
    await settle(8)
    // With 12 of 12 products loaded, this second call must send nothing, so the pages asked stay
    // at 1 and 2.
    callHook(topPage.value!, 'reachBottom')
    await settle(8)
    expect(fake().http.dataSentTo('/coupon/products').map((d) => d.page)).toEqual([1, 2])
    all('exchange-submit')[0].querySelector<HTMLElement>('.submit-button__bar')!.click()
    await settle(8)
    expect(fake().http.dataSentTo('/credit/exchange')).toEqual([{ couponId: 401, source: 3 }])
    expect(fake().feedback.toasts).toEqual(['兑换成功'])
    // Success opens the points centre on top of the exchange page, with its exchange tab selected,
    // rather than going back.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual([R.exchange, R.centre])
    expect(getCurrentPages().at(-1)?.options).toEqual({ tabActive: '2' })
  })

  it('a refused exchange shows its message and clears the button flag', async () => {
    fake().http.on('/coupon/products', mall({ list: [], total: 0 }))
    fake().http.on('/credit/exchange', refused('积分不足'))
    await open(address(coupon({})))
    all('exchange-submit')[0].querySelector<HTMLElement>('.submit-button__bar')!.click()
    await settle(8)
    expect(fake().feedback.toasts).toEqual(['积分不足'])
    // The flag lives in a shared store and would outlast the request if the failure path did not
    // reset it.
    expect(useLoadingStore().btnLoadingFlag).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe(R.exchange)
  })
})

describe('daily points sign-in', () => {
  beforeEach(() => {
    // Only `Date` is replaced, so today is 26 December 2026 while `settle` and `waitFor` still run
    // on real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
  })

  it('shows the streak, signs in once for quick taps and opens the success popup', async () => {
    // Set by the sign-in answer and read by the month answer, so a month asked after signing in
    // includes the 26th.
    let signed = false
    fake().http.on('/credit/signIn/month', () =>
      mall([
        { createTime: '2026-12-24 08:00:00', continueDay: 1 },
        { createTime: '2026-12-25 08:00:00', continueDay: 2 },
        ...(signed ? [{ createTime: '2026-12-26 10:00:00', continueDay: 3 }] : []),
      ]),
    )
    fake().http.on('/credit/signIn', () => {
      signed = true
      return { delayMs: 0, answer: mall(null) }
    })
    await open(R.sign)
    expect(texts('sign-streak')).toEqual(['当前周期已连续签到2天'])
    expect(texts('sign-month')).toEqual(['2026年12月'])
    expect(all('sign-cell').filter((c) => c.classList.contains('points-sign__cell--signed')).map((c) => c.textContent?.trim())).toEqual(['24', '25'])
    // Both taps happen without waiting in between, so the second arrives while the first request
    // is still open and must be dropped.
    all('sign-button')[0].click()
    all('sign-button')[0].click()
    // the sign-in answer comes on a timer: wait for the popup rather than a fixed number of rounds
    await vi.waitFor(() => expect(all('sign-success')).toHaveLength(1))
    // Leaves time for a wrongly sent second request to show up before the count is taken.
    await settle(8)
    // The month requests go to a longer address and are not counted here.
    expect(fake().http.dataSentTo('/credit/signIn')).toHaveLength(1)
    expect(all('sign-success')).toHaveLength(1)
    expect(texts('sign-button')).toEqual(['已签到'])
    expect(texts('sign-streak')).toEqual(['当前周期已连续签到3天'])
  })

  it('walks the months across the year and asks for each', async () => {
    fake().http.on('/credit/signIn/month', mall([]))
    await open(R.sign)
    all('month-on')[0].click()
    await vi.waitFor(() => expect(texts('sign-month')).toEqual(['2027年1月']))
    // Two steps back from January 2027 cross the year again, through December to November 2026.
    all('month-back')[0].click()
    all('month-back')[0].click()
    // Four requests: the first load and one for each of the three steps. December is asked for
    // again rather than remembered.
    await vi.waitFor(() => expect(fake().http.dataSentTo('/credit/signIn/month')).toHaveLength(4))
    await settle(8)
    expect(fake().http.dataSentTo('/credit/signIn/month').map((d) => d.month)).toEqual(['2026-12', '2027-01', '2026-12', '2026-11'])
    // A month without records has no streak to show, so the line is absent instead of reading 0.
    expect(all('sign-streak')).toHaveLength(0)
    expect(texts('sign-button')).toEqual(['未签到'])
  })
})

describe('member centre and member sign-in', () => {
  const levels = [
    { memberLevelId: 1, growth: 0, memberLevelBackground: '/l1.png', membershipList: [{ memberId: 1, memberName: '会员折扣' }] },
    { memberLevelId: 2, growth: 400, memberLevelBackground: '/l2.png', membershipList: [] },
    { memberLevelId: 3, growth: 2000, memberLevelBackground: '/l3.png', membershipList: [] },
  ]

  // Level 1 is measured against the next level's 400, and 150 / 400 is 37.5 percent. Level 3 is
  // the highest and is measured against its own 2000, which 2500 has passed.
  it.each([
    [1, 150, 'progress', 37.5],
    [3, 2500, 'beyond', undefined],
  ])('a member of level %i with growth %i shows the %s', async (memberLevelId, growth, shown, percent) => {
    // Timeouts are faked so that the delayed request for the rights can be released by the 200 ms
    // step after `open`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    appStorage.set('storage_userInfo', { buyerUserId: 8, name: '小V', growth, memberLevelId })
    fake().http.on('/member/levels', mall(levels))
    fake().http.on('/member/rights', mall([{ memberId: 9, memberName: '专属客服' }]))
    await open(R.member)
    vi.advanceTimersByTime(200)
    await settle(8)
    // The level ids count up from 1 in list order, so the id minus 1 is the card's index.
    const card = all('member-card')[memberLevelId - 1]
    if (shown === 'progress') expect(card.querySelector('[data-test="member-progress"]')?.getAttribute('data-percent')).toBe(String(percent))
    else {
      expect(card.querySelector('[data-test="member-beyond"]')?.textContent).toBe('以超越该等级')
      expect(card.querySelector('[data-test="member-threshold"]')).toBeNull()
    }
    expect(texts('member-right')).toEqual(['专属客服'])
  })

  it('offers the ladder, signs in once a day and starts the history again', async () => {
    // Replaced by the sign-in answer. The two list answers are functions so that they read the
    // current records on each request.
    let records = [{ signinId: 1, createTime: '2026-12-24 09:00:00', growth: 10 }]
    fake().http.on('/member/signIn/records', () => mall(records))
    // Newest first, and page 1 already holds everything; further pages are empty.
    fake().http.on('/member/signIn/history', (sent) => mall({ list: Number(dataOf(sent).page) === 1 ? [...records].reverse() : [], total: records.length }))
    fake().http.on('/member/signIn', () => {
      // Dated today by the real clock, which is not faked here, so the page can tell that today is
      // signed.
      records = [...records, { signinId: 2, createTime: `${DateUtil.formatDate()} 09:00:00`, growth: 20 }]
      return mall(null)
    })
    await open(R.memberSign)
    // One record made means the second rung of the ladder, `LADDER[1]`, which is 20积分.
    expect(texts('member-reward')).toEqual(['今日签到可获得20积分'])
    expect(all('member-slot-signed')).toHaveLength(1)
    // One signed and six empty slots make seven, the length of the reward ladder.
    expect(all('member-slot-empty')).toHaveLength(6)
    all('member-sign')[0].click()
    await settle(8)
    expect(fake().feedback.toasts).toEqual(['签到成功！'])
    // The history is read again from page 1 and replaces the old list. Appending would show 3
    // records instead of 2.
    expect(all('member-history')).toHaveLength(2)
    // A further tap on the same day must not reach the mall, so the request count below stays at
    // 1.
    all('member-sign')[0].click()
    await settle(8)
    expect(fake().http.requests().filter((s) => s.options.url.endsWith('/member/signIn'))).toHaveLength(1)
  })
})
