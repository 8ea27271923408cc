/*
 * Mounts the points pages in the test app over faked mall answers and checks what they draw when a
 * request fails or brings malformed fields. The `beforeEach` registers a good answer for each
 * address the pages ask, so a test replaces just the one it wants to spoil. `open` starts the app
 * and navigates, `reload` clicks the error state's button, and both settle the pending requests
 * before the assertions read the top page. The table of first loads goes to a shared helper, which
 * is given these two functions to drive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { allOnTop, textsOnTop } from '@tests/pageKit'
import { describeFirstLoadRetries } from '@tests/firstLoadRetries'
import PointsCentre from './index.vue'
import ExchangeDetail from './exchangeDetail.vue'
import Sign from './sign.vue'

// The points pages' first loads: a failed one shows the error state with "重新加载", which asks
// again and shows the page once the mall answers.

const R = { centre: 'pages_category_page1/integral/index', exchange: 'pages_category_page1/integral/exchangeDetail', sign: 'pages_category_page1/integral/sign' }
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * Type 1 with `fullMoney` 0 is the no-threshold amount case, so `conditionText` gives 无门槛减5元 for
 * it.
 */
const coupon = { couponId: 401, couponType: 1, fullMoney: 0, reduceMoney: 5, credit: 150, stockNumber: 8, state: 0, startTime: '2026-12-01', endTime: '2027-03-31', takeCount: 2 }

async function open(address: string): Promise<void> {
  await startApp({ [R.centre]: PointsCentre, [R.exchange]: ExchangeDetail, [R.sign]: Sign, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}

async function reload(index = 0): Promise<void> {
  allOnTop('reload')[index].click()
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  fake().http.on('/buyer/user/get', mall({ buyerUserId: 8, name: '旅行家小V', credit: 100, totalCredit: 300, memberLevelId: 1 }))
  fake().http.on('/credit/record', mall({ list: [{ recordContent: '每日签到', createTime: '2026-12-25 08:00:00', recordType: 1, credit: 10 }] }))
  fake().http.on('/credit/coupons', mall({ list: [coupon] }))
  fake().http.on(/\/member\/level\/\d+$/, mall({ memberLevelIcon: '/icon.png' }))
  fake().http.on('/credit/signIn/month', mall([{ createTime: '2026-12-25 08:00:00', continueDay: 2 }]))
  fake().http.on('/coupon/products', mall({ list: [{ productId: 7001, shopId: 301, skuId: 1, productName: '板栗', price: '9.90' }], total: 1 }))
})
afterEach(() => vi.useRealTimers())

describeFirstLoadRetries(
  [
    ['the points centre (its ledger)', R.centre, '/credit/record', 'ledger-line'],
    ['the points centre on its exchange tab (its coupons)', `${R.centre}?tabActive=2`, '/credit/coupons', 'points-coupon'],
    ['the daily sign-in (its month)', R.sign, '/credit/signIn/month', 'sign-cell'],
    ['the coupon exchange (its products)', buildUrl(R.exchange, { data: JSON.stringify(coupon) }), '/coupon/products', 'exchange-product'],
  ],
  open,
  () => reload(),
)

describe('the points centre', () => {
  it('with the coupons failed, shows the ledger, and the exchange tab its own error state', async () => {
    // The trailing 1 spends the failure on one request, so the later `reload()` gets the good
    // answer from `beforeEach` again.
    fake().http.on('/credit/coupons', failed(), 1)
    await open(R.centre)
    expect(allOnTop('ledger-line')).toHaveLength(1)
    // The ledger alone decides whether the page is drawn, so failed coupons must not bring up an
    // error state on the first tab.
    expect(allOnTop('reload')).toHaveLength(0)
    allOnTop('points-tab')[1].click()
    await settle()
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    await reload()
    expect(allOnTop('points-coupon')).toHaveLength(1)
  })

  it('draws ledger lines and coupons whose fields are of the wrong kind without them', async () => {
    // Just `recordType` has the right kind here. Text, time and amount read as missing, which
    // leaves the bare plus sign in the line.
    fake().http.on('/credit/record', mall({ list: [{ recordContent: ['x'], createTime: 20261225, recordType: 1, credit: { n: 10 } }] }))
    // An object as `stockNumber` counts as no stock, hence 已兑完 below.
    fake().http.on('/credit/coupons', mall({ list: [{ ...coupon, credit: 'many', stockNumber: { left: 1 }, couponId: [401] }] }))
    await open(`${R.centre}?tabActive=1`)
    expect(textsOnTop('ledger-line')).toEqual(['+'])
    allOnTop('points-tab')[1].click()
    await settle()
    expect(textsOnTop('points-coupon')[0]).toContain('已兑完')
    expect(textsOnTop('points-coupon')[0]).not.toContain('many')
  })
})

describe('the daily sign-in', () => {
  it('keeps the month on show when a later month fails', async () => {
    // Faking `Date` alone pins the month while real timers keep running for `settle`.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
    await open(R.sign)
    // Registered after `open`, so the first month loads normally and the failure meets the request
    // of the next month.
    fake().http.on('/credit/signIn/month', failed(), 1)
    allOnTop('month-on')[0].click()
    await settle(8)
    expect(allOnTop('reload')).toHaveLength(0)
    expect(allOnTop('sign-cell').length).toBeGreaterThan(0)
  })
})
