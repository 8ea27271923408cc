/*
 * Checks the order page by status: the texts and bottom-bar buttons it draws, its error state, and
 * paying, cancelling and deleting. beforeEach registers one order per row of STATUS_TABLE, with O-
 * before the status as its id, so a test picks its starting state by the id it opens. setTimeout
 * is faked, so the 1000 ms before a reload or a return pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, answer, onTop, openAt, payOrderRecord, sentTo, STATUS_TABLE, tap, textOnTop, topRoute } from './booking/bookingTestKit'
import { loadStates, reloadPage } from './firstLoadTestKit'
import OrderDetail from './order-detail.vue'

const DETAIL = 'pages_category_page3/travel/order-detail'
const detailPath = (id: string) => `/admin/payOrder/anonymous/${id}`

const toasts = () => fake().feedback.toasts
const barButtons = () => allOnTop('detail-bar').flatMap((bar) => [...bar.querySelectorAll('button')].map((b) => b.textContent?.trim()))

async function openDetail(id = 'O-GENERATED') {
  await openAt(`/${DETAIL}?id=${id}`, { [DETAIL]: OrderDetail })
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Just these two functions are faked; Date and the other timers keep running for real. It has to
  // come before the page opens so that the page's delays land on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const [status] of STATUS_TABLE) fake().http.on(detailPath(`O-${status}`), answer(payOrderRecord(status)))
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('order detail: what it shows', () => {
  it.each(STATUS_TABLE)('%s shows "%s"/"%s" with the note "%s" and its bottom-bar buttons', async (status, _list, detailText, note, _listButtons, detailButtons) => {
    await openDetail(`O-${status}`)
    expect(textOnTop('detail-status')).toBe(`${detailText}${note}`)
    expect(barButtons()).toEqual(detailButtons)
  })

  it('shows the number, time and stay (checkoutDate itself as the leaving day), the items, prices and contact', async () => {
    // The amounts cover both ways of writing a price: a whole one has no decimals, ¥1000, and a
    // fraction gets two, so 20.1 reads ¥20.10 and 979.9 reads ¥979.90.
    fake().http.on(detailPath('O-PAID'), answer(payOrderRecord('PAID', { totalAmount: 1000, discountAmount: 20.1, amount: 979.9 })))
    await openDetail('O-PAID')
    expect(textOnTop('detail-order-id')).toBe('O-PAID')
    expect(textOnTop('detail-stay')).toBe('2030-03-31～2030-04-01')
    const item = textOnTop('detail-item')
    expect(item).toContain('南湖星空太空舱营地')
    expect(item).toContain('双人景观舱 · 1晚')
    expect(item).toContain('¥348')
    expect(item).toContain('x2')
    const prices = textOnTop('detail-prices')
    expect(prices).toContain('商品总价¥1000')
    expect(prices).toContain('优惠金额-¥20.10')
    expect(prices).toContain('实付金额¥979.90')
    expect(textOnTop('detail-contact')).toContain('张三、李四')
    expect(textOnTop('detail-contact')).toContain('13800138000')
  })

  it.each([
    ['refused', answer(null, false, '订单不存在')],
    ['answered without its record', answer(null)],
    ['answered with an error page', reply(500, '<html><body>Bad Gateway</body></html>')],
    ['failed', failed()],
  ])('shows the error state under the navigation bar when the order is %s; "重新加载" shows the order', async (_, orderAnswer) => {
    fake().http.on(detailPath('O-X'), answer(payOrderRecord('PAID', { orderId: 'O-X' })))
    // The lasting answer is set first and the one-time answer on top of it: the opening takes the
    // latter, the reload the former.
    fake().http.on(detailPath('O-X'), orderAnswer, 1)
    await openDetail('O-X')
    expect(allOnTop('detail-status')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active .custom-nav-bar')?.textContent).toContain('订单详情')
    expect(loadStates()).toEqual(['error'])
    await reloadPage()
    expect(loadStates()).toEqual([])
    expect(textOnTop('detail-order-id')).toBe('O-X')
  })

  it('an order whose fields are of the wrong kind shows what it can', async () => {
    const record = payOrderRecord('PAID', { totalAmount: '七', createTime: 7 })
    // The outcomes differ by field: a total that is no number falls to ¥0, while a phone number
    // sent as a number is still shown. A string in personal must not stop the item from being
    // drawn.
    fake().http.on(detailPath('O-W'), answer({ ...record, payload: { ...record.payload, tel: 13800138000, items: [{ ...record.payload.items[0], personal: '张三,李四', unitPrice: '七' }] } }))
    await openDetail('O-W')
    expect(textOnTop('detail-prices')).toContain('商品总价¥0')
    expect(textOnTop('detail-contact')).toContain('13800138000')
    expect(textOnTop('detail-item')).toContain('南湖星空太空舱营地')
  })
})

describe('order detail: actions', () => {
  it('"立即付款" pays the order and asks for it again at once after the payment', async () => {
    fake().http.on('/admin/trade/create', answer({ params: { tradeNo: 'T1' } }))
    await openDetail()
    await tap('action-pay')
    // Time stands still on the faked clock until this line, so whatever the pay panel delays can
    // run before its price is read.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(textOnTop('pay-price')).toBe('¥696')
    allOnTop('pay-channel')[1].click()
    await settle()
    await tap('pay-now')
    expect(sentTo('/admin/trade/create').map((s) => s.data)).toEqual([{ orderId: 'O-GENERATED', channel: 'WEIXIN_APP' }])
    // One request comes from the opening and one after the payment, with no clock advance in
    // between: this reload is not delayed, unlike the one after a cancellation.
    expect(sentTo(detailPath('O-GENERATED'))).toHaveLength(2)
  })

  it('cancels after the question and asks for the order again 1000 ms later', async () => {
    fake().http.on('/admin/payOrder/cancel/O-GENERATED', answer(true))
    await openDetail()
    await tap('action-cancel')
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '确认取消订单？' }])
    expect(toasts()).toEqual(['订单已取消'])
    // At 999 ms the opening request is still alone; the last millisecond brings the second.
    // Together they pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo(detailPath('O-GENERATED'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sentTo(detailPath('O-GENERATED'))).toHaveLength(2)
  })

  it('deletes after the question and goes back 1000 ms later', async () => {
    fake().http.on('/admin/payOrder/self/O-CANCELED', answer(true))
    // The detail page needs a page below it to go back to, so the order list is opened first and
    // the detail pushed on top.
    await openAt('/pages_category_page3/travel/my-order', { [DETAIL]: OrderDetail })
    await navigateTo(`/${DETAIL}?id=O-CANCELED`)
    await settle()
    await tap('action-delete')
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '确定删除订单？' }])
    expect(toasts()).toEqual(['订单已删除'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe('/pages_category_page3/travel/my-order')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows the msg of a refused deletion and stays', async () => {
    fake().http.on('/admin/payOrder/self/O-EXPIRED', answer(null, false, '只能删除已取消或已超时的订单'))
    await openDetail('O-EXPIRED')
    await tap('action-delete')
    // Waits as long as a successful deletion takes to go back, so that a wrong return would show
    // in the checks below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['只能删除已取消或已超时的订单'])
    expect(onTop('detail-status')).toBeTruthy()
    expect(topRoute()).toBe(`/${DETAIL}?id=O-EXPIRED`)
  })
})
