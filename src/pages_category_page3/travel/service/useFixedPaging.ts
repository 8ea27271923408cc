// Lists of fixed sample records on the paged list: the page reloads the list a moment after it
// loads, and every page the list asks for is answered a little later. Timers end with the page.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components'

export const RELOAD_AFTER_LOAD_MS = 1000
export const ANSWER_DELAY_MS = 1500

export interface FixedPagingOptions {
  /** The list's own first query is answered at once, so the page opens with its records on show. */
  firstAtOnce?: boolean
}

export function useFixedPaging<T>(paging: Ref<PagedListExpose | null>, records: (pageNo: number, pageSize: number) => T[], options: FixedPagingOptions = {}) {
  const rows = ref([]) as Ref<T[]>
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** The next answer comes at once (the first one, a tab change), not after the delay. */
  let answerNow = options.firstAtOnce ?? false

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function query(pageNo: number, pageSize: number, done?: PageCompletion<T>): void {
    const answer = () => (done ? done(records(pageNo, pageSize)) : paging.value?.complete(records(pageNo, pageSize)))
    if (answerNow) {
      answerNow = false
      answer()
    } else later(answer, ANSWER_DELAY_MS)
  }

  function reloadNow(): void {
    answerNow = true
    paging.value?.reload()
  }

  onLoad(() => later(() => paging.value?.reload(), RELOAD_AFTER_LOAD_MS))
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { rows, query, reloadNow, reload: () => paging.value?.reload() }
}
