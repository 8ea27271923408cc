/*
 * Tests the checkout's pricing rules: shop coupons, platform coupons, shipping and points. Small
 * builders make lines, shops and coupons, a settlement is loaded into a new pricing, and the cases
 * then tap coupons or switch points on that same object, which carries its state from call to
 * call. Results are mostly compared in whole fen. The first groups show each rule in a typical
 * case, the next one sets values at and just beyond the limits, and the last compares random carts
 * with a second calculation written with decimal.js.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { seeded } from '@tests/seeded'
import type { MallCoupon, SettlementResult, SettlementShop, SettlementSku } from '@/types/mallOrder'
import { Amount } from '@/utils/money'
import * as rules from './pricing'

/**
 * The expected messages come from the module's own texts, so rewording one does not break the
 * cases, while returning the wrong one does.
 */
const T = rules.PRICING_TEXTS

/**
 * The sku id is ten times the product id, which is why the points maps below use key 10 for
 * product 1. A priceId of 0 makes a plain line, and another value a priced one.
 */
const line = (productId: number, price: string, number = 1, extra: Partial<SettlementSku> = {}): SettlementSku => ({ productId, skuId: productId * 10, price, number, priceId: 0, ...extra })
/**
 * The total is summed from price times number, so it fits the lines unless a case overrides it
 * through extra, which is spread last.
 */
const shop = (skus: SettlementSku[], extra: Partial<SettlementShop> = {}): SettlementShop => {
  const total = skus.reduce((sum, l) => sum.plus(Amount.of(l.price).times(l.number)), Amount.ZERO)
  return { shopId: 301, shopName: '店', total: total.toString(), number: skus.reduce((n, l) => n + l.number, 0), priceAfterDiscount: 0, skus, ...extra }
}
/**
 * Type 1 takes a fixed sum off. The defaults are no threshold, the whole shop (applyType 1) and
 * ifAdd 1, which lets it be combined.
 */
const amountCoupon = (reduceMoney: number | string, fullMoney: number | string = 0, extra: Partial<MallCoupon> = {}): MallCoupon => ({ id: 1, couponType: 1, reduceMoney, fullMoney, applyType: 1, ifAdd: 1, ...extra })
/**
 * For type 2, reduceMoney is the rate out of 10 still to be paid: 9 means paying 90 %, a cut of 10
 * %.
 */
const discountCoupon = (reduceMoney: number | string, fullMoney: number | string = 0, extra: Partial<MallCoupon> = {}): MallCoupon => ({ id: 2, couponType: 2, reduceMoney, fullMoney, applyType: 1, ifAdd: 1, ...extra })
/**
 * Platform coupons carry couponId instead of id, and ids lists the products they cover.
 */
const platform = (couponId: number, couponType: 1 | 2, reduceMoney: number | string, ids: number[], fullMoney: number | string = 0): MallCoupon => ({ couponId, couponType, reduceMoney, fullMoney, ids, ifAdd: 1 })

/**
 * The point value is 0 by default, so coupon cases are not disturbed by points. The toasts are the
 * messages from coupons refused while loading.
 */
function priced(settlement: SettlementResult, moneyPerPoint = '0') {
  const p = rules.newPricing()
  p.moneyPerPoint = Amount.of(moneyPerPoint)
  const toasts = rules.loadSettlement(p, settlement)
  return { p, toasts }
}

/**
 * Whole fen make the comparisons exact: 34.90 is written as 3490.
 */
const fen = (amount: Amount) => Number(amount.toFen())

describe('checkout pricing: shop coupons', () => {
  // The coupon is tried by the load itself, without a tap. An amount equal to the total and one
  // above it are both refused, but with different messages.
  it.each([
    ['a 20 coupon without threshold on a total of 20', [line(1, '20')], amountCoupon(20), T.notBelowTotal, 2000],
    ['a 25 coupon without threshold on a total of 20', [line(1, '20')], amountCoupon(25), T.aboveGoods, 2000],
    ['a coupon over 50 on a total of 30', [line(1, '30')], amountCoupon(5, 50), T.belowThreshold, 3000],
    ['a 5 coupon over 30 on a total of 39.90', [line(1, '39.9')], amountCoupon(5, 30), undefined, 3490],
    ['a whole-shop 9 (pay 90 %) over 50 on a total of 100', [line(1, '100')], discountCoupon(9, 50), undefined, 9000],
    ['a whole-shop 8.5 on 3 x 33.33: the cut of 14.9985 rounds half up to 15.00', [line(1, '33.33', 3)], discountCoupon('8.5'), undefined, 8499],
    ['a whole-shop discount whose threshold equals the total (tried, does not apply)', [line(1, '50')], discountCoupon(9, 50), undefined, 5000],
  ])('%s', (_name, skus, coupon, refusal, payableFen) => {
    const { p, toasts } = priced({ shops: [shop(skus, { shopCoupons: [coupon] })] })
    expect(toasts).toEqual(refusal ? [refusal] : [])
    expect(fen(p.payable)).toBe(payableFen)
    // The coupon is ticked only if it really changed the price. The last row gives no message and
    // still leaves the tick off, which the comparison with the shop total covers.
    expect(p.shops[0].checked).toEqual(refusal || payableFen === fen(Amount.of(p.settlement!.shops[0].total)) ? [] : [0])
  })

  it('a coupon of listed products counts only the listed plain lines, plus the priced part when all priced lines are listed', () => {
    const skus = [line(1, '40'), line(2, '60'), line(3, '30', 1, { priceId: 9 })]
    const listed = amountCoupon(10, 50, { applyType: 2, ids: [1, 3] })
    // plain listed 40 + priceAfterDiscount 27 = 67 ≥ 50: applies to the shop total
    const { p } = priced({ shops: [shop(skus, { total: '127', priceAfterDiscount: '27', shopCoupons: [listed] })] })
    // 127 - 10 = 117: the listed products decide whether the coupon applies, but the cut comes off
    // the whole shop total.
    expect(fen(p.payable)).toBe(11700)
    // without the priced line listed the base is 40 < 50: tried, not applied, no message
    const notAll = amountCoupon(10, 50, { applyType: 2, ids: [1] })
    const second = priced({ shops: [shop(skus, { total: '127', priceAfterDiscount: '27', shopCoupons: [notAll] })] })
    expect(second.toasts).toEqual([])
    expect(fen(second.p.payable)).toBe(12700)
    // a listed discount cuts base x (10 - rate) / 10, rounded half up: 40 x 0.15 = 6
    const discount = discountCoupon('8.5', 0, { applyType: 2, ids: [1] })
    const third = priced({ shops: [shop(skus, { total: '127', priceAfterDiscount: '27', shopCoupons: [discount] })] })
    // 127 - 6 = 121.
    expect(fen(third.p.payable)).toBe(12100)
  })

  it('tapping the applied coupon again removes it, and the shop is back at its total', () => {
    const { p } = priced({ shops: [shop([line(1, '39.9')], { shopCoupons: [amountCoupon(5, 30)] })] })
    // The load has already applied the coupon (39.90 is over 30), so the first tap is the one that
    // removes it.
    expect(rules.tapShopCoupon(p, 0, 0)).toEqual({ close: 'shop' })
    expect(p.shops[0].currentCoupon).toBeNull()
    expect(p.chosenShopCoupon).toBeNull()
    expect(fen(p.payable)).toBe(3990)
  })

  it('with a platform coupon chosen, the shop coupon tried on the next load is refused', () => {
    const settlement = (): SettlementResult => ({ shops: [shop([line(1, '100')], { shopCoupons: [amountCoupon(5)] })], coupons: [platform(801, 1, 10, [1])] })
    const { p } = priced(settlement())
    // Takes off the shop coupon applied by the load; with it still chosen, the platform tap would
    // be refused.
    rules.tapShopCoupon(p, 0, 0)
    expect(rules.tapPlatformCoupon(p, 0)).toEqual({ close: 'platform' })
    // Loads into the same pricing, so the earlier platform choice is still there when the shop
    // coupon is tried again.
    expect(rules.loadSettlement(p, settlement())).toEqual([T.notWithPlatform])
    // the platform coupon chosen before still counts, unticked in the new list
    expect(p.platformChecked).toBe(-1)
    expect(fen(p.payable)).toBe(9000)
  })
})

describe('checkout pricing: platform coupons', () => {
  const two = () => shop([line(1, '60'), line(2, '40')])

  // In the second row the shop coupon has ifAdd 0, and the load has chosen it, so the list stays
  // closed even though a platform coupon exists.
  it.each([
    ['no platform coupons', { shops: [two()], coupons: [] }, T.noPlatformCoupons],
    ['a chosen shop coupon that may not be combined', { shops: [{ ...two(), shopCoupons: [amountCoupon(5, 0, { ifAdd: 0 })] }], coupons: [platform(801, 1, 5, [1, 2])] }, T.shopCouponNotAddable],
  ])('the list does not open with %s', (_name, settlement, refusal) => {
    const { p } = priced(settlement)
    expect(rules.openPlatformList(p)).toEqual({ toast: refusal, open: false })
  })

  // In the last row the coupon of 60 covers product 1 only. It is compared with the covered 60,
  // not with the shop's 100, and is therefore refused.
  it.each([
    ['a shop coupon is chosen', [platform(801, 1, 5, [1, 2])], true, T.notWithShop],
    ['the current shop is below its threshold', [platform(803, 1, 60, [1, 2], 500)], false, T.belowThreshold],
    ['it takes all the covered amount', [platform(804, 1, 60, [1])], false, T.platformNotBelowTotal],
  ])('a tap is refused when %s', (_name, coupons, withShopCoupon, refusal) => {
    const { p } = priced({ shops: [{ ...two(), shopCoupons: withShopCoupon ? [amountCoupon(5)] : [] }], coupons })
    expect(rules.tapPlatformCoupon(p, 0)).toEqual({ toast: refusal })
    expect(p.platformCoupon).toBeNull()
    // A refused tap leaves the price as it was, including the 5 off from the shop coupon in the
    // first row.
    expect(fen(p.payable)).toBe(withShopCoupon ? 9500 : 10000)
  })

  // The second row covers product 1 only: 60 x 0.05 = 3 off, so 97.00 stays to pay.
  it.each([
    ['an amount of 5.5', platform(801, 1, '5.5', [1, 2]), 9450],
    ['a discount of 9.5 on the covered 60', platform(802, 2, '9.5', [1]), 9700],
    ['a discount of 8.5 on all', platform(802, 2, '8.5', [1, 2]), 8500],
  ])('%s comes off the payable total, and a second tap takes it back', (_name, coupon, payableFen) => {
    const { p } = priced({ shops: [two()], coupons: [coupon] })
    expect(rules.tapPlatformCoupon(p, 0)).toEqual({ close: 'platform' })
    expect(p.platformChecked).toBe(0)
    expect(fen(p.payable)).toBe(payableFen)
    rules.tapPlatformCoupon(p, 0)
    // Removing the coupon puts back a neutral choice with couponId 0 instead of null.
    expect(p.platformChoice).toEqual({ couponId: 0, ifAdd: 1, reduceMoney: 0 })
    expect(fen(p.payable)).toBe(10000)
  })

  it('adds every shop’s shipping after the coupons', () => {
    const { p } = priced({ shops: [shop([line(1, '100')], { distribution: { distributionPrice: '8.00' }, shopCoupons: [amountCoupon(10)] })] })
    // 100 - 10 + 8 = 98.
    expect(fen(p.payable)).toBe(9800)
    expect(p.pieces).toBe(1)
  })
})

describe('checkout pricing: points', () => {
  // The base for the points cases: one line of 50 whose sku allows 5000 points. At 0.01 per point
  // the order limit of 3000 is reached first, and each case overrides the value it wants to
  // decide.
  const rulesOf = (extra: Partial<SettlementResult> = {}): SettlementResult => ({
    shops: [shop([line(1, '50')])],
    skuCreditMap: { 10: 5000 },
    orderCreditThreshold: 10,
    userTotalCredit: 100000,
    creditDeductLimit: 3000,
    ...extra,
  })

  it('uses 3000 points worth 30.00 on a line of 50 and takes them off the payable total', () => {
    const { p } = priced(rulesOf(), '0.01')
    expect([p.creditUsed, p.creditMoney.toFixed2(), p.showCredit, fen(p.payable)]).toEqual([3000, '30.00', true, 2000])
    expect(p.lineCredit).toEqual([[3000]])
  })

  it('leaves at least 0.01 to pay and stops at the buyer’s points', () => {
    // 5000 points would pay the whole 50.00, so one fen is held back: 49.99 / 0.01 = 4999.
    expect(priced(rulesOf({ creditDeductLimit: 100000 }), '0.01').p.creditUsed).toBe(4999)
    expect(priced(rulesOf({ userTotalCredit: 1280 }), '0.01').p.creditUsed).toBe(1280)
  })

  it('below the threshold hides the row and no line keeps points from an earlier computation', () => {
    const { p } = priced(rulesOf({ orderCreditThreshold: 40 }), '0.01')
    expect(p.showCredit).toBe(true)
    // a 15 coupon brings the payable total to 35, under the threshold of 40
    p.settlement!.shops[0].shopCoupons = [amountCoupon(15)]
    // Tapping recomputes the points as well as the coupon, so the threshold is checked against the
    // reduced 35.
    rules.tapShopCoupon(p, 0, 0)
    // The line's entry is set back to 0 and not left at the points from the load, which matters
    // because the order request reads them line by line.
    expect([p.showCredit, p.creditUsed, p.lineCredit, fen(p.payable)]).toEqual([false, 0, [[0]], 3500])
  })

  it('without a point value no points are offered', () => {
    const { p } = priced(rulesOf(), '0')
    expect([p.showCredit, p.creditUsed, fen(p.payable)]).toEqual([false, 0, 5000])
  })

  it('switching the points off and on again moves the payable total by the points money each time', () => {
    const { p } = priced(rulesOf(), '0.01')
    // Points are on after loading, so the first toggle switches them off.
    rules.toggleCredit(p)
    expect(fen(p.payable)).toBe(5000)
    rules.toggleCredit(p)
    expect(fen(p.payable)).toBe(2000)
  })

  it('a shop amount coupon takes its share off the eligible amount', () => {
    // 50 - 10 x 50 / 50 = 40 eligible → 4000 points, capped by the line's 5000 and the limit 4000
    const { p } = priced(rulesOf({ shops: [shop([line(1, '50')], { shopCoupons: [amountCoupon(10)] })], creditDeductLimit: 4000 }), '0.01')
    // The eligible 40 is also all that is left to pay, so 0.01 is held back: 39.99 / 0.01 = 3999
    // points, leaving 1 fen.
    expect([p.creditUsed, fen(p.payable)]).toEqual([3999, 1])
  })
})

// Each rule at its edge and one fen past it, so that "<" and "<=" (or ">" and ">=") tell apart.
describe('checkout pricing: every rule at its boundary, in fen', () => {
  // Limits a coupon to product 1, so that a second line in the cart does not count towards its
  // base.
  const listed = (extra: Partial<MallCoupon>) => ({ applyType: 2, ids: [1], ...extra })

  // No message with an unchanged payable means the coupon was tried and silently not applied; a
  // message means it was refused. Both must be checked, as the price alone cannot tell them apart.
  it.each<[string, SettlementSku[], MallCoupon, string | undefined, number]>([
    // the threshold of a shop coupon is reached at equality
    ['a 5 coupon over 39.90 on a total of 39.90 applies', [line(1, '39.9')], amountCoupon(5, '39.90'), undefined, 3490],
    ['a 5 coupon over 39.90 on a total of 39.89 is refused', [line(1, '39.89')], amountCoupon(5, '39.90'), T.belowThreshold, 3989],
    // an amount coupon equal to the shop total is refused, one fen less applies, one fen more is "above the goods"
    ['a 20 coupon on a total of 20.00 is refused', [line(1, '20')], amountCoupon('20.00'), T.notBelowTotal, 2000],
    ['a 19.99 coupon on a total of 20.00 leaves 0.01', [line(1, '20')], amountCoupon('19.99'), undefined, 1],
    ['a 20.01 coupon on a total of 20.00 is above the goods', [line(1, '20')], amountCoupon('20.01'), T.aboveGoods, 2000],
    // a whole-shop discount needs a total above its threshold
    ['a whole-shop 9 over 50 on 50.00 does not apply', [line(1, '50')], discountCoupon(9, 50), undefined, 5000],
    ['a whole-shop 9 over 50 on 50.01 applies: the cut 5.001 rounds to 5.00', [line(1, '50.01')], discountCoupon(9, 50), undefined, 4501],
    // a discount applies only while at least 0.01 stays to pay
    ['a whole-shop 1 (pay 10 %) on 0.10 leaves 0.01 and applies', [line(1, '0.1')], discountCoupon(1), undefined, 1],
    ['a whole-shop 1 on 0.05 would leave 0.00 (the cut 0.045 rounds to 0.05): does not apply', [line(1, '0.05')], discountCoupon(1), undefined, 5],
    ['a listed 1 on a listed 0.10 leaves 0.01 and applies', [line(1, '0.1')], discountCoupon(1, 0, listed({})), undefined, 1],
    ['a listed 1 on a listed 0.05 would leave 0.00: does not apply', [line(1, '0.05')], discountCoupon(1, 0, listed({})), undefined, 5],
    // a coupon of listed products: its threshold is reached at equality of the covered amount
    ['a listed 10 over 40 covering exactly 40 applies', [line(1, '40'), line(2, '60')], amountCoupon(10, 40, listed({})), undefined, 9000],
    ['a listed 10 over 40.01 covering 40 does not apply', [line(1, '40'), line(2, '60')], amountCoupon(10, '40.01', listed({})), undefined, 10000],
    // a listed amount coupon must stay below the covered amount
    ['a listed 40 covering exactly 40 does not apply', [line(1, '40'), line(2, '60')], amountCoupon(40, 0, listed({})), undefined, 10000],
    ['a listed 39.99 covering 40 applies', [line(1, '40'), line(2, '60')], amountCoupon('39.99', 0, listed({})), undefined, 6001],
  ])('%s', (_name, skus, coupon, refusal, payableFen) => {
    const { p, toasts } = priced({ shops: [shop(skus, { shopCoupons: [coupon] })] })
    expect(toasts).toEqual(refusal ? [refusal] : [])
    expect(fen(p.payable)).toBe(payableFen)
  })

  // The threshold is compared with the current shop's total and the amount with the covered
  // products, so the two pairs of rows test different bases.
  it.each<[string, MallCoupon, string | undefined, number]>([
    ['a threshold of 100.00 on a current shop of 100.00 is reached', platform(801, 1, 5, [1, 2], '100.00'), undefined, 9500],
    ['a threshold of 100.01 on a current shop of 100.00 is not', platform(801, 1, 5, [1, 2], '100.01'), T.belowThreshold, 10000],
    ['an amount equal to the covered 60.00 is refused', platform(804, 1, '60.00', [1]), T.platformNotBelowTotal, 10000],
    ['an amount of 59.99 on the covered 60.00 applies', platform(804, 1, '59.99', [1]), undefined, 4001],
  ])('a platform coupon: %s', (_name, coupon, refusal, payableFen) => {
    const { p } = priced({ shops: [shop([line(1, '60'), line(2, '40')])], coupons: [coupon] })
    expect(rules.tapPlatformCoupon(p, 0)).toEqual(refusal ? { toast: refusal } : { close: 'platform' })
    expect(fen(p.payable)).toBe(payableFen)
  })

  // A chosen platform coupon survives a reload even when the tap checks would now refuse it. Its
  // amount then counts only where the goods are worth more than 50.
  it.each([
    ['40.00: the payable never goes below the goods', '40', 4000],
    ['50.00: the coupon equal to the goods takes nothing off', '50', 5000],
    ['50.01: it leaves 0.01', '50.01', 1],
  ])('a platform amount coupon of 50 chosen on a cart of 100 stays chosen through a new settlement of %s', (_name, total, payableFen) => {
    const cart = (price: string): SettlementResult => ({ shops: [shop([line(1, price)])], coupons: [platform(801, 1, 50, [1])] })
    const { p } = priced(cart('100'))
    rules.tapPlatformCoupon(p, 0)
    expect(fen(p.payable)).toBe(5000)
    // Uses the same pricing again; a new one would have no chosen coupon to carry over.
    rules.loadSettlement(p, cart(total))
    expect(p.platformCoupon?.couponId).toBe(801)
    expect(fen(p.payable)).toBe(payableFen)
  })

  // The limits are set high so that the order threshold or the last fen decides the result. The
  // shops come after the spread so that a default can fill them in.
  const points = (extra: Partial<SettlementResult>): SettlementResult => ({ skuCreditMap: { 10: 5000 }, userTotalCredit: 100000, creditDeductLimit: 100000, ...extra, shops: extra.shops ?? [shop([line(1, '50')])] })

  // In the last row sku 20 is not in the points map. Its 0.01 stays to be paid in money, so
  // nothing needs to be held back from the line of 50.
  it.each([
    ['a payable total equal to the threshold uses points', { orderCreditThreshold: '50.00' }, 4999],
    ['a payable total one fen below the threshold uses none', { orderCreditThreshold: '50.01' }, 0],
    // a second line without points keeps exactly 0.01 to pay: the points line is taken whole
    ['exactly 0.01 left to pay beside the line: its whole amount in points', { orderCreditThreshold: 0, shops: [shop([line(1, '50'), line(2, '0.01')])] }, 5000],
  ])('points: %s', (_name, extra, used) => {
    const { p } = priced(points(extra), '0.01')
    expect(p.creditUsed).toBe(used)
  })
})

describe('checkout pricing agrees with a decimal library on random carts, coupons and points', () => {
  it('gives the same payable total in fen', () => {
    // A fixed seed is meant to repeat the same carts, so a failing run can be looked at again. An
    // added or moved draw shifts the values that follow it.
    const random = seeded(9113)
    for (let run = 0; run < 500; run++) {
      const skus = Array.from({ length: random.int(1, 4) }, (_, i) => line(i + 1, random.yuan(20000), random.int(1, 3)))
      const goods = skus.reduce((sum, l) => sum.plus(new Decimal(l.price).times(l.number)), new Decimal(0))
      const kind = random.pick(['none', 'amount', 'discount'] as const)
      // Means money for an amount coupon and a rate out of 10 for a discount. With kind none it is
      // drawn but not used.
      const reduce = kind === 'amount' ? random.yuan(3000) : random.pick(['8.5', '9', '9.5'])
      const coupon = kind === 'none' ? [] : [kind === 'amount' ? amountCoupon(reduce) : discountCoupon(reduce)]
      // A platform coupon is tried only in carts without a shop coupon, since the tap is refused
      // when one is chosen.
      const withPlatform = kind === 'none' && random.int(0, 1) === 1
      const platformReduce = random.pick(['9', '9.5', '8.8'])
      const points = random.int(0, 3000)
      const rate = random.pick(['0.01', '0.02', '0.05'])
      const settlement: SettlementResult = {
        shops: [shop(skus, { shopCoupons: coupon, distribution: { distributionPrice: random.pick(['0', '8', '12.5']) } })],
        coupons: [platform(802, 2, platformReduce, skus.map((l) => Number(l.productId)))],
        skuCreditMap: Object.fromEntries(skus.map((l) => [String(l.skuId), 100000])),
        orderCreditThreshold: 10,
        userTotalCredit: points,
        creditDeductLimit: 100000,
      }
      const { p } = priced(settlement, rate)
      if (withPlatform) rules.tapPlatformCoupon(p, 0)

      // the reference: the same rules written with the decimal library
      let shopAmount = goods
      // Maps a line's amount to what is left of it after the shop coupon. It stays the identity
      // when no coupon applies.
      let couponCut = (l: Decimal) => l
      // Strictly greater, as an amount equal to the goods is refused.
      if (kind === 'amount' && goods.gt(reduce)) {
        shopAmount = goods.minus(reduce)
        // Each line bears the coupon in proportion to its amount: with 10 off goods of 100, a line
        // of 60 loses 6.
        couponCut = (l) => l.minus(new Decimal(reduce).times(l).dividedBy(goods))
      } else if (kind === 'discount' && goods.gt(0)) {
        // The cut is rounded before it is subtracted: 99.99 at 8.5 gives a cut of 14.9985, rounded
        // to 15.00, and a rest of 84.99.
        const rest = goods.minus(goods.times(new Decimal(10).minus(reduce)).dividedBy(10).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
        // A discount that would leave less than one fen is dropped for both the total and the
        // lines.
        if (rest.gte('0.01')) {
          shopAmount = rest
          // The share of a line is not rounded, unlike the cut on the shop total, so the lines may
          // add up to slightly more or less than the rest.
          couponCut = (l) => l.minus(l.times(new Decimal(10).minus(reduce)).dividedBy(10))
        }
      }
      // The platform coupon covers the whole cart here, so goods of 100 at 9.5 become 95. The
      // result is not rounded at this point.
      let payable = withPlatform ? shopAmount.minus(goods).plus(goods.times(platformReduce).dividedBy(10)) : shopAmount
      let used = 0
      // The rounded sum is used to guard the last fen, while payable keeps its full precision
      // until the final comparison.
      let restToPay = payable.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      let left = points
      // The threshold of 10 is checked after the coupons and before shipping, so shipping cannot
      // help to reach it.
      if (payable.gte(10) && left > 0) {
        // The order of the lines matters: earlier lines use up points and payable money that later
        // ones then lack.
        for (const l of skus) {
          let eligible = couponCut(new Decimal(l.price).times(l.number))
          // The platform discount lowers the line too; otherwise points could cover money the
          // buyer no longer owes.
          if (withPlatform && eligible.gt(0)) eligible = eligible.times(platformReduce).dividedBy(10)
          if (!eligible.gt(0) || !(left > 0) || !restToPay.gt(0)) continue
          // Holds back one fen if the line would use up the rest: with 50 left and 50 eligible,
          // 49.99 can be paid in points.
          if (restToPay.minus(eligible).lt('0.01')) eligible = eligible.minus('0.01')
          // Only whole points count: 49.99 at 0.02 gives 2499 points worth 49.98. The lower bound
          // of 0 is needed because a line worth less than a fen turns negative once 0.01 is held
          // back.
          const take = Math.max(0, Math.min(eligible.dividedBy(rate).floor().toNumber(), 100000, left))
          used += take
          left -= take
          // Subtracts the money the points are really worth, not the eligible amount, so what
          // rounding down left over stays to be paid.
          restToPay = restToPay.minus(new Decimal(rate).times(take))
        }
      }
      // Shipping is added last, so points do not pay for it.
      payable = payable.minus(new Decimal(rate).times(used)).plus(settlement.shops[0].distribution!.distributionPrice!)
      // The run number is on both sides only so that a failure shows which cart differed.
      // Comparing the points as well catches errors that the total alone might hide.
      expect({ run, payable: p.payable.toFixed2(), used: p.creditUsed }).toEqual({ run, payable: payable.toFixed(2, Decimal.ROUND_HALF_UP), used })
    }
  })
})
