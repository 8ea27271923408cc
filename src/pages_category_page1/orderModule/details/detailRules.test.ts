/*
 * Runs tables of partial orders through the order-detail rules and compares the exact display
 * texts, spaces included. Each row overrides a few fields of one plain base order, so a row names
 * just what its case depends on. Buttons, price rows and information rows are compared as ordered
 * lists, so both a missing entry and a changed order fail. The functions under test are pure, and
 * no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder, OrderLine } from '@/types/mallOrder'
import { bottomButtons, headerOf, infoRows, lineButtons, priceRows } from './detailRules'

/**
 * Carries no returnType, returnStatus or commentStatus. Under a shipped or completed goods order
 * it therefore yields just the refund button, and each further button in a table comes from a
 * field that its row sets.
 */
const line: OrderLine = { productId: 7001, skuId: 90001, productName: '迁西板栗', number: 1, afterState: 0 }
/**
 * `extra` is spread last, so a row can replace any default, even `skus`. The zero collageId makes
 * the order an ordinary one, not a group buy.
 */
const orderOf = (extra: Partial<MallOrder> = {}): MallOrder => ({ orderId: 1, state: 1, shopId: 301, collageId: 0, returnType: 0, skus: [line], ...extra })
/**
 * The parts are already padded strings, because headerOf inserts them as they are: '01' stays
 * "01小时".
 */
const LEFT = { hours: '01', minutes: '02', seconds: '03' }

describe('order details: the header', () => {
  // The two refunded rows use state 8 because the rows for states 1 to 5 are matched before the
  // refund row. The same refund on a state 4 order would still give 交易成功. The failed group buy
  // differs from the closed order by its collageId alone.
  it.each<[string, Partial<MallOrder>, [string, string]]>([
    ['unpaid', { state: 1 }, ['等待买家付款', '剩01小时02分03秒自动关闭']],
    ['to ship', { state: 2 }, ['等待卖家发货', '付款后2-5个工作日发货']],
    ['to receive', { state: 3 }, ['卖家已发货', '']],
    ['completed', { state: 4 }, ['交易成功', '感谢您的使用']],
    ['a failed group buy', { state: 5, collageId: 3101 }, ['拼团失败', '剩余时间 00:00:00']],
    ['closed', { state: 5 }, ['交易关闭', '您已关闭了这笔交易']],
    ['group waiting', { state: 6, collageId: 3102 }, ['待成团', '剩余时间01小时02分03秒']],
    ['to verify', { state: 7 }, ['订单未核销', '请到指定核销区进行核销使用']],
    ['refunded, in a state no row above takes', { state: 8, returnType: 1, paySum: '45.00', moneyReturnList: { status: 4 } }, ['退款成功', '该笔订单 ¥45.00 退款，已原路退回']],
    ['refunded return', { state: 8, returnType: 2, paySum: '9.90', moneyReturnList: { status: 6 } }, ['退款成功', '该笔订单 ¥9.90 退款，已原路退回']],
  ])('%s', (_, extra, [title, text]) => {
    // Every case gets the same countdown, yet its digits appear just for the unpaid and the
    // waiting group order; the failed group buy shows fixed zeros.
    expect(headerOf(orderOf(extra), LEFT)).toEqual({ title, text })
  })

  it('an order of no known state has no header', () => {
    expect(headerOf(orderOf({ state: 0 }), LEFT)).toBeNull()
  })
})

describe('order details: the buttons of a line', () => {
  // Joins label and kind, so one string checks both. The space before the slash in '退款 /refund'
  // belongs to the label.
  const labels = (order: Partial<MallOrder>, extra: Partial<OrderLine>) => lineButtons(orderOf(order), { ...line, ...extra }).map((b) => `${b.label}/${b.kind}`)
  // Status 4 appears with both return types on purpose: with returnType 1 it reads 已退款, with
  // returnType 2 it reads 退货中. The comment rows keep returnType 1 and status 4, which is why their
  // claim button comes first in each expectation.
  it.each<[string, Partial<MallOrder>, Partial<OrderLine>, string[]]>([
    ['a shipped line without a claim', { state: 3 }, {}, ['退款 /refund']],
    ['a completed line whose claim was refused', { state: 4 }, { returnStatus: 2, canApplyIntervention: false }, ['退款 /refund']],
    ['a virtual product', { state: 3, productType: 'VIRTUAL' }, {}, []],
    ['an unshipped order', { state: 2 }, {}, []],
    ['a line with a claim', { state: 3 }, { afterState: 1, returnType: 1, returnStatus: 1 }, [' 退款中 /refundDetail']],
    ['refund only, refunded', { state: 4 }, { afterState: 6, returnType: 1, returnStatus: 4 }, ['已退款 /refundDetail']],
    ['refund only, failed', { state: 4 }, { afterState: 6, returnType: 1, returnStatus: 5 }, ['退款失败 /refundDetail']],
    ['return, on the way', { state: 4 }, { afterState: 1, returnType: 2, returnStatus: 4 }, [' 退货中 /returnDetail']],
    ['return, refunded', { state: 4 }, { afterState: 1, returnType: 2, returnStatus: 6 }, ['已退款 /returnDetail']],
    ['return, refunding', { state: 4 }, { afterState: 1, returnType: 2, returnStatus: 7 }, ['退款中 /returnDetail']],
    ['return, failed', { state: 4 }, { afterState: 1, returnType: 2, returnStatus: 8 }, [' 退款失败 /returnDetail']],
    ['intervention open', { state: 4 }, { afterState: 1, returnType: 2, returnStatus: 5, canApplyIntervention: true }, [' 退款失败 /returnDetail', '客服介入 /intervention']],
    ['not reviewed', { state: 4 }, { afterState: 1, returnType: 1, returnStatus: 4, commentStatus: 0 }, ['已退款 /refundDetail', '立即评价 /review']],
    ['reviewed, follow-up possible', { state: 4 }, { afterState: 1, returnType: 1, returnStatus: 4, commentStatus: 1, additionalComment: {} }, ['已退款 /refundDetail', '追加评价 /followUp']],
    ['reviewed, nothing to follow up', { state: 4 }, { afterState: 1, returnType: 1, returnStatus: 4, commentStatus: 1 }, ['已退款 /refundDetail']],
  ])('%s', (_, order, extra, expected) => {
    expect(labels(order, extra)).toEqual(expected)
  })
})

describe('order details: the bottom bar', () => {
  // Trailing spaces, as in '申请退款 ', are part of the labels. State 7 matches no button row, so its
  // list is empty.
  it.each<[string, Partial<MallOrder>, string[]]>([
    ['unpaid', { state: 1 }, ['取消订单', '立即付款']],
    ['to ship', { state: 2 }, ['申请退款 ']],
    ['to receive', { state: 3 }, ['申请退款 ', '确认收货']],
    ['completed goods', { state: 4 }, ['申请售后']],
    ['completed virtual product', { state: 4, productType: 'VIRTUAL' }, ['去订单中心']],
    ['closed', { state: 5 }, ['删除订单', '再次购买 ']],
    ['closed group buy', { state: 5, collageId: 3101 }, ['再次开团 ']],
    ['group waiting', { state: 6, collageId: 3102 }, ['取消订单', '邀请拼单 ']],
    ['to verify', { state: 7 }, []],
  ])('%s', (_, extra, expected) => {
    expect(bottomButtons(orderOf(extra)).map((b) => b.label)).toEqual(expected)
  })
})

describe('order details: prices and order information', () => {
  // The figures agree with each other, 79.80 + 8.00 - 5.00 = 82.80, but the rules print each field
  // as given and add nothing up.
  const prices = { orderPrice: '79.80', logisticsPrice: '8.00', discountPrice: '5.00', price: '82.80' }
  it.each<[string, Partial<MallOrder>, string[]]>([
    ['paid goods', { state: 3 }, ['商品总价 ¥79.80', '快递运费 ¥8.00', '平台优惠 -¥5.00', '实付款 ¥82.80']],
    ['unpaid goods', { state: 1 }, ['商品总价 ¥79.80', '快递运费 ¥8.00', '平台优惠 -¥5.00', '需付款 ¥82.80']],
    ['closed', { state: 5 }, ['商品总价 ¥79.80', '快递运费 ¥8.00', '平台优惠 -¥5.00', '需付款 ¥82.80']],
    ['a virtual product to verify', { state: 7, productType: 'VIRTUAL' }, ['商品总价 ¥79.80', '平台优惠 -¥5.00']],
  ])('%s', (_, extra, expected) => {
    expect(priceRows(orderOf({ ...prices, ...extra })).map(([l, a]) => `${l} ${a}`)).toEqual(expected)
  })

  // All four times are set for every row, so a time missing from an expectation is left out by the
  // order's state or kind, not for lack of data.
  const times = { createTime: 'C', paymentTime: 'P', dileveryTime: 'D', receiveTime: 'R' }
  it.each<[string, Partial<MallOrder>, string[]]>([
    ['to receive', { state: 3 }, ['创建时间：C', '付款时间：P', '发货时间：D']],
    ['completed', { state: 4 }, ['创建时间：C', '发货时间：D', '成交时间：R']],
    ['unpaid', { state: 1 }, ['创建时间：C']],
    ['virtual, not verified', { state: 7, productType: 'VIRTUAL', isVerify: 0 }, ['创建时间：C', '核销状态：未核销']],
    ['virtual, verified', { state: 4, productType: 'VIRTUAL', isVerify: 1, verifyTime: 'V' }, ['创建时间：C', '核销状态：已核销', '核销时间：V']],
  ])('%s', (_, extra, expected) => {
    expect(infoRows(orderOf({ ...times, ...extra }))).toEqual(expected)
  })
})
