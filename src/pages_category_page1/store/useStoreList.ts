// The store's list tabs: "全部" or one group, sorted by new, price or sales, 20 a page. A restart
// (tab or sort) drops the answers asked for before it, so the list always matches the highlight.
import { computed, ref } from 'vue'
import { logError, showToast } from '@/runtime'
import { getStore, type Id, type StoreListQuery } from '@/api/mallStorefront'
import { isPlainRecord, listOf, shortText, textOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import type { ProductCard } from '@/types/mallProduct'

export const PAGE_SIZE = 20
export const HOME_TAB = 'index'
export const ALL_TAB = 'all'

/** 1 新品, 2 价格, 3 销量. */
export type SortItem = 1 | 2 | 3

export interface StoreShop {
  shopName?: string
  shopLogo?: string
}

export interface StoreGroup {
  classifyId: Id
  classifyName: string
}

type Order = 1 | 2
const flip = (order: Order): Order => (order === 1 ? 2 : 1)

/** The total of a page answer as a count; 0 when unreadable. */
const countOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

export function useStoreList(shopId: () => number | undefined) {
  const tab = ref<Id>(HOME_TAB)
  const ifNew = ref<0 | 1>(0)
  const type = ref<Order>(1)
  const volume = ref<Order>(1)
  const activeSort = ref<SortItem | 0>(0)
  const page = ref(1)
  const groupId = ref<Id>('')
  const products = ref<ProductCard[]>([])
  const total = ref(0)
  const empty = ref(false)
  const end = ref(false)
  const shop = ref<StoreShop>({})
  const loading = ref(false)
  // Bumped by every restart: answers asked for before it are dropped.
  let generation = 0

  const onListTab = computed(() => tab.value !== HOME_TAB)

  function query(id: number): StoreListQuery {
    return { shopId: id, ifNew: ifNew.value, type: type.value, volume: volume.value, page: page.value, pageSize: PAGE_SIZE, groupId: groupId.value }
  }

  function apply(data: unknown): void {
    const record = isPlainRecord(data) ? data : {}
    shop.value = { shopName: textOf(record.shopName), shopLogo: textOf(record.shopLogo) }
    const pageOf = isPlainRecord(record.page) ? record.page : {}
    total.value = countOf(pageOf.total)
    products.value = [...products.value, ...(listOf(pageOf.list).filter(isPlainRecord) as ProductCard[])]
    if (total.value === 0) empty.value = true
    if (products.value.length >= total.value) end.value = true
  }

  async function fetchList(): Promise<void> {
    const id = shopId()
    if (id === undefined) return
    const ticket = generation
    const asked = page.value
    loading.value = true
    try {
      // A refusal settles too, so the list can ask again.
      const answer = await getStore(query(id))
      if (ticket !== generation) return
      apply(answer.data)
    } catch (reason) {
      if (ticket !== generation) return
      // The page that failed is asked again next time.
      if (asked > 1 && page.value === asked) page.value = asked - 1
      if (isMallRefusal(reason)) return
      logError('the store products failed', reason)
      const body = isPlainRecord(reason) ? reason.data : undefined
      showToast({ title: (isPlainRecord(body) && shortText(body.message)) || '加载失败', icon: 'none', duration: 2000 })
    } finally {
      if (ticket === generation) loading.value = false
    }
  }

  function restart(): void {
    generation += 1
    page.value = 1
    products.value = []
    end.value = false
    empty.value = false
    loading.value = false
  }

  function changeTab(next: Id): void {
    empty.value = false
    end.value = false
    tab.value = next
    if (next === HOME_TAB) {
      // The list's former answers are of no use any more.
      generation += 1
      loading.value = false
      return
    }
    restart()
    groupId.value = next === ALL_TAB ? '' : next
    void fetchList()
  }

  function sort(item: SortItem): void {
    restart()
    activeSort.value = item
    if (item === 1) {
      ifNew.value = ifNew.value === 0 ? 1 : 0
      type.value = 1
      volume.value = 1
    } else if (item === 2) {
      ifNew.value = 0
      type.value = flip(type.value)
      volume.value = 1
    } else {
      ifNew.value = 0
      type.value = 1
      volume.value = flip(volume.value)
    }
    void fetchList()
  }

  /** The next page of the list tab on show; nothing once it has ended or while a page is coming. */
  function nextPage(): void {
    if (end.value || loading.value) return
    page.value += 1
    void fetchList()
  }

  return { tab, ifNew, type, volume, activeSort, products, total, empty, end, shop, onListTab, fetchList, changeTab, sort, nextPage }
}
