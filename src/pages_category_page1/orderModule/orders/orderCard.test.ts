/*
 * Checks the functions that decide what an order card shows: its action buttons, its delete icon,
 * the review button of a line and the money row. Cases start from one plain order and override the
 * fields they are about, so a row of a table reads as the difference that matters. Results are
 * compared as exact text, spaces and commas included, so a changed label or a changed button order
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder } from '@/types/mallOrder'
import { lineReviewButton, moneyRowText, orderActions, showsDeleteIcon } from './orderCard'

const line = { productId: 7001, skuId: 90001, productName: '迁西板栗', number: 1, commentId: 0 }
/**
 * The overrides are spread last and replace whole fields, so a case that changes one line has to
 * pass a complete skus array built from line.
 */
const orderOf = (extra: Partial<MallOrder>): MallOrder => ({ orderId: 1, state: 1, shopId: 301, returnType: 0, afterState: 0, collageId: 0, skus: [line], ...extra })
/**
 * Joins name, class and handler into one string, so toEqual checks the text, the side, the handler
 * and the order of the buttons together.
 */
const labels = (extra: Partial<MallOrder>) => orderActions(orderOf(extra)).map((a) => `${a.name}/${a.className}/${a.functionName}`)

describe('order centre: the buttons of an order', () => {
  // The string "2" checks that the after-sale state is turned into a number first. A running
  // return gives no buttons: after-sale state 1 blocks a new claim, and return type 2 is not the 1
  // that shows refund details.
  it.each<[string, Partial<MallOrder>, string[]]>([
    ['unpaid', { state: 1 }, ['取消订单/l/handleCancelOrder', '立即付款/r/handlePayOrder']],
    ['to ship', { state: 2 }, ['申请售后/l/goAfterSalesService']],
    ['to receive', { state: 3 }, ['申请售后/l/goAfterSalesService', '查看物流/l/goLogisticsInformation', '确认收货/r/handleConfirmReceipt']],
    ['virtual, to receive', { state: 3, productType: 'VIRTUAL' }, ['查看详情/l/goOrderDesc', '确认收货/r/handleConfirmReceipt']],
    ['completed', { state: 4 }, ['申请售后/l/goAfterSalesService', '查看物流/l/goLogisticsInformation']],
    ['completed, a claim done (after-sale 6)', { state: 4, afterState: 6 }, ['申请售后/l/goAfterSalesService', '查看物流/l/goLogisticsInformation']],
    ['completed, a claim running (after-sale "2")', { state: 4, afterState: '2' }, ['查看物流/l/goLogisticsInformation']],
    ['completed, a follow-up added', { state: 4, skus: [{ ...line, ifAdd: 1 }] }, ['查看物流/l/goLogisticsInformation']],
    ['closed', { state: 5 }, ['再次购买/r/handleBuyAgainEvent']],
    ['closed group buy', { state: 5, collageId: 3101 }, ['再次开团/r/handleBuyAgainEvent']],
    ['group waiting', { state: 6, collageId: 3102 }, ['取消订单/l/handleCancelOrder', '邀请拼单/r/goSpellGroup']],
    ['to verify', { state: 7, productType: 'VIRTUAL' }, ['查看详情/l/goOrderDesc']],
    ['refund only under way', { state: 2, returnType: 1, afterState: 1 }, ['退款详情/l/goRefundDetail']],
    ['return under way', { state: 2, returnType: 2, afterState: 1 }, []],
    ['deleted (state 9)', { state: 9 }, []],
  ])('%s', (_, extra, expected) => {
    expect(labels(extra)).toEqual(expected)
  })

  it('every button carries the order it acts on', () => {
    const order = orderOf({ state: 1 })
    expect(orderActions(order).every((a) => a.functionParams === order)).toBe(true)
  })

  it.each<[string, Partial<MallOrder>, boolean]>([
    ['closed', { state: 5 }, true],
    ['state 9', { state: 9 }, true],
    ['completed', { state: 4 }, false],
  ])('the delete icon: %s', (_, extra, shown) => {
    expect(showsDeleteIcon(orderOf(extra))).toBe(shown)
  })
})

describe('order centre: the review button of a line', () => {
  it.each<[string, Partial<MallOrder>, Record<string, unknown>, string | null]>([
    ['not reviewed', { state: 4 }, { commentId: 0 }, '立即评价 '],
    ['reviewed', { state: 4 }, { commentId: 88 }, '追加评价 '],
    ['reviewed, follow-up on the first line', { state: 4, skus: [{ ...line, ifAdd: 1 }] }, { commentId: 88 }, null],
    ['an order not completed', { state: 3 }, { commentId: 0 }, null],
  ])('%s', (_, extra, lineExtra, expected) => {
    const order = orderOf(extra)
    // The overrides reach the line passed in, not order.skus; the follow-up flag is read from the
    // order's first line, so that case sets it through skus.
    expect(lineReviewButton(order, { ...line, ...lineExtra })).toBe(expected)
  })
})

describe('order centre: the money row', () => {
  // With plain floating point 0.10 + 0.20 would not be exactly 0.30. The total gets two decimals,
  // while the discount is printed as it came, hence "¥0" in the first row.
  it.each<[string, Partial<MallOrder>, string]>([
    ['unpaid: goods plus shipping in exact fen, then the amount to pay', { state: 1, orderPrice: '0.10', logisticsPrice: '0.20', discountPrice: '0', price: '0.30' }, ' 总价¥0.30,优惠¥0  ，应付¥0.30'],
    ['paid', { state: 2, orderPrice: '79.80', logisticsPrice: '8', discountPrice: '5.00', price: '82.80' }, ' 总价¥87.80,优惠¥5.00  ，实付¥82.80'],
    ['nothing to pay', { state: 5, orderPrice: '12', logisticsPrice: 0, discountPrice: '12.00', price: 0 }, ' 总价¥12.00,优惠¥12.00 '],
  ])('%s', (_, extra, expected) => {
    expect(moneyRowText(orderOf(extra))).toBe(expected)
  })
})
