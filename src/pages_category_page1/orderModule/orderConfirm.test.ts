/*
 * Drives the order confirmation page against faked mall answers and checks its texts, requests,
 * toasts and routes. The stored hand-off goes to the settlement, the settlement's answer becomes
 * the shown prices, and submitting sends the order, then a report, then the payment. The helpers
 * build one consistent settlement, so a test overrides just the part it is about. Answers and
 * storage have to be in place before the page opens, because it asks for its prices while opening.
 * The fake server and storage are shared by helpers and tests, with defaults laid down before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, reply } from '@/runtime/testing'
import type { SettlementResult, SettlementShop } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, topRoute } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import OrderConfirm from './orderConfirm.vue'

const ROUTE = 'pages_category_page1/orderModule/orderConfirm'
/**
 * These paths serve twice: to register a fake answer, and to read back through sentTo what the
 * page sent there.
 */
const EP = { rate: '/buyer/distribution/query', settle: '/order/settlement', group: '/order/groupSettlement', place: '/order/place', pay: '/pay/app', track: '/pointer/report' }
/**
 * The mall's own verdict sits in the body's code, so a refusal such as mall(null, '500', ...)
 * still travels as HTTP 200. Use reply(500, ...) when the request itself should fail; the page has
 * to cope with both.
 */
const mall = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * The hand-off for ordinary purchases: one entry per shop with its lines inside. The amounts agree
 * with the settlement below, 2 pieces at 39.90 making 79.80, so the expected totals can be worked
 * out by hand.
 */
const LINES = [{ ifWork: 0, shopId: 301, shopName: '迁西板栗旗舰店', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 7001, skuId: 90001, productName: '迁西板栗', image: '/p.png', price: 39.9, weight: 0, number: 2, SKU: '', total: 79.8, ifLogistics: 1 }] }]
/**
 * The hand-off for a group buy is one flat record rather than a list of shops, is stored under a
 * key of its own and goes to another settlement path.
 */
const GROUP = { number: 1, productId: 7002, shopId: 304, skuId: 90002, shopGroupWorkId: 502, type: 2, collageId: 3101 }
const RECEIVE = { receiveId: 601, receiveName: '张伟', receivePhone: '13812345678', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号', label: '家', ifDefault: 1 }

/**
 * Builds a new shop on each call, so a test cannot alter another test's data. The overrides are
 * spread last and replace whole fields: passing skus or distribution replaces the complete list or
 * record, not single values in it.
 */
function shopOf(extra: Partial<SettlementShop> = {}): SettlementShop {
  return {
    shopId: 301,
    shopName: '迁西板栗旗舰店',
    sceneId: null,
    total: '79.80',
    number: 2,
    priceAfterDiscount: '0.00',
    skus: [{ productId: 7001, skuId: 90001, productName: '迁西板栗 500g', image: '/p.png', values: ['500g', '礼盒装'], price: '39.90', number: 2, priceId: 0, ifLogistics: 1, selected: 1, platformSeckillId: null, platformDiscountId: null, shopSeckillId: null, shopDiscountId: null, sceneId: null, useMember: 0, composeId: null }],
    shopCoupons: [{ id: 31, shopCouponId: 5031, couponType: 1, fullMoney: 30, reduceMoney: 5, applyType: 1, ifAdd: 1, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' }],
    distribution: { distributionPrice: '0.00', distributionName: '快递' },
    receiveNotMatch: false,
    skuDiscountInfoMap: { 90001: ['店铺限时折扣，已享折扣价', '第二条'] },
    ...extra,
  }
}

/**
 * The first argument overrides fields of the settlement, the second those of its single shop. Do
 * not pass shops in the first one together with a second argument, as the later spread would
 * discard the shop built from it.
 */
function settlementOf(extra: Partial<SettlementResult> = {}, shop: Partial<SettlementShop> = {}): SettlementResult {
  return {
    shops: [shopOf(shop)],
    coupons: [{ couponId: 801, couponType: 1, fullMoney: 20, reduceMoney: '5.5', ids: [7001], ifAdd: 1, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' }],
    receive: RECEIVE,
    skuCreditMap: { 90001: 5000 },
    orderCreditThreshold: 10,
    userTotalCredit: 1280,
    creditDeductLimit: 3000,
    ...extra,
  }
}

/**
 * Reads the sent orders anew on each call, so it can be compared before and after a tap. Its
 * length tells how many orders went out, its entries what they carried.
 */
const placed = () => sentTo(EP.place).map((s) => s.data as Record<string, unknown>)

/**
 * Storage is filled before the page opens, since the hand-off is read while it loads. The two
 * waits let lazily imported parts arrive and then the first answers be drawn. An argument replaces
 * the default hand-off completely, so open({}) stores nothing.
 */
async function open(stored: Record<string, unknown> = { skuItemDTOList: LINES }): Promise<void> {
  for (const [key, value] of Object.entries(stored)) appStorage.set(key, value)
  await openPage(`/${ROUTE}?type=1`, { [ROUTE]: OrderConfirm })
  await vi.dynamicImportSettled()
  await settle(6)
}

/**
 * Clicks must land on the inner bar where there is one; otherwise the marked element itself is
 * taken.
 */
const submitBar = () => onTop('submit').querySelector<HTMLElement>('.submit-button__bar') ?? onTop('submit')

/**
 * The wait covers the whole chain behind one tap, from placing the order through the report and
 * the payment to the next page, so assertions can follow directly.
 */
async function submit(): Promise<void> {
  submitBar().click()
  await settle(6)
}

// Lays down the successful path for every request of the page. A test that registers another
// answer for the same path overrides the default; with a count of 1 it does so for one request,
// after which the default answers again.
beforeEach(() => {
  setLogSink(() => undefined)
  appStorage.set('storage_key', { buyerUserId: '880001', token: 'Bearer t' })
  fake().http.on(EP.rate, mall({ dictDescribe: '0.01' }))
  fake().http.on(EP.settle, mall(settlementOf()))
  fake().http.on(EP.group, mall(settlementOf({}, { shopId: 304, shopName: '燕山礼品坊', shopCoupons: [] })))
  // The answered money, 61.50, differs on purpose from the 62.00 the page works out. That lets the
  // payment test prove that the amount paid is taken from the placed order and not from the page's
  // own sum.
  fake().http.on(EP.place, mall({ orderId: 920001, orderFormid: 'M920001', collageId: 0, money: '61.50' }))
  fake().http.on(EP.pay, mall({ parameters: 'out_trade_no=MT1&sign=DEMO' }))
  fake().http.on(EP.track, reply(200, { code: '200' }))
  fake().http.on('/pay/huabei/config', mall({}))
})

describe('order confirmation: pricing the hand-off', () => {
  // The amounts build on each other: 79.80 for the lines, 74.80 after the shop coupon, 62.00 after
  // the points. A changed fixture amount therefore moves several expectations here and in later
  // tests.
  it('asks the point value and prices the stored lines, showing the address masked, the lines, coupon, points and total', async () => {
    await open()
    expect(sentTo(EP.rate).map((s) => s.data)).toEqual([{ name: 'credit_exchange_rate' }])
    // The type is the text '1' from the page address, and receiveId is empty because no address
    // has been picked yet; the mall answers with the one to show.
    expect(sentTo(EP.settle)).toEqual([{ path: expect.any(String), method: 'POST', data: { type: '1', shops: LINES, receiveId: '' } }])
    expect([textOnTop('address-name'), textOnTop('address-phone'), textOnTop('address-where')]).toEqual(['张伟', '138****5678', '河北省-唐山市-路南区 新华道 88 号'])
    expect(textOnTop('confirm-line')).toContain('500g')
    expect(textOnTop('shipping')).toBe('快递 免邮')
    // The fixture holds two notes for this line, and only the first is drawn.
    expect(textsOnTop('discount-note')).toEqual(['店铺限时折扣，已享折扣价'])
    // the first shop coupon is applied by itself: 79.80 - 5 = 74.80
    expect(textOnTop('shop-coupon-text')).toBe('-￥5')
    expect(textOnTop('shop-total')).toBe('¥74.80')
    // 1280 points at 0.01: 74.80 - 12.80
    expect(textOnTop('credit-text')).toBe('可用1280积分抵扣12.80元')
    // "不使用" means that a platform coupon is on offer but not chosen. An empty list reads "无"
    // instead, which a later test checks.
    expect(textOnTop('platform-coupon-text')).toBe('不使用')
    expect([textOnTop('pieces'), textOnTop('payable')]).toEqual(['共2件', '¥62.00'])
    expect(allOnTop('trade-notes')).toHaveLength(1)
  })

  // A left-over group hand-off must not take over an ordinary checkout, so the lines win when both
  // keys are filled.
  it('with both hand-offs stored it uses the lines and Settlement', async () => {
    await open({ skuItemDTOList: LINES, skuItemList: GROUP })
    expect([sentTo(EP.settle).length, sentTo(EP.group).length]).toEqual([1, 0])
  })

  // The group record is sent to its settlement unchanged. On submit its collageId and
  // shopGroupWorkId have to be in the order, as they tie it to the group being joined.
  it('prices a group buy with getGroupSettlement and joins the group on submit', async () => {
    await open({ skuItemList: GROUP })
    expect(sentTo(EP.group).map((s) => s.data)).toEqual([GROUP])
    await submit()
    expect(placed()[0]).toMatchObject({ type: 2, collageId: 3101, shopGroupWorkId: 502, shopDiscountId: null, shopSeckillId: null })
  })

  // The kind follows from the ids on the shop entry. The first case sets both ids to fix the
  // precedence: discount 11 beside seckill 12 gives type 4, and the seckill id is sent as null.
  // Without either id the type is an empty text.
  it.each([
    ['a shop discount', { shopDiscountId: 11, shopSeckillId: 12 }, { type: 4, shopDiscountId: 11, shopSeckillId: null }],
    ['a shop seckill', { shopDiscountId: null, shopSeckillId: 12 }, { type: 3, shopDiscountId: null, shopSeckillId: 12 }],
    ['a plain purchase', {}, { type: '', shopDiscountId: null, shopSeckillId: null }],
  ])('%s sends its order kind', async (_name, ids, fields) => {
    // The ids are spread over the shop entry, not over its skus, because that is the level the
    // order kind is read from.
    await open({ skuItemDTOList: [{ ...LINES[0], ...ids }] })
    await submit()
    expect(placed()[0]).toMatchObject(fields)
  })

  // The settlement still answers with address 601 here, yet the order carries receiveId null. A
  // virtual checkout therefore has to ignore the address rather than merely hide it.
  it('a virtual checkout shows no address, shipping or notes, and submits without an address', async () => {
    await open({ skuItemDTOList: LINES, productType: 1 })
    expect([allOnTop('confirm-address'), allOnTop('shipping'), allOnTop('trade-notes')].map((found) => found.length)).toEqual([0, 0, 0])
    await submit()
    expect(placed()[0]).toMatchObject({ receiveId: null })
  })

  it('reads an absent product type as goods', async () => {
    await open({ skuItemDTOList: LINES })
    expect(allOnTop('confirm-address')).toHaveLength(1)
  })

  // No product price may survive a failed settlement: the total drops to ¥0.00 although the stored
  // lines carry a price of their own.
  it('a failed settlement shows no shops and a total of 0', async () => {
    fake().http.on(EP.settle, reply(500, ''))
    await open()
    expect(allOnTop('confirm-shop')).toHaveLength(0)
    expect(textOnTop('payable')).toBe('¥0.00')
  })

  // Every field of another type than it should be, as a back-end of the wrong version answers.
  const wrongTypes = settlementOf({ receive: { ...RECEIVE, receivePhone: 13812345678 as unknown as string } }, { total: '七' })
  // What these answers share is that no total can be trusted to come out of them, so the whole
  // form gives way to the error state. The record wrongTypes also has a number as phone, but a
  // later test shows that this alone is tolerated; its total "七" is what stops the page.
  it.each([
    ['an HTTP error', reply(500, '<html>Bad Gateway</html>')],
    ['a refusal', mall(null, '500', '结算失败')],
    ['no settlement', mall(null)],
    ['shops that are no list', mall({ shops: '301' })],
    ['a shop total that is no amount', mall(wrongTypes)],
    ['a line without its price', mall(settlementOf({}, { skus: [{ productId: 7001, skuId: 90001, number: 2 } as SettlementShop['skus'][number]] }))],
    ['a line count that is no number', mall(settlementOf({}, { skus: [{ ...shopOf().skus[0], number: '两' as unknown as number }] }))],
  ])('%s shows the error state, and "提交订单" places nothing', async (_, answer) => {
    fake().http.on(EP.settle, answer)
    await open()
    expect(onTop('reload').textContent).toBe('重新加载')
    expect(allOnTop('confirm-shop')).toHaveLength(0)
    expect(allOnTop('submit')).toHaveLength(0)
    // In the error state the button is drawn under another mark, submit-off. Tapping it proves
    // that it is inert and not just grey.
    tap('submit-off')
    await settle(6)
    expect(sentTo(EP.place)).toEqual([])
    // Once the mall answers, "重新加载" prices the hand-off.
    fake().http.on(EP.settle, mall(settlementOf()))
    // Reloading has to work in place: the page keeps its hand-off and recovers without being
    // opened again.
    tap('reload')
    await settle(6)
    expect(allOnTop('confirm-shop')).toHaveLength(1)
    expect(textOnTop('payable')).not.toBe('¥0.00')
    expect(allOnTop('submit')).toHaveLength(1)
  })

  // The counterpart of the table above: optional parts may be unreadable without blocking the
  // sale. The total stays at 79.80, because neither the coupon with reduceMoney "五" nor the points
  // with the value "多" takes anything off. A phone sent as a number is still masked.
  it('leaves out the coupons, points and address fields it cannot read, and prices the rest', async () => {
    fake().http.on(
      EP.settle,
      mall(
        settlementOf(
          { coupons: 'none' as unknown as [], skuCreditMap: { 90001: '多' } as unknown as Record<string, number>, receive: { ...RECEIVE, receivePhone: 13812345678 as unknown as string } },
          { shopCoupons: [{ id: 31, couponType: 1, fullMoney: 30, reduceMoney: '五' }] as SettlementShop['shopCoupons'], skuDiscountInfoMap: { 90001: '折扣' } as unknown as Record<string, string[]> },
        ),
      ),
    )
    await open()
    expect(allOnTop('reload')).toHaveLength(0)
    expect(allOnTop('confirm-shop')).toHaveLength(1)
    expect(textOnTop('payable')).toBe('¥79.80')
    expect(textOnTop('platform-coupon-text')).toBe('无')
    expect(textOnTop('address-phone')).toBe('138****5678')
  })
})

describe('order confirmation: before and after the answers', () => {
  // Without a hand-off there is nothing to price, so not even a settlement request may leave the
  // page.
  it('opened without a stored hand-off shows the error state in its body, asks no settlement and places nothing', async () => {
    await open({})
    expect(onTop('reload').textContent).toBe('重新加载')
    expect(textOnTop('pieces')).toBe('共0件')
    expect(allOnTop('submit')).toHaveLength(0)
    tap('submit-off')
    await settle(6)
    expect([sentTo(EP.settle), sentTo(EP.group), placed()]).toEqual([[], [], []])
    // A hand-off stored since is priced by "重新加载".
    appStorage.set('skuItemDTOList', LINES)
    // The reload has to read storage again, not just repeat the last request, for there was none
    // to repeat.
    tap('reload')
    await settle(6)
    expect(sentTo(EP.settle)).toHaveLength(1)
    expect(allOnTop('confirm-shop')).toHaveLength(1)
    expect(allOnTop('submit')).toHaveLength(1)
  })

  // A virtual checkout has no address to ask for, so a missing address cannot hold the order back
  // here. The failed settlement has to do that by itself.
  it('a virtual checkout whose settlement failed places nothing', async () => {
    fake().http.on(EP.settle, reply(500, ''))
    await open({ skuItemDTOList: LINES, productType: 1 })
    // The error state stands in for the form: there is no "提交订单" to tap.
    expect(allOnTop('reload')).toHaveLength(1)
    expect(allOnTop('submit')).toHaveLength(0)
    expect(placed()).toEqual([])
    expect(sentTo(EP.pay)).toEqual([])
  })

  it('a virtual checkout waiting for its settlement places nothing until it has come', async () => {
    fake().http.on(EP.settle, after(400, mall(settlementOf())))
    await open({ skuItemDTOList: LINES, productType: 1 })
    expect(allOnTop('submit')).toHaveLength(0)
    expect(placed()).toEqual([])
    // Real timers run here. Waiting 450 ms passes the 400 ms of the delayed answer, which is still
    // outstanding when open returns.
    await new Promise((resolve) => setTimeout(resolve, 450))
    await settle(6)
    await submit()
    expect(placed()).toHaveLength(1)
  })

  // The two requests are independent and may finish in either order. Until the point value is
  // known no points are offered and 74.80 is payable; once it arrives, 1280 × 0.01 = 12.80 comes
  // off without a reload.
  it('a point value arriving after the settlement prices the points at once', async () => {
    fake().http.on(EP.rate, after(300, mall({ dictDescribe: '0.01' })))
    await open()
    expect(allOnTop('credit-text')).toHaveLength(0)
    expect(textOnTop('payable')).toBe('¥74.80')
    await new Promise((resolve) => setTimeout(resolve, 350))
    await settle(6)
    expect(textOnTop('credit-text')).toBe('可用1280积分抵扣12.80元')
    expect(textOnTop('payable')).toBe('¥62.00')
  })
})

describe('order confirmation: the address', () => {
  // The button stays active without an address, and the check happens on the tap. The type from
  // the page address is handed on to the address list.
  it('without an address asks for one, and its block opens the address list with the source', async () => {
    fake().http.on(EP.settle, mall(settlementOf({ receive: null })))
    await open()
    expect(textOnTop('address-empty')).toBe('你还没有收货地址哦，点击这里添加')
    await submit()
    expect(fake().feedback.toasts.at(-1)).toBe('请选择收货地址')
    expect(placed()).toEqual([])
    await tap('confirm-address')
    expect(topRoute()).toBe('/pages_category_page2/userModule/address?type=1')
  })

  it('coming back from the list prices again with the picked address, shows it masked and removes it', async () => {
    await open()
    await navigateTo('/pages_category_page2/userModule/address?type=1')
    // Stands in for the address list, which hands its choice over through these two storage keys.
    appStorage.set('receiveItem', { receiveId: 602, receiveName: '李娜', receivePhone: '13900001111', receiveAdress: '北京市-北京市-朝阳区', address: '建国路 93 号' })
    appStorage.set('receiveType', '2')
    await navigateBack()
    await settle(6)
    // Coming back triggers a new settlement, since shipping depends on the address. The stored
    // receiveType replaces the type from the page address.
    expect(sentTo(EP.settle).at(-1)?.data).toEqual({ type: '2', shops: LINES, receiveId: 602 })
    // The faked settlement still answers with 张伟, so these texts show that the picked address
    // takes precedence over the answered one.
    expect([textOnTop('address-name'), textOnTop('address-phone')]).toEqual(['李娜', '139****1111'])
    // The choice is used up once read; left in storage, it would be applied again on a later
    // visit.
    expect(appStorage.get('receiveItem')).toBeUndefined()
  })

  it('an address no shop serves shows the toast, the red note and a greyed button; a served one brings the button back', async () => {
    fake().http.on(EP.settle, mall(settlementOf({}, { receiveNotMatch: true })))
    await open()
    expect(fake().feedback.toasts).toContain('当前地址不支持配送，请参与红色字提示')
    expect(textOnTop('not-served')).toBe('当前地址不支持配送，可更换其他地址试试')
    expect([allOnTop('submit-off').length, allOnTop('submit').length]).toEqual([1, 0])
    // The new answer must be registered before going back, because the return itself asks for the
    // settlement. No address is picked here, which shows that the return alone is enough to price
    // again.
    fake().http.on(EP.settle, mall(settlementOf()))
    await navigateTo('/pages_category_page2/userModule/address?type=1')
    await navigateBack()
    await settle(6)
    expect([allOnTop('submit-off').length, allOnTop('submit').length]).toEqual([0, 1])
  })
})

describe('order confirmation: coupons', () => {
  // The shop coupon is applied from the start, so the platform coupon is refused until it has been
  // removed. The order of the taps is therefore part of the test.
  it('a platform coupon is refused beside the shop coupon; after removing the shop coupon it applies and shows " -￥5.5"', async () => {
    await open()
    await tap('platform-coupon-row')
    await tap('coupon-item', 0)
    expect(fake().feedback.toasts.at(-1)).toBe('不可与商家券叠加使用！')
    await tap('shop-coupon-row')
    // The shop offers a single coupon at index 0; the entry after it is the choice to use none,
    // which empties the text.
    await tap('coupon-item', 1)
    expect(textOnTop('shop-coupon-text')).toBe('')
    await tap('platform-coupon-row')
    await tap('coupon-item', 0)
    expect(textOnTop('platform-coupon-text')).toBe('-￥5.5')
    // 79.80 - 5.5 = 74.30; 1280 points take 12.80 off
    expect(textOnTop('payable')).toBe('¥61.50')
  })

  it('says "无" and "暂无可用优惠券" without platform coupons', async () => {
    fake().http.on(EP.settle, mall(settlementOf({ coupons: [] })))
    await open()
    expect(textOnTop('platform-coupon-text')).toBe('无')
    await tap('platform-coupon-row')
    expect(fake().feedback.toasts.at(-1)).toBe('暂无可用优惠券')
  })

  // The points start out ticked. Unticking returns the 12.80 they had taken off, 62.00 becoming
  // 74.80, and the shop coupon stays applied throughout.
  it('the points tick box gives the points money back and takes it again', async () => {
    await open()
    onTop('credit-switch').click()
    await settle()
    expect(textOnTop('payable')).toBe('¥74.80')
    onTop('credit-switch').click()
    await settle()
    expect(textOnTop('payable')).toBe('¥62.00')
  })
})

describe('order confirmation: submit and pay', () => {
  it('places the order, reports it and pays it through the cashier’s channel; the result page opens', async () => {
    await open()
    await submit()
    expect(placed()).toHaveLength(1)
    // The price is sent as the number 62, after coupon and points. A couponId of 0 stands for no
    // platform coupon, and 601 is the address the settlement answered with.
    expect(placed()[0]).toMatchObject({ receiveId: 601, couponId: 0, price: 62, paymentMode: 2, subPaymentMode: 2, remark: '', discountPrice: 0 })
    expect(sentTo(EP.track).map((s) => s.data)).toEqual([{ eventType: 3, productIds: '7001' }])
    // The ids and the money come from the answer to the placed order, hence 61.50 and not the 62
    // sent before.
    expect(sentTo(EP.pay).map((s) => s.data)).toEqual([{ orderId: 920001, orderFormid: 'M920001', collageId: 0, money: '61.50', type: 1, paymentMode: 2, huabeiPeriod: -1 }])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/paySuccessful?orderId=920001')
  })

  // The two clicks have no wait between them, so the second arrives before any answer. Later the
  // buyer returns from the result page to the same page, which must still know that its order is
  // placed and paid.
  it('a double tap places one order; a tap after it was placed says it was sent', async () => {
    await open()
    submitBar().click()
    submitBar().click()
    await settle(6)
    expect(placed()).toHaveLength(1)
    await navigateBack()
    await settle(6)
    await submit()
    expect(placed()).toHaveLength(1)
    expect(fake().feedback.toasts.at(-1)).toBe('已提交，请勿重新操作！')
  })

  it.each([
    ['refused by the mall: its message shows', mall(null, '50001', '库存不足'), '库存不足'],
    ['failed: "订单结算错误"', reply(500, ''), '订单结算错误'],
  ])('a PlaceOrder %s, and the buyer can send it again', async (_name, answer, toast) => {
    // The count of 1 limits the failure to the first try, so the second tap meets the default
    // success.
    fake().http.on(EP.place, answer, 1)
    await open()
    await submit()
    expect(fake().feedback.toasts.at(-1)).toBe(toast)
    expect(sentTo(EP.pay)).toEqual([])
    await submit()
    expect(placed()).toHaveLength(2)
    // Two orders were sent but one report: it follows a successful answer and is left out after a
    // failed one.
    expect(sentTo(EP.track).map((s) => (s.data as { productIds: string }).productIds)).toEqual(['7001'])
  })

  // The taps fall at about 0, 80 and 160 ms, all before the answer at 300 ms. The lock therefore
  // has to last until the answer, not just for a short moment after a tap.
  it('three taps 80 ms apart on a slow answer place one order', async () => {
    fake().http.on(EP.place, after(300, mall({ orderId: 920001, orderFormid: 'M920001', collageId: 0, money: '61.50' })))
    await open()
    for (let tap = 0; tap < 3; tap++) {
      submitBar().click()
      await new Promise((resolve) => setTimeout(resolve, 80))
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle(6)
    expect(placed()).toHaveLength(1)
    expect(sentTo(EP.pay)).toHaveLength(1)
  })

  // The order already exists when the payment is refused. A second tap must repeat only the
  // payment with the same data; placing again would leave the buyer with two orders.
  it('a refused payment leaves "提交订单" usable: it pays the placed order again, with the channel shown', async () => {
    fake().http.on(EP.pay, mall(null, '50001', '系统繁忙，请稍后再试'), 1)
    await open()
    await submit()
    expect(fake().feedback.toasts.at(-1)).toBe('系统繁忙，请稍后再试')
    expect(topRoute()).toBe(`/${ROUTE}?type=1`)
    await submit()
    expect(placed()).toHaveLength(1)
    const payment = { orderId: 920001, orderFormid: 'M920001', collageId: 0, money: '61.50', type: 1, paymentMode: 2, huabeiPeriod: -1 }
    expect(sentTo(EP.pay).map((s) => s.data)).toEqual([payment, payment])
    expect(topRoute()).toBe('/pages_category_page1/orderModule/paySuccessful?orderId=920001')
  })

  // The code reports success but the record is missing, so there is no order id to pay for and the
  // page treats it as a failure.
  it('an answer without the order says "订单结算错误" and pays nothing', async () => {
    fake().http.on(EP.place, mall(null))
    await open()
    await submit()
    expect(fake().feedback.toasts.at(-1)).toBe('订单结算错误')
    expect(sentTo(EP.pay)).toEqual([])
  })

  // Cancelling does not undo the order, so the buyer is taken to the order list under type 1,
  // where it waits for payment.
  it('a cancelled payment lands on "待付款"', async () => {
    fake().payment.fail('requestPayment', { errMsg: 'requestPayment:fail cancel' })
    await open()
    await submit()
    expect(fake().feedback.toasts.at(-1)).toBe('用户取消支付')
    expect(topRoute()).toBe('/pages_category_page1/orderModule/index?type=1')
  })
})
