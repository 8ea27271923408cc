// The search home's state: the keyword, the history, results mode and the result list's page
// requests, with the hot keywords and the advert carousel shown before a search.
import { ref, shallowRef, type Ref } from 'vue'
import { logError, showModal, showToast } from '@/runtime'
import { getAdList, getKeywords } from '@/api/travel'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { useAppStore } from '@/stores/app'
import type { AdItem } from '@/types/travel'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { storedAreaCode } from '@/utils/currentCity'
import { newestOnly } from '@/utils/newestOnly'
import { RESULT_TABS } from './searchTabs'
import { useSearchHistory } from './useSearchHistory'

export function useTravelSearch(paging: Ref<PagedListExpose | null>) {
  const appStore = useAppStore()
  const { history, remember, clear } = useSearchHistory()
  const keyword = ref('')
  const resultsMode = ref(false)
  const activeTab = ref(0)
  const hotKeywords = shallowRef<string[]>([])
  const banner = shallowRef<AdItem[]>([])
  const results = ref<Record<string, unknown>[]>([])
  const areaCode = ref(storedAreaCode())
  const newest = newestOnly()

  async function loadHotKeywords(): Promise<void> {
    try {
      const answer = await getKeywords({ position: 'home-search-hot', adcode: areaCode.value })
      if (!isOk(answer)) return
      hotKeywords.value = listOf(answer.data)
        .filter(isPlainRecord)
        .map((item) => textOf(item.keyword))
        .filter((word) => word !== '')
    } catch (error) {
      logError('search hot keywords failed', error)
    }
  }

  async function loadBanner(): Promise<void> {
    try {
      const answer = await getAdList({ position: 'home-search', adcode: areaCode.value })
      if (!isOk(answer)) return
      banner.value = listOf(answer.data)
        .filter(isPlainRecord)
        .map((ad) => ({ ...(ad as unknown as AdItem), image: appStore.getImageUrl(textOf(ad.cover)) }))
    } catch (error) {
      logError('search adverts failed', error)
    }
  }

  /** Load: the city, the blocks, and a search at once for a keyword handed in (not remembered). */
  function start(handedIn: string | undefined): void {
    areaCode.value = storedAreaCode()
    void loadHotKeywords()
    void loadBanner()
    // The list's own first load, which follows the page's load, asks for it.
    if (handedIn) {
      keyword.value = handedIn
      resultsMode.value = true
    }
  }

  function showResults(): void {
    resultsMode.value = true
    results.value = []
    paging.value?.reload()
  }

  /** Only the empty keyword is refused; blanks are searched and remembered as typed. */
  function search(): void {
    if (!keyword.value) {
      showToast({ title: '请输入关键词', icon: 'none' })
      return
    }
    remember(keyword.value)
    showResults()
  }

  function searchFor(word: string): void {
    keyword.value = word
    search()
  }

  function onInput(value: string): void {
    if (value === '') resultsMode.value = false
  }

  function clearKeyword(): void {
    keyword.value = ''
    resultsMode.value = false
  }

  function changeTab(index: number): void {
    if (!RESULT_TABS[index]) return
    activeTab.value = index
    showResults()
  }

  async function confirmClearHistory(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '历史搜索删除后不可撤销,是否继续?', showCancel: true })
    if (!confirm) return
    showToast({ title: '删除成功', icon: 'success' })
    clear()
  }

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const stillNewest = newest.ticket()
    // Before the first search there is nothing to look for: the list stays empty and unseen.
    if (!resultsMode.value) {
      paging.value?.complete([], true)
      return
    }
    const tab = RESULT_TABS[activeTab.value] ?? RESULT_TABS[0]
    let rows: Record<string, unknown>[] | false = false
    try {
      const answer = await tab.request(pageNo, pageSize, keyword.value, areaCode.value)
      if (isOk(answer)) rows = listOf(isPlainRecord(answer.data) ? answer.data.records : undefined).filter(isPlainRecord)
    } catch (error) {
      logError('search results failed', error)
    }
    if (stillNewest()) paging.value?.complete(rows)
  }

  return {
    keyword,
    resultsMode,
    activeTab,
    history,
    hotKeywords,
    banner,
    results,
    start,
    search,
    searchFor,
    onInput,
    clearKeyword,
    changeTab,
    confirmClearHistory,
    query,
  }
}
