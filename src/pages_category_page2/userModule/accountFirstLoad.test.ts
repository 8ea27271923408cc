/*
 * Starts the app with the account pages against a fake back-end and checks what a buyer sees when
 * a page's request fails, comes back empty or holds fields of the wrong kind. ROWS ties a page's
 * address to the request it depends on and to an element that proves it was drawn, FAILURES holds
 * the bad answers, and the first test crosses the two. A test registers its answers before it
 * calls open, which starts the app and navigates; after that it reads the active page through
 * data-test attributes. Later tests cover second tabs, a reload after a change and paging after a
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { navigateTo, setStorage } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import AddAddress from './addAddress.vue'
import AddBankcard from './addBankcard.vue'
import BankcardPage from './bankcard.vue'
import Collection from './collection.vue'
import FootprintList from './footprintList.vue'
import MemberAccount from './memberAccount.vue'
import PersonalDetails from './personalDetails.vue'
import QuestionList from './questionList.vue'
import Withdraw from './withdraw.vue'

// The first load of the account pages: the error state with "重新加载" after a failed or
// unreadable answer, the page once "重新加载" is answered, and the empty text of an empty answer.

const PAGES: Record<string, Component> = {
  'pages_category_page2/userModule/memberAccount': MemberAccount,
  'pages_category_page2/userModule/withdraw': Withdraw,
  'pages_category_page2/userModule/bankcard': BankcardPage,
  'pages_category_page2/userModule/addBankcard': AddBankcard,
  'pages_category_page2/userModule/addAddress': AddAddress,
  'pages_category_page2/userModule/personalDetails': PersonalDetails,
  'pages_category_page2/userModule/collection': Collection,
  'pages_category_page2/userModule/footprintList': FootprintList,
  'pages_category_page2/userModule/questionList': QuestionList,
}
const standIn = defineComponent({ render: () => h('div') })
/**
 * The mall wraps its data in an envelope with a code of its own, apart from the HTTP status. With
 * null as data the envelope still reports success, which is how the last entry of FAILURES gets
 * past a check of status and code.
 */
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * Looked up afresh on each call, because navigation changes which page carries the active class; a
 * stored element could belong to a page already left.
 */
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Counts requests by the end of their path. The query is cut off first, so a GET with parameters
 * still matches, and endsWith leaves room for a host and prefix before the path.
 */
const asked = (path: string) => fake().http.requests().filter((s) => s.options.url.split('?')[0].endsWith(path)).length

const card = { bankId: 501, name: '王小薇', phone: '13800138000', bankName: '招商银行', bankCard: '6214830000001001' }
const product = { collectId: 1, productId: 7001, shopId: 301, skuId: 90001, productName: '迁西板栗', image: '/p.png', price: 39.9, originalPrice: 59 }

/**
 * One page under test. The name goes into the test title; the address may carry a query, which the
 * keys of PAGES don't have.
 */
interface Row {
  name: string
  address: string
  /** The request whose answer the page needs. */
  path: string
  answer: unknown
  /** What the page draws once it has its answer. */
  content: string
  /** Requests answered as usual beside it. */
  beside?: Record<string, unknown>
  /**
   * Values put into storage before the page opens, such as the bankcardId that the card form takes
   * from there instead of from its address.
   */
  stored?: Record<string, unknown>
}

/**
 * The content of a row must be an element drawn from the answer, not from the page's fixed frame:
 * the tests expect none of it while the error state shows.
 */
const ROWS: Row[] = [
  { name: 'my account', address: 'pages_category_page2/userModule/memberAccount', path: '/buyer/distributor/get', answer: { price: '88.00', withdrawals: [] }, content: 'account-balance' },
  {
    name: 'the withdrawal',
    address: 'pages_category_page2/userModule/withdraw',
    path: '/buyer/distributor/get',
    answer: { price: '88.00', withdrawals: [{ state: 0, bankCard: card.bankCard, withdrawalMoney: '10.00' }] },
    content: 'withdraw-history',
    beside: { '/buyer/bankcard/list': { list: [card], total: 1 } },
  },
  { name: 'the bank cards', address: 'pages_category_page2/userModule/bankcard', path: '/buyer/bankcard/list', answer: { list: [card], total: 1 }, content: 'bank-card' },
  { name: 'a card to edit', address: 'pages_category_page2/userModule/addBankcard?type=2', path: '/buyer/bankcard/get', answer: card, content: 'card-delete', stored: { bankcardId: 501 } },
  {
    name: 'an address to edit',
    address: 'pages_category_page2/userModule/addAddress?type=2&receiveId=41',
    path: '/buyer/address/info',
    answer: { receiveId: 41, receiveName: '王建国', receivePhone: '13800138000', receiveAdress: '河北省-唐山市-迁西县', address: '兴城镇 6 号', label: '家', ifDefault: 1 },
    content: 'form-delete',
  },
  { name: 'the personal details', address: 'pages_category_page2/userModule/personalDetails', path: '/buyer/user/get', answer: { name: '小薇', phone: '13800138000', sex: '女', birthday: '' }, content: 'name-input' },
  { name: 'the collections', address: 'pages_category_page2/userModule/collection', path: '/buyer/collect/products', answer: { list: [product], total: 1 }, content: 'collect-product' },
  {
    name: 'the footprints',
    address: 'pages_category_page2/userModule/footprintList',
    path: '/buyer/footprint/list',
    answer: { list: [{ createTime: '2026-12-26', products: [{ ...product, footprintId: 'f1' }] }], total: 1 },
    content: 'footprint-product',
  },
  {
    name: 'my questions',
    address: 'pages_category_page2/userModule/questionList',
    path: '/buyer/problem/list',
    answer: { list: [{ problemId: 1, productId: 7001, problem: '好吃吗', count: 0 }], total: 1 },
    content: 'my-question',
    beside: { '/buyer/answer/list': { list: [], total: 0 } },
  },
]

/**
 * Four ways to end up without a record: no response at all, an error status with a JSON body, an
 * error status with a body that isn't JSON, and a success whose data is null. The constant
 * assertion keeps the pairs as tuples, so the title and the answer keep their own types when
 * destructured.
 */
const FAILURES = [
  ['no answer', failed()],
  ['a server error', reply(500, { code: 500, message: 'java.lang.NullPointerException' })],
  ['an error page', reply(500, '<html>Bad Gateway</html>')],
  ['an answer without its record', mall(null)],
] as const

/**
 * Brings a page to the point where its first load is over. Answers have to be registered by then,
 * since the request goes out during the navigation.
 */
async function open(row: Pick<Row, 'address' | 'stored'>): Promise<void> {
  await startApp({ ...PAGES, 'pages/index/index': standIn, 'pages_category_page3/mall/index/index': standIn })
  // Storage is filled before the navigation, because the page looks for its value while it loads.
  for (const [key, value] of Object.entries(row.stored ?? {})) setStorage(key, value)
  await navigateTo(`/${row.address}`)
  await settle(8)
}

beforeEach(() => setLogSink(() => undefined))

describe('the first load of the account pages', () => {
  // Crosses 9 rows with 4 failures into 36 cases. The row name and the failure come first in the
  // tuple because the two placeholders of the title take the leading values.
  it.each(ROWS.flatMap((row) => FAILURES.map(([failure, answer]) => [row.name, failure, row, answer] as const)))(
    '%s after %s shows the error state in place of the page; "重新加载" loads it',
    async (_name, _failure, row, answer) => {
      for (const [path, data] of Object.entries(row.beside ?? {})) fake().http.on(path, mall(data))
      fake().http.on(row.path, mall(row.answer))
      // Registered after the lasting answer and limited to one use, so the first request gets the
      // failure and the one sent by "重新加载" gets the record.
      fake().http.on(row.path, answer, 1)
      await open(row)
      expect(all(row.content)).toHaveLength(0)
      expect(all('reload').map((el) => el.textContent)).toEqual(['重新加载'])
      all('reload')[0].click()
      await settle(8)
      expect(all(row.content).length).toBeGreaterThan(0)
      expect(all('reload')).toHaveLength(0)
      // One request from opening and one from the tap. A higher number would mean that the page
      // repeats a failed request by itself or that the tap sends it twice.
      expect(asked(row.path)).toBe(2)
    },
  )

  // An empty answer is a valid one: the page shows its own text and offers no reload. The
  // footprints answer with a bare empty array, where the other three send an object with an empty
  // list.
  it.each([
    ['the bank cards', 'pages_category_page2/userModule/bankcard', '/buyer/bankcard/list', { list: [], total: 0 }, 'bank-card-empty', '你还没有添加银行卡哦～'],
    ['the collections', 'pages_category_page2/userModule/collection', '/buyer/collect/products', { list: [], total: 0 }, 'collect-empty', '暂无收藏'],
    ['the footprints', 'pages_category_page2/userModule/footprintList', '/buyer/footprint/list', [], 'footprint-empty', '去首页逛逛'],
    ['my questions', 'pages_category_page2/userModule/questionList', '/buyer/problem/list', { list: [], total: 0 }, 'questions-empty', '暂无提问内容'],
  ])('%s with nothing in the answer show their empty text', async (_name, address, path, data, test, text) => {
    // The questions page also asks for its answers when it opens, so that request needs a reply as
    // well.
    fake().http.on('/buyer/answer/list', mall({ list: [], total: 0 }))
    fake().http.on(path, mall(data))
    await open({ address })
    expect(all(test).map((el) => el.textContent?.trim())).toEqual([text])
    expect(all('reload')).toHaveLength(0)
  })

  it.each([
    ['the collections', 'pages_category_page2/userModule/collection', '/buyer/collect/stores', 'collect-shop', { list: [{ collectId: 2, shopId: 301, shopName: '燕山礼品坊' }], total: 1 }],
    ['my questions', 'pages_category_page2/userModule/questionList', '/buyer/answer/list', 'my-answer', { list: [{ answerId: 3, problemId: 1, problem: '好吃吗', name: '小薇', answer: '好吃', count: 1 }], total: 1 }],
  ])('%s: a second tab whose first page fails shows the error state; "重新加载" loads that tab', async (_name, address, path, test, data) => {
    // The first tabs get good answers, so the single reload button expected below can only come
    // from the second tab.
    fake().http.on('/buyer/collect/products', mall({ list: [product], total: 1 }))
    fake().http.on('/buyer/problem/list', mall({ list: [], total: 0 }))
    fake().http.on(path, mall(data))
    // The questions page asks for its answers once at opening and again when the tab is tapped, so
    // two failures are needed before the reload succeeds. The collections ask for their shops
    // first on the tap, so one is enough.
    fake().http.on(path, failed(), address.endsWith('questionList') ? 2 : 1)
    await open({ address })
    page().querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
    await settle(8)
    expect(all('reload')).toHaveLength(1)
    all('reload')[0].click()
    await settle(8)
    expect(all(test)).toHaveLength(1)
    expect(all('reload')).toHaveLength(0)
  })

  it('the personal details keep their rows when the reload after a change fails', async () => {
    fake().http.on('/buyer/user/get', mall({ name: '小薇', phone: '13800138000', sex: '女', birthday: '' }))
    fake().http.on('/buyer/user/update', mall(null))
    await open({ address: 'pages_category_page2/userModule/personalDetails' })
    // Changed after the page has opened, so the first load succeeds and just the load that follows
    // the update fails.
    fake().http.on('/buyer/user/get', failed())
    const input = all('name-input')[0] as HTMLInputElement
    // Setting a value from script fires no event, so input and blur are dispatched by hand, in the
    // order in which a user causes them.
    input.value = '小王'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle(8)
    expect(asked('/buyer/user/get')).toBe(2)
    // The typed name stays although the fresh record never came. The error state belongs to a page
    // with nothing to show, not to a failed refresh.
    expect((all('name-input')[0] as HTMLInputElement).value).toBe('小王')
    expect(all('reload')).toHaveLength(0)
  })

  // Fields are read one by one: the numeric phone turns into its digits, while the number given as
  // region and the array given as address count as absent. One bad field must not empty the others
  // or bring up the error state.
  it('an address to edit whose fields are of the wrong kind fills the form with what can be read', async () => {
    fake().http.on('/buyer/address/info', mall({ receiveId: 41, receiveName: '王建国', receivePhone: 13800138000, receiveAdress: 7, address: ['兴城镇'], label: 7 }))
    await open({ address: 'pages_category_page2/userModule/addAddress?type=2&receiveId=41' })
    expect((all('form-name')[0] as HTMLInputElement).value).toBe('王建国')
    expect((all('form-phone')[0] as HTMLInputElement).value).toBe('13800138000')
    // The region falls back to its placeholder text, not to "7".
    expect(all('form-region-text')[0].textContent).toBe('所在地')
    expect((all('form-address')[0] as HTMLTextAreaElement).value).toBe('')
  })

  it('the footprints ask for no further page while the first one has failed', async () => {
    fake().http.on('/buyer/footprint/list', failed())
    await open({ address: 'pages_category_page2/userModule/footprintList' })
    // Calls the hook directly in place of scrolling. After a failed first page there is nothing to
    // continue from, so the count stays at 1 and the failure is announced once.
    callHook(topPage.value!, 'reachBottom')
    await settle(8)
    expect(asked('/buyer/footprint/list')).toBe(1)
    expect(fake().feedback.toasts).toEqual(['浏览足迹查询失败'])
  })
})
