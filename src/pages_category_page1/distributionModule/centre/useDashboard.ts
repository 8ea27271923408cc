// The dashboard of one relation: the shop and level from the hand-off, the figures from the mall
// (the page's first load), the record pages and the two share pictures. The distributor id is kept under a key of its own,
// so a pending distributor binding under "salesId"/"shopId" is left as it is.
import { ref } from 'vue'
import { buildUrl, logError, navigateTo, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { querySalesMainInfo, shopGetSharePic } from '@/api/mallDistribution'
import { useOneTap } from '@/hooks/useOneTap'
import { DISTRIBUTOR_ID_KEY, type DistributorShop, type SalesMainInfo } from '@/types/mallDistribution'
import { isPlainRecord, textOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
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

const HAND_OFF_FIELDS = { distributorId: fields.id, shopId: fields.id, shopName: fields.text, shopLogo: fields.text, levelName: fields.text }
const INFO_FIELDS = {
  headImage: fields.text,
  name: fields.text,
  cumulative: fields.yuan,
  unsettled: fields.yuan,
  users: fields.number,
  distributors: fields.number,
}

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

  // The figures are the page's first load; a hand-off without the relation has nothing to show.
  const figures = useFirstLoad(async () => {
    const { shopId, distributorId } = relation()
    if (!shopId || !distributorId) return 'error'
    const answer = await querySalesMainInfo({ shopId, distributorId })
    if (!isPlainRecord(answer.data)) return 'error'
    info.value = readFields<SalesMainInfo>(answer.data, INFO_FIELDS)
  })

  function load(query: PageQuery): Promise<void> {
    shop.value = readFields<DistributorShop>(handOffOf(query.distributeInfo) as PlainRecord, HAND_OFF_FIELDS)
    const { shopId, distributorId } = relation()
    if (shopId && distributorId) appStorage.set(DISTRIBUTOR_ID_KEY, shop.value.distributorId)
    return figures.run()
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

  return { shop, info, figures, load, openRecords, share }
}
