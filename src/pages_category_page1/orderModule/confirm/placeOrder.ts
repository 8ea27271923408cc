// The order kind of a checkout and the `PlaceOrder` request built from the priced settlement.
import type { Id } from '@/types/mallProduct'
import type { CashierChoice, OrderKind, PlaceOrderRequest, PlaceOrderShop, ReceiveAddress } from '@/types/mallOrder'
import type { Pricing } from './pricing'

/** The stored shop's activity ids, as the checkout hand-off carries them. */
export interface StoredShopIds {
  shopDiscountId?: Id | null
  shopSeckillId?: Id | null
}

/**
 * Type 1 opens a group and type 2 joins one.
 */
export interface GroupIds {
  type: 1 | 2
  collageId?: Id | null
  shopGroupWorkId?: Id | null
}

/**
 * Null and undefined count as 0, and numeric strings are converted. Text that is not a number
 * becomes NaN, which is not above 0, so it counts as no id.
 */
const above0 = (id: unknown) => Number(id ?? 0) > 0
/**
 * Returns the id in its given form: "12" stays the string "12", while 0, "0" and null become null.
 */
const positiveOrNull = (id: Id | null | undefined): Id | null => (above0(id) ? (id as Id) : null)

/** 4 for a shop discount, else 3 for a shop seckill, else the group buy's type, else "". */
export function orderKindOf(shop: StoredShopIds | undefined, group: GroupIds | undefined): OrderKind {
  if (shop && above0(shop.shopDiscountId)) return 4
  if (shop && above0(shop.shopSeckillId)) return 3
  // Checked at run time too, so a group with another type value falls through to the plain kind.
  if (group && (group.type === 1 || group.type === 2)) return group.type
  return ''
}

export interface PlaceOrderInput {
  pricing: Pricing
  storedShop: StoredShopIds | undefined
  group: GroupIds | undefined
  /**
   * Copied into the request's type unchanged, so it must agree with storedShop and group, as the
   * result of orderKindOf for the same two does.
   */
  kind: OrderKind
  virtual: boolean
  address: ReceiveAddress | null
  cashier: CashierChoice
}

/**
 * Reads the pricing without changing it. A null settlement gives an empty shops list.
 */
export function buildPlaceOrder({ pricing, storedShop, group, kind, virtual, address, cashier }: PlaceOrderInput): PlaceOrderRequest {
  const shops: PlaceOrderShop[] = (pricing.settlement?.shops ?? []).map((shop, s) => {
    // The pricing's shops run parallel to the settlement's shops, so the position s links them;
    // lineCredit is indexed by shop and then line in the same way.
    const coupon = pricing.shops[s]?.currentCoupon
    const entry: PlaceOrderShop = {
      shopId: shop.shopId,
      sceneId: shop.sceneId,
      distribution: { distributionPrice: shop.distribution?.distributionPrice, distributionName: shop.distribution?.distributionName },
      skus: shop.skus.map((line, l) => {
        const sku: PlaceOrderShop['skus'][number] = {
          skuId: line.skuId,
          number: line.number,
          ifLogistics: line.ifLogistics,
          selected: line.selected,
          platformSeckillId: line.platformSeckillId,
          platformDiscountId: line.platformDiscountId,
          shopSeckillId: line.shopSeckillId,
          shopDiscountId: line.shopDiscountId,
          sceneId: line.sceneId,
          priceId: line.priceId,
          useMember: line.useMember,
          composeId: line.composeId,
        }
        const points = pricing.lineCredit[s]?.[l] ?? 0
        // The points fields are added only when used, so with the switch off the keys are absent
        // even if lineCredit still holds points.
        if (pricing.creditOn && points > 0) {
          sku.useCredit = points
          // For example 1280 points at 0.01 each give "12.80".
          sku.useCreditAmount = pricing.moneyPerPoint.times(points).toFixed2()
        }
        return sku
      }),
    }
    // Without a chosen coupon the id key stays off the entry.
    if (coupon && coupon.id !== undefined) entry.id = coupon.id
    return entry
  })
  // Kept in a variable because it also decides the seckill id below: with a discount id present,
  // the seckill id is sent as null.
  const discountId = positiveOrNull(storedShop?.shopDiscountId)
  return {
    shopDiscountId: discountId,
    collageId: group?.collageId ?? null,
    type: kind,
    shopGroupWorkId: positiveOrNull(group?.shopGroupWorkId),
    receiveId: virtual ? null : (address?.receiveId ?? null),
    couponId: pricing.platformCoupon ? pricing.platformChoice.couponId : 0,
    price: pricing.payable.toNumber2(),
    remark: '',
    shops,
    discountPrice: 0,
    shopSeckillId: discountId === null ? positiveOrNull(storedShop?.shopSeckillId) : null,
    paymentMode: cashier.paymentMode,
    subPaymentMode: 2,
  }
}

/** The tracking event's product ids: every priced line's product, in order. */
export function orderedProductIds(pricing: Pricing): string {
  // A product on two lines appears twice; without a settlement the result is an empty string.
  return (pricing.settlement?.shops ?? []).flatMap((shop) => shop.skus.map((line) => String(line.productId))).join(',')
}
