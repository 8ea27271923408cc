// The links a distributor copies: the product page or the store page on the mall's share base,
// carrying the distributor id as "salesId"; the promotion cards' store link carries none. A value
// the page was not given reads "null", as the opened page then binds nobody.
import { mallApi } from '@/api/mall'

const PRODUCT_PATH = '/#/pages_category_page1/goodsModule/goodsDetails'
const STORE_PATH = '/#/pages_category_page1/store/index'

type LinkValue = string | number | null | undefined

const part = (value: LinkValue): string => (value === undefined || value === null || value === '' ? 'null' : encodeURIComponent(String(value)))

export interface ShareTarget {
  shopId?: LinkValue
  productId?: LinkValue
  skuId?: LinkValue
  salesId?: LinkValue
}

/** The share page's link: the product's when it has a product, else the store's. */
export function shareLink(target: ShareTarget): string {
  if (target.productId !== undefined && target.productId !== null && target.productId !== '') {
    return `${mallApi.shareLink}${PRODUCT_PATH}?shopId=${part(target.shopId)}&productId=${part(target.productId)}&skuId=${part(target.skuId ?? 0)}&salesId=${part(target.salesId)}`
  }
  return `${mallApi.shareLink}${STORE_PATH}?storeId=${part(target.shopId)}&salesId=${part(target.salesId)}`
}

/** The promotion cards' link: the store, without a distributor. */
export const cardLink = (shopId: LinkValue): string => `${mallApi.shareLink}${STORE_PATH}?storeId=${part(shopId)}`
