/*
 * Drives the five record pages by opening, scrolling and tapping, and compares the rows on show
 * with the requests sent. The fake answers are mostly functions that read the page, size or type
 * from the request, so a wrong paging step shows up as missing or repeated rows. The lists grow in
 * two ways: subordinates and customers ask for page 1 with a larger size, while commissions and
 * orders append further pages. An answer is registered before the action that asks for it, and
 * settle runs before the page is read again.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import type { HttpRequestOptions } from '@/runtime'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, sentTo, textsOnTop, toastsWithIcons } from '@tests/pageKit'
import type { CommissionOrder } from '@/types/mallDistribution'
import DistributionOrders from './distributionOrder.vue'
import TotalAward from './totalAward.vue'
import TotalClient from './totalClient.vue'
import TotalPersonnel from './totalPersonnel.vue'
import Unliquidated from './unliquidated.vue'

const MODULE = 'pages_category_page1/distributionModule'
const RELATION = 'shopId=302&distributorId=5402'
const PATHS = { subordinates: '/distribution/subordinates', customers: '/distribution/customers', awards: '/distribution/orders', unsettled: '/distribution/notReward', orders: '/distribution/mySales' }
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * The answer functions below read the request through this, which lets one registered answer serve
 * several pages and tabs.
 */
const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data
const pages = {
  [`${MODULE}/totalPersonnel`]: TotalPersonnel,
  [`${MODULE}/totalClient`]: TotalClient,
  [`${MODULE}/totalAward`]: TotalAward,
  [`${MODULE}/unliquidated`]: Unliquidated,
  [`${MODULE}/distributionOrder`]: DistributionOrders,
}
/**
 * The ids come out of the query as text, so the expected requests hold '302' and '5402' as
 * strings, not numbers.
 */
const open = (page: string) => openPage(`/${MODULE}/${page}?${RELATION}`, pages)
/**
 * Calls the page's hook directly in place of a real scroll, so a page must be open. An answer left
 * pending stays pending after the settle.
 */
async function reachBottom(): Promise<void> {
  callHook(topPage.value!, 'reachBottom')
  await settle()
}
const rows = () => allOnTop('record-row')
/**
 * One array of lines for each row. The first line holds the name or the order number, which the
 * tests use to tell rows apart.
 */
const rowTexts = () => rows().map((row) => [...row.querySelectorAll('[data-test="record-line"]')].map((line) => line.textContent?.trim()))
/**
 * All white space is removed, not just trimmed, so the expected details are written without
 * spaces. The row at the index has to exist.
 */
const detailTexts = (index = 0) => [...rows()[index].querySelectorAll('[data-test="record-detail"]')].map((line) => line.textContent?.replace(/\s+/g, ''))
/**
 * Reads the direction from the picture's file name: a source containing arrowUpIcon gives Up. A
 * missing picture or another name gives 'none'.
 */
const arrowOf = (index = 0) => rows()[index].querySelector('[data-test="record-arrow"]')?.getAttribute('src')?.match(/arrow(Up|Down)Icon/)?.[1] ?? 'none'
/**
 * Request data in the order sent; requests that failed or are still pending are included, which is
 * how a repeated page becomes visible.
 */
const pageSent = (path: string) => sentTo(path).map((s) => s.data as Record<string, unknown>)

/** Customers 1..n, answered like the back-end: page 1 of the size asked. */
const customersUpTo = (count: number) => (sent: SentRequest) => {
  const { pageSize } = dataOf(sent) as { pageSize: number }
  // The page number is ignored. With 25 customers, sizes 10, 20 and 30 give 10, 20 and 25 rows,
  // each time from customer 1, while total stays 25.
  return mallOk({ list: Array.from({ length: Math.min(pageSize, count) }, (_, i) => ({ customerName: `客户${i + 1}`, customerPhone: '139****0001', orders: 2, price: '199.00', ifOpen: 0 })), total: count })
}
/**
 * The number is joined on as text, so award(23) has the order number 202523. The patch is spread
 * last and wins over the defaults.
 */
const award = (n: number, patch: Partial<CommissionOrder> = {}): CommissionOrder => ({ orderFormid: `2025${n}`, commission: '5.90', products: 2, price: '73.79', customerName: '黄国栋', state: 1, distributorName: '何子涵', ifOpen: 0, ...patch })
/**
 * awards(2, 50) gives the order numbers 202550 and 202551; different starting numbers keep pages
 * and tabs distinguishable.
 */
const awards = (count: number, from = 1, patch: Partial<CommissionOrder> = {}) => Array.from({ length: count }, (_, i) => award(from + i, patch))
/**
 * The total parameter counts the rows of all pages and lands inside page; the outer total is the
 * amount of money.
 */
const summary = (list: CommissionOrder[], total = list.length) => mallOk({ total: '289.38', directPrice: '250.10', indirectPrice: '39.28', page: { list, total } })

/** Commission answers by type and page: `pages[type][page - 1]`, an empty page beyond. */
const commissionPages = (byType: Record<1 | 2, CommissionOrder[][]>) => (sent: SentRequest) => {
  const { type, page } = dataOf(sent) as { type: 1 | 2; page: number }
  const list = byType[type][page - 1] ?? []
  // The total covers every page of the type, not just the one asked. A type given as [] or as [[]]
  // yields no rows and a total of 0.
  return summary(list, byType[type].flat().length)
}

describe('the subordinate distributors and the customers: page 1 asked again, 10 rows more each time', () => {
  it('25 customers: 10 rows, then 20, then 25, each answer replacing the rows, then nothing more is asked', async () => {
    fake().http.on(PATHS.customers, customersUpTo(25))
    await open('totalClient')
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(rows()).toHaveLength(25)
    // 25 different names show that no customer is repeated, as would happen if an answer were
    // appended to the rows before it.
    expect(new Set(rowTexts().map((r) => r[0])).size).toBe(25)
    // All 25 rows of the total are in, so this fourth step must not add a request to the three
    // below.
    await reachBottom()
    expect(pageSent(PATHS.customers)).toEqual([
      { shopId: '302', distributorId: '5402', page: 1, pageSize: 10 },
      { shopId: '302', distributorId: '5402', page: 1, pageSize: 20 },
      { shopId: '302', distributorId: '5402', page: 1, pageSize: 30 },
    ])
    expect(textsOnTop('records-total')).toEqual(['25'])
  })

  it('a failed page is asked again with the same size, not skipped', async () => {
    fake().http.on(PATHS.customers, customersUpTo(25))
    await open('totalClient')
    // Laid over the lasting answer for one request: the first reach-bottom fails, the second is
    // answered normally.
    fake().http.on(PATHS.customers, failed(), 1)
    await reachBottom()
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    // The size grows with a success only; had the failure counted too, the last size would be 30.
    expect(pageSent(PATHS.customers).map((d) => d.pageSize)).toEqual([10, 20, 20])
  })

  it('a reach-bottom while a page is under way asks nothing more', async () => {
    fake().http.on(PATHS.customers, customersUpTo(25))
    await open('totalClient')
    fake().http.on(PATHS.customers, 'pending', 1)
    await reachBottom()
    await reachBottom()
    expect(pageSent(PATHS.customers).map((d) => d.pageSize)).toEqual([10, 20])
  })

  it('a distributor without subordinates sees 0 and the empty view, and a reach-bottom asks nothing', async () => {
    fake().http.on(PATHS.subordinates, mallOk({ list: [], total: 0 }))
    await open('totalPersonnel')
    expect(textsOnTop('records-total')).toEqual(['0'])
    expect(textsOnTop('records-empty')).toEqual(['这里空空如也~'])
    await reachBottom()
    expect(pageSent(PATHS.subordinates)).toHaveLength(1)
  })

  // A distributor's phone number is already on the closed row, while a customer's appears among
  // the details after the tap.
  it.each([
    ['totalPersonnel', PATHS.subordinates, { distributorName: '何子涵', distributorPhone: '186****2231', orders: 7, price: '420.50', ifOpen: 0 }, ['分销员昵称：何子涵', '手机号：186****2231'], ['累计下单数：7', '累计分佣：¥420.50']],
    ['totalClient', PATHS.customers, { customerName: '王晓雯', customerPhone: '131****1000', orders: 1, price: '39.90', ifOpen: 0 }, ['客户昵称：王晓雯'], ['手机号：131****1000', '累计下单数：1', '累计消费金额：¥39.90']],
  ])('%s: a closed row and what opening it adds', async (page, path, row, closed, opened) => {
    fake().http.on(path, mallOk({ list: [row], total: 1 }))
    await open(page)
    expect(rowTexts()).toEqual([closed])
    expect(detailTexts()).toEqual([])
    rows()[0].click()
    await settle()
    expect(detailTexts()).toEqual(opened)
  })
})

describe('the open and closed arrows', () => {
  // The columns after ifOpen are the arrow before and after the tap, then the number of detail
  // blocks before and after. The two pages use opposite arrows: a closed customer shows Down, a
  // closed order Up. Without ifOpen neither shows an arrow at first; the tap then leaves the
  // customer closed but opens the order.
  it.each([
    ['totalClient', PATHS.customers, 0, 'Down', 'Up', 0, 1],
    ['totalClient', PATHS.customers, 1, 'Up', 'Down', 1, 0],
    ['totalClient', PATHS.customers, undefined, 'none', 'Down', 0, 0],
    ['distributionOrder', PATHS.orders, 0, 'Up', 'Down', 0, 1],
    ['distributionOrder', PATHS.orders, 1, 'Down', 'Up', 1, 0],
    ['distributionOrder', PATHS.orders, undefined, 'none', 'Down', 0, 1],
  ])('%s, ifOpen %s: arrow %s, after a tap %s', async (page, path, ifOpen, before, after, detailsBefore, detailsAfter) => {
    // ifOpen has to follow the spread, since award sets it to 0 and the undefined case must
    // override that.
    const row = path === PATHS.orders ? { ...award(1), orderId: '20253001', ifOpen } : { customerName: '王晓雯', ifOpen }
    fake().http.on(path, mallOk({ list: [row], total: 1 }))
    await open(page)
    expect(arrowOf()).toBe(before)
    expect(rows()[0].querySelectorAll('[data-test="record-details"]')).toHaveLength(detailsBefore)
    const target = page === 'distributionOrder' ? rows()[0].querySelector<HTMLElement>('[data-test="record-top"]')! : rows()[0]
    target.click()
    await settle()
    expect(arrowOf()).toBe(after)
    expect(rows()[0].querySelectorAll('[data-test="record-details"]')).toHaveLength(detailsAfter)
  })

  it('on the distribution orders only the top line opens a row', async () => {
    fake().http.on(PATHS.orders, mallOk({ list: [{ ...award(1), orderId: '20253001' }], total: 1 }))
    await open('distributionOrder')
    rows()[0].querySelectorAll<HTMLElement>('[data-test="record-line"]')[1].click()
    await settle()
    // On this page Up stands for a closed row, so the tap on the second line has changed nothing.
    expect(arrowOf()).toBe('Up')
    rows()[0].querySelector<HTMLElement>('[data-test="record-top"]')!.click()
    await settle()
    expect(arrowOf()).toBe('Down')
    expect(detailTexts()).toEqual(['商品数：2', '实付金额：¥73.79', '下单人：黄国栋', '状态：已结算'])
  })
})

describe('the commission pages: a tab each for direct and indirect awards, 20 a page', () => {
  it('asks page 1 of both tabs, direct first; the header is the direct answer\'s and shows once it is in', async () => {
    fake().http.on(PATHS.awards, 'pending')
    await open('totalAward')
    expect(pageSent(PATHS.awards)).toEqual([
      { shopId: '302', distributorId: '5402', page: 1, pageSize: 20, type: 1 },
      { shopId: '302', distributorId: '5402', page: 1, pageSize: 20, type: 2 },
    ])
    expect(allOnTop('commission-head')).toHaveLength(0)

    // Takes the place of the pending answer for the second opening. The indirect numbers start at
    // 50, apart from the direct ones.
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(3)], 2: [awards(2, 50)] }))
    await open('totalAward')
    expect(textsOnTop('commission-total')).toEqual(['289.38'])
    expect([textsOnTop('commission-direct'), textsOnTop('commission-indirect')]).toEqual([['250.10'], ['39.28']])
    // Three rows and not five: the indirect awards are loaded but not on show.
    expect(rows()).toHaveLength(3)
  })

  it('the unsettled page writes its total with "￥"', async () => {
    fake().http.on(PATHS.unsettled, commissionPages({ 1: [awards(1, 1, { state: 0 })], 2: [[]] }))
    await open('unliquidated')
    // The total carries the full-width sign, unlike the "¥" in the rows, and the total award page
    // writes its total with no sign.
    expect(textsOnTop('commission-total')).toEqual(['￥289.38'])
  })

  it('exactly 20 direct rows: the next reach-bottom asks page 2, gets no rows and ends the tab without a word', async () => {
    // The total of 20 is already reached with page 1, yet page 2 is asked: a full page leaves the
    // tab open, and the empty answer closes it.
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(20)], 2: [awards(2, 50)] }))
    await open('totalAward')
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(20)
    expect(pageSent(PATHS.awards).filter((d) => d.type === 1).map((d) => d.page)).toEqual([1, 2])
    expect(toastsWithIcons()).toEqual([])
  })

  it('without indirect awards the page says so at once; the indirect tab shows the empty view', async () => {
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(3)], 2: [] }))
    await open('totalAward')
    // The toast comes from the indirect tab's empty first page, although the direct tab with its
    // three rows is the one on show.
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([expect.objectContaining({ title: '已加载全部···', icon: 'none', duration: 2000 })])
    expect(allOnTop('records-empty')).toHaveLength(0)
    allOnTop('award-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
    await settle()
    expect(rows()).toHaveLength(0)
    expect(textsOnTop('records-empty')).toEqual(['这里空空如也~'])
  })

  it('each tab keeps its own page number: a tab change asks nothing, and no page is appended twice', async () => {
    // Direct pages of 20, 20 and 3 rows make 43, indirect pages of 20 and 4 make 24. No order
    // number occurs twice, so a page appended again would show as a duplicate.
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(20), awards(20, 21), awards(3, 41)], 2: [awards(20, 100), awards(4, 121)] }))
    await open('totalAward')
    await reachBottom()
    expect(rows()).toHaveLength(40)
    // A function, so the tab elements are looked up afresh after each change of the page.
    const tabs = () => allOnTop('award-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')
    tabs()[1].click()
    await settle()
    expect(rows()).toHaveLength(20)
    // Two requests from the opening and one from the reach-bottom; the tab change itself added
    // none.
    expect(pageSent(PATHS.awards)).toHaveLength(3)
    await reachBottom()
    expect(rows()).toHaveLength(24)
    tabs()[0].click()
    await settle()
    await reachBottom()
    expect(rows()).toHaveLength(43)
    expect(new Set(rowTexts().map((r) => r[0])).size).toBe(43)
    // Direct goes on with page 3 after indirect has asked its page 2; a shared page number would
    // skip or repeat a page here.
    expect(pageSent(PATHS.awards).map((d) => `${d.type}:${d.page}`)).toEqual(['1:1', '2:1', '1:2', '2:2', '1:3'])
  })

  it('a failed page is asked again on the next reach-bottom, not skipped', async () => {
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(20), awards(5, 21)], 2: [[]] }))
    await open('totalAward')
    fake().http.on(PATHS.awards, failed(), 1)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(rows()).toHaveLength(25)
    // The failure leaves the page number where it was, so page 2 is asked twice and its five rows
    // bring the list to 25.
    expect(pageSent(PATHS.awards).filter((d) => d.type === 1).map((d) => d.page)).toEqual([1, 2, 2])
  })

  it('opening a row after the second page came opens exactly that row', async () => {
    fake().http.on(PATHS.awards, commissionPages({ 1: [awards(20), awards(5, 21)], 2: [[]] }))
    await open('totalAward')
    await reachBottom()
    // Index 22 is the third row of page 2, award 23. An index counted within its page would open
    // row 2 instead.
    rows()[22].click()
    await settle()
    expect(rows().map((row) => row.querySelectorAll('[data-test="record-details"]').length)).toEqual(rows().map((_, i) => (i === 22 ? 1 : 0)))
    expect(rowTexts()[22][0]).toBe('订单号：202523')
  })

  // The distributor's line belongs to the indirect tab and the state line to the total award page.
  // State 5 reads as settled there, and the current mark is expected for the unsettled award
  // alone.
  it.each([
    ['totalAward', PATHS.awards, 0, 0, ['商品数：2', '实付金额：¥73.79', '下单人：黄国栋', '状态：未结算'], true],
    ['totalAward', PATHS.awards, 1, 5, ['商品数：2', '实付金额：¥73.79', '下单人：黄国栋', '状态：已结算', '分销员：何子涵'], false],
    ['unliquidated', PATHS.unsettled, 0, 0, ['商品数：2', '实付金额：¥73.79', '下单人：黄国栋'], false],
    ['unliquidated', PATHS.unsettled, 1, 0, ['商品数：2', '实付金额：¥73.79', '下单人：黄国栋', '分销员：何子涵'], false],
  ])('%s, tab %i, state %i: an opened row reads %j', async (page, path, tab, state, opened, current) => {
    fake().http.on(path, commissionPages({ 1: [awards(1, 1, { state })], 2: [awards(1, 50, { state })] }))
    await open(page)
    // The direct tab is on show after opening, so just the indirect cases need a click.
    if (tab === 1) {
      allOnTop('award-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
      await settle()
    }
    expect(rowTexts()).toEqual([[`订单号：2025${tab === 1 ? 50 : 1}`, '佣金：¥5.90']])
    rows()[0].click()
    await settle()
    expect(detailTexts()).toEqual(opened)
    expect(rows()[0].querySelectorAll('[data-current="1"]')).toHaveLength(current ? 1 : 0)
  })
})

describe('the distribution orders: 20 a page appended until the total', () => {
  // Adds the orderId that award doesn't have; award(3) becomes order 202533.
  const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ ...award(from + i), orderId: `20253${from + i}` }))
  const orderPages = (all: ReturnType<typeof orders>) => (sent: SentRequest) => {
    const { page, pageSize } = dataOf(sent) as { page: number; pageSize: number }
    // Unlike the customers' answer this one follows the page number: of 45 orders, page 3 is the
    // slice from 40 to 60, which holds the last five.
    return mallOk({ list: all.slice((page - 1) * pageSize, page * pageSize), total: all.length })
  }

  it('nine placeholder rows stand under the skeleton while the first page is under way', async () => {
    fake().http.on(PATHS.orders, 'pending')
    await open('distributionOrder')
    expect([allOnTop('order-placeholder').length, rows().length]).toEqual([9, 0])
  })

  it('pages of 20 until all 45 are in, then nothing more is asked', async () => {
    fake().http.on(PATHS.orders, orderPages(orders(45)))
    await open('distributionOrder')
    expect([allOnTop('order-placeholder').length, rows().length]).toEqual([0, 20])
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(45)
    await reachBottom()
    // The third reach-bottom finds all 45 rows of the total in and sends nothing.
    expect(pageSent(PATHS.orders).map((d) => [d.page, d.pageSize])).toEqual([[1, 20], [2, 20], [3, 20]])
  })

  it('an empty answer shows the empty view with its own picture', async () => {
    fake().http.on(PATHS.orders, mallOk({ list: [], total: 0 }))
    await open('distributionOrder')
    expect(textsOnTop('records-empty')).toEqual(['这里空空如也~'])
    // The pattern is tied to the end of the source, so whatever base path stands before it doesn't
    // matter.
    expect(allOnTop('records-empty')[0].querySelector('img')?.getAttribute('src')).toMatch(/static\/images\/collectEmpty\.png$/)
  })

  it('a failed first page leaves no placeholder but the error state, whose "重新加载" asks for page 1 again', async () => {
    fake().http.on(PATHS.orders, orderPages(orders(3)))
    // Registered after the lasting answer and for one request, so the opening fails and the reload
    // succeeds.
    fake().http.on(PATHS.orders, failed(), 1)
    await open('distributionOrder')
    expect([allOnTop('order-placeholder').length, rows().length, allOnTop('reload').length]).toEqual([0, 0, 1])
    allOnTop('reload')[0].click()
    await settle()
    expect(rows()).toHaveLength(3)
    expect(pageSent(PATHS.orders).map((d) => d.page)).toEqual([1, 1])
  })
})
