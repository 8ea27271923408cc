/*
 * Feeds damaged copies of valid mall records to the readers and compares what a page would show.
 * Each table spreads a sample constant and overrides one part, so a row differs from the "as sent"
 * row only in what its title names. Small helpers chain a reader to the text functions or
 * fallbacks of its page, and a null from the reader passes through as "nothing to draw". The
 * readers differ in strictness: coupons and orders lose single bad fields, while a settlement is
 * refused whole when its prices or lines cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { couponConditionText, couponValidityText, couponValueText } from '@/pages_category_page1/goodsModule/detail/coupons'
import { maskPhone } from '@/utils/mallOrder'
import { Amount } from '@/utils/money'
import { couponsOf, readCoupon } from './coupon'
import { readOrder } from './order'
import { picturesOf } from './pictures'
import { readSettlement } from './settlement'

// What each record kind reads as when the mall sends it in a wrong shape, and what the page that
// renders it then draws.

const COUPON = { couponId: 11, couponType: 1, fullMoney: 100, reduceMoney: 20, startTime: '2024-05-01 00:00:00', endTime: '2024-06-30 23:59:59', state: 3, ids: [7001] }

describe('a coupon of the wrong shape', () => {
  /** The coupon panel's card: value, condition and validity. */
  const card = (value: unknown) => {
    const coupon = readCoupon(value)
    // `&&` hands on the null of a refused coupon, so a null in the table means no card at all, not
    // an empty one.
    return coupon && [couponValueText(coupon), couponConditionText(coupon), couponValidityText(coupon)]
  }

  // Only reduceMoney decides whether a coupon exists; other bad fields read as missing and the
  // card falls back, to '-' for the times and to 0 for the threshold. The amount keeps its form as
  // sent: the number 20 shows ￥20, the text '20.00' shows ￥20.00. Type '2' as a text still counts
  // as 2 and turns 8.5 into 8.5折.
  it.each([
    ['as sent', COUPON, ['￥20', '满100元减20元', '2024.05.01-2024.06.30']],
    ['times that are numbers', { ...COUPON, startTime: 20240501, endTime: 7 }, ['￥20', '满100元减20元', '-']],
    ['a threshold that is no amount', { ...COUPON, fullMoney: '一百' }, ['￥20', '满0元减20元', '2024.05.01-2024.06.30']],
    ['a kind that is a text', { ...COUPON, couponType: '2', reduceMoney: '8.5' }, ['8.5折', '8.5折优惠', '2024.05.01-2024.06.30']],
    ['an amount written as text', { ...COUPON, reduceMoney: '20.00' }, ['￥20.00', '满100元减20.00元', '2024.05.01-2024.06.30']],
    ['an amount that is no amount', { ...COUPON, reduceMoney: '七' }, null],
    ['no amount', { ...COUPON, reduceMoney: null }, null],
    ['a text', '20元券', null],
    ['null', null, null],
    ['a list', [COUPON], null],
  ])('with %s draws %j', (_, value, drawn) => {
    expect(card(value)).toEqual(drawn)
  })

  it('keeps the ids that are ids, and reads a list that is none as no coupons', () => {
    // Ids keep the type they came with, so 7001 stays a number and '7002' a text; null, the record
    // and the empty text are dropped.
    expect(readCoupon({ ...COUPON, ids: [7001, '7002', null, { id: 1 }, ''] })?.ids).toEqual([7001, '7002'])
    // An `ids` that is no list reads as missing, not as an empty list, so the two cases stay
    // distinct.
    expect(readCoupon({ ...COUPON, ids: '7001' })?.ids).toBeUndefined()
    expect(couponsOf('x')).toEqual([])
    // The null and the coupon with an unreadable amount are left out one by one; neither spoils
    // the rest of the list.
    expect(couponsOf([COUPON, null, { reduceMoney: '五' }])).toHaveLength(1)
  })
})

/**
 * The price ends in a zero on purpose of the comparison: '79.80' must come back as this text, not
 * as 79.8.
 */
const ORDER = { orderId: 910001, state: 2, receiveName: '张伟', receivePhone: '13812345678', orderPrice: '79.80', skus: [{ productId: 7001, skuId: 90001, values: ['500g'], number: 2 }], moneyReturnList: { status: 1 } }

describe('an order of the wrong shape', () => {
  /** What the order details draw of it: the masked phone, the name, the lines' options, the price. */
  const drawn = (value: unknown) => {
    const order = readOrder(value)
    // The fallbacks stand in for fields that the reader left out, so a damaged order is drawn with
    // gaps instead of failing.
    return order && { phone: maskPhone(order.receivePhone, 3, 4), name: order.receiveName ?? '', lines: (order.skus ?? []).map((line) => (line.values ?? []).join(',')), price: order.orderPrice ?? '' }
  }

  // Only an unreadable orderId or a value that is no record refuses the order. In the row with
  // options as a text, the first line survives with no options and joins to '', while the entry
  // 'line' is no record and disappears, which leaves [''].
  it.each([
    ['as sent', ORDER, { phone: '138****5678', name: '张伟', lines: ['500g'], price: '79.80' }],
    ['a phone that is a number', { ...ORDER, receivePhone: 13812345678 }, { phone: '138****5678', name: '张伟', lines: ['500g'], price: '79.80' }],
    ['a phone that is a list', { ...ORDER, receivePhone: ['138'] }, { phone: '', name: '张伟', lines: ['500g'], price: '79.80' }],
    ['a name that is a number', { ...ORDER, receiveName: 7 }, { phone: '138****5678', name: '', lines: ['500g'], price: '79.80' }],
    ['lines that are a text', { ...ORDER, skus: '7001' }, { phone: '138****5678', name: '张伟', lines: [], price: '79.80' }],
    ['options that are a text', { ...ORDER, skus: [{ ...ORDER.skus[0], values: '500g' }, 'line'] }, { phone: '138****5678', name: '张伟', lines: [''], price: '79.80' }],
    ['a price that is no amount', { ...ORDER, orderPrice: '七十' }, { phone: '138****5678', name: '张伟', lines: ['500g'], price: '' }],
    ['no order id', { ...ORDER, orderId: null }, null],
    ['a text', '910001', null],
    ['null', null, null],
  ])('with %s draws %j', (_, value, shown) => {
    expect(drawn(value)).toEqual(shown)
  })

  it('leaves the fields it reads as they were sent, and a null as null', () => {
    // Fields unknown to the reader, like `extra`, pass through, and a null stays null instead of
    // becoming missing.
    expect(readOrder({ ...ORDER, express: null, extra: { kept: true } })).toEqual({ ...ORDER, express: null, extra: { kept: true } })
    // `toEqual` treats a key holding undefined like an absent key, so {} only says that no status
    // value was read.
    expect(readOrder({ ...ORDER, moneyReturnList: { status: '退' } })?.moneyReturnList).toEqual({})
  })
})

describe('product pictures of the wrong shape', () => {
  // A text is not split at its comma: anything but a list gives no pictures. Inside a list,
  // entries that are no text or are empty are dropped and the rest keep their place.
  it.each([
    ['a list of addresses', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['one text', '/a.png,/b.png', []],
    ['a number', 7, []],
    ['a record', { url: '/a.png' }, []],
    ['null', null, []],
    ['a list with other things in it', ['/a.png', 7, null, '', { url: '/c.png' }], ['/a.png']],
  ])('%s gives the carousel %j', (_, value, pictures) => {
    // The channel coupon page draws one carousel slide per picture.
    expect(picturesOf(value).map((image) => ({ image }))).toEqual(pictures.map((image) => ({ image })))
  })
})

const LINE = { productId: 7001, skuId: 90001, productName: '迁西板栗', price: '39.90', number: 2 }
/**
 * The total matches the line, 2 × 39.90 = 79.80; the reader's cases change one side without
 * recomputing the other.
 */
const SHOP = { shopId: 301, shopName: '迁西板栗旗舰店', total: '79.80', number: 2, skus: [LINE], shopCoupons: [COUPON], distribution: { distributionPrice: '6.00' } }
/**
 * The points map is keyed by skuId, so 90001 belongs to the line above.
 */
const SETTLEMENT = { shops: [SHOP], coupons: [COUPON], receive: { receiveId: 601, receivePhone: '13812345678' }, skuCreditMap: { 90001: 50 }, userTotalCredit: 100 }

describe('a settlement of the wrong shape', () => {
  /** What the checkout draws: its error state when nothing can be priced, else the shops' totals. */
  const drawn = (value: unknown) => {
    const settlement = readSettlement(value)
    // `Amount.of` turns an unreadable total into 0, so the reader has to refuse such a settlement
    // first; otherwise the shop would show 0.00.
    return settlement ? settlement.shops.map((shop) => Amount.of(shop.total).toFixed2()) : 'error state, 提交订单 greyed'
  }

  // One bad shop or line refuses the whole settlement, even beside good ones, as with [SHOP, null]
  // and [LINE, 'x']. An empty shop list is refused too. A total sent as the number 79.8 is still
  // readable and draws 79.80.
  it.each([
    ['as sent', SETTLEMENT, ['79.80']],
    ['a total that is no amount', { ...SETTLEMENT, shops: [{ ...SHOP, total: '七' }] }, 'error state, 提交订单 greyed'],
    ['a total that is a number', { ...SETTLEMENT, shops: [{ ...SHOP, total: 79.8 }] }, ['79.80']],
    ['a line price that is no amount', { ...SETTLEMENT, shops: [{ ...SHOP, skus: [{ ...LINE, price: 7 }, { ...LINE, price: '七' }] }] }, 'error state, 提交订单 greyed'],
    ['a line count that is no whole number', { ...SETTLEMENT, shops: [{ ...SHOP, skus: [{ ...LINE, number: '两' }] }] }, 'error state, 提交订单 greyed'],
    ['a line that is no record', { ...SETTLEMENT, shops: [{ ...SHOP, skus: [LINE, 'x'] }] }, 'error state, 提交订单 greyed'],
    ['lines that are a text', { ...SETTLEMENT, shops: [{ ...SHOP, skus: '90001' }] }, 'error state, 提交订单 greyed'],
    ['a shop that is null', { ...SETTLEMENT, shops: [SHOP, null] }, 'error state, 提交订单 greyed'],
    ['shops that are a text', { ...SETTLEMENT, shops: '301' }, 'error state, 提交订单 greyed'],
    ['no shops', { ...SETTLEMENT, shops: [] }, 'error state, 提交订单 greyed'],
    ['null', null, 'error state, 提交订单 greyed'],
  ])('with %s draws %j', (_, value, shown) => {
    expect(drawn(value)).toEqual(shown)
  })

  it('reads its coupons, points, shipping and address as far as they can be read', () => {
    // Everything damaged here lies outside the shop totals and lines, so the settlement itself has
    // to survive.
    const read = readSettlement({
      ...SETTLEMENT,
      coupons: 'none',
      skuCreditMap: { 90001: '多', 90002: 5 },
      userTotalCredit: '七',
      receive: { receiveId: 601, receivePhone: 13812345678, receiveName: 7 },
      shops: [{ ...SHOP, shopCoupons: [COUPON, { ...COUPON, reduceMoney: '五' }], distribution: { distributionPrice: '六' }, skuDiscountInfoMap: { 90001: '折扣', 90002: ['满减'] } }],
    })
    expect(read).not.toBeNull()
    expect(read?.coupons).toEqual([])
    // An entry without a readable number loses its key, so 90001 is gone and 90002 keeps its 5.
    expect(read?.skuCreditMap).toEqual({ 90002: 5 })
    expect(read?.userTotalCredit).toBeUndefined()
    // The phone may be a number and stays one, but a name has to be a text, so 7 is dropped.
    expect(read?.receive).toEqual({ receiveId: 601, receivePhone: 13812345678 })
    expect(read?.shops[0].shopCoupons).toHaveLength(1)
    expect(read?.shops[0].distribution).toEqual({})
    // Unlike the points map, this one keeps the key of a bad entry and gives it an empty list.
    expect(read?.shops[0].skuDiscountInfoMap).toEqual({ 90001: [], 90002: ['满减'] })
  })
})
