// The store's list tabs: "全部" or one group, sorted by new, price or sales, 20 a page. A restart
// (tab or sort) drops the answers asked for before it, so the list always matches the highlight.
// A first page that fails sets `failed`, which the list view draws as its error state.
import { computed, ref } from 'vue'
import { logError, showToast } from '@/runtime'
import { getStore, type Id, type StoreListQuery } from '@/api/mallStorefront'
import { productCardsOf } from '@/components/mall/productCard'
import { isPlainRecord, shortText, stringOf } from '@/utils/answer'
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
  /** The first page of the list failed: nothing to show. */
  const failed = ref(false)
  // Bumped by every restart: answers asked for before it are dropped.
  let generation = 0

  const onListTab = computed(() => tab.value !== HOME_TAB)

  function query(id: number): StoreListQuery {
    return { shopId: id, ifNew: ifNew.value, type: type.value, volume: volume.value, page: page.value, pageSize: PAGE_SIZE, groupId: groupId.value }
  }

  function apply(record: Record<string, unknown>): void {
    shop.value = { shopName: stringOf(record.shopName), shopLogo: stringOf(record.shopLogo) }
    const pageOf = isPlainRecord(record.page) ? record.page : {}
    total.value = countOf(pageOf.total)
    products.value = [...products.value, ...productCardsOf(pageOf.list)]
    if (total.value === 0) empty.value = true
    if (products.value.length >= total.value) end.value = true
  }

  /** Asks for the list's current page; true once its answer is on show. */
  async function fetchList(): Promise<boolean> {
    const id = shopId()
    if (id === undefined) return false
    const ticket = generation
    const asked = page.value
    loading.value = true
    try {
      // A refusal settles too, so the list can ask again.
      const answer = await getStore(query(id))
      if (ticket !== generation) return false
      if (isPlainRecord(answer.data)) {
        apply(answer.data)
        return true
      }
      logError('the store answer holds no store')
    } catch (reason) {
      if (ticket !== generation) return false
      if (!isMallRefusal(reason)) {
        logError('the store products failed', reason)
        const body = isPlainRecord(reason) ? reason.data : undefined
        showToast({ title: (isPlainRecord(body) && shortText(body.message)) || '加载失败', icon: 'none', duration: 2000 })
      }
    } finally {
      if (ticket === generation) loading.value = false
    }
    // The page that failed is asked again next time; a first page leaves the error state.
    if (asked > 1 && page.value === asked) page.value = asked - 1
    else if (products.value.length === 0) failed.value = true
    return false
  }

  function restart(): void {
    generation += 1
    page.value = 1
    products.value = []
    end.value = false
    empty.value = false
    failed.value = false
    loading.value = false
  }

  /** The list tab on show from its first page ("重新加载" too). */
  function reload(): Promise<boolean> {
    restart()
    return fetchList()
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
    groupId.value = next === ALL_TAB ? '' : next
    void reload()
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
    if (end.value || loading.value || failed.value) return
    page.value += 1
    void fetchList()
  }

  return { tab, ifNew, type, volume, activeSort, products, total, empty, end, failed, shop, onListTab, fetchList, reload, changeTab, sort, nextPage }
}
