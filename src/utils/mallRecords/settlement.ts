// A checkout's settlement as the pricing reckons with it. Money must be exact, so a settlement
// whose shops, lines or amounts cannot be read is no settlement: the checkout shows its error
// state and places nothing. Its coupons, points and address are read as far as they can be.
import type { SettlementResult, SettlementShop, SettlementSku } from '@/types/mallOrder'
import { isPlainRecord, numberOf, recordOf } from '@/utils/answer'
import { fields, readFields, type FieldReader } from '@/utils/answerFields'
import { couponsOf } from './coupon'

const LINE_FIELDS: Record<string, FieldReader> = {
  productId: fields.id,
  skuId: fields.id,
  productName: fields.text,
  image: fields.text,
  values: fields.texts,
  price: fields.yuan,
  number: fields.number,
  priceId: fields.id,
  ifLogistics: fields.number,
  selected: fields.number,
  platformSeckillId: fields.id,
  platformDiscountId: fields.id,
  shopSeckillId: fields.id,
  shopDiscountId: fields.id,
  sceneId: fields.id,
  useMember: fields.number,
  composeId: fields.id,
}

function readLine(value: unknown): SettlementSku | null {
  if (!isPlainRecord(value)) return null
  const line = readFields<SettlementSku>(value, LINE_FIELDS)
  const pieces = numberOf(line.number, NaN)
  const priced = line.price !== undefined && line.price !== null
  return line.productId !== undefined && line.skuId !== undefined && priced && Number.isInteger(pieces) && pieces > 0 ? line : null
}

/** Each product's discount texts, as far as they are lists of texts. */
const discountTexts: FieldReader = (value) =>
  isPlainRecord(value) ? Object.fromEntries(Object.entries(value).map(([key, texts]) => [key, fields.texts(texts) ?? []])) : undefined

const SHOP_FIELDS: Record<string, FieldReader> = {
  shopId: fields.id,
  shopName: fields.text,
  sceneId: fields.id,
  total: fields.yuan,
  number: fields.number,
  priceAfterDiscount: fields.yuan,
  shopCoupons: (value) => couponsOf(value),
  distribution: (value) => (isPlainRecord(value) ? readFields(value, { distributionPrice: fields.yuan, distributionName: fields.text }) : undefined),
  receiveNotMatch: fields.flag,
  skuDiscountInfoMap: discountTexts,
}

function readShop(value: unknown): SettlementShop | null {
  if (!isPlainRecord(value) || !Array.isArray(value.skus)) return null
  const skus = value.skus.map(readLine)
  if (skus.length === 0 || skus.some((line) => line === null)) return null
  const shop = readFields<SettlementShop>({ ...value, skus }, SHOP_FIELDS)
  return shop.shopId === undefined || shop.total === undefined || shop.total === null ? null : shop
}

/** The points each line may use, by SKU id; an entry that is no number is left out. */
const creditMap: FieldReader = (value) =>
  isPlainRecord(value) ? Object.fromEntries(Object.entries(value).filter(([, points]) => fields.number(points) !== undefined)) : undefined

const ADDRESS_FIELDS: Record<string, FieldReader> = {
  receiveId: fields.id,
  receiveName: fields.text,
  receivePhone: fields.id,
  receiveAdress: fields.text,
  address: fields.text,
  label: fields.text,
  ifDefault: fields.number,
}

const SETTLEMENT_FIELDS: Record<string, FieldReader> = {
  coupons: (value) => couponsOf(value),
  receive: (value) => (isPlainRecord(value) ? readFields(value, ADDRESS_FIELDS) : undefined),
  skuCreditMap: creditMap,
  orderCreditThreshold: fields.yuan,
  userTotalCredit: fields.number,
  creditDeductLimit: fields.number,
}

/** The settlement of a checkout, or nothing when it cannot be priced. */
export function readSettlement(value: unknown): SettlementResult | null {
  if (!isPlainRecord(value) || !Array.isArray(value.shops) || value.shops.length === 0) return null
  const shops = value.shops.map(readShop)
  if (shops.some((shop) => shop === null)) return null
  return readFields<SettlementResult>({ ...recordOf(value), shops }, SETTLEMENT_FIELDS)
}
