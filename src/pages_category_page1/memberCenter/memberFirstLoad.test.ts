/*
 * Drives the member centre, the member sign-in and the member-price zone through failed and
 * malformed answers and checks what stays drawn. Timeouts are faked throughout, so `open` and
 * `reload` each settle, step the clock 200 ms and settle again; without the step the delayed
 * request for the rights would never go out. The good answers of `beforeEach` remain in force for
 * whatever a test does not override. Both functions are also handed to the shared retry helper,
 * which runs the table of first loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { allOnTop, textsOnTop } from '@tests/pageKit'
import { describeFirstLoadRetries } from '@tests/firstLoadRetries'
import { appStorage } from '@/utils/auth'
import ActivityList from './activityList.vue'
import MemberCentre from './index.vue'
import MemberSign from './memberSign.vue'

// The member pages' first loads: a failed one shows the error state with "重新加载", which asks
// again and shows the page once the mall answers.

const R = { centre: 'pages_category_page1/memberCenter/index', sign: 'pages_category_page1/memberCenter/memberSign', zone: 'pages_category_page1/memberCenter/activityList' }
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })

const levels = [
  { memberLevelId: 1, growth: 0, memberLevelBackground: '/l1.png', membershipList: [{ memberId: 1, memberName: '会员折扣' }] },
  { memberLevelId: 2, growth: 400, memberLevelBackground: '/l2.png', membershipList: [] },
]

async function open(address: string): Promise<void> {
  await startApp({ [R.centre]: MemberCentre, [R.sign]: MemberSign, [R.zone]: ActivityList, 'pages/index/index': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
  // the rights of the member centre are asked for 200 ms after it is drawn
  await vi.advanceTimersByTimeAsync(200)
  await settle(8)
}

async function reload(): Promise<void> {
  allOnTop('reload')[0].click()
  await settle(8)
  // A reload can draw the member centre for the first time, which starts the wait for the rights
  // anew.
  await vi.advanceTimersByTimeAsync(200)
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Must come before the app starts, so that the page's timeout is created on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  appStorage.set('storage_userInfo', { buyerUserId: 8, name: '小V', growth: 150, memberLevelId: 1 })
  appStorage.set('storage_key', { buyerUserId: 8, token: 'Bearer T', memberLevelId: 3 })
  // A pattern, since the level id is part of the address.
  fake().http.on(/\/member\/level\/\d+$/, mall({ memberLevelIcon: '/icon.png' }))
  fake().http.on('/member/levels', mall(levels))
  fake().http.on('/member/rights', mall([{ memberId: 9, memberName: '专属客服' }]))
  fake().http.on('/member/signIn/records', mall([{ signinId: 1, createTime: '2026-12-24 09:00:00', growth: 10 }]))
  fake().http.on('/member/signIn/history', mall({ list: [{ signinId: 1, createTime: '2026-12-24 09:00:00', growth: 10 }], total: 1 }))
  fake().http.on('/member/products', mall({ list: [{ shopId: 301, productId: 7001, skuId: 9001, productName: '板栗', image: '/p.png', price: '9.90', originalPrice: '19.90' }] }))
})
afterEach(() => vi.useRealTimers())

describeFirstLoadRetries(
  [
    ['the member centre (its levels)', R.centre, '/member/levels', 'member-card'],
    ['the member centre (its rights)', R.centre, '/member/rights', 'member-right'],
    ['the member sign-in (its streak)', R.sign, '/member/signIn/records', 'member-slot-signed'],
    ['the member sign-in (its history)', R.sign, '/member/signIn/history', 'member-history'],
    ['the member-price zone', R.zone, '/member/products', 'promotion-row'],
  ],
  open,
  () => reload(),
)

describe('the member sign-in', () => {
  it('"重新加载" after a failed streak shows each history record once', async () => {
    // Just the streak fails, and once; the history answers normally both times.
    fake().http.on('/member/signIn/records', failed(), 1)
    await open(R.sign)
    await reload()
    // The reload may ask for the history again, so its answer has to replace the list; appending
    // would show the record twice.
    expect(allOnTop('member-history')).toHaveLength(1)
  })

  it('a history page that fails after the first keeps the records shown', async () => {
    // Page 1 holds one record of a total of 2, so the list is not complete and reaching the bottom
    // asks for page 2, which fails.
    fake().http.on('/member/signIn/history', (sent) =>
      (sent.options as { data?: { page?: number } }).data?.page === 1 ? mall({ list: [{ signinId: 1, createTime: '2026-12-24 09:00:00', growth: 10 }], total: 2 }) : failed(),
    )
    await open(R.sign)
    const { callHook } = await import('@/runtime/router/page')
    const { topPage } = await import('@/runtime/router/stack')
    callHook(topPage.value!, 'reachBottom')
    await settle(8)
    expect(allOnTop('member-history')).toHaveLength(1)
    // The error state belongs to the first load; a later page's failure must not take the list
    // away.
    expect(allOnTop('reload')).toHaveLength(0)
  })
})

describe('the member centre', () => {
  it('draws levels and rights whose fields are of the wrong kind without them', async () => {
    // In the first level `growth` is text, the background a number and the rights a string.
    // `readLevel` treats each as missing and the rights as an empty list, so the card is still
    // drawn.
    fake().http.on('/member/levels', mall([{ ...levels[0], growth: 'lots', memberLevelBackground: 7, membershipList: 'none' }, levels[1]]))
    fake().http.on('/member/rights', mall([{ memberId: { id: 9 }, memberName: ['专属客服'] }]))
    await open(R.centre)
    expect(allOnTop('member-card')).toHaveLength(2)
    // One right is still drawn, with an empty name, because a list is not accepted as text.
    expect(textsOnTop('member-right')).toEqual([''])
  })
})
