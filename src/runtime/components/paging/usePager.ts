import { computed, ref, type Ref } from 'vue'
import { log, logError } from '../../log'
import { PAGE_SIZE, type PageCompletion, type PagerStatus } from './types'

// The paging state machine: every transition is in one of the functions below, the view draws
// from `status`, `pageNo` and the rows.

export interface PagerOptions<T> {
  rows: Ref<T[]>
  /**
   * Sends the query for a page; the answer comes back through `done` (or `complete`). A query
   * that rejects has failed: its page shows the error state.
   */
  query: (pageNo: number, pageSize: number, done: PageCompletion<T>) => unknown
  /** Called after an answer was taken. */
  completed?: () => void
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
}

export function usePager<T>({ rows, query, completed }: PagerOptions<T>) {
  const status = ref<PagerStatus>('idle')
  /** The page last asked for (being loaded, loaded, or failed). */
  const pageNo = ref(0)
  /** Counts the loads; an answer bound to an older one is stale. */
  let latestLoad = 0

  /** Settles the latest load: when its answer is taken, its query fails, or a newer load takes its place. */
  let settleWaiting: (() => void) | undefined

  /**
   * Asks for a page; settles once its answer has been taken (or its query failed, or a newer load
   * took its place), so an action can wait until the list shows its outcome.
   */
  function load(page: number): Promise<void> {
    settleWaiting?.()
    const mine = ++latestLoad
    status.value = 'loading'
    pageNo.value = page
    let answered = false
    return new Promise<void>((resolve) => {
      settleWaiting = resolve
      const asked = query(page, PAGE_SIZE, (records, last) => {
        answered = true
        if (mine === latestLoad) complete(records, last)
        else log('paged list: the answer of an earlier load is dropped')
        resolve()
      })
      if (isThenable(asked)) {
        asked.then(
          () => resolve(),
          (error: unknown) => {
            logError('paged list: the query failed', error)
            if (!answered && mine === latestLoad) complete(false)
            resolve()
          },
        )
      }
    })
  }

  /** From page 1; a newer query always wins over one still waiting for its answer. */
  function reload(): Promise<void> {
    return load(1)
  }

  /** The bottom was reached: the next page, or the failed page once more. */
  function loadMore(): void {
    if (status.value === 'more') void load(pageNo.value + 1)
    else if (status.value === 'error' && pageNo.value > 1) void load(pageNo.value)
  }

  function retry(): void {
    if (status.value === 'error') void load(Math.max(1, pageNo.value))
  }

  function complete(records: readonly T[] | false, last = false): void {
    take(records, last)
    completed?.()
    // Answered however (through `done` or the list's `complete`): the load waiting has settled.
    const settled = settleWaiting
    settleWaiting = undefined
    settled?.()
  }

  function take(records: readonly T[] | false, last: boolean): void {
    if (status.value === 'idle') {
      // A page may hand over its first page without being asked (its own first load switched off).
      pageNo.value = 1
    } else if (status.value !== 'loading') {
      logError('paged list: an answer came without a query waiting for it')
      return
    }
    if (records === false) {
      status.value = 'error'
      if (pageNo.value === 1) rows.value = []
      return
    }
    const page = Array.isArray(records) ? [...records] : []
    rows.value = pageNo.value === 1 ? page : [...rows.value, ...page]
    status.value = last || page.length < PAGE_SIZE ? 'noMore' : 'more'
  }

  const empty = computed(() => status.value === 'noMore' && rows.value.length === 0)
  const failedFirst = computed(() => status.value === 'error' && pageNo.value <= 1)

  return { status, pageNo, empty, failedFirst, reload, loadMore, retry, complete }
}
