// The shops where the buyer distributes: one page of at most 20, the page's first load (nine
// placeholder rows under a skeleton while it runs). A shop opens the dashboard with its whole row.
import { shallowRef } from 'vue'
import { buildUrl, navigateTo } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { findSaleStoreList } from '@/api/mallDistribution'
import type { DistributorShop } from '@/types/mallDistribution'
import type { PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { pageRecordOf, recordsOf } from '../records/useRecordList'

export const DASHBOARD_PAGE = '/pages_category_page1/distributionModule/salesIndex'
export const SHOP_PLACEHOLDERS = 9

const SHOP_FIELDS = {
  distributorId: fields.id,
  shopId: fields.id,
  shopName: fields.text,
  shopLogo: fields.text,
  levelName: fields.text,
  state: fields.number,
  price: fields.yuan,
}

export const relationText = (state: unknown): string => (Number(state) === 1 ? '有效' : '被清退')

export function useShopChoice() {
  const shops = shallowRef<DistributorShop[]>([])

  const first = useFirstLoad(async () => {
    const answer = await findSaleStoreList()
    shops.value = recordsOf<PlainRecord>(pageRecordOf(answer.data).list).map((row) => readFields<DistributorShop>(row, SHOP_FIELDS))
    return shops.value.length ? 'ready' : 'empty'
  })

  function open(shop: DistributorShop): void {
    void navigateTo(buildUrl(DASHBOARD_PAGE, { distributeInfo: JSON.stringify(shop) }))
  }

  return { shops, first, load: first.run, open }
}
