// Prices a checkout hand-off as the mall back-end does: each line at the catalogue's price, a
// combination at its offer price, the shops' coupons and shipping, the platform coupons and the
// points rules, and whether the address can be served.
import type { ReceiveAddress, SettlementResult, SettlementShop, SettlementSku } from '@/types/mallOrder'
import { productDetailOf } from '../fixtures/mallProductDetails'
import { mallProductById, mallProducts, mallShops } from '../fixtures/mallProducts'
import { CREDIT_DEDUCT_LIMIT, ORDER_CREDIT_THRESHOLD, platformCouponsFor, shopCouponsOf, SKU_CREDIT_LIMIT } from '../fixtures/mallCheckoutCoupons'
import { isRecord, text } from '../handlers/respond'
import { isServed } from './mallAddresses'

/** Shipping per shop in fen; shops not listed ship free. */
const SHIPPING_FEN: Record<number, number> = { 303: 800 }
/** A combination costs this share of its lines (in tenths). */
const COMBINATION_TENTHS = 9

/**
 * Amounts are summed in whole fen to avoid fractions of a yuan drifting. The rounding matters:
 * 19.9 * 100 comes out just under 1990 in floating point.
 */
const fenOf = (price: unknown) => Math.round(Number(price) * 100)
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Reads a positive whole number from request data; "2" gives 2, while 0, -1, 1.5 and "abc" all
 * give 0, which callers take as missing or invalid.
 */
const numberOf = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Keyed by activity type. A type without an entry, such as 0, gets no note.
 */
const ACTIVITY_NOTES: Record<number, string> = {
  1: '拼团商品，已按拼团价结算',
  2: '限时秒杀价，已优惠',
  3: '店铺限时折扣，已享折扣价',
  4: '平台秒杀价，已优惠',
  5: '平台限时折扣，已享折扣价',
  9: '会员专享价，已优惠',
}

/**
 * A line as the request names it, hence unchecked types. It has no price field: the price comes
 * from `soldSkuOf`.
 */
export interface AskedLine {
  productId?: unknown
  skuId?: unknown
  number?: unknown
}

/**
 * A refusal carries the message for the buyer and no partial prices.
 */
export type Priced = { ok: true; value: SettlementResult } | { ok: false; message: string }

/** What a line is sold at: the product page's SKU record, else the catalogue's single SKU. */
interface SoldSku {
  productId: number | string
  skuId: number | string
  shopId: number
  productName: string
  image: string
  price: string
  values: string[]
  stock: number
  activityType: number
}

/**
 * A product with a detail record must have the asked SKU in that record, else the result is
 * undefined and `pricedShop` refuses the line; the catalogue is consulted only when there is no
 * detail.
 */
function soldSkuOf(line: AskedLine): SoldSku | undefined {
  const detail = productDetailOf(text(line.productId))
  if (detail) {
    const sku = Object.values(detail.map ?? {}).find((one) => text(one.skuId) === text(line.skuId))
    if (!sku) return undefined
    // Maps each value code to its label across all specs, so the SKU's comma-separated codes can
    // be turned into readable values. Codes without a label are dropped, and if none is left the
    // default label is used.
    const names = new Map((detail.names ?? []).flatMap((spec) => spec.values.map((v) => [v.valueCode, v.skuValue] as const)))
    const values = (sku.valueCodes ?? '').split(',').map((code) => names.get(code)).filter((v): v is string => Boolean(v))
    return {
      productId: detail.productId ?? text(line.productId),
      skuId: sku.skuId ?? text(line.skuId),
      shopId: Number(detail.shopId),
      productName: detail.productName ?? '',
      image: sku.image ?? detail.images?.[0] ?? '',
      price: (fenOf(sku.price) / 100).toFixed(2),
      values: values.length ? values : ['默认规格'],
      stock: Number(sku.stockNumber ?? 0),
      activityType: Number(sku.activityType ?? detail.activityType ?? 0),
    }
  }
  // The SKU id is tried first, then the product id. The line takes the ids of the product found,
  // and its stock is a fixed 999.
  const product = mallProducts.find((p) => String(p.skuId) === text(line.skuId)) ?? mallProductById(Number(line.productId))
  if (!product) return undefined
  return { productId: product.productId, skuId: product.skuId, shopId: product.shopId, productName: product.productName ?? '', image: product.image ?? '', price: String(product.price), values: ['默认规格'], stock: 999, activityType: Number(product.activityType ?? 0) }
}

/**
 * `composeId` is also written to `priceId`, with 0 for an ordinary line; `priceCheckout` relies on
 * that to tell combination lines apart.
 */
function pricedLine(sold: SoldSku, number: number, shop: Record<string, unknown>, composeId: number | null): SettlementSku {
  return {
    productId: sold.productId,
    skuId: sold.skuId,
    productName: sold.productName,
    image: sold.image,
    values: sold.values,
    price: sold.price,
    number,
    priceId: composeId ?? 0,
    ifLogistics: 1,
    selected: 1,
    platformSeckillId: null,
    platformDiscountId: null,
    shopSeckillId: numberOf(shop.shopSeckillId) || null,
    shopDiscountId: numberOf(shop.shopDiscountId) || null,
    sceneId: null,
    useMember: 0,
    composeId,
  }
}

/**
 * Returns the priced shop, or a text when it refuses; the caller tells them apart by type. One bad
 * line refuses the whole shop.
 */
function pricedShop(asked: Record<string, unknown>, address: ReceiveAddress | undefined): SettlementShop | string {
  const shopId = numberOf(asked.shopId)
  const shop = mallShops.find((s) => s.shopId === shopId)
  if (!shop) return '店铺不存在'
  const composeId = numberOf(asked.composeId) || null
  const askedLines = Array.isArray(asked.skus) ? asked.skus.filter(isRecord) : []
  if (!askedLines.length) return '请选择要购买的商品'
  const skus: SettlementSku[] = []
  // Priced lines don't carry the activity type, so it is kept here by SKU id until the notes are
  // built.
  const activity = new Map<string, number>()
  for (const line of askedLines) {
    const sold = soldSkuOf(line)
    const number = numberOf(line.number)
    // Coupons and shipping are worked out per shop, so a line must belong to the shop it was asked
    // under.
    if (!sold || sold.shopId !== shopId) return '商品已下架或不属于该店铺'
    if (!number) return '购买数量有误'
    if (sold.stock < number) return '库存不足'
    skus.push(pricedLine(sold, number, asked, composeId))
    activity.set(String(sold.skuId), sold.activityType)
  }
  const lineFen = skus.map((line) => fenOf(line.price) * line.number)
  const sumFen = lineFen.reduce((a, b) => a + b, 0)
  // The offer applies to the sum of the shop's lines, not line by line, so rounding happens once:
  // 15790 fen gives 14211, and the note below reports 15.79 yuan saved. Without a combination it
  // stays 0.
  const offerFen = composeId ? Math.round((sumFen * COMBINATION_TENTHS) / 10) : 0
  // Goods only: shipping is returned separately in `distribution`, and coupons are listed without
  // being deducted.
  const totalFen = composeId ? offerFen : sumFen
  const notes: Record<string, string[]> = {}
  for (const line of skus) {
    const note = ACTIVITY_NOTES[activity.get(String(line.skuId)) ?? 0]
    if (note) notes[String(line.skuId)] = [note]
  }
  // The combination's note shares the map with the SKU notes, under the key `compose` instead of
  // an id.
  if (composeId) notes.compose = [`组合套餐已优惠${yuan(sumFen - offerFen)}元`]
  return {
    shopId,
    shopName: shop.shopName,
    sceneId: null,
    total: yuan(totalFen),
    number: skus.reduce((count, line) => count + line.number, 0),
    priceAfterDiscount: yuan(offerFen),
    skus,
    shopCoupons: shopCouponsOf(shopId, skus.map((line) => line.productId)),
    distribution: { distributionPrice: yuan(SHIPPING_FEN[shopId] ?? 0), distributionName: '快递' },
    receiveNotMatch: !isServed(address),
    skuDiscountInfoMap: notes,
  }
}

/** Prices the asked shops for a buyer with `credit` points, shipping to `address` (the default when none is asked). */
export function priceCheckout(askedShops: unknown, address: ReceiveAddress | undefined, credit: number): Priced {
  // Anything but an array counts as empty, and entries that are not records are dropped before the
  // check.
  const shops = Array.isArray(askedShops) ? askedShops.filter(isRecord) : []
  if (!shops.length) return { ok: false, message: '请选择要购买的商品' }
  const priced: SettlementShop[] = []
  for (const asked of shops) {
    const shop = pricedShop(asked, address)
    // The first refused shop ends the whole checkout, even when earlier shops were priced.
    if (typeof shop === 'string') return { ok: false, message: shop }
    priced.push(shop)
  }
  const productIds = priced.flatMap((shop) => shop.skus.map((line) => line.productId))
  // Only ordinary lines get a points limit: a combination line has a non-zero `priceId` and is
  // left out of the map.
  const skuCreditMap = Object.fromEntries(priced.flatMap((shop) => shop.skus.filter((line) => !Number(line.priceId)).map((line) => [String(line.skuId), SKU_CREDIT_LIMIT])))
  return {
    ok: true,
    value: {
      shops: priced,
      coupons: platformCouponsFor(productIds),
      receive: address ?? null,
      skuCreditMap,
      orderCreditThreshold: ORDER_CREDIT_THRESHOLD,
      userTotalCredit: credit,
      creditDeductLimit: CREDIT_DEDUCT_LIMIT,
    },
  }
}
