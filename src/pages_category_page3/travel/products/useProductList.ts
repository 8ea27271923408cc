// The travel product list: the category tabs ("全部" first) and the paged products of the chosen
// category. Only the answer of the latest query reaches the list.
import { ref, type Ref } from 'vue'
import { getTravelProductCategories, getTravelProductPage } from '@/api/travel'
import { logError } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import type { TravelProductCategory } from '@/types/travel'
import { isOk, isPlainRecord, listOf, recordOf, textOf } from '@/utils/answer'
import { readProductCard, type ProductCardView } from './productRecords'

export const ALL_CATEGORY: TravelProductCategory = { id: '', name: '全部' }

/**
 * Holds the state shared by the tabs and the paged list. Fetched rows are not written to
 * `products` here; they leave through the `done` callback of the paging component.
 */
export function useProductList(paging: Ref<PagedListExpose | null>) {
  const tabs = ref<TravelProductCategory[]>([])
  const tabIndex = ref(0)
  const categoryId = ref('')
  const products = ref<ProductCardView[]>([])

  async function loadCategories(): Promise<void> {
    try {
      const answer: unknown = await getTravelProductCategories()
      // A refused or failed request leaves no tabs at all, not even "全部", and chooseTab then
      // ignores every index.
      tabs.value = isOk(answer) ? [ALL_CATEGORY, ...listOf(answer.data).filter(isPlainRecord).map((c) => ({ id: textOf(c.id), name: textOf(c.name) }))] : []
    } catch (error) {
      logError('product categories failed', error)
      tabs.value = []
    }
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion): Promise<void> {
    let rows: ProductCardView[] | false
    try {
      const answer: unknown = await getTravelProductPage({ current: pageNo, size: pageSize, categoryId: categoryId.value })
      const records = isOk(answer) ? recordOf(answer.data).records : undefined
      // An empty array is a valid page without rows; false reports a failed one, for a refusal, a
      // missing `records` or a thrown error alike. Entries that are no records are dropped, so a
      // page can hold fewer rows than were answered.
      rows = Array.isArray(records) ? records.filter(isPlainRecord).map(readProductCard) : false
    } catch (error) {
      logError('product page failed', error)
      rows = false
    }
    done(rows)
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    tabIndex.value = index
    // Set before the reload, because query reads the category at the moment it is called.
    categoryId.value = tab.id
    paging.value?.reload()
  }

  return { tabs, tabIndex, categoryId, products, loadCategories, query, chooseTab }
}
