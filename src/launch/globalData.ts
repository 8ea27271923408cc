import { getApp } from '@/runtime'

/** What the launch hook leaves for the pages in the app's global data. */
export interface AppGlobalData {
  isIphone: boolean
  productShareItem?: Record<string, string>
  shopShareItem?: Record<string, string>
  distributeRecruitItem?: Record<string, string>
  inviteSpellShareItem?: Record<string, string>
}

export type ShareItemKey = Exclude<keyof AppGlobalData, 'isIphone'>

/** The mall pages a shared link opens on, and where each keeps its launch query. */
export const SHARE_ITEM_OF_ROUTE: Record<string, ShareItemKey> = {
  'pages_category_page1/goodsModule/goodsDetails': 'productShareItem',
  'pages_category_page1/store/index': 'shopShareItem',
  'pages_category_page1/distributionModule/recruit': 'distributeRecruitItem',
  'pages_category_page1/goodsModule/inviteSpell': 'inviteSpellShareItem',
}

export function appGlobalData(): AppGlobalData {
  return getApp<AppGlobalData>().globalData
}

/**
 * Hands a page the share item the launch left for it, and clears it, so a later ordinary opening
 * of the page uses its own query.
 */
export function takeShareItem(key: ShareItemKey): Record<string, string> | undefined {
  const data = appGlobalData()
  const item = data[key]
  data[key] = undefined
  return item
}
