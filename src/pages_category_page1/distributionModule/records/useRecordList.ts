// One paged record list of the distribution pages. A list grows in one of two ways: page 1 asked
// again with 10 more rows each time, the answer replacing the rows, or the next page appended. It
// ends when the rows reach the answer's total, or (the commission lists) when a page comes back
// empty. The first page is the list's first load (`first`): while it runs the page shows its
// placeholders, and when it fails its error state with "重新加载". A later page that fails leaves
// the rows as they were; the step moves on only once a page has been answered, so a failed page is
// asked again, never skipped. While a page is under way a reach-bottom asks nothing.
import { ref, shallowRef, type Ref } from 'vue'
import { logError } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { MallPageQuery } from '@/types/mallOrder'
import { isPlainRecord, type PlainRecord } from '@/utils/answer'

export type Growth = 'replace' | 'append'
export type EndTest = 'total' | 'emptyPage'

export interface RecordPage<T> {
  list: T[]
  total: number
}

export interface RecordListOptions<T> {
  growth: Growth
  endTest: EndTest
  pageSize: number
  /** Asks for one page; rejects when no page came (a failure, a refusal, an answer without a page). */
  fetch: (query: MallPageQuery) => Promise<RecordPage<T>>
  /** Told when a page came back empty and so ended the list. */
  onEmptyPage?: () => void
}

/** The rows of an answer's list that are records; anything else in it is dropped. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((row) => isPlainRecord(row) && Object.keys(row).length > 0) as T[]) : []
}

/** The page record of an answer's data; an answer without one is no page (the list's error state when it is the first). */
export function pageRecordOf(data: unknown): PlainRecord {
  if (!isPlainRecord(data)) throw new Error('the answer holds no page')
  return data
}

export const totalOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useRecordList<T>(options: RecordListOptions<T>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const ended = ref(false)
  const empty = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  /** The pages answered so far. */
  const steps = ref(0)

  function nextQuery(): MallPageQuery {
    return options.growth === 'replace'
      ? { page: 1, pageSize: options.pageSize * (steps.value + 1) }
      : { page: steps.value + 1, pageSize: options.pageSize }
  }

  function take(page: RecordPage<T>): void {
    rows.value = options.growth === 'replace' ? page.list : [...rows.value, ...page.list]
    total.value = page.total
    answered.value = true
    steps.value += 1
    if (options.endTest === 'total' ? rows.value.length >= page.total : page.list.length === 0) ended.value = true
    if (options.endTest === 'emptyPage' && page.list.length === 0) options.onEmptyPage?.()
    if (rows.value.length === 0) empty.value = true
  }

  /** Asks for the next page and takes it; rejects when it did not come. */
  async function fetchNext(): Promise<void> {
    loading.value = true
    try {
      take(await options.fetch(nextQuery()))
    } finally {
      loading.value = false
    }
  }

  /** The first page; a failure is the list's error state. */
  const first = useFirstLoad(fetchNext)

  /** The next page (a reach-bottom), once the first has come. */
  async function load(): Promise<void> {
    if (!answered.value || loading.value || ended.value) return
    try {
      await fetchNext()
    } catch (failure) {
      logError('a distribution list page failed', failure)
    }
  }

  /** Changes one shown row in place (its open state). */
  function replaceRow(index: number, row: T): void {
    rows.value = rows.value.map((old, i) => (i === index ? row : old))
  }

  return { rows, total, ended, empty, loading, answered, steps, first, load, replaceRow }
}
