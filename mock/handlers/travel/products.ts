// Travel products: categories, the paged list by category, one product with its SKUs, and the
// creation of a product order (business type "PRODUCT") for the signed-in traveller.
import { http } from 'msw'
import type { PayOrder, ProductOrderAddress, ProductSku, TravelProduct } from '@/types/travel'
import { addOrder } from '../../db/orders'
import { nextSeq } from '../../db/store'
import { orderNumber } from '../../db/orderRecords'
import { formatDateTime } from '../../fixtures/dates'
import { productById, productCategories, travelProducts } from '../../fixtures/products'
import { isRecord, ok, pageOf, queryOf, refuse, text, travel } from '../respond'
import { MOBILE } from '../rules'

/**
 * Serves the product catalogue from fixtures and turns a checked request into a stored order. An
 * order passes through readLine, readAddress and productOrder in turn, and the first check that
 * fails answers with its message. The order is stored only after every check has passed, so a
 * refusal leaves nothing behind. The caller of createProductOrder supplies the user id, as the
 * function does not look at the sign-in itself.
 */
const MAX_QUANTITY = 99

/** What the list shows of a product. */
function listRecord(product: TravelProduct) {
  const { id, title, subtitle, cover, price, sales, categoryName } = product
  return { id, title, subtitle, cover, price, sales, categoryName }
}

/** Yuan as whole fen; the fixtures hold at most two decimals. */
const fen = (yuan: number): number => Math.round(yuan * 100)

/**
 * Holds the catalogue's own records, not the request's values, so the price charged is the
 * fixture's.
 */
interface OrderLine {
  product: TravelProduct
  sku: ProductSku
  quantity: number
}

/**
 * Callers tell the two cases apart by the presence of the msg key, so a value result must not
 * carry one.
 */
type Checked<T> = { value: T } | { msg: string }

function readLine(value: unknown): Checked<OrderLine> {
  if (!isRecord(value)) return { msg: '请选择商品' }
  const product = productById(text(value.productId))
  if (!product) return { msg: '商品不存在或已下架' }
  // Searches only this product's SKUs, so 810101 sent with product 8102 is refused although it
  // exists elsewhere.
  const sku = product.skuList.find((s) => s.id === text(value.skuId))
  if (!sku) return { msg: '请选择商品规格' }
  const quantity = value.quantity
  // The typeof test comes first, so a text such as "3" is refused, and isInteger rules out NaN and
  // fractions.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return { msg: `购买数量需为1-${MAX_QUANTITY}件` }
  // The quantity is at least 1 here, so a stock of 0 always ends in this branch and gets the
  // sold-out message.
  if (sku.stock < quantity) return { msg: sku.stock > 0 ? `库存不足，仅剩${sku.stock}件` : '该规格已售罄' }
  return { value: { product, sku, quantity } }
}

function readAddress(value: unknown): Checked<ProductOrderAddress> {
  if (!isRecord(value)) return { msg: '请选择收货地址' }
  // Trimming happens before the checks, so a name or detail made of spaces counts as missing.
  // Building a new object also drops keys the order does not know.
  const address = { name: text(value.name).trim(), phone: text(value.phone).trim(), adcode: text(value.adcode), address: text(value.address).trim(), postalCode: text(value.postalCode) }
  if (!address.name || !address.address) return { msg: '收货地址不完整' }
  if (!MOBILE.test(address.phone)) return { msg: '收货电话格式有误' }
  return { value: address }
}

function productOrder(line: OrderLine, createdAt: number): PayOrder {
  const { product, sku, quantity } = line
  // Multiplies in whole fen and divides once at the end: 12.8 yuan becomes 1280, times 3 is 3840,
  // and that gives 38.4.
  const amount = (fen(sku.price) * quantity) / 100
  const spec = Object.values(sku.attributes).join(' ')
  // In the item, price is the total of the line and unitPrice the price of one piece.
  return {
    orderId: orderNumber(new Date(createdAt), nextSeq()),
    businessType: 'PRODUCT',
    status: 'GENERATED',
    orderName: spec ? `${product.title} · ${spec}` : product.title,
    totalAmount: amount,
    discountAmount: 0,
    amount,
    createTime: formatDateTime(new Date(createdAt)),
    payload: {
      checkInDate: '',
      checkoutDate: '',
      tel: '',
      items: [{ cover: sku.image || product.cover, name: product.title, price: amount, unitPrice: sku.price, roomCount: quantity, personal: [] }],
    },
  }
}

/** A product order of the user: one line of an offered SKU in stock, to a full address. */
export function createProductOrder(userId: string, payloads: unknown): Response {
  if (!isRecord(payloads)) return refuse('订单信息不完整')
  // Anything but an array is treated as an empty list and gets the same refusal as an order
  // without lines.
  const lines = Array.isArray(payloads.products) ? payloads.products : []
  if (lines.length !== 1) return refuse('请选择一件商品')
  const line = readLine(lines[0])
  if ('msg' in line) return refuse(line.msg)
  const address = readAddress(payloads.address)
  if ('msg' in address) return refuse(address.msg)
  // Compares with the store of the product found above, so it has to come after the line check.
  if (text(payloads.storeId) !== line.value.product.storeId) return refuse('店铺信息有误')
  if (payloads.remark !== undefined && typeof payloads.remark !== 'string') return refuse('备注格式有误')
  // Taken once, so the order number, the creation time shown and the stored record agree.
  const createdAt = Date.now()
  const order = productOrder(line.value, createdAt)
  addOrder({ userId, createdAt, order })
  return ok({ orderId: order.orderId, amount: order.amount })
}

export const productHandlers = [
  http.get(travel('/admin/pmsCategory/anonymous/list'), ({ request }) => {
    const parentId = queryOf(request).get('parentId') ?? '0'
    return ok(parentId === '0' ? productCategories : [])
  }),

  http.get(travel('/admin/pmsProduct/anonymous/page'), ({ request }) => {
    const query = queryOf(request)
    const categoryId = query.get('categoryId') ?? ''
    // Filtering comes before paging, so the pages are cut from the matching products only.
    const rows = travelProducts.filter((p) => !categoryId || p.category.id === categoryId).map(listRecord)
    return ok(pageOf(rows, query))
  }),

  http.get(travel('/admin/pmsProduct/anonymous/:id'), ({ params }) => {
    // The pattern would also match "page" as an id. The paged list is registered before this
    // handler, and msw uses the first one that answers.
    const product = productById(String(params.id))
    return product ? ok(product) : refuse('商品不存在或已下架')
  }),
]
