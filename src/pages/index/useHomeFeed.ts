// The home feed: the current tab, its rows and the paged list's page requests. Every page request
// also refreshes the adverts and activities above the feed.
import { ref, type Ref } from 'vue'
import { logError } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import { FEED_TABS, feedRows, type FeedRecord } from './homeFeed'

export interface HomeFeedOptions {
  paging: Ref<PagedListExpose | null>
  /** The 4-digit city code the requests send. */
  areaCode: Ref<string>
  /** Empties the card columns of the list on show. */
  clearCards: () => void
  /** Runs with every page request, before the feed's own request. */
  onPageRequest: (areaCode: string) => void
}

export function useHomeFeed({ paging, areaCode, clearCards, onPageRequest }: HomeFeedOptions) {
  const tab = ref(0)
  const records = ref<FeedRecord[]>([])

  /** The list applies only the answer of its latest load: a tab or city change makes older ones stale. */
  async function query(pageNo: number, pageSize: number, done: PageCompletion<FeedRecord>): Promise<void> {
    const area = areaCode.value
    onPageRequest(area)
    if (pageNo === 1) {
      records.value = []
      clearCards()
    }
    const feed = FEED_TABS[tab.value] ?? FEED_TABS[0]
    let rows: FeedRecord[] | false
    try {
      rows = feedRows(await feed.request(pageNo, pageSize, area))
    } catch (error) {
      logError('home feed failed', error)
      rows = false
    }
    done(rows)
  }

  function reload(): void {
    paging.value?.reload()
  }

  function changeTab(index: number): void {
    if (index === tab.value || !FEED_TABS[index]) return
    tab.value = index
    reload()
  }

  return { tab, records, query, reload, changeTab }
}
