// The tabs of "我的点赞" and "我的收藏": what each tab lists, how its rows read, which page a row
// opens and how a row is taken back.
import type { ContentTargetType } from '@/types/travel'
import { buildUrl } from '@/runtime'
import { isPlainRecord, listOf, textOf, type PlainRecord } from '@/utils/answer'

export const SPOT_PAGE = '/pages_category_page3/travel/scenic-spot-detail'
export const STAY_PAGE = '/pages_category_page3/travel/space-capsule-detail'
export const NOTE_PAGE = '/pages_category_page3/travel/note-detail'
export const POST_PAGE = '/pages_category_page3/travel/interest-circle-post-detail'
export const PRODUCT_PAGE = '/pages_category_page1/goodsModule/goodsDetails'
export const SHOP_PAGE = '/pages_category_page1/store/index'

export interface TravelTab {
  label: string
  targetType: ContentTargetType
  page: string
}

/** The travel content tabs, shared by likes and favourites. */
export const TRAVEL_TABS: TravelTab[] = [
  { label: '景点', targetType: '景点', page: SPOT_PAGE },
  { label: '酒店/太空舱', targetType: '酒店/太空舱', page: STAY_PAGE },
  { label: '游记攻略', targetType: '旅游攻略', page: NOTE_PAGE },
  { label: '兴趣圈帖子', targetType: '兴趣圈子', page: POST_PAGE },
]

export const MALL_TABS = [
  { label: '商品', kind: 'product' },
  { label: '店铺', kind: 'shop' },
] as const

export const COLLECT_TAB_LABELS = [...TRAVEL_TABS.map((tab) => tab.label), ...MALL_TABS.map((tab) => tab.label)]

/** How a row is taken back: always by the row's own ids and type. */
export type Removal =
  | { kind: 'like'; commentId: string; targetType: ContentTargetType }
  | { kind: 'collect'; targetId: string; targetType: ContentTargetType }
  | { kind: 'mall'; collectId: string }

export interface MarkView {
  key: string
  /** Ready to show: travel pictures already made absolute by the page. */
  picture: string
  title: string
  url: string
  removal: Removal
}

const TARGET_TYPES = TRAVEL_TABS.map((tab) => tab.targetType)

function targetTypeOf(value: unknown, fallback: ContentTargetType): ContentTargetType {
  return TARGET_TYPES.find((type) => type === value) ?? fallback
}

const rowsOf = (records: unknown): PlainRecord[] => listOf(records).filter(isPlainRecord)

/** Like rows: opened and taken back by `commentId`, the liked item's own id. */
export function likeViews(records: unknown, tab: TravelTab, picture: (path: string) => string): MarkView[] {
  return rowsOf(records).map((row) => {
    const commentId = textOf(row.commentId)
    return {
      key: `like-${commentId}`,
      picture: picture(textOf(row.cover)),
      title: textOf(row.title),
      url: buildUrl(tab.page, { id: commentId }),
      removal: { kind: 'like', commentId, targetType: targetTypeOf(row.targetType, tab.targetType) },
    }
  })
}

/** Travel favourite rows: opened and taken back by `targetId`. */
export function collectViews(records: unknown, tab: TravelTab, picture: (path: string) => string): MarkView[] {
  return rowsOf(records).map((row) => {
    const targetId = textOf(row.targetId)
    return {
      key: `collect-${targetId}`,
      picture: picture(textOf(row.cover)),
      title: textOf(row.title),
      url: buildUrl(tab.page, { id: targetId }),
      removal: { kind: 'collect', targetId, targetType: targetTypeOf(row.targetType, tab.targetType) },
    }
  })
}

/** Mall favourites: full picture addresses used as they are; taken back by `collectId` only. */
export function productViews(list: unknown): MarkView[] {
  return rowsOf(list).map((row) => ({
    key: `product-${textOf(row.collectId)}`,
    picture: textOf(row.image),
    title: textOf(row.productName),
    url: buildUrl(PRODUCT_PAGE, { productId: textOf(row.productId), shopId: textOf(row.shopId), skuId: textOf(row.skuId) }),
    removal: { kind: 'mall', collectId: textOf(row.collectId) },
  }))
}

export function shopViews(list: unknown): MarkView[] {
  return rowsOf(list).map((row) => ({
    key: `shop-${textOf(row.collectId)}`,
    picture: textOf(row.shopLogo),
    title: textOf(row.shopName),
    url: buildUrl(SHOP_PAGE, { storeId: textOf(row.shopId) }),
    removal: { kind: 'mall', collectId: textOf(row.collectId) },
  }))
}
