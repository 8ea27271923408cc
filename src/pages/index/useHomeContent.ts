// The home tab's blocks above the feed: hot-keyword chips, the advert carousel and three activities.
import { shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getActivityPage, getAdList, getKeywords } from '@/api/travel'
import { useAppStore } from '@/stores/app'
import type { AdItem, TravelActivity } from '@/types/travel'
import { isOk, isPlainRecord } from '@/utils/answer'

/**
 * Serves both as the page size asked for and as the cap on the rows kept, so a longer answer still
 * fills only three places.
 */
const ACTIVITY_COUNT = 3

/**
 * The data is wrapped so that an ok answer holding null or false stays distinct from a refusal,
 * which gives plain null.
 */
function okData(answer: unknown): { ok: true; data: unknown } | null {
  return isOk(answer) ? { ok: true, data: answer.data } : null
}

/**
 * Anything but an array becomes an empty list and entries that are not plain records are dropped,
 * so callers can read fields of each item directly.
 */
function records(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isPlainRecord) : []
}

export function useHomeContent() {
  const appStore = useAppStore()
  // A shallowRef reacts only when its value is replaced, so the loaders assign whole arrays
  // instead of pushing into the old one.
  const keywords = shallowRef<string[]>([])
  /** Until the first keyword answer, the chips keep their row, so the blocks below do not move. */
  const keywordsPending = shallowRef(true)
  const adverts = shallowRef<AdItem[]>([])
  const activities = shallowRef<TravelActivity[]>([])

  async function loadKeywords(areaCode: string): Promise<void> {
    try {
      const answer = okData(await getKeywords({ position: 'home-tag', adcode: areaCode }))
      keywords.value = answer
        ? records(answer.data)
            .map((item) => item.keyword)
            .filter((keyword): keyword is string => typeof keyword === 'string' && keyword !== '')
        : []
    } catch (error) {
      logError('home keywords failed', error)
      keywords.value = []
    } finally {
      // Runs after refusals and errors too, and nothing sets it back to true, so later loads do
      // not bring the pending state back.
      keywordsPending.value = false
    }
  }

  /** A failed request leaves the carousel as it was. */
  async function loadAdverts(areaCode: string): Promise<void> {
    try {
      const answer = okData(await getAdList({ position: 'home', adcode: areaCode }))
      // A refusal keeps the old adverts just as a thrown error does, while an ok answer with an
      // empty list does empty the carousel.
      if (!answer) return
      adverts.value = records(answer.data).map((item) => {
        const advert = item as unknown as AdItem
        // The cast above checks nothing, so the cover is tested here before it is turned into an
        // image address.
        return { ...advert, image: appStore.getImageUrl(typeof advert.cover === 'string' ? advert.cover : '') }
      })
    } catch (error) {
      logError('home adverts failed', error)
    }
  }

  async function loadActivities(): Promise<void> {
    try {
      const answer = okData(await getActivityPage({ current: 1, size: ACTIVITY_COUNT }))
      // The rows sit one level down, in the page's own records field; undefined ends as an empty
      // list.
      const page = answer && isPlainRecord(answer.data) ? answer.data.records : undefined
      activities.value = records(page).slice(0, ACTIVITY_COUNT) as unknown as TravelActivity[]
    } catch (error) {
      logError('home activities failed', error)
      activities.value = []
    }
  }

  return { keywords, keywordsPending, adverts, activities, loadKeywords, loadAdverts, loadActivities }
}
