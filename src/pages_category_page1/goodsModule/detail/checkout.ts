// The checkout hand-off records the product page stores for order confirmation.
import type { CheckoutShop, GroupBuyCheckout, Id, ProductDetail, skuItem } from '@/types/mallProduct'
import { fenToYuan, toFen } from '@/utils/money'

const positiveOrNull = (id: Id): Id | null => (Number(id) > 0 ? id : null)

/** The line price times the quantity, reckoned in whole fen. */
export const lineTotal = (price: unknown, number: number): number => fenToYuan(toFen(price) * number)

/** "skuItemDTOList": one shop with one line. */
export function checkoutLines(
  product: ProductDetail,
  sku: skuItem,
  number: number,
  activity: { shopDiscountId: Id; shopSeckillId: Id } = { shopDiscountId: 0, shopSeckillId: 0 },
): CheckoutShop[] {
  return [
    {
      ifWork: 0,
      shopId: product.shopId,
      shopName: product.shopName,
      shopDiscountId: positiveOrNull(activity.shopDiscountId),
      shopSeckillId: positiveOrNull(activity.shopSeckillId),
      skus: [
        {
          productId: product.productId,
          skuId: sku.skuId,
          productName: product.productName,
          image: sku.image,
          price: sku.price,
          weight: 0,
          number,
          SKU: '',
          total: lineTotal(sku.price, number),
          ifLogistics: 1,
        },
      ],
    },
  ]
}

/** "skuItemList": open a group (type 1) or join `collageId` (type 2). */
export function groupCheckout(product: ProductDetail, sku: skuItem, number: number, type: 1 | 2, collageId?: Id): GroupBuyCheckout {
  const record: GroupBuyCheckout = {
    number,
    productId: product.productId,
    shopId: product.shopId,
    skuId: sku.skuId,
    shopGroupWorkId: sku.shopGroupWorkId,
    type,
  }
  if (type === 2) record.collageId = collageId
  return record
}

/** "productType" as stored: the product's own kind, 0 for goods. */
export function productKindOf(product: ProductDetail): number {
  const kind = Number(product.productType)
  return Number.isFinite(kind) ? kind : 0
}
