// Paging of a mall list: page 1 first, then one page more each time the bottom is reached, until
// the loaded rows reach the answer's total. Placeholder rows stand in until the first page comes;
// a first page that fails (a refusal, an HTTP error, no answer, an answer that cannot be read)
// leaves no rows and sets `failed`, which the page draws as its error state.
import { ref, shallowRef, type Ref } from 'vue'
import { logError, stopPullDownRefresh } from '@/runtime'
import type { MallPage, MallPageQuery } from '@/types/mallOrder'
import { listOf, recordOf, wholeOf } from '@/utils/answer'

export interface MallPagerOptions<T> {
  pageSize: number
  /** Asks for a page; a refusal of the mall rejects (its toast is shown already). */
  fetch: (query: MallPageQuery) => Promise<{ data: MallPage<T> | null | undefined }>
  /** Rows drawn under a skeleton until the first page arrives. */
  placeholders?: () => T[]
  /** Turns an answered row into the row shown. */
  row?: (record: T) => T
}

export function useMallPager<T>(options: MallPagerOptions<T>) {
  const rows = shallowRef<T[]>(options.placeholders?.() ?? []) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const ended = ref(false)
  const empty = ref(false)
  const loading = ref(false)
  const firstLoad = ref(true)
  /** The first page failed: nothing to show. */
  const failed = ref(false)
  let placeholdersShown = rows.value.length > 0
  // A reload starts a new round; a late answer of an earlier round is dropped.
  let round = 0

  async function load(): Promise<void> {
    const mine = round
    loading.value = true
    try {
      const answer = await options.fetch({ page: page.value, pageSize: options.pageSize })
      if (mine !== round) return
      const data = recordOf(recordOf(answer).data)
      const list = listOf(data.list).map((record) => options.row?.(record as T) ?? (record as T))
      total.value = wholeOf(data.total, 0)
      const kept = placeholdersShown ? [] : rows.value
      placeholdersShown = false
      rows.value = [...kept, ...list]
      empty.value = rows.value.length === 0
      ended.value = rows.value.length >= total.value
    } catch (error) {
      if (mine !== round) return
      logError('mall list page failed', error)
      if (placeholdersShown || page.value === 1) {
        placeholdersShown = false
        rows.value = []
        failed.value = true
      } else {
        // The rows stay; the bottom asks for the same page again.
        page.value -= 1
      }
    } finally {
      if (mine === round) {
        loading.value = false
        firstLoad.value = false
      }
    }
  }

  function reachBottom(): void {
    if (ended.value || failed.value) {
      stopPullDownRefresh()
      return
    }
    page.value += 1
    void load()
  }

  function reload(): Promise<void> {
    round += 1
    page.value = 1
    rows.value = options.placeholders?.() ?? []
    placeholdersShown = rows.value.length > 0
    ended.value = false
    empty.value = false
    failed.value = false
    firstLoad.value = true
    return load()
  }

  return { rows, page, total, ended, empty, loading, firstLoad, failed, load, reachBottom, reload }
}
