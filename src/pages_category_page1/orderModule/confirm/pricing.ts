// The checkout's pricing on a settlement: which shop and platform coupon apply (and the refusal
// texts), the points each line may use and the payable total. Pure state changes on a `Pricing`
// record; the page wraps it in reactive state and shows the returned toast.
import type { MallCoupon, SettlementResult, SettlementShop, SettlementSku } from '@/types/mallOrder'
import { Amount, sumAmounts } from '@/utils/money'

export const PRICING_TEXTS = {
  belowThreshold: '不满足优惠券使用条件！',
  aboveGoods: '不可使用大于商品金额的优惠劵！',
  notWithPlatform: '此券不可与平台券叠加！',
  notBelowTotal: '优惠券优惠金额不能大于等于合计金额！',
  noPlatformCoupons: '暂无可用优惠券',
  shopCouponNotAddable: '不可叠加已选择的店铺券',
  notWithShop: '不可与商家券叠加使用！',
  platformNotBelowTotal: '不可使用大于等于合计金额的优惠劵！',
} as const

export interface PlatformChoice {
  couponId: number | string
  ifAdd: number
  couponType?: number
  reduceMoney: number | string
}

const NO_PLATFORM: PlatformChoice = { couponId: 0, ifAdd: 1, reduceMoney: 0 }

/** Per settlement shop: the amount after its shop coupon and the coupon applied. */
export interface ShopPricing {
  totalAfterDiscount: Amount
  currentCoupon: MallCoupon | null
  /** Indexes of the shop's coupons ticked in its list. */
  checked: number[]
}

export interface Pricing {
  settlement: SettlementResult | null
  shops: ShopPricing[]
  currentShop: number
  /** At most one shop coupon for the whole order. */
  chosenShopCoupon: { shop: number; index: number } | null
  platformChoice: PlatformChoice
  platformCoupon: MallCoupon | null
  /** The amount the chosen platform coupon covers, taken when it was chosen. */
  platformUseMoney: Amount
  /** Index of the platform coupon ticked in its list, -1 for none. */
  platformChecked: number
  payable: Amount
  pieces: number
  creditUsed: number
  creditMoney: Amount
  showCredit: boolean
  creditOn: boolean
  moneyPerPoint: Amount
  /** Points used per shop and line. */
  lineCredit: number[][]
}

export interface Outcome {
  toast?: string
  /** The coupon list to close. */
  close?: 'shop' | 'platform'
}

export function newPricing(): Pricing {
  return {
    settlement: null,
    shops: [],
    currentShop: 0,
    chosenShopCoupon: null,
    platformChoice: { ...NO_PLATFORM },
    platformCoupon: null,
    platformUseMoney: Amount.ZERO,
    platformChecked: -1,
    payable: Amount.ZERO,
    pieces: 0,
    creditUsed: 0,
    creditMoney: Amount.ZERO,
    showCredit: false,
    creditOn: true,
    moneyPerPoint: Amount.ZERO,
    lineCredit: [],
  }
}

const amount = Amount.of
const isPriced = (line: SettlementSku) => amount(line.priceId ?? 0).isPositive()
const lineAmount = (line: SettlementSku) => amount(line.price).times(amount(line.number))
const idIn = (ids: MallCoupon['ids'], id: unknown) => (ids ?? []).some((one) => String(one) === String(id))
const isAmountCoupon = (coupon: { couponType?: number | string }) => Number(coupon.couponType) === 1
const isDiscountCoupon = (coupon: { couponType?: number | string }) => Number(coupon.couponType) === 2
const platformChosen = (p: Pricing) => String(p.platformChoice.couponId) !== '0'

/**
 * The amount of a shop that a coupon of listed products covers: its plain lines among `ids`, plus
 * the shop's discounted price of its priced lines when all of them are listed (or it has none).
 */
function coveredAmount(shop: SettlementShop, ids: MallCoupon['ids']): Amount {
  const priced = shop.skus.filter(isPriced)
  const covered = shop.skus.filter((line) => idIn(ids, line.productId))
  const plain = sumAmounts(covered.filter((line) => !isPriced(line)).map(lineAmount))
  const allPricedCovered = covered.filter(isPriced).length === priced.length
  return allPricedCovered ? plain.plus(amount(shop.priceAfterDiscount)) : plain
}

/** The rest after a discount of `rate` tenths on `base`, or null when less than 0.01 would stay. */
function discountRest(total: Amount, base: Amount, rate: Amount): Amount | null {
  const cut = base.times(Amount.of(10).minus(rate)).dividedBy(10).round2()
  const rest = total.minus(cut).round2()
  return rest.gte(Amount.fromFen(1)) ? rest : null
}

/** The shop amount after the coupon, or null when the coupon does not apply. */
function applyShopCoupon(shop: SettlementShop, coupon: MallCoupon): Amount | null {
  const total = amount(shop.total)
  const reduce = amount(coupon.reduceMoney)
  const full = amount(coupon.fullMoney ?? 0)
  if (Number(coupon.applyType) !== 1) {
    const base = coveredAmount(shop, coupon.ids)
    if (base.lt(full)) return null
    if (isAmountCoupon(coupon)) return base.lte(reduce) ? null : total.minus(reduce)
    return isDiscountCoupon(coupon) ? discountRest(total, base, reduce) : null
  }
  if (isAmountCoupon(coupon)) return total.gt(reduce) ? total.minus(reduce) : null
  if (isDiscountCoupon(coupon) && total.gt(full)) return discountRest(total, total, reduce)
  return null
}

/** A tap on coupon `index` of shop `shopIndex` (the current shop, or the shop being loaded). */
export function tapShopCoupon(p: Pricing, shopIndex: number, index: number): Outcome {
  const shop = p.settlement?.shops[shopIndex]
  const state = p.shops[shopIndex]
  const coupon = shop?.shopCoupons?.[index]
  if (!shop || !state || !coupon) return {}
  const total = amount(shop.total)
  if (state.checked.includes(index)) {
    state.checked = state.checked.filter((i) => i !== index)
    state.totalAfterDiscount = total
    state.currentCoupon = null
    p.chosenShopCoupon = null
    computeTotals(p)
    return { close: 'shop' }
  }
  const reduce = amount(coupon.reduceMoney)
  if (total.lt(amount(coupon.fullMoney ?? 0))) return { toast: PRICING_TEXTS.belowThreshold }
  if (isAmountCoupon(coupon) && reduce.gt(total)) return { toast: PRICING_TEXTS.aboveGoods }
  if (platformChosen(p)) return { toast: PRICING_TEXTS.notWithPlatform }
  if (isAmountCoupon(coupon) && reduce.gte(total)) return { toast: PRICING_TEXTS.notBelowTotal }
  const after = applyShopCoupon(shop, coupon)
  if (after) {
    const previous = p.chosenShopCoupon
    if (previous) p.shops[previous.shop].checked = p.shops[previous.shop].checked.filter((i) => i !== previous.index)
    p.chosenShopCoupon = { shop: shopIndex, index }
    state.checked = [...state.checked, index]
    state.currentCoupon = coupon
    state.totalAfterDiscount = after
  } else {
    state.totalAfterDiscount = total
  }
  computeTotals(p)
  return { close: 'shop' }
}

/**
 * Takes a new settlement: every shop back at its total, all coupons unticked, and each shop's
 * first shop coupon tried. The platform choice and the points switch stay. Gives the refusals of
 * the automatic tries.
 */
export function loadSettlement(p: Pricing, settlement: SettlementResult): string[] {
  p.settlement = settlement
  p.shops = settlement.shops.map((shop) => ({ totalAfterDiscount: amount(shop.total), currentCoupon: null, checked: [] }))
  p.platformChecked = -1
  p.chosenShopCoupon = null
  const toasts: string[] = []
  settlement.shops.forEach((shop, i) => {
    if (!shop.shopCoupons?.length) return
    const { toast } = tapShopCoupon(p, i, 0)
    if (toast) toasts.push(toast)
  })
  computeTotals(p)
  return toasts
}

/** A tap on the platform-coupon row: opens the list unless refused. */
export function openPlatformList(p: Pricing): Outcome & { open: boolean } {
  if (!p.settlement?.coupons?.length) return { toast: PRICING_TEXTS.noPlatformCoupons, open: false }
  if (p.chosenShopCoupon && Number(chosenShopCouponRecord(p)?.ifAdd) === 0) return { toast: PRICING_TEXTS.shopCouponNotAddable, open: false }
  return { open: true }
}

export function chosenShopCouponRecord(p: Pricing): MallCoupon | undefined {
  const chosen = p.chosenShopCoupon
  return chosen ? p.settlement?.shops[chosen.shop]?.shopCoupons?.[chosen.index] : undefined
}

/** A tap on platform coupon `index` in its list. */
export function tapPlatformCoupon(p: Pricing, index: number): Outcome {
  const coupon = p.settlement?.coupons?.[index]
  if (!p.settlement || !coupon) return {}
  const ticked = p.platformChecked === index
  if (!ticked && p.chosenShopCoupon) return { toast: PRICING_TEXTS.notWithShop }
  if (ticked) {
    p.platformChoice = { ...NO_PLATFORM }
    p.platformChecked = -1
    p.platformCoupon = null
    computeTotals(p)
    return { close: 'platform' }
  }
  p.platformChecked = -1
  const covered = sumAmounts(p.settlement.shops.map((shop) => coveredAmount(shop, coupon.ids)))
  const current = p.settlement.shops[p.currentShop]
  if (current && amount(current.total).lt(amount(coupon.fullMoney ?? 0))) return { toast: PRICING_TEXTS.belowThreshold }
  if (isAmountCoupon(coupon) && amount(coupon.reduceMoney).gte(covered)) return { toast: PRICING_TEXTS.platformNotBelowTotal }
  p.platformUseMoney = covered
  p.platformChoice = { couponId: coupon.couponId ?? 0, ifAdd: Number(coupon.ifAdd ?? 1), couponType: Number(coupon.couponType), reduceMoney: coupon.reduceMoney }
  p.platformCoupon = coupon
  computeTotals(p)
  p.platformChecked = index
  return { close: 'platform' }
}

/** The points step of the totals: each line's points and the points money. */
function computeCredit(p: Pricing, settlement: SettlementResult): void {
  const creditMap = settlement.skuCreditMap
  const creditOf = (line: SettlementSku) => Number(creditMap?.[String(line.skuId)] ?? 0)
  const eligible = settlement.shops.map((shop, s) =>
    shop.skus.map((line) => {
      if (isPriced(line) || !(creditOf(line) > 0)) return Amount.ZERO
      let value = lineAmount(line)
      const coupon = p.shops[s]?.currentCoupon
      if (coupon && p.shops[s].checked.length) {
        const reduce = amount(coupon.reduceMoney)
        if (isAmountCoupon(coupon)) value = value.minus(reduce.times(value).dividedBy(amount(shop.total)))
        else if (isDiscountCoupon(coupon)) value = value.minus(value.times(Amount.of(10).minus(reduce)).dividedBy(10))
      }
      if (p.platformCoupon && value.isPositive()) {
        const reduce = amount(p.platformChoice.reduceMoney)
        if (isAmountCoupon(p.platformChoice) && p.payable.isPositive()) value = value.minus(reduce.times(value).dividedBy(p.payable))
        else if (isDiscountCoupon(p.platformChoice)) value = value.times(reduce).dividedBy(10)
      }
      return value
    }),
  )
  if (!creditMap || !p.moneyPerPoint.isPositive()) return
  p.lineCredit = settlement.shops.map((shop) => shop.skus.map(() => 0))
  let points = Number(settlement.userTotalCredit ?? 0)
  let limit = Number(settlement.creditDeductLimit ?? 0)
  let rest = p.payable.round2()
  const cent = Amount.fromFen(1)
  if (p.payable.gte(amount(settlement.orderCreditThreshold ?? 0)) && points > 0 && limit > 0) {
    settlement.shops.forEach((shop, s) =>
      shop.skus.forEach((line, l) => {
        let value = eligible[s][l]
        if (!(creditOf(line) > 0) || !value.isPositive() || !(points > 0) || !rest.isPositive()) return
        if (rest.minus(value).lt(cent)) value = value.minus(cent)
        const whole = Number(value.dividedBy(p.moneyPerPoint).floor())
        const used = Math.max(0, Math.min(whole, creditOf(line), points, limit))
        p.lineCredit[s][l] = used
        p.creditUsed += used
        points -= used
        limit -= used
        rest = rest.minus(p.moneyPerPoint.times(used))
      }),
    )
  }
  if (p.creditUsed > 0) {
    p.creditMoney = p.moneyPerPoint.times(p.creditUsed)
    p.showCredit = true
    if (p.creditOn) p.payable = p.payable.minus(p.creditMoney)
  } else {
    p.showCredit = false
  }
}

/** The payable total and the pieces, from the shops' amounts, the platform coupon, points and shipping. */
export function computeTotals(p: Pricing): void {
  const settlement = p.settlement
  if (!settlement) return
  const sum = sumAmounts(p.shops.map((shop) => shop.totalAfterDiscount))
  p.pieces = settlement.shops.reduce((count, shop) => count + Number(shop.number ?? 0), 0)
  p.creditUsed = 0
  p.creditMoney = Amount.ZERO
  p.payable = sum
  if (p.platformCoupon) {
    const reduce = amount(p.platformChoice.reduceMoney)
    if (isAmountCoupon(p.platformChoice)) {
      if (sum.minus(reduce).isPositive()) p.payable = sum.minus(reduce)
    } else if (isDiscountCoupon(p.platformChoice) && reduce.isPositive()) {
      p.payable = sum.minus(p.platformUseMoney).plus(p.platformUseMoney.times(reduce).dividedBy(10))
    }
  }
  computeCredit(p, settlement)
  for (const shop of settlement.shops) p.payable = p.payable.plus(amount(shop.distribution?.distributionPrice ?? 0))
}

/** The points tick box: the payable total loses or gets back the points money. */
export function toggleCredit(p: Pricing): void {
  p.creditOn = !p.creditOn
  p.payable = p.creditOn ? p.payable.minus(p.creditMoney) : p.payable.plus(p.creditMoney)
}

/** Makes a shop the current one (its coupon list is opening). */
export function chooseShop(p: Pricing, shopIndex: number): void {
  p.currentShop = shopIndex
}
