// The adverts and notes under a scenic spot, on the detail page's paged list. The list starts only
// once the spot is there, as the notes are those of the spot's city; every page asks for the
// adverts again.
import { ref, shallowRef, type Ref } from 'vue'
import { logError } from '@/runtime'
import { getAdList, getNotesPage } from '@/api/travel'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { useAppStore } from '@/stores/app'
import type { AdItem } from '@/types/travel'
import type { NoteCardRecord } from '@/types/widgets'
import { appStorage } from '@/utils/auth'
import { AREA_CODE_KEY } from '@/utils/currentCity'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { newestOnly } from '@/utils/newestOnly'

export interface SpotNotesOptions {
  paging: Ref<PagedListExpose | null>
  /** The spot's 6-digit area code. */
  spotAdcode: () => string
  clearCards: () => void
}

export function useSpotNotes({ paging, spotAdcode, clearCards }: SpotNotesOptions) {
  const appStore = useAppStore()
  const adverts = shallowRef<AdItem[]>([])
  const notes = ref<NoteCardRecord[]>([])
  const newest = newestOnly()

  async function loadAdverts(): Promise<void> {
    // Adverts of the chosen city, or of none at all: the default city is not sent here.
    const stored = appStorage.get<unknown>(AREA_CODE_KEY)
    try {
      const answer = await getAdList({ position: 'scenic-spot-detail', adcode: textOf(stored) })
      if (!isOk(answer)) return
      adverts.value = listOf(answer.data)
        .filter(isPlainRecord)
        .map((ad) => ({ ...(ad as unknown as AdItem), image: appStore.getImageUrl(textOf(ad.cover)) }))
    } catch (error) {
      logError('spot adverts failed', error)
    }
  }

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const stillNewest = newest.ticket()
    void loadAdverts()
    if (pageNo === 1) {
      clearCards()
      notes.value = []
    }
    let rows: NoteCardRecord[] | false = false
    try {
      const answer = await getNotesPage({ current: pageNo, size: pageSize, order: 'HOT', adcode: spotAdcode().slice(0, 4) })
      if (isOk(answer)) rows = listOf(isPlainRecord(answer.data) ? answer.data.records : undefined).filter(isPlainRecord) as NoteCardRecord[]
    } catch (error) {
      logError('spot notes failed', error)
    }
    if (stillNewest()) paging.value?.complete(rows)
  }

  return { adverts, notes, query }
}
