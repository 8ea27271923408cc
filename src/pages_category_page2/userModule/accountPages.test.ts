/*
 * Plays through the buyer's work on the account pages: bank cards, balance and withdrawal,
 * collections, footprints, and questions with their answers. A test registers the fake back-end's
 * answers, opens a page with open, acts through clicks, typed input or events emitted by child
 * components, and then checks the requests sent, the toasts and the current route. The app
 * variable holds the app of the latest open, for tests that need a component and not an element.
 * Timeouts are faked before each test, so delays are stepped through by hand; tests that wait on
 * slow answers switch back to real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorage, navigateBack, navigateTo, setStorage, type HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { after, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import BankcardPage from './bankcard.vue'
import AddBankcard from './addBankcard.vue'
import MemberAccount from './memberAccount.vue'
import Withdraw from './withdraw.vue'
import Collection from './collection.vue'
import FootprintList from './footprintList.vue'
import QuestionList from './questionList.vue'
import USwipeAction from '@/components/u-swipe-action/u-swipe-action.vue'

const R = {
  list: 'pages_category_page2/userModule/bankcard',
  form: 'pages_category_page2/userModule/addBankcard',
  account: 'pages_category_page2/userModule/memberAccount',
  withdraw: 'pages_category_page2/userModule/withdraw',
  collection: 'pages_category_page2/userModule/collection',
  footprints: 'pages_category_page2/userModule/footprintList',
  questions: 'pages_category_page2/userModule/questionList',
  home: 'pages_category_page3/mall/index/index',
}
const standIn = defineComponent({ render: () => h('div') })
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * A refusal travels with HTTP status 200 and says no in the envelope's code. It carries a message
 * to show, unlike a failed request such as a 502, for which the pages say "失败".
 */
const refused = (message: string) => reply(200, { code: '500', message, data: null })
/**
 * A request without data reads as an empty object, so a handler can look up a field such as page
 * without a check.
 */
const dataOf = (sent: SentRequest) => ((sent.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
const page = () => document.querySelector('.rt-page--active')!
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Removes all whitespace, so line breaks and indents between elements don't matter. The parts of a
 * row run together: a card "6214" followed by the amount "5.00" reads "62145.00".
 */
const texts = (test: string) => all(test).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
const toasts = () => fake().feedback.toasts
/**
 * The index shows in both the id and the number: card(7) has bankId 507 and ends in 1007. Adding
 * to 1000 keeps the last group at four digits and the number at 16.
 */
const card = (i: number) => ({ bankId: 500 + i, name: '王小薇', phone: '13800138000', bankName: '招商银行', bankCard: `621483000000${String(1000 + i)}` })

/**
 * Replaced by each call of open; tests reach child components through it.
 */
let app: Awaited<ReturnType<typeof startApp>>
async function open(address: string) {
  app = await startApp({ [R.list]: BankcardPage, [R.form]: AddBankcard, [R.account]: MemberAccount, [R.withdraw]: Withdraw, [R.collection]: Collection, [R.footprints]: FootprintList, [R.questions]: QuestionList, [R.home]: standIn, 'pages/index/index': standIn, 'pages_category_page1/goodsModule/goodsDetails': standIn })
  await navigateTo(`/${address}`)
  await settle(8)
}
/**
 * Sets the text and dispatches input, since a value set from script raises no event and the page
 * would not learn of it.
 */
async function type(test: string, value: string) {
  const input = all(test)[0] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const reachBottom = async () => {
  callHook(topPage.value!, 'reachBottom')
  await settle(8)
}
const saveTap = async () => {
  // The tap goes to the bar inside the button component, not to the element that carries the
  // data-test attribute.
  all('card-save')[0].querySelector<HTMLElement>('.submit-button__bar')!.click()
  await settle(8)
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Just setTimeout and clearTimeout are faked. Promises go on resolving as usual, so awaiting
  // answers still works while the delays of the pages stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('bank cards', () => {
  // The first page is full and its total of 20 is already reached, yet page 2 is asked for. Its
  // empty list is what ends the paging, so the second reachBottom sends nothing.
  it('pages 20 cards, asks page 2, stops at its empty answer; back goes to the mall home', async () => {
    fake().http.on('/buyer/bankcard/list', (sent) => mall({ list: Number(dataOf(sent).page) === 1 ? Array.from({ length: 20 }, (_, i) => card(i)) : [], total: 20 }))
    await open(R.list)
    // The list masks the number down to its last four digits: 6214830000001000 becomes twelve
    // stars and 1000.
    expect(texts('bank-card-number')[0]).toBe('************1000')
    await reachBottom()
    await reachBottom()
    expect(fake().http.dataSentTo('/buyer/bankcard/list').map((d) => d.page)).toEqual([1, 2])
    await navigateBack()
    await settle(8)
    expect(getCurrentPages().at(-1)?.route).toBe(R.home)
  })

  it('an add from the withdrawal page returns to a new withdrawal page two seconds after "添加成功"', async () => {
    fake().http.on('/buyer/bankcard/save', mall({ message: '添加成功' }))
    fake().http.on('/buyer/bankcard/list', mall({ list: [], total: 0 }))
    // The withdrawal page that opens at the end loads its balance and the cards, so both need an
    // answer although the form itself is under test.
    fake().http.on('/buyer/distributor/get', mall({ price: '10.00', withdrawals: [] }))
    await open(`${R.form}?withdraw=1`)
    await type('card-name', '王小薇')
    await type('card-phone', '13800138000')
    await type('card-bank', '招商银行')
    // This number has 17 digits and is turned down before anything is sent; the 16 digits typed
    // next pass. The single entry expected for the save request proves that the first tap sent
    // none.
    await type('card-number', '62148300000012345')
    await saveTap()
    expect(toasts()).toEqual(['请输入正确的卡号！'])
    await type('card-number', '6214830000001234')
    await saveTap()
    expect(fake().http.dataSentTo('/buyer/bankcard/save')).toEqual([{ name: '王小薇', phone: '13800138000', bankName: '招商银行', bankCard: '6214830000001234' }])
    expect(toasts().at(-1)).toBe('添加成功')
    // The page waits on a timeout before it leaves, so the clock is moved by exactly that delay
    // and the navigation is then left to settle.
    vi.advanceTimersByTime(2000)
    await settle(8)
    expect(getCurrentPages().at(-1)?.route).toBe(R.withdraw)
  })

  it('edits the card handed over, taking its id once, and deletes it after asking', async () => {
    setStorage('bankcardId', 507)
    fake().http.on('/buyer/bankcard/get', mall(card(7)))
    fake().http.on('/buyer/bankcard/delete', mall(null))
    fake().http.on('/buyer/bankcard/list', mall({ list: [], total: 0 }))
    await open(`${R.form}?type=2`)
    // The id is removed from storage once read, so a later opening of the form can't pick up an
    // old card.
    expect(getStorage('bankcardId')).toBeUndefined()
    expect(fake().http.dataSentTo('/buyer/bankcard/get')).toEqual([{ bankId: 507 }])
    expect((all('card-number')[0] as HTMLInputElement).value).toBe('6214830000001007')
    // The answer to the dialog is set before the tap that raises it.
    fake().feedback.answerModal(true)
    all('card-delete')[0].click()
    await settle(8)
    expect(fake().feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '确认删除该银行卡？' })
    expect(fake().http.dataSentTo('/buyer/bankcard/delete')).toEqual([{ bankId: 507 }])
    expect(getCurrentPages().at(-1)?.route).toBe(R.list)
  })
})

describe('balance and withdrawal', () => {
  it('keeps a buyer without balance off the withdrawal page', async () => {
    // The balance arrives as a string, and "0.00" is not empty, so the page has to judge its
    // numeric value.
    fake().http.on('/buyer/distributor/get', mall({ price: '0.00' }))
    await open(R.account)
    all('account-withdraw')[0].click()
    await settle()
    expect(toasts()).toEqual(['您暂时没有余额，不能提现'])
    expect(getCurrentPages().at(-1)?.route).toBe(R.account)
  })

  it('filters the amount, chooses a card and requests a withdrawal, then loads again', async () => {
    fake().http.on('/buyer/bankcard/list', mall({ list: [card(1), card(2)], total: 2 }))
    fake().http.on('/buyer/distributor/get', mall({ price: '100.00', withdrawals: [{ state: 0, bankCard: '6214', withdrawalMoney: '5.00' }] }))
    fake().http.on('/buyer/account/withdraw', mall(null))
    await open(R.withdraw)
    expect(texts('withdraw-history')).toEqual(['审核中银行卡号：62145.00'])
    // The third decimal is cut off, not rounded: 100.019 becomes 100.01, where rounding would give
    // 100.02. That is still a cent above the balance of 100.00, so the same input also leads to
    // the refusal below.
    await type('withdraw-amount', '100.019')
    expect((all('withdraw-amount')[0] as HTMLInputElement).value).toBe('100.01')
    all('withdraw-apply')[0].click()
    await settle()
    expect(toasts()).toEqual(['余额不足，请重新输入申请金额'])
    // An amount equal to the balance is allowed. The amount is checked before the card, which is
    // why the missing card is reported only now.
    await type('withdraw-amount', '100')
    all('withdraw-apply')[0].click()
    await settle()
    expect(toasts().at(-1)).toBe('请选择银行卡')
    const picker = app.findComponent({ name: 'SelectList' })
    // The picker's event is emitted directly. Its value holds the bank and its label the card
    // number, and the request below carries them as bankName and bankCard.
    picker.vm.$emit('confirm', { value: '招商银行', label: card(2).bankCard }, 1)
    await settle()
    all('withdraw-apply')[0].click()
    await settle(8)
    expect(fake().http.dataSentTo('/buyer/account/withdraw')).toEqual([{ bankName: '招商银行', bankCard: card(2).bankCard, withdrawalMoney: '100' }])
    expect(toasts().at(-1)).toBe('申请成功')
    // One load at opening and one after the request, which brings the balance and the history up
    // to date.
    expect(fake().http.dataSentTo('/buyer/distributor/get')).toHaveLength(2)
  })

  it('without a card says so and opens the card form three seconds later', async () => {
    fake().http.on('/buyer/bankcard/list', mall({ list: [], total: 0 }))
    fake().http.on('/buyer/distributor/get', mall({ price: '100.00', withdrawals: [] }))
    await open(R.withdraw)
    all('withdraw-card')[0].click()
    await settle()
    expect(toasts()).toEqual(['你还没有添加银行卡～'])
    vi.advanceTimersByTime(3000)
    await settle(8)
    // The form opens with withdraw set to 1, the option with which it returns to the withdrawal
    // page after a card is added.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.form, options: { withdraw: '1' } })
  })
})

describe('collections', () => {
  const product = (i: number) => ({ collectId: 880 + i, productId: 7000 + i, shopId: 301, skuId: 9000 + i, productName: `商品${i}`, price: '9.90', originalPrice: '19.90', image: '/p.png' })
  beforeEach(() => {
    // Page 1 holds products 0 to 9 and any other page holds 10 and 11, which makes the total of
    // 12.
    fake().http.on('/buyer/collect/products', (sent) => mall({ list: Number(dataOf(sent).page) === 1 ? Array.from({ length: 10 }, (_, i) => product(i)) : [product(10), product(11)], total: 12 }))
    fake().http.on('/buyer/collect/stores', mall({ list: [], total: 0 }))
  })

  it('a page that arrives unselects every product; "删除" deletes the selected ones after asking', async () => {
    fake().http.on('/buyer/collect/delete', mall(null))
    await open(R.collection)
    all('edit-toggle')[0].click()
    await settle()
    all('select-circle')[0].click()
    all('select-circle')[1].click()
    await settle()
    // The two circles selected above are cleared when the second page arrives, so the delete that
    // follows finds nothing selected and asks for no confirmation.
    await reachBottom()
    expect(all('collect-product')).toHaveLength(12)
    all('edit-delete')[0].click()
    await settle()
    expect(toasts()).toEqual(['请先选择要删除的收藏宝贝！'])
    all('select-circle')[3].click()
    all('select-circle')[4].click()
    await settle()
    all('edit-delete')[0].click()
    await settle()
    expect(texts('confirm-question')).toEqual(['是否删除该商品？'])
    all('confirm-ok')[0].click()
    await settle(8)
    // The circles at index 3 and 4 belong to the products with collectId 883 and 884. Had the
    // earlier selection survived, 880 and 881 would be in the list too.
    expect(fake().http.dataSentTo('/buyer/collect/delete')).toEqual([{ ids: [883, 884] }])
    expect(toasts().at(-1)).toBe('删除成功')
  })

  // The two cases differ in where the message comes from: a refusal brings its own and must not be
  // followed by a general one, while a failed request has none to show.
  it.each([
    ['a refused swipe delete says only the mall’s message', refused('收藏记录不存在'), ['收藏记录不存在']],
    ['a failed swipe delete says "失败"', reply(502, ''), ['失败']],
  ])('%s and keeps the row', async (_, answer, shown) => {
    fake().http.on('/buyer/collect/cancel', answer)
    await open(R.collection)
    const before = toasts().length
    const rows = app.findAllComponents(USwipeAction)
    // Emits the component's click event instead of performing a swipe. The first value is the
    // index of the row, so 1 stands for the product with collectId 881.
    rows[1].vm.$emit('click', 1, 0)
    await settle()
    all('confirm-ok')[0].click()
    await settle(8)
    expect(fake().http.dataSentTo('/buyer/collect/cancel')).toEqual([{ ids: [881] }])
    expect(toasts().slice(before)).toEqual(shown)
    expect(all('collect-product')).toHaveLength(10)
    // The confirmation stays in the page after an unsuccessful delete, and the list keeps its ten
    // rows.
    expect(all('confirm-popup')).toHaveLength(1)
  })
})

describe('collections: a single delete', () => {
  const product = (i: number) => ({ collectId: 880 + i, productId: 7000 + i, shopId: 301, skuId: 9000 + i, productName: `商品${i}`, price: '9.90', originalPrice: '19.90', image: '/p.png' })
  // Gives the last part of the path for each list request, in the order sent. The pattern is
  // anchored at the end, so cancel and delete requests are left out.
  const listAsked = () => fake().http.requests().filter((s) => /\/buyer\/collect\/(products|stores)$/.test(s.options.url.split('?')[0])).map((s) => s.options.url.split('?')[0].split('/').at(-1))

  it('reloads both lists side by side: a refused shop page leaves the products to come', async () => {
    // The answers below are functions, run for each request. Once the cancel request has set this
    // flag, the products come back one shorter and the shops are refused.
    let deleted = false
    fake().http.on('/buyer/collect/products', () => mall({ list: (deleted ? [2, 3] : [1, 2, 3]).map(product), total: deleted ? 2 : 3 }))
    fake().http.on('/buyer/collect/stores', () => (deleted ? refused('店铺服务繁忙') : mall({ list: [], total: 0 })))
    fake().http.on('/buyer/collect/cancel', () => {
      deleted = true
      return mall(null)
    })
    await open(R.collection)
    app.findAllComponents(USwipeAction)[0].vm.$emit('click', 0, 0)
    await settle()
    all('confirm-ok')[0].click()
    await settle(10)
    expect(fake().http.dataSentTo('/buyer/collect/cancel')).toEqual([{ ids: [881] }])
    // Opening asks for the products alone; the delete then asks for the shops and the products.
    // The refused shops come first, so a chain that stopped at the first failure would never reach
    // the products.
    expect(listAsked()).toEqual(['products', 'stores', 'products'])
    expect(all('collect-product')).toHaveLength(2)
    expect(toasts()).toEqual(['删除成功', '店铺服务繁忙'])
  })

  it('"确定" takes one tap: three taps 80 ms apart on a slow answer send one request', async () => {
    // The pauses between the taps wait on setTimeout, which would never fire while it is faked.
    vi.useRealTimers()
    fake().http.on('/buyer/collect/products', mall({ list: [1, 2].map(product), total: 2 }))
    fake().http.on('/buyer/collect/stores', mall({ list: [], total: 0 }))
    fake().http.on('/buyer/collect/cancel', after(300, mall(null)))
    await open(R.collection)
    app.findAllComponents(USwipeAction)[0].vm.$emit('click', 0, 0)
    await settle()
    for (let tap = 0; tap < 3; tap++) {
      // The taps fall at about 0, 80 and 160 ms, before the answer at 300 ms. The button may be
      // gone after the first one, hence the optional call.
      all('confirm-ok')[0]?.click()
      await new Promise((resolve) => setTimeout(resolve, 80))
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle(10)
    expect(fake().http.dataSentTo('/buyer/collect/cancel')).toHaveLength(1)
  })
})

describe('footprints', () => {
  it('sends the selected products and their days, and says "删除成功" a second later', async () => {
    // Builds one day of footprints. The footprintId joins the day and the product id, so the same
    // product seen on two days stays distinct.
    const day = (createTime: string, ids: number[]) => ({ createTime, products: ids.map((id) => ({ footprintId: `${createTime}-${id}`, productId: id, productName: `商品${id}`, image: '/p.png' })) })
    fake().http.on('/buyer/footprint/list', mall({ list: [day('2026-12-26', [1, 2]), day('2026-12-25', [3])], total: 2 }))
    fake().http.on('/buyer/footprint/delete', mall(null))
    await open(R.footprints)
    all('edit-toggle')[0].click()
    await settle()
    all('edit-delete')[0].click()
    await settle()
    expect(toasts()).toEqual(['请选择要删除的足迹商品！'])
    all('select-circle')[1].click()
    await settle()
    all('edit-delete')[0].click()
    await settle()
    all('confirm-ok')[0].click()
    await settle(8)
    // The request names a footprint by its product id and its day, not by its footprintId.
    expect(fake().http.dataSentTo('/buyer/footprint/delete')).toEqual([{ ids: [2], times: ['2026-12-26'] }])
    // The toast waits on a timeout of its own, so it appears only after the clock has moved by a
    // second.
    vi.advanceTimersByTime(1000)
    expect(toasts().at(-1)).toBe('删除成功')
  })

  describe('a tap on a row outside its content', () => {
    const day = (createTime: string, ids: number[]) => ({ createTime, products: ids.map((id) => ({ footprintId: `${createTime}-${id}`, productId: id, productName: `商品${id}`, image: '/p.png' })) })
    const rowNames = () => texts('footprint-product')
    const days = () => texts('footprint-day').length

    beforeEach(() => {
      // Runs after the outer hook that fakes the timers, and undoes it: the tests in this group
      // wait for delayed answers in real time.
      vi.useRealTimers()
      fake().http.on('/buyer/footprint/list', mall({ list: [day('2026-12-26', [1, 2]), day('2026-12-25', [3])], total: 2 }))
    })

    it('deletes that footprint, and the row goes only once the back-end agrees; the day heading stays', async () => {
      fake().http.on('/buyer/footprint/delete', after(200, mall(null)))
      await open(R.footprints)
      all('footprint-row')[2].click()
      await settle()
      expect(fake().http.dataSentTo('/buyer/footprint/delete')).toEqual([{ ids: [3], times: ['2026-12-25'] }])
      // Checked while the answer is still 200 ms away: a row removed at the tap would already be
      // missing here.
      expect(rowNames()).toHaveLength(3)
      await new Promise((resolve) => setTimeout(resolve, 250))
      await settle()
      expect(rowNames().map((name) => name.replace(/¥.*/, ''))).toEqual(['商品1', '商品2'])
      // The second day has lost its only product, yet its heading remains.
      expect(days()).toBe(2)
      expect(toasts()).toEqual(['删除成功'])
      // The row is taken out of the list already loaded, without asking for the list again.
      expect(fake().http.dataSentTo('/buyer/footprint/list')).toHaveLength(1)
    })

    it('three taps 80 ms apart on a slow answer send one request', async () => {
      fake().http.on('/buyer/footprint/delete', after(300, mall(null)))
      await open(R.footprints)
      for (let tap = 0; tap < 3; tap++) {
        // The index stays 0 because the row remains in place until the answer comes, so the three
        // taps hit the same footprint. Without a lock they would send three deletes.
        all('footprint-row')[0].click()
        await new Promise((resolve) => setTimeout(resolve, 80))
      }
      await new Promise((resolve) => setTimeout(resolve, 300))
      await settle()
      expect(fake().http.dataSentTo('/buyer/footprint/delete')).toHaveLength(1)
      expect(rowNames()).toHaveLength(2)
    })

    it.each([
      ['a failure says "失败"', reply(500, ''), ['失败']],
      ['a refusal shows the mall\'s message only', refused('足迹不存在'), ['足迹不存在']],
    ])('%s and keeps the row; it can be tapped again', async (_case, answer, shown) => {
      fake().http.on('/buyer/footprint/delete', answer)
      await open(R.footprints)
      all('footprint-row')[1].click()
      await settle(6)
      expect(toasts()).toEqual(shown)
      expect(rowNames()).toHaveLength(3)
      all('footprint-row')[1].click()
      await settle(6)
      // The second request shows that a failed or refused delete releases the lock against
      // repeated taps.
      expect(fake().http.dataSentTo('/buyer/footprint/delete')).toHaveLength(2)
    })

    it('a tap on the content opens the product and deletes nothing', async () => {
      await open(R.footprints)
      // A click on the content bubbles up to the row around it, whose own tap deletes. The empty
      // list of delete requests shows that it is stopped on the way.
      all('footprint-row')[0].querySelector<HTMLElement>('.footprints__row')!.click()
      await settle()
      expect(fake().http.dataSentTo('/buyer/footprint/delete')).toEqual([])
      expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page1/goodsModule/goodsDetails')
    })
  })

  it('an empty first answer shows the way to the mall home', async () => {
    fake().http.on('/buyer/footprint/list', mall([]))
    await open(R.footprints)
    expect(texts('footprint-empty')).toEqual(['去首页逛逛'])
  })
})

describe('my questions and answers', () => {
  it('names both tabs with their totals, and deletes a question by its swipe button', async () => {
    fake().http.on('/buyer/problem/list', mall({ list: [{ problemId: 300, problem: '多久发货？', count: 2 }, { problemId: 301, problem: '有发票吗？', count: 0 }], total: 2 }))
    fake().http.on('/buyer/answer/list', mall({ list: [], total: 0 }))
    fake().http.on('/buyer/problem/delete', mall(null))
    await open(R.questions)
    // A count of 2 is shown as a number of replies, while 0 gets a text of its own.
    expect(texts('my-question')).toEqual(['问多久发货？答2条回复', '问有发票吗？答暂无回复'])
    expect(page().textContent).toContain('我的提问(2)')
    // The total of the second tab is there before that tab is opened, so the page asks for both
    // lists at the start.
    expect(page().textContent).toContain('我的回答(0)')
    // No confirmation is tapped here: the swipe button of a question deletes at once, unlike the
    // one of a collected product.
    app.findAllComponents(USwipeAction)[0].vm.$emit('click', 0, 0)
    await settle(8)
    expect(fake().http.dataSentTo('/buyer/problem/delete')).toEqual([{ ids: [300] }])
    expect(toasts().at(-1)).toBe('删除成功')
    page().querySelectorAll<HTMLElement>('.u-tabs__item')[1].click()
    await settle(8)
    // The answers tab has its own empty text, different from that of the questions tab.
    expect(texts('questions-empty')).toEqual(['暂无问答内容'])
  })
})
