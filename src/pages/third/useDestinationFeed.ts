// The destinations tab's note feed: recommended ("HOT") or latest ("LATEST") notes of the city.
import { ref, type Ref } from 'vue'
import { logError } from '@/runtime'
import { getNotesPage, type NoteOrder } from '@/api/travel'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import type { NoteCardRecord } from '@/types/widgets'
import { isOk, isPlainRecord, listOf } from '@/utils/answer'
import { newestOnly } from '@/utils/newestOnly'

export interface FeedSwitchItem {
  title: '推荐' | '最新'
  order: NoteOrder
}

export const FEED_SWITCH: readonly FeedSwitchItem[] = [
  { title: '推荐', order: 'HOT' },
  { title: '最新', order: 'LATEST' },
]

/** Past this scroll offset (px) the sticky feed header casts its shadow. */
export const SHADOW_FROM_PX = 916

export interface DestinationFeedOptions {
  paging: Ref<PagedListExpose | null>
  areaCode: Ref<string>
  /** Empties the note columns before page 1. */
  clearCards: () => void
  /** Runs with every page request, before the notes are asked for. */
  onPageRequest: (areaCode: string) => void
}

export function useDestinationFeed({ paging, areaCode, clearCards, onPageRequest }: DestinationFeedOptions) {
  const order = ref<NoteOrder>('HOT')
  const notes = ref<NoteCardRecord[]>([])
  const shadow = ref(false)
  const newest = newestOnly()

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const stillNewest = newest.ticket()
    const adcode = areaCode.value
    if (pageNo === 1) {
      clearCards()
      notes.value = []
    }
    onPageRequest(adcode)
    let rows: NoteCardRecord[] | false = false
    try {
      const answer = await getNotesPage({ current: pageNo, size: pageSize, order: order.value, adcode })
      if (isOk(answer)) rows = listOf(isPlainRecord(answer.data) ? answer.data.records : undefined).filter(isPlainRecord) as NoteCardRecord[]
    } catch (error) {
      logError('destination notes failed', error)
    }
    if (stillNewest()) paging.value?.complete(rows)
  }

  /** Either item, even the one already chosen, reloads the whole page from page 1. */
  function switchFeed(item: FeedSwitchItem): void {
    order.value = item.order
    paging.value?.reload()
  }

  function onScroll(scrollTop: number): void {
    shadow.value = scrollTop > SHADOW_FROM_PX
  }

  return { order, notes, shadow, query, switchFeed, onScroll }
}
