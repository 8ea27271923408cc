// Where decoration items lead when tapped: the link record of freely placed items, and the fixed
// pages of the promotion and product widgets. Query values are encoded into the address.
import { buildUrl, logError, navigateTo, showToast, switchTab } from '@/runtime'
import { isPlainRecord, textOf } from '@/utils/answer'
import { productPageUrl, storePageUrl } from '@/components/mall/productCard'
import type { Id } from '@/types/mallProduct'

/** The link record of a decoration item (`linkObj`). */
export interface LinkTarget {
  typeText?: string
  /**
   * Which fields are read depends on typeText: a category uses id and depth, a product shopId,
   * productId and skuId.
   */
  data?: Record<string, unknown>
  /**
   * Read when there is no usable kind with data; '/index' is the one value that leads anywhere.
   */
  selsectValue?: string
}

/**
 * productIdList counts for sourceType '1' and categoryId for '2'.
 */
export interface ProductSource {
  sourceType?: string | number
  productIdList?: Id[]
  categoryId?: Id
}

const HOME_TAB = '/pages/index/index'

/**
 * Callers don't wait for the navigation, so a failure is caught and logged here instead of ending
 * as an unhandled rejection.
 */
function open(url: string): void {
  navigateTo(url).catch((error: unknown) => logError('decoration link failed', url, error))
}

/**
 * Keeps numbers, 0 included, and non-empty text; everything else becomes undefined. Callers
 * therefore compare with undefined, since a plain truth test would lose the id 0.
 */
const idOf = (value: unknown): Id | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

export function jumpCategory(target: { id?: unknown; depth?: unknown }): void {
  // A missing id or depth still appears in the query, as an empty value.
  open(buildUrl('/pages_category_page1/goodsModule/goodsList', { category3Id: idOf(target.id) ?? '', classifyLevel: idOf(target.depth) ?? '' }))
}

export function jumpStore(target: { shopId?: unknown }): void {
  open(storePageUrl(idOf(target.shopId)))
}

export function jumpProductDetail(target: { shopId?: unknown; productId?: unknown; skuId?: unknown }): void {
  open(productPageUrl({ shopId: idOf(target.shopId), productId: idOf(target.productId), skuId: idOf(target.skuId) }))
}

export function jumpNoticeDetail(target: { noticeId?: unknown }): void {
  open(buildUrl('/pages_category_page2/userModule/messageDetail', { noticeId: idOf(target.noticeId) ?? '' }))
}

export function jumpSeckills(target: { shopId?: unknown; shopSeckillId?: unknown }): void {
  const shopId = idOf(target.shopId)
  // The activity id is sent along with a shop; without one the platform list opens with no query.
  open(shopId === undefined ? '/pages_category_page1/discount/spikeList' : buildUrl('/pages_category_page1/discount/spikeList', { shopId, shopSeckillId: idOf(target.shopSeckillId) ?? '' }))
}

export function jumpGroupWorks(target: { shopId?: unknown; shopGroupWorkId?: unknown }): void {
  const shopId = idOf(target.shopId)
  open(shopId === undefined ? '/pages_category_page1/discount/groupBuy' : buildUrl('/pages_category_page1/discount/groupBuy', { shopId, shopGroupWorkId: idOf(target.shopGroupWorkId) ?? '' }))
}

/**
 * A shop discount needs both shopId and shopDiscountId, a platform discount needs discountId and
 * no shopId. With { shopId: 2, discountId: 5 } neither branch fits, so the toast shows.
 */
export function jumpDiscount(target: { shopId?: unknown; shopDiscountId?: unknown; discountId?: unknown }): void {
  const shopId = idOf(target.shopId)
  const shopDiscountId = idOf(target.shopDiscountId)
  const discountId = idOf(target.discountId)
  if (shopId !== undefined && shopDiscountId !== undefined) open(buildUrl('/pages_category_page1/discount/discount', { shopId, shopDiscountId }))
  else if (shopId === undefined && discountId !== undefined) open(buildUrl('/pages_category_page1/discount/platformDiscount', { discountId }))
  else showToast({ title: '暂无活动', icon: 'none' })
}

export function jumpVip(): void {
  open('/pages_category_page1/memberCenter/activityList')
}

export function jumpProList(source: ProductSource | undefined): void {
  const sourceType = source?.sourceType
  // The source type is compared strictly as text, so the number 1 opens nothing even though the
  // type admits it.
  if (sourceType === '1') {
    // Ids are joined with commas, [3, 4, 5] becoming '3,4,5'; a list that is no array gives an
    // empty text and the page still opens.
    const ids = Array.isArray(source?.productIdList) ? source.productIdList.join(',') : ''
    open(buildUrl('/pages_category_page1/goodsModule/canvasGoods', { sourceType: 1, ids }))
  } else if (sourceType === '2') {
    open(buildUrl('/pages_category_page1/goodsModule/canvasGoods', { sourceType: 2, classifyId: idOf(source?.categoryId) ?? '' }))
  }
}

export function jumpCombination(target: { priceId?: unknown }): void {
  const priceId = idOf(target.priceId)
  if (priceId === undefined) showToast({ title: '暂无活动', icon: 'none' })
  else open(buildUrl('/pages_category_page1/goodsModule/combination', { priceId }))
}

/** Follows a decoration item's link record. */
export function jumpLink(link: LinkTarget | null | undefined): void {
  // Layout data comes from parsed JSON, so the record is checked at run time despite its type.
  if (!isPlainRecord(link)) return
  const kind = textOf(link.typeText)
  // Kind and data record are needed together; a kind alone falls through to the fixed page below.
  if (kind && isPlainRecord(link.data)) {
    const data = link.data
    if (kind === '类别') jumpCategory(data)
    else if (kind === '店辅') jumpStore(data)
    else if (kind === '商品') jumpProductDetail(data)
    else if (kind === '自定义' || kind === '公告') jumpNoticeDetail(data)
    // Ends here even when the kind matched none of the names, so a link with data doesn't also go
    // to the home tab.
    return
  }
  // Home is a tab page, hence switchTab and not the open used for the other targets.
  if (link.selsectValue === '/index') switchTab(HOME_TAB).catch((error: unknown) => logError('switching to home failed', error))
}
