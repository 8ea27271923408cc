// The search page: the back-end's hot words, the buyer's history (kept by the back-end) and the
// way on to the product list with the typed word.
import { ref } from 'vue'
import { buildUrl, logError, navigateTo, showModal, showToast } from '@/runtime'
import { deleteAllSearch, deleteSearch, searchHistory, selectHotSearch, type Id } from '@/api/mallStorefront'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'

export const GOODS_LIST_PAGE = '/pages_category_page1/goodsModule/goodsList'

export interface SearchEntry {
  searchId: Id
  search: string
}

/**
 * Builds a catch handler that just logs under the given label, so a failed load leaves the shown
 * data alone and raises no message here.
 */
const quiet = (what: string) => (reason: unknown) => logError(what, reason)

/**
 * Turns an answer of unknown shape into entries. Records without a number or text as searchId are
 * dropped, because a deletion needs that id.
 */
function entriesOf(data: unknown): SearchEntry[] {
  return listOf(data)
    .filter(isPlainRecord)
    .filter((e) => typeof e.searchId === 'number' || typeof e.searchId === 'string')
    .map((e) => ({ searchId: e.searchId as Id, search: textOf(e.search) }))
}

async function confirmed(content: string): Promise<boolean> {
  const result = await showModal({ title: '温馨提示', content, confirmText: '确定', cancelText: '点错了' })
  return result.confirm
}

export function useSearchPage() {
  const keyword = ref('')
  const hotWords = ref<string[]>([])
  const history = ref<SearchEntry[]>([])
  const hotHidden = ref(false)

  async function loadHotWords(): Promise<void> {
    const answer = await selectHotSearch()
    // Words that come out as empty text are dropped, so no blank tag is drawn.
    hotWords.value = listOf(answer.data).map(textOf).filter((w) => w !== '')
  }

  async function loadHistory(): Promise<void> {
    const answer = await searchHistory()
    // Assigned after the answer has arrived, so a failed request keeps the old history.
    history.value = entriesOf(answer.data)
  }

  // Both loads start together and fail apart: missing hot words do not hold back the history.
  function refresh(): void {
    loadHotWords().catch(quiet('the hot words failed'))
    loadHistory().catch(quiet('the search history failed'))
  }

  function search(): void {
    if (keyword.value === '') {
      showToast({ title: '请输入要搜索内容！', icon: 'none', duration: 2000 })
      return
    }
    // The word goes through buildUrl, so characters such as & and % arrive whole.
    navigateTo(buildUrl(GOODS_LIST_PAGE, { keyWord: keyword.value })).catch((error: unknown) => logError('opening the product list failed', error))
  }

  function searchFor(word: string): void {
    // Must come before search(), which reads the keyword; it also leaves the word in the input for
    // the return.
    keyword.value = word
    search()
  }

  // One change of the history at a time, each spent until the history on show is the new one.
  const changing = useOneTap(async (change: () => Promise<void>) => change())

  const clearHistory = () =>
    changing.run(async () => {
      // Asked inside the tap, so a second tap cannot open another dialog over this one.
      if (!(await confirmed('您确定要清空搜索记录吗？'))) return
      try {
        const answer = await deleteAllSearch()
        // The answer itself carries the history left over, so no second request is needed.
        history.value = entriesOf(answer.data)
      } catch (reason) {
        logError('clearing the search history failed', reason)
      }
    })

  const removeEntry = (entry: SearchEntry) =>
    changing.run(async () => {
      if (!(await confirmed('您确定要删除这一条记录吗？'))) return
      try {
        await deleteSearch(entry.searchId)
      } catch (reason) {
        logError('deleting a search failed', reason)
        // After a failed deletion the entry still exists, so the list stays as it is.
        return
      }
      // Awaited so the tap stays spent until the new list is in place; if this load fails, the old
      // list stays on show.
      await loadHistory().catch(quiet('the search history failed'))
    })

  function toggleHotWords(): void {
    hotHidden.value = !hotHidden.value
  }

  return { keyword, hotWords, history, hotHidden, refresh, search, searchFor, clearHistory, removeEntry, toggleHotWords }
}
