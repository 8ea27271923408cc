/*
 * Runs one table of pages through a mall that fails, stays silent or answers, so a row added to
 * CASES is checked in each of these ways. A row supplies the route, the request path and the
 * answer; open brings up the page, and the tests read what the top page shows and which requests
 * were sent. Answers are registered before the page is opened, because opening it sends the
 * requests. Two further groups cover a reach-bottom after a failure and a commission page with
 * just one failing tab.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type FakeHttp } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, sentTo, tap, textsOnTop } from '@tests/pageKit'
import Commodity from './commodity.vue'
import DistributionOrders from './distributionOrder.vue'
import Invite from './invite.vue'
import Promotion from './promotion.vue'
import ShopChoice from './index.vue'
import Dashboard from './salesIndex.vue'
import TotalAward from './totalAward.vue'
import TotalClient from './totalClient.vue'
import TotalPersonnel from './totalPersonnel.vue'
import Unliquidated from './unliquidated.vue'

// Every page of the distribution programme whose content comes from the mall: its first load
// shows the error state with "重新加载" when it fails, and "重新加载" shows the page once the
// mall answers.

const MODULE = 'pages_category_page1/distributionModule'
const RELATION = 'shopId=302&distributorId=5402'
/**
 * Success is told by the code inside the body: the refusal in BROKEN also travels with HTTP 200
 * but carries code 500.
 */
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
const award = { orderFormid: '20251', commission: '5.90', products: 2, price: '73.79', customerName: '黄国栋', state: 1, ifOpen: 0 }
/**
 * The amounts agree, 250.10 direct plus 39.28 indirect making 289.38. The rows sit one level
 * deeper than in the plain lists, under page.
 */
const summary = { total: '289.38', directPrice: '250.10', indirectPrice: '39.28', page: { list: [award], total: 1 } }
/**
 * The JSON is percent-encoded so that its quotes and braces can stand in a query value. Without
 * both ids the dashboard would end in its error state before sending a request.
 */
const HAND_OFF = encodeURIComponent(JSON.stringify({ distributorId: 5402, shopId: 302, shopName: '南湖文创馆', levelName: '黄金分销员', state: 1 }))

interface Case {
  page: string
  component: object
  query: string
  path: string
  answer: unknown
  /** What shows once the page has loaded. */
  content: string
}

const CASES: Case[] = [
  { page: 'index', component: ShopChoice, query: '', path: '/distribution/stores', answer: { list: [{ shopId: 302, distributorId: 5402, shopName: '南湖文创馆', state: 1, price: '9.14' }], total: 1 }, content: 'shop-name' },
  { page: 'salesIndex', component: Dashboard, query: `distributeInfo=${HAND_OFF}`, path: '/distribution/main', answer: { name: '旅行家小V', users: 25 }, content: 'dashboard-name' },
  { page: 'totalPersonnel', component: TotalPersonnel, query: RELATION, path: '/distribution/subordinates', answer: { list: [{ distributorName: '何子涵', ifOpen: 0 }], total: 1 }, content: 'record-row' },
  { page: 'totalClient', component: TotalClient, query: RELATION, path: '/distribution/customers', answer: { list: [{ customerName: '王晓雯', ifOpen: 0 }], total: 1 }, content: 'record-row' },
  { page: 'totalAward', component: TotalAward, query: RELATION, path: '/distribution/orders', answer: summary, content: 'commission-head' },
  { page: 'unliquidated', component: Unliquidated, query: RELATION, path: '/distribution/notReward', answer: summary, content: 'commission-head' },
  { page: 'distributionOrder', component: DistributionOrders, query: RELATION, path: '/distribution/mySales', answer: { list: [{ ...award, orderId: '20253001' }], total: 1 }, content: 'record-row' },
  { page: 'promotion', component: Promotion, query: 'shopId=302', path: '/distribution/promConfig', answer: { name: '旅行家小V', extensionReason: '好物推荐', image: '/card.png', ifLogo: true }, content: 'card-name' },
  { page: 'invite', component: Invite, query: RELATION, path: '/distribution/promConfig', answer: { name: '旅行家小V', invitationCode: 'VT30202', image: '/card.png' }, content: 'card-name' },
  { page: 'commodity', component: Commodity, query: RELATION, path: '/distribution/products', answer: { list: [{ productId: 7009, shopId: 302, productName: '青瓷茶盏', price: '88.00' }], total: 1 }, content: 'promoted-goods' },
]

type FakeAnswer = Parameters<FakeHttp['on']>[1]

/**
 * In the last way the envelope reports success while data is null; the dashboard turns that into
 * an error with its isPlainRecord check.
 */
const BROKEN: [string, FakeAnswer][] = [
  ['no answer', failed()],
  ['a server error page', reply(500, '<html>Bad Gateway</html>')],
  ['a refusal of the mall', reply(200, { code: '500', message: '系统繁忙', data: null })],
  ['a success without the record', mallOk(null)],
]

const pages = Object.fromEntries(CASES.map((c) => [`${MODULE}/${c.page}`, c.component]))
const errorStates = () => allOnTop('reload')

async function open(c: Case): Promise<void> {
  await openPage(`/${MODULE}/${c.page}${c.query ? `?${c.query}` : ''}`, pages)
  await settle()
}

describe.each(CASES)('$page', (c) => {
  it.each(BROKEN)('after %s shows the error state; "重新加载" asks again and shows the page', async (_way, broken) => {
    // The lasting answer goes in first and the broken one over it with a count. Once the count is
    // used up, the reload gets the lasting answer.
    fake().http.on(c.path, mallOk(c.answer))
    // Every request of the first load fails once (the commission pages ask for two tabs).
    fake().http.on(c.path, broken, c.path.endsWith('orders') || c.path.endsWith('notReward') ? 2 : 1)
    await open(c)
    // Exactly one button is expected, also on the commission pages, where two requests have
    // failed.
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    expect(allOnTop(c.content)).toHaveLength(0)
    const asked = sentTo(c.path).length

    await tap('reload')
    expect(errorStates()).toHaveLength(0)
    expect(allOnTop(c.content).length).toBeGreaterThan(0)
    expect(sentTo(c.path).length).toBeGreaterThan(asked)
  })

  it('shows placeholders while the first load is under way, and nothing loading once it has failed', async () => {
    fake().http.on(c.path, 'pending')
    await open(c)
    expect(document.querySelector('.rt-page--active [data-load-state="loading"]')).not.toBeNull()
    // This replaces the pending answer, and the page is opened anew; the selector looks at the
    // active page alone.
    fake().http.on(c.path, failed())
    await open(c)
    expect(document.querySelector('.rt-page--active [data-load-state="loading"]')).toBeNull()
  })
})

describe('a failed first page of a record list', () => {
  it('is not asked again by a reach-bottom: the error state asks again', async () => {
    fake().http.on('/distribution/mySales', failed())
    await open(CASES.find((c) => c.page === 'distributionOrder')!)
    callHook(topPage.value!, 'reachBottom')
    await settle()
    // The one request is the failed first load; the reach-bottom added none.
    expect(sentTo('/distribution/mySales')).toHaveLength(1)
  })
})

describe('the commission pages', () => {
  it('a failed indirect tab shows its own error state under the tab; "重新加载" asks for that tab only', async () => {
    const path = '/distribution/orders'
    fake().http.on(path, mallOk(summary))
    // The count is 2 because the direct request uses up one turn as well. The third request, sent
    // by the reload, falls through to the lasting answer.
    fake().http.on(path, (sent) => ((sent.options as { data?: { type?: number } }).data?.type === 2 ? failed() : mallOk(summary)), 2)
    await open(CASES.find((c) => c.page === 'totalAward')!)
    expect(allOnTop('commission-head')).toHaveLength(1)
    // The indirect request has already failed here, but its error stays out of sight until its tab
    // is chosen.
    expect(errorStates()).toHaveLength(0)
    allOnTop('award-tabs')[0].querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
    await settle()
    expect(textsOnTop('reload')).toEqual(['重新加载'])
    expect(allOnTop('commission-head')).toHaveLength(1)

    await tap('reload')
    expect(errorStates()).toHaveLength(0)
    expect(allOnTop('record-row')).toHaveLength(1)
    expect(sentTo(path).map((s) => (s.data as { type: number }).type)).toEqual([1, 2, 2])
  })
})
