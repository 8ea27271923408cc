// The dashboard of one relation: the shop and level from the hand-off, the figures from the mall,
// the record pages and the two share pictures. The distributor id is kept under a key of its own,
// so a pending distributor binding under "salesId"/"shopId" is left as it is.
import { ref } from 'vue'
import { buildUrl, logError, navigateTo, type PageQuery } from '@/runtime'
import { querySalesMainInfo, shopGetSharePic } from '@/api/mallDistribution'
import { useOneTap } from '@/hooks/useOneTap'
import { DISTRIBUTOR_ID_KEY, type DistributorShop, type SalesMainInfo } from '@/types/mallDistribution'
import { isPlainRecord, textOf } from '@/utils/answer'
import { appStorage } from '@/utils/auth'

const MODULE = '/pages_category_page1/distributionModule'
export const SHARE_PAGE = `${MODULE}/shareProduct`

/** The record pages a figure or an entry opens, each with the shop and the distributor id. */
export const RECORD_PAGES = {
  cumulative: `${MODULE}/totalAward`,
  unsettled: `${MODULE}/unliquidated`,
  users: `${MODULE}/totalClient`,
  distributors: `${MODULE}/totalPersonnel`,
  commodity: `${MODULE}/commodity`,
  orders: `${MODULE}/distributionOrder`,
} as const

export type RecordPageKey = keyof typeof RECORD_PAGES

/** The hand-off record, or an empty one when the text is no record. */
export function handOffOf(text: string | undefined): DistributorShop {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isPlainRecord(parsed) ? (parsed as DistributorShop) : {}
  } catch {
    return {}
  }
}

export function useDashboard() {
  const shop = ref<DistributorShop>({})
  const info = ref<SalesMainInfo>({})
  const relation = () => ({ shopId: textOf(shop.value.shopId), distributorId: textOf(shop.value.distributorId) })

  async function load(query: PageQuery): Promise<void> {
    shop.value = handOffOf(query.distributeInfo)
    const { shopId, distributorId } = relation()
    if (!shopId || !distributorId) return
    appStorage.set(DISTRIBUTOR_ID_KEY, shop.value.distributorId)
    try {
      const answer = await querySalesMainInfo({ shopId, distributorId })
      info.value = isPlainRecord(answer.data) ? (answer.data as SalesMainInfo) : {}
    } catch (failure) {
      logError('the dashboard figures failed', failure)
    }
  }

  function openRecords(key: RecordPageKey): void {
    const { shopId, distributorId } = relation()
    if (!shopId || !distributorId) return
    void navigateTo(buildUrl(RECORD_PAGES[key], { shopId, distributorId }))
  }

  /** 1 the shop's picture ("推广店铺"), 2 the invitation's ("邀请下级"); both open the share page as a shop share. */
  const share = useOneTap(async (type: 1 | 2) => {
    const { shopId, distributorId } = relation()
    if (!shopId || !distributorId) return
    try {
      const answer = await shopGetSharePic(type, { shopId, distributorId })
      await navigateTo(buildUrl(SHARE_PAGE, { shareType: 1, shareImg: textOf(answer.data), shopId, salesId: distributorId }))
    } catch (failure) {
      logError('the share picture failed', failure)
    }
  })

  return { shop, info, load, openRecords, share }
}
