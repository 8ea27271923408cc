/*
 * Drives the order list page against faked HTTP answers and a faked setTimeout clock, checking
 * when it asks for orders, what a card shows and what its buttons send. A case sets its answers
 * first, opens the list, moves the clock by exact amounts, then reads the recorded requests and
 * the page on top. A single GENERATED order is answered by default, so a case that needs other
 * orders replaces that before opening. A reload is recognised by a second entry among the recorded
 * page queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, payOrderRecord, sentTo, STATUS_TABLE, tap, textOnTop, topRoute } from './booking/bookingTestKit'
import MyOrder from './my-order.vue'

const LIST = 'pages_category_page3/travel/my-order'
const PAGE = '/admin/payOrder/self/page'

const toasts = () => fake().feedback.toasts
/**
 * Rebuilt from the sent requests on each call, in sending order, so its length counts the loads
 * made so far in the case.
 */
const pageQueries = () => sentTo(PAGE).map((s) => s.data)
/**
 * Labels come in document order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const buttons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())

/**
 * The total equals the number of orders given, so one page holds them all; called with no orders
 * it answers an empty page with total 0.
 */
function answerOrders(...orders: unknown[]) {
  fake().http.on(PAGE, answer({ records: orders, total: orders.length }))
}

/** Opens the list and lets its show-time reload run. */
async function openList(query = '') {
  await openAt(`/${LIST}${query}`, { [LIST]: MyOrder })
  // The page waits 200 ms after a show before it asks. Without this step no query would have been
  // sent, and settle alone cannot move the faked clock.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

/**
 * A label that matches no tab clicks nothing and raises no error, so a renamed tab shows up only
 * in the assertions that follow.
 */
async function tapTab(name: string) {
  ;[...document.querySelectorAll<HTMLElement>('.rt-page--active .u-tabs__label')].find((el) => el.textContent?.trim() === name)?.click()
  await settle()
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only these two are faked, and before the page opens, so that its delays land on the faked
  // clock while Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answerOrders(payOrderRecord('GENERATED'))
})
// Both settings are global; left in place they would carry over into the next case.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('order list: loading', () => {
  it('asks for nothing by itself, then for page 1 of all orders 200 ms after it shows', async () => {
    await openAt(`/${LIST}`, { [LIST]: MyOrder })
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(pageQueries()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Comparing the whole array also proves that the list did not load itself in addition to the
    // show-time query.
    expect(pageQueries()).toEqual([{ status: '', current: 1, size: 10 }])
  })

  it('opens on the tab of its query and asks for that status; a tab tap asks again from page 1', async () => {
    // Here "current" is the index of the tab, and 1 gives the status GENERATED; in the request the
    // same word is the page number.
    await openList('?current=1')
    // The clock is not moved after this tap, so the query of a tab change must go out at once,
    // without the 200 ms of a show.
    await tapTab('已完成')
    expect(pageQueries()).toEqual([
      { status: 'GENERATED', current: 1, size: 10 },
      { status: 'COMPLETED', current: 1, size: 10 },
    ])
  })

  it('reloads when it shows again, e.g. back from the detail', async () => {
    await openList()
    await tap('order-card')
    expect(topRoute()).toBe('/pages_category_page3/travel/order-detail?id=O-GENERATED')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(pageQueries()).toHaveLength(2)
  })

  // A refused answer must end in the same error state as a failed request, not pass for an empty
  // list.
  it.each([
    ['refused', answer(null, false, '请先登录')],
    ['failed', failed()],
  ])('shows the error state when the page is %s', async (_, pageAnswer) => {
    fake().http.on(PAGE, pageAnswer)
    await openList()
    expect(allOnTop('order-card')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('加载失败')
  })

  // The old tab's answer is slower or faster than the new tab's: only the new tab's is drawn.
  it.each([
    ['late', 900, 100],
    ['early', 100, 900],
  ])('draws the chosen tab’s orders when the old tab’s answer comes %s', async (_, oldDelay, newDelay) => {
    await openAt(`/${LIST}`, { [LIST]: MyOrder })
    // The last argument limits this answer to one use, so the first query takes it and the answer
    // registered below is left for the tab tap.
    fake().http.on(PAGE, after(oldDelay, answer({ records: [payOrderRecord('CANCELED')], total: 1 })), 1)
    await vi.advanceTimersByTimeAsync(200)
    fake().http.on(PAGE, after(newDelay, answer({ records: [payOrderRecord('COMPLETED')], total: 1 })), 1)
    await tapTab('已完成')
    // Both answers arrive within this second. In the "late" case the new tab's comes at 100 ms and
    // the old one's at 900 ms, when it must be dropped; in the "early" case the order is reversed.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageQueries().map((q) => (q as { status: string }).status)).toEqual(['', 'COMPLETED'])
    expect(allOnTop('order-status').map((el) => el.textContent?.trim())).toEqual(['已完成'])
  })

  it('backing out of the sign-in a 424 opened leaves the list usable, signed out, with sign-in one tap away', async () => {
    fake().http.on(PAGE, reply(424, { msg: '请登录' }))
    await openList()
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    // Going back shows the list again, so this passes the 200 ms of its reload and leaves time for
    // a second redirect to appear.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tapTab('已完成')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The 424 answer is still registered, yet neither the new show nor the tab tap may open the
    // sign-in page again.
    expect(topRoute()).toBe(`/${LIST}`)
    expect(textOnTop('orders-signed-out')).toContain('登录后查看订单')
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('加载失败')
    await tap('orders-sign-in')
    expect(topRoute()).toBe('/pages/login/login')
  })

  it('shows "暂无订单信息" when there is no order', async () => {
    answerOrders()
    await openList()
    expect(textOnTop('orders-empty')).toBe('暂无订单信息')
  })
})

describe('order list: a card', () => {
  // The two underscored columns of the table are not checked here; the list text and the button
  // labels are.
  it.each(STATUS_TABLE)('%s shows "%s" and the buttons of its status', async (status, listText, _detail, _note, listButtons) => {
    answerOrders(payOrderRecord(status))
    await openList()
    expect(textOnTop('order-status')).toBe(listText)
    expect(buttons(onTop('order-card'))).toEqual(listButtons)
  })

  it('shows the kind, the first item, the stay with checkoutDate itself as the day of leaving, and the amounts', async () => {
    // The second order gets its own id because the record's default id is built from the status:
    // two PAID orders would both be O-PAID.
    answerOrders(payOrderRecord('PAID', { totalAmount: 1000, amount: 979.9 }), payOrderRecord('PAID', { orderId: 'P2', businessType: 'PRODUCT' }))
    await openList()
    const [stay, product] = allOnTop('order-card')
    expect(stay.textContent).toContain('酒店/太空舱订单')
    expect(stay.textContent).toContain('南湖星空太空舱营地')
    expect(stay.textContent).toContain('¥348')
    expect(stay.textContent).toContain('X2')
    expect(textOnTop('order-stay')).toBe('2030-03-31入住～2030-04-01离店')
    // A whole amount is printed without decimals, 1000 as ¥1000, while a broken one is filled to
    // two, 979.9 as ¥979.90.
    expect(textOnTop('order-amounts')).toBe('总价¥1000实付款¥979.90')
    expect(product.textContent).toContain('其他订单')
  })

  it('"查看详情" opens the detail of its order', async () => {
    answerOrders(payOrderRecord('PAID'))
    await openList()
    await tap('action-detail')
    expect(topRoute()).toBe('/pages_category_page3/travel/order-detail?id=O-PAID')
  })
})

describe('order list: actions', () => {
  it('cancels after "确认取消订单？" and reloads 1000 ms later', async () => {
    fake().http.on('/admin/payOrder/cancel/O-GENERATED', answer(true))
    await openList()
    // The faked dialog confirms unless told otherwise, so this one tap both asks the question and
    // sends the request.
    await tap('action-cancel')
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '确认取消订单？' }])
    expect(sentTo('/admin/payOrder/cancel/O-GENERATED')).toMatchObject([{ method: 'POST' }])
    expect(fake().feedback.shown).toContainEqual(expect.objectContaining({ title: '订单已取消', icon: 'success' }))
    expect(topRoute()).toBe(`/${LIST}`)
    await vi.advanceTimersByTimeAsync(999)
    expect(pageQueries()).toHaveLength(1)
    // The reload goes out at the 1000 ms mark itself, with no further 200 ms as after a show.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageQueries()).toHaveLength(2)
  })

  it('sends nothing when the question is declined, and shows the msg of a refusal without reloading', async () => {
    fake().http.on('/admin/payOrder/cancel/O-GENERATED', answer(null, false, '当前订单状态不可取消'))
    await openList()
    // This declines one dialog only; the second tap below is confirmed again and so reaches the
    // refusal.
    fake().feedback.answerModal(false)
    await tap('action-cancel')
    expect(sentTo('/admin/payOrder/cancel/O-GENERATED')).toHaveLength(0)
    await tap('action-cancel')
    expect(toasts()).toEqual(['当前订单状态不可取消'])
    // Waits out the full delay of a successful cancel, since a wrongly planned reload would not
    // show earlier.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageQueries()).toHaveLength(1)
  })

  it('deletes after "确定删除订单？" and reloads 1000 ms later', async () => {
    answerOrders(payOrderRecord('EXPIRED'))
    fake().http.on('/admin/payOrder/self/O-EXPIRED', answer(true))
    await openList()
    await tap('action-delete')
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '确定删除订单？' }])
    expect(sentTo('/admin/payOrder/self/O-EXPIRED')).toMatchObject([{ method: 'DELETE' }])
    expect(toasts()).toEqual(['订单已删除'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageQueries()).toHaveLength(2)
  })

  it('"立即付款" opens the payment popup with the order 100 ms later; a payment reloads the list 500 ms later', async () => {
    fake().http.on('/admin/trade/create', answer({ params: { tradeNo: 'T1' } }))
    await openList()
    await tap('action-pay')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // 696 is two units at ¥348, the count and price read from a card above.
    expect(textOnTop('pay-price')).toBe('¥696')
    allOnTop('pay-channel')[0].click()
    await settle()
    await tap('pay-now')
    expect(sentTo('/admin/trade/create').map((s) => s.data)).toEqual([{ orderId: 'O-GENERATED', channel: 'ALI_APP' }])
    // The 500 ms run from the payment, so 499 ms must still show only the query of the opening.
    await vi.advanceTimersByTimeAsync(499)
    expect(pageQueries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageQueries()).toHaveLength(2)
  })
})
