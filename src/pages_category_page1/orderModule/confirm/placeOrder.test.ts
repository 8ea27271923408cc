/*
 * Checks the order kind, the request built for a checkout and the product id string for tracking.
 * The inputs go through the real pricing rules: a one-shop settlement is loaded into a new
 * pricing, and the request is then built from that pricing. The expected sums therefore depend on
 * the pricing rules as well as on the builder. Cases vary either the plain input fields or the
 * pricing itself, by tapping coupons and switches before the build.
 */
import { describe, expect, it } from 'vitest'
import type { SettlementResult } from '@/types/mallOrder'
import { Amount } from '@/utils/money'
import { buildPlaceOrder, orderedProductIds, orderKindOf, type PlaceOrderInput } from './placeOrder'
import * as rules from './pricing'

/**
 * A function rather than a shared constant, because later cases change the settlement held by
 * their pricing. Of the limits on points here (5000 on the line, 3000 per order, 1280 owned), the
 * 1280 owned is the smallest and decides the result.
 */
const settlement = (): SettlementResult => ({
  shops: [
    {
      shopId: 301,
      shopName: '迁西板栗旗舰店',
      sceneId: 7,
      total: '79.80',
      number: 2,
      priceAfterDiscount: 0,
      distribution: { distributionPrice: '8.00', distributionName: '快递' },
      shopCoupons: [{ id: 31, shopCouponId: 5031, couponType: 1, fullMoney: 30, reduceMoney: 5, applyType: 1, ifAdd: 1 }],
      skus: [
        { productId: 7001, skuId: 90001, price: '39.90', number: 2, priceId: 0, ifLogistics: 1, selected: 1, platformSeckillId: null, platformDiscountId: null, shopSeckillId: 12, shopDiscountId: null, sceneId: 7, useMember: 0, composeId: null },
      ],
    },
  ],
  skuCreditMap: { 90001: 5000 },
  orderCreditThreshold: 10,
  userTotalCredit: 1280,
  creditDeductLimit: 3000,
})

function input(extra: Partial<PlaceOrderInput> = {}): PlaceOrderInput {
  const pricing = rules.newPricing()
  // Set before the settlement is loaded, because loading already computes the price and the
  // points.
  pricing.moneyPerPoint = Amount.of('0.01')
  // Loading also tries the shop coupon, so the pricing starts with coupon 31 applied without a
  // tap.
  rules.loadSettlement(pricing, settlement())
  return {
    pricing,
    storedShop: { shopDiscountId: null, shopSeckillId: null },
    group: undefined,
    kind: '',
    virtual: false,
    address: { receiveId: 601, receiveName: '张伟', receivePhone: '138****5678', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号' },
    cashier: { paymentMode: 2, huabeiPeriod: -1 },
    ...extra,
  }
}

describe('the order kind', () => {
  // The first row holds both ids and expects 4, so a discount wins over a seckill. Ids of 0 count
  // as no activity and give the empty kind.
  it.each([
    ['a shop discount', { shopDiscountId: 11, shopSeckillId: 12 }, undefined, 4],
    ['a shop seckill', { shopDiscountId: null, shopSeckillId: 12 }, undefined, 3],
    ['a shop seckill id of 0', { shopDiscountId: 0, shopSeckillId: 0 }, undefined, ''],
    ['opening a group', undefined, { type: 1 as const }, 1],
    ['joining a group', undefined, { type: 2 as const, collageId: 3101 }, 2],
    ['a plain purchase', {}, undefined, ''],
  ])('%s is %j', (_name, shop, group, kind) => {
    expect(orderKindOf(shop, group)).toBe(kind)
  })
})

describe('the PlaceOrder request', () => {
  // The price is a number while the points money is a string with two decimals. Fields without a
  // value are expected as null, which toEqual does not treat as equal to a missing key.
  it('carries every field as the checkout priced it: shop coupon, shipping, points and the cashier', () => {
    // 79.80 - 5 = 74.80; 1280 points x 0.01 = 12.80 off; + 8 shipping = 70.00
    expect(buildPlaceOrder(input())).toEqual({
      shopDiscountId: null,
      collageId: null,
      type: '',
      shopGroupWorkId: null,
      receiveId: 601,
      couponId: 0,
      price: 70,
      remark: '',
      shops: [
        {
          shopId: 301,
          sceneId: 7,
          id: 31,
          distribution: { distributionPrice: '8.00', distributionName: '快递' },
          skus: [
            { skuId: 90001, number: 2, ifLogistics: 1, selected: 1, platformSeckillId: null, platformDiscountId: null, shopSeckillId: 12, shopDiscountId: null, sceneId: 7, priceId: 0, useMember: 0, composeId: null, useCredit: 1280, useCreditAmount: '12.80' },
          ],
        },
      ],
      discountPrice: 0,
      shopSeckillId: null,
      paymentMode: 2,
      subPaymentMode: 2,
    })
  })

  // The kind is passed next to the ids because the builder copies it and does not work it out.
  it.each<[string, Partial<PlaceOrderInput>, Record<string, unknown>]>([
    ['a shop discount sends its id and no seckill id', { storedShop: { shopDiscountId: 11, shopSeckillId: 12 }, kind: 4 }, { type: 4, shopDiscountId: 11, shopSeckillId: null }],
    ['a shop seckill sends its id', { storedShop: { shopDiscountId: null, shopSeckillId: 12 }, kind: 3 }, { type: 3, shopDiscountId: null, shopSeckillId: 12 }],
    ['joining a group sends the group and its work id', { storedShop: undefined, group: { type: 2, collageId: 3101, shopGroupWorkId: 21 }, kind: 2 }, { type: 2, collageId: 3101, shopGroupWorkId: 21 }],
    ['opening a group sends no group', { storedShop: undefined, group: { type: 1, shopGroupWorkId: 21 }, kind: 1 }, { type: 1, collageId: null, shopGroupWorkId: 21 }],
    ['a virtual checkout sends no address', { virtual: true }, { receiveId: null }],
    ['WeChat Pay as chosen', { cashier: { paymentMode: 1, huabeiPeriod: -1 } }, { paymentMode: 1 }],
  ])('%s', (_name, extra, fields) => {
    // Compares just the fields named in the row; the rest of the request may hold anything.
    expect(buildPlaceOrder(input(extra))).toMatchObject(fields)
  })

  it('sends no points with the switch off, the chosen platform coupon, and no shop coupon id once removed', () => {
    const order = input()
    rules.toggleCredit(order.pricing)
    // The load applied the shop coupon, so this tap removes it. It has to come before the platform
    // tap, which is refused while a shop coupon is chosen.
    rules.tapShopCoupon(order.pricing, 0, 0)
    order.pricing.settlement!.coupons = [{ couponId: 801, couponType: 1, reduceMoney: '5.5', fullMoney: 0, ids: [7001], ifAdd: 1 }]
    rules.tapPlatformCoupon(order.pricing, 0)
    const sent = buildPlaceOrder(order)
    // The key itself must be absent; sending it as null would fail here.
    expect(sent.shops[0]).not.toHaveProperty('id')
    expect(sent.shops[0].skus[0]).not.toHaveProperty('useCredit')
    // 79.80 - 5.50 + 8.00 shipping = 82.30, with no points taken off.
    expect([sent.couponId, sent.price]).toEqual([801, 82.3])
  })

  it('lists each line’s product once, in order, however often it is built', () => {
    const { pricing } = input()
    // Added after pricing and without a new computation: the ids are read from the settlement's
    // lines, not from computed results.
    pricing.settlement!.shops[0].skus.push({ ...pricing.settlement!.shops[0].skus[0], productId: 7004, skuId: 90004 })
    expect(orderedProductIds(pricing)).toBe('7001,7004')
    expect(orderedProductIds(pricing)).toBe('7001,7004')
  })
})
