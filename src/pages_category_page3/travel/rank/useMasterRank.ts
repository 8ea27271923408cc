// The traveller ranking: three advert slots and the ten hottest notes, all asked for at once; each
// answer fills its own part whenever it comes.
import { ref, shallowRef } from 'vue'
import { buildUrl, getStorage, logError, navigateTo } from '@/runtime'
import { useFirstLoad, type LoadOutcome } from '@/runtime/components/firstLoad'
import { getAdList, getNotesPage } from '@/api/travel'
import type { AdItem, AdPosition, TravelNote } from '@/types/travel'
import { isOk, isPlainRecord, recordOf, recordsOf, textOf } from '@/utils/answer'

/** The fixed user id the ranking is asked for with (nineteen digits, sent as text). */
export const RANKING_USER_ID = '1000000000000000000'
export const RANK_SIZE = 10

export type SlotName = 'left' | 'center' | 'right'

const SLOT_POSITIONS: Record<SlotName, AdPosition> = {
  left: 'master-rank-left',
  center: 'master-rank-center',
  right: 'master-rank-right',
}

const WEB_VIEW = '/pages/webview/webview'
const AD_DETAIL = '/pages_category_page3/travel/ad-detail'
const NOTE_DETAIL = '/pages_category_page3/travel/note-detail'

/** The stored city's code, or the empty text. */
function storedCity(): string {
  return textOf(getStorage('adcode'))
}

export function useMasterRank() {
  const slots = ref<Record<SlotName, AdItem | null>>({ left: null, center: null, right: null })
  const notes = shallowRef<TravelNote[]>([])

  async function loadSlot(slot: SlotName, adcode: string): Promise<void> {
    try {
      const answer = await getAdList({ position: SLOT_POSITIONS[slot], adcode })
      const first: unknown = isOk(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined
      if (isPlainRecord(first)) slots.value = { ...slots.value, [slot]: first as unknown as AdItem }
    } catch (error) {
      logError('ranking advert failed', slot, error)
    }
  }

  /** The ranked notes: none for a refusal; a failed request, or an answer that is no answer record, fails. */
  async function loadNotes(): Promise<LoadOutcome> {
    const answer = await getNotesPage({ current: 1, size: RANK_SIZE, order: 'HOT', userId: RANKING_USER_ID })
    if (!isPlainRecord(answer)) return 'error'
    notes.value = isOk(answer) ? (recordsOf(recordOf(answer.data).records).slice(0, RANK_SIZE) as unknown as TravelNote[]) : []
    return notes.value.length ? 'ready' : 'empty'
  }

  /** The three slots and the notes at once; the list is the page's first load, its "重新加载" asks for all again. */
  const list = useFirstLoad(() => {
    const adcode = storedCity()
    for (const slot of Object.keys(SLOT_POSITIONS) as SlotName[]) void loadSlot(slot, adcode)
    return loadNotes()
  })

  function load(): void {
    void list.run()
  }

  function openAdvert(advert: AdItem | null): void {
    if (!advert) return
    if (advert.method === 'link') void navigateTo(buildUrl(WEB_VIEW, { url: textOf(advert.href) }))
    else if (advert.method === 'content') void navigateTo(buildUrl(AD_DETAIL, { id: advert.id }))
  }

  function openNote(note: TravelNote): void {
    void navigateTo(buildUrl(NOTE_DETAIL, { id: note.id }))
  }

  return { slots, notes, list, load, openAdvert, openNote }
}
