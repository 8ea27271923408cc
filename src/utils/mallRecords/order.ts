// A mall order as the order details draw it: each field of the wrong kind reads as missing, and
// so does a line that is no record. An answer without an order record (or its id) is no order.
import type { MallOrder, OrderLine } from '@/types/mallOrder'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields, type FieldReader } from '@/utils/answerFields'

const LINE_FIELDS: Record<string, FieldReader> = {
  productId: fields.id,
  skuId: fields.id,
  shopId: fields.id,
  productName: fields.text,
  image: fields.text,
  value: fields.text,
  values: fields.texts,
  price: fields.yuan,
  number: fields.number,
  commentId: fields.id,
  ifAdd: fields.number,
  afterState: fields.id,
  returnType: fields.number,
  returnStatus: fields.number,
  returnCode: fields.id,
  canApplyIntervention: fields.flag,
  commentStatus: fields.number,
}

/** A state record ({status}) with its status read. */
const statusRecord: FieldReader = (value) => (isPlainRecord(value) ? readFields(value, { status: fields.number }) : undefined)

const ORDER_FIELDS: Record<string, FieldReader> = {
  orderId: fields.id,
  orderFormid: fields.id,
  state: fields.number,
  returnType: fields.id,
  afterState: fields.id,
  collageId: fields.id,
  shopGroupWorkId: fields.id,
  productType: fields.id,
  shopId: fields.id,
  shopName: fields.text,
  shopLogo: fields.text,
  shopDiscountId: fields.id,
  shopSeckillId: fields.id,
  orderPrice: fields.yuan,
  logisticsPrice: fields.yuan,
  discountPrice: fields.yuan,
  price: fields.yuan,
  paySum: fields.yuan,
  express: fields.id,
  deliverFormid: fields.id,
  skus: (value) => (Array.isArray(value) ? recordsOf(value).map((line) => readFields<OrderLine>(line, LINE_FIELDS)) : undefined),
  receiveName: fields.text,
  receivePhone: fields.id,
  receiveAdress: fields.text,
  address: fields.text,
  createTime: fields.text,
  paymentTime: fields.text,
  dileveryTime: fields.text,
  receiveTime: fields.text,
  isVerify: fields.flag,
  verifyTime: fields.text,
  verifyCode: fields.id,
  time: fields.number,
  moneyReturnList: statusRecord,
  goodsReturn: statusRecord,
}

export function readOrder(value: unknown): MallOrder | null {
  if (!isPlainRecord(value)) return null
  const order = readFields<MallOrder>(value, ORDER_FIELDS)
  return order.orderId === undefined || order.orderId === null ? null : order
}
