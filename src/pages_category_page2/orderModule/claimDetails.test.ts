/*
 * These tests open the return and refund details pages with a record in the `item` query and check
 * what each draws, offers and sends. The record's ids drive the detail request and the withdrawal,
 * while the answered claim decides title, buttons and notes. Answers are registered on the shared
 * fake before the page opens, because the claim is asked for on load. Failed loads, unreadable
 * fields and missing ids are run against both pages, since both have to cope with them alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo, parseUrl } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import type { AfterSaleDetail } from '@/types/afterSale'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { detailTitle } from './afterSale/claimTexts'
import RefundDetails from './refundDetails.vue'
import ReturnDetails from './returnDetails.vue'

const RETURN = 'pages_category_page2/orderModule/returnDetails'
const REFUND = 'pages_category_page2/orderModule/refundDetails'
const EP = { detail: '/afterSale/detail', cancelRefund: '/afterSale/cancelRefund', cancelReturn: '/afterSale/cancelReturnGoods' }
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * This is the record handed over by the list, not the back-end's answer. Its shop name holds `&`
 * and `#`, so it survives the query only when encoded.
 */
const item = { afterId: 510001, orderId: 900101, afterType: 2, afterState: 10, shopName: '迁西板栗旗舰店 & 礼品#1', skus: [] }
/**
 * The ids equal those of `item`; a test that must tell the two sources apart overrides them.
 */
const detailOf = (afterState: number, extra: Partial<AfterSaleDetail> = {}): AfterSaleDetail => ({
  afterId: 510001,
  orderId: 900101,
  afterState,
  isPlaformState: 0,
  reason: '商品已拆封使用，影响二次销售',
  price: '88.00',
  returnPerson: '王建国',
  returnPhone: '0315-5612288',
  returnAdress: '河北省唐山市迁西县兴城镇板栗产业园 6 号 售后部',
  skus: [{ image: '/p/5.png', productName: '核桃礼盒 薄皮大核桃 2kg', value: '默认规格' }],
  afterFormid: 'SH202600510001',
  createTime: '2026-12-20 10:00:00',
  afterHistory: [
    { title: '商家已同意退货申请，请买家寄回商品', time: '2026-12-20 16:00:00' },
    { title: '您已提交售后申请，等待商家处理', time: '2026-12-20 10:00:00' },
  ],
  ...extra,
})

/**
 * Pass null as `detail` when the test registers its own answer or expects no request. A string
 * `record` goes into the query as it is, which allows broken JSON; anything else is serialized
 * first.
 */
async function open(route: string, detail: AfterSaleDetail | null, record: unknown = item): Promise<void> {
  if (detail) fake().http.on(EP.detail, mall(detail))
  await openPage('/pages/index/index', { [RETURN]: ReturnDetails, [REFUND]: RefundDetails })
  await navigateTo(buildUrl(`/${route}`, { item: typeof record === 'string' ? record : JSON.stringify(record) }))
  await vi.dynamicImportSettled()
  await settle(8)
}
const buttons = () => textsOnTop('detail-button')

beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
})
afterEach(() => vi.useRealTimers())

describe('claim details: titles', () => {
  // The details pages have title tables of their own, which differ from the list's texts: a return
  // in state 7 reads "退货中" here but "评审中" in the list. States without an entry, such as 0, give an
  // empty title.
  it.each([
    ['return', -1, '无退货'],
    ['return', 1, '退货审核中'],
    ['return', 3, '退货中'],
    ['return', 7, '退货中'],
    ['return', 8, '退货完成，拒绝退款'],
    ['return', 9, '退货关闭'],
    ['return', 0, ''],
    ['refund', 4, '退款成功'],
    ['refund', 6, '审核不通过'],
    ['refund', 9, '撤销申请'],
    ['refund', 3, ''],
    ['refund', 8, ''],
  ] as const)('the %s details title state %s "%s"', (kind, state, title) => {
    // The `as const` on the table keeps the first column as 'return' or 'refund'; widened to
    // string, it would not fit the parameter type.
    expect(detailTitle(kind, state)).toBe(title)
  })
})

describe('return details', () => {
  it('asks the claim of "item" once; an approved return shows the return address, "撤销申请" and "填写物流", not "平台介入"', async () => {
    await open(RETURN, detailOf(10))
    expect(sentTo(EP.detail).map((s) => s.data)).toEqual([{ afterId: 510001, orderId: 900101 }])
    expect(textOnTop('detail-title')).toBe('审核通过')
    expect(textOnTop('return-address')).toContain('收货人：王建国 0315-5612288')
    expect(textOnTop('return-address')).toContain('地址：河北省唐山市迁西县兴城镇板栗产业园 6 号 售后部')
    // The order matters to the tests below, which press by index: 0 withdraws and 1 opens the
    // shipment page.
    expect(buttons()).toEqual(['撤销申请', '填写物流'])
    expect(textsOnTop('history-entry')).toHaveLength(2)
  })

  // State 6 allows both withdrawal and intervention, state 8 only intervention. The return address
  // belongs to the approved state 10, so it is absent from these three.
  it.each([
    [8, ['平台介入']],
    [6, ['撤销申请', '平台介入']],
    [1, []],
  ])('state %s offers %j', async (state, shown) => {
    await open(RETURN, detailOf(state))
    expect(buttons()).toEqual(shown)
    expect(allOnTop('return-address')).toHaveLength(0)
  })

  it('state 1 shows the total; state 9 says the return was closed', async () => {
    await open(RETURN, detailOf(1))
    expect(textOnTop('detail-sum')).toBe('退款总金额￥88.00')
    // Opening again registers a second answer for the same endpoint, and the later one counts.
    await open(RETURN, detailOf(9))
    expect(textOnTop('detail-closed')).toBe('因您撤销退货申请，退货退款已关闭')
  })

  it('"填写物流" stores the record that came in "item", not the answered detail', async () => {
    // The answered id and price differ from those in `item`, so storing the wrong source would
    // fail the comparison.
    await open(RETURN, detailOf(10, { afterId: 999, price: '1.00' }))
    await tap('detail-button', 1)
    expect(appStorage.get('itemLogistics')).toEqual(item)
    expect(topRoute()).toBe('/pages_category_page1/orderModule/addLogistics')
  })

  it('"平台介入" opens "platformJoin" with the detail\'s ids', async () => {
    await open(RETURN, detailOf(8))
    await tap('detail-button')
    expect(topRoute()).toBe('/pages_category_page1/orderModule/platformJoin?afterId=510001&orderId=900101')
  })

  it('withdrawal sends "CancelReturnGoods" and only after the answer says so and replaces the page with the mall home', async () => {
    fake().http.on(EP.cancelReturn, mall(null))
    await open(RETURN, detailOf(10))
    await tap('detail-button', 0)
    expect(sentTo(EP.cancelReturn).map((s) => s.data)).toEqual([{ afterId: 510001, orderId: 900101 }])
    expect(toastsWithIcons()).toEqual([['撤销成功', 'success']])
    // The redirect replaces the details page instead of stacking on it, so going back leads to the
    // index page and not to the withdrawn claim.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages_category_page3/mall/index/index'])
  })

  it('a refused withdrawal leaves the page as it was', async () => {
    // The refusal ends the withdrawal before its own toast and redirect, which leaves the
    // back-end's message as the only toast.
    fake().http.on(EP.cancelReturn, mall(null, '50001', '当前状态不能撤销'))
    await open(RETURN, detailOf(10))
    await tap('detail-button', 0)
    expect(toastsWithIcons()).toEqual([['当前状态不能撤销', 'none']])
    expect(getCurrentPages().at(-1)?.route).toBe(RETURN)
  })

  it('a malformed "item" asks nothing', async () => {
    // The JSON is cut off, so no ids can be read from it. The first load then ends in the error
    // state without sending a request.
    await open(RETURN, null, '{"afterId":5')
    expect(sentTo(EP.detail)).toHaveLength(0)
    expect(textOnTop('reload')).toBe('重新加载')
  })
})

describe('claim details: a claim that could not be loaded', () => {
  // Four answers times two pages give eight cases. The last answer is a successful one with null
  // data, which the page must treat as a failed load too.
  it.each(
    (
      [
        ['no answer', failed()],
        ['a server error', reply(500, { code: 500, message: 'java.lang.NullPointerException' })],
        ['an error page', reply(500, '<html>Bad Gateway</html>')],
        ['an answer without the claim', mall(null)],
      ] as const
    ).flatMap(([name, answer]) => [RETURN, REFUND].map((route) => [route, name, answer] as const)),
  )('%s after %s shows the error state in place of the page; "重新加载" asks the claim again', async (route, _name, answer) => {
    fake().http.on(EP.detail, mall(detailOf(6)))
    // The trailing 1 limits this answer to one request: the first load gets it, and the reload
    // falls back to the readable claim in state 6.
    fake().http.on(EP.detail, answer, 1)
    await open(route, null)
    expect(allOnTop('detail-title')).toHaveLength(0)
    expect(allOnTop('claim-info')).toHaveLength(0)
    await tap('reload')
    expect(textOnTop('detail-title')).toBe('审核不通过')
    // Both requests carry the same ids, because the record from the query is kept for the retry.
    expect(sentTo(EP.detail).map((s) => s.data)).toEqual([item, item].map(({ afterId, orderId }) => ({ afterId, orderId })))
  })

  it.each([RETURN, REFUND])('%s draws a claim whose fields are of the wrong kind as far as it can be read', async (route) => {
    // The unreadable state counts as 0, which has no title on either page, and the unreadable
    // price leaves the bare currency sign. A history that is not a list yields no entries, while
    // the product line stays with its name missing.
    await open(route, { ...detailOf(6), afterState: '七', price: '七', createTime: 7, afterHistory: '退款', skus: [{ productName: 7 }] } as unknown as AfterSaleDetail)
    expect(textOnTop('detail-title')).toBe('')
    expect(allOnTop('history-entry')).toHaveLength(0)
    expect(allOnTop('claim-info-line')).toHaveLength(1)
    expect(textOnTop('claim-info-price')).toBe('退款金额：￥')
  })
})

describe('claim details: a record without its order id', () => {
  it.each([
    ['the return details', RETURN],
    ['the refund details', REFUND],
  ])('%s count it as missing: no detail is asked and no withdrawal can be sent', async (_name, route) => {
    // The endpoint would answer properly, so the missing request is due to the record alone. With
    // no claim loaded, the page offers no buttons either.
    fake().http.on(EP.detail, mall(detailOf(6)))
    await open(route, null, { afterId: 510001, afterType: 2 })
    expect(sentTo(EP.detail)).toHaveLength(0)
    expect(allOnTop('detail-button')).toHaveLength(0)
    expect([sentTo(EP.cancelRefund), sentTo(EP.cancelReturn)]).toEqual([[], []])
  })
})

describe('refund details', () => {
  it('draws nothing until the claim is in', async () => {
    fake().http.on(EP.detail, 'pending')
    // The two ids are of different kinds, text and number, and have to reach the request
    // unchanged.
    await open(REFUND, null, { afterId: 'R910009', orderId: 910009 })
    expect(sentTo(EP.detail).map((s) => s.data)).toEqual([{ afterId: 'R910009', orderId: 910009 }])
    expect(allOnTop('detail-title')).toHaveLength(0)
  })

  it('a claim in state 9 after a refused intervention says so twice', async () => {
    // State 9 alone gives just the note about the closed refund; `isPlaformState` 1 puts the
    // failed intervention in front of it.
    await open(REFUND, detailOf(9, { isPlaformState: 1 }))
    expect([textOnTop('detail-title-above'), textOnTop('detail-title')]).toEqual(['审核失败', '撤销申请'])
    expect(textsOnTop('detail-note')).toEqual(['平台介入申请失败', '因您撤销退款申请，退款已关闭'])
  })

  // The withdrawal states differ from those of a return: 0, 6 and 8 allow it here, while 10 does
  // not.
  it.each([
    [1, []],
    [0, ['撤销申请']],
    [6, ['撤销申请', '平台介入']],
    [8, ['撤销申请', '平台介入']],
    [10, []],
  ])('state %s offers %j', async (state, shown) => {
    await open(REFUND, detailOf(state))
    expect(buttons()).toEqual(shown)
  })

  it('a refused claim shows the merchant\'s reason; a refunded one the amount back', async () => {
    await open(REFUND, detailOf(6))
    expect(textOnTop('detail-reason')).toBe('原因: 商品已拆封使用，影响二次销售')
    await open(REFUND, detailOf(4))
    expect(textOnTop('detail-refunded')).toBe('已原路退回金额￥88.00')
  })

  it('"平台介入" opens "Intervene"; withdrawal sends "CancelRefund" and lands on the mall home', async () => {
    fake().http.on(EP.cancelRefund, mall(null))
    await open(REFUND, detailOf(6))
    await tap('detail-button', 1)
    expect(parseUrl(topRoute() ?? '')).toMatchObject({ path: '/pages_category_page1/orderModule/Intervene', query: { afterId: '510001', orderId: '900101' } })
    // The intervention page now lies on top, so the refund details are opened afresh before the
    // withdrawal is pressed.
    await open(REFUND, detailOf(6))
    await tap('detail-button', 0)
    // `item` has `afterType` 2, yet the refund endpoint is called: the page's own kind chooses the
    // endpoint, not the record.
    expect(sentTo(EP.cancelRefund)).toHaveLength(1)
    expect(sentTo(EP.cancelReturn)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages_category_page3/mall/index/index')
  })
})
