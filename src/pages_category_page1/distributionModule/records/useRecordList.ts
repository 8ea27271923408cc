// One paged record list of the distribution pages. A list grows in one of two ways: page 1 asked
// again with 10 more rows each time, the answer replacing the rows, or the next page appended. It
// ends when the rows reach the answer's total, or (the commission lists) when a page comes back
// empty. The step moves on only once a page has been answered, so a failed page is asked again,
// never skipped; while a page is under way a reach-bottom asks nothing, so no page comes twice.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { logError } from '@/runtime'
import type { MallPageQuery } from '@/types/mallOrder'
import { isPlainRecord } from '@/utils/answer'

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
  /** Asks for one page; rejects when no page came (a failure or a refusal). */
  fetch: (query: MallPageQuery) => Promise<RecordPage<T>>
  /** Rows drawn under a skeleton until the first page arrives. */
  placeholders?: number
  /** Told when a page came back empty and so ended the list. */
  onEmptyPage?: () => void
}

/** The rows of an answer's list that are records; anything else in it is dropped. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((row) => isPlainRecord(row) && Object.keys(row).length > 0) as T[]) : []
}

export const totalOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useRecordList<T>(options: RecordListOptions<T>) {
  const placeholderRows = () => Array.from({ length: options.placeholders ?? 0 }, () => ({}) as T)
  const rows = shallowRef<T[]>(placeholderRows()) as Ref<T[]>
  const total = ref(0)
  const ended = ref(false)
  const empty = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  /** The pages answered so far. */
  const steps = ref(0)
  const skeleton = computed(() => loading.value && !answered.value && (options.placeholders ?? 0) > 0)

  function nextQuery(): MallPageQuery {
    return options.growth === 'replace'
      ? { page: 1, pageSize: options.pageSize * (steps.value + 1) }
      : { page: steps.value + 1, pageSize: options.pageSize }
  }

  function take(page: RecordPage<T>): void {
    const shown = answered.value ? rows.value : []
    rows.value = options.growth === 'replace' ? page.list : [...shown, ...page.list]
    total.value = page.total
    answered.value = true
    steps.value += 1
    if (options.endTest === 'total' ? rows.value.length >= page.total : page.list.length === 0) ended.value = true
    if (options.endTest === 'emptyPage' && page.list.length === 0) options.onEmptyPage?.()
    if (rows.value.length === 0) empty.value = true
  }

  async function load(): Promise<void> {
    if (loading.value || ended.value) return
    loading.value = true
    try {
      take(await options.fetch(nextQuery()))
    } catch (failure) {
      logError('a distribution list page failed', failure)
    } finally {
      loading.value = false
    }
  }

  /** Changes one shown row in place (its open state). */
  function replaceRow(index: number, row: T): void {
    rows.value = rows.value.map((old, i) => (i === index ? row : old))
  }

  return { rows, total, ended, empty, loading, answered, skeleton, steps, load, replaceRow }
}
