// Travel products as the pages read them: every field checked, so a record of the wrong shape
// shows as missing data instead of breaking the page.
import type { ProductSku, SaleAttribute, SaleAttributeValue, TravelProduct } from '@/types/travel'
import { isPlainRecord, listOf, recordOf, textOf } from '@/utils/answer'

/** A picture of the product page's carousel. */
export interface BannerPicture {
  image: string
}

export type ProductView = TravelProduct & { bannerList: BannerPicture[] }

/** A product card of the list. */
export interface ProductCardView {
  id: string
  cover: string
  title: string
  subtitle: string
  price: unknown
  sales: unknown
}

function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

function readSku(value: unknown): ProductSku {
  const sku = recordOf(value)
  const attributes = Object.fromEntries(Object.entries(recordOf(sku.attributes)).map(([key, name]) => [key, textOf(name)]))
  return { id: textOf(sku.id), attributes, price: numberOf(sku.price), stock: numberOf(sku.stock), image: textOf(sku.image) }
}

function readValues(value: unknown): SaleAttributeValue[] {
  return listOf(value).filter(isPlainRecord).map((v) => ({ name: textOf(v.name) }))
}

function readAttribute(value: unknown): SaleAttribute {
  const attribute = recordOf(value)
  return { id: textOf(attribute.id), name: textOf(attribute.name) }
}

/** A product record of the back-end; its price stays as answered (yuan, exact through the money helpers). */
export function readProduct(value: unknown): TravelProduct {
  const p = recordOf(value)
  const category = recordOf(p.category)
  return {
    id: textOf(p.id),
    title: textOf(p.title),
    subtitle: textOf(p.subtitle),
    storeId: textOf(p.storeId),
    cover: textOf(p.cover),
    pictures: listOf(p.pictures).map(textOf).filter(Boolean),
    price: numberOf(p.price),
    sales: numberOf(p.sales),
    postSaleService: listOf(p.postSaleService).map(textOf),
    brandName: textOf(p.brandName),
    categoryName: textOf(p.categoryName),
    tips: textOf(p.tips),
    detail: textOf(p.detail),
    saleAttributes: Object.fromEntries(Object.entries(recordOf(p.saleAttributes)).map(([key, values]) => [key, readValues(values)])),
    category: { id: textOf(category.id), name: textOf(category.name), saleAttributes: listOf(category.saleAttributes).map(readAttribute) },
    skuList: listOf(p.skuList).filter(isPlainRecord).map(readSku),
  }
}

/** The product with its carousel: every picture, or the cover when it has none; paths completed by `complete`. */
export function withBanner(product: TravelProduct, complete: (path: string) => string): ProductView {
  const paths = product.pictures.length ? product.pictures : [product.cover]
  return { ...product, bannerList: paths.map((path) => ({ image: complete(path) })) }
}

export function readProductCard(value: unknown): ProductCardView {
  const card = recordOf(value)
  return { id: textOf(card.id), cover: textOf(card.cover), title: textOf(card.title), subtitle: textOf(card.subtitle), price: card.price, sales: card.sales }
}
