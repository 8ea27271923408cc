// Answers a paged list's queries so that only the newest one applies: a reload, a tab change or a
// refresh event makes the answers of earlier queries stale. A rejected request shows the list's
// error state, from which a tap asks again.
import type { Ref } from 'vue'
import { logError } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { newestOnly } from '@/utils/newestOnly'

export function useNewestPage(paging: Ref<PagedListExpose | null>) {
  const newest = newestOnly()

  async function answer(load: () => Promise<readonly unknown[] | false>, what: string): Promise<void> {
    const stillNewest = newest.ticket()
    let rows: readonly unknown[] | false
    try {
      rows = await load()
    } catch (error) {
      logError(`${what} failed`, error)
      rows = false
    }
    if (stillNewest()) paging.value?.complete(rows)
  }

  /** Loads page 1 again; settles once its answer is on show (an action awaits it to stay spent until then). */
  function reload(): Promise<void> {
    return paging.value?.reload() ?? Promise.resolve()
  }

  return { answer, reload }
}
