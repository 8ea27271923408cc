// The shops where the buyer distributes: one page of at most 20, nine placeholder rows under a
// skeleton during the first load. A shop opens the dashboard with its whole row.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo } from '@/runtime'
import { findSaleStoreList } from '@/api/mallDistribution'
import type { DistributorShop } from '@/types/mallDistribution'
import { recordOf } from '@/utils/answer'
import { recordsOf } from '../records/useRecordList'

export const DASHBOARD_PAGE = '/pages_category_page1/distributionModule/salesIndex'
const PLACEHOLDERS = 9

export const relationText = (state: unknown): string => (Number(state) === 1 ? '有效' : '被清退')

export function useShopChoice() {
  const rows = shallowRef<DistributorShop[]>(Array.from({ length: PLACEHOLDERS }, () => ({})))
  const loading = ref(false)
  const firstLoad = ref(true)
  const empty = ref(false)
  const skeleton = computed(() => loading.value && firstLoad.value)
  /** The placeholders are drawn only under the skeleton. */
  const shops = computed(() => rows.value.filter((row) => Object.keys(row).length > 0))

  async function load(): Promise<void> {
    loading.value = true
    try {
      const answer = await findSaleStoreList()
      const data = recordOf(answer.data)
      rows.value = recordsOf<DistributorShop>([...rows.value, ...(Array.isArray(data.list) ? data.list : [])])
      if (rows.value.length === 0) empty.value = true
    } catch (failure) {
      logError('the distributor shops failed', failure)
    } finally {
      loading.value = false
      firstLoad.value = false
    }
  }

  function open(shop: DistributorShop): void {
    void navigateTo(buildUrl(DASHBOARD_PAGE, { distributeInfo: JSON.stringify(shop) }))
  }

  return { shops, skeleton, empty, load, open }
}
