// The hot space capsules under a note or a circle post: three at a time near the item's place,
// "展开更多" asking for the next three.
import { ref, shallowRef } from 'vue'
import { logError, showToast } from '@/runtime'
import { getHotelPage } from '@/api/travel'
import type { Hotel } from '@/types/travel'
import { isOk, isPlainRecord } from '@/utils/answer'

export const CAPSULES_PER_PAGE = 3
/** The area asked for when the item has no place of its own. */
export const DEFAULT_CAPSULE_AREA = '130200'

export interface NearbyCapsulesOptions {
  /** A page that failed (not ok, or no answer) is asked again on the next "展开更多". */
  retryFailedPage?: boolean
}

export function useNearbyCapsules(adcode: () => string | null | undefined, { retryFailedPage = false }: NearbyCapsulesOptions = {}) {
  const capsules = shallowRef<Hotel[]>([])
  const pageNo = ref(1)
  const loading = ref(false)

  function stepBackAfterFailure(): void {
    if (retryFailedPage && pageNo.value > 1) pageNo.value -= 1
  }

  async function load(): Promise<void> {
    loading.value = true
    try {
      const answer = await getHotelPage({ current: pageNo.value, size: CAPSULES_PER_PAGE, bizType: 'CABIN', adcode: adcode() || DEFAULT_CAPSULE_AREA })
      if (!isOk(answer) || !isPlainRecord(answer.data)) return stepBackAfterFailure()
      const records = Array.isArray(answer.data.records) ? (answer.data.records.filter(isPlainRecord) as unknown as Hotel[]) : []
      if (records.length) {
        capsules.value = [...capsules.value, ...records]
      } else if (pageNo.value > 1) {
        // Nothing further: the next tap asks for this same page again.
        pageNo.value -= 1
        showToast({ title: '没有更多数据了', icon: 'none' })
      }
    } catch (error) {
      logError('nearby capsules failed', error)
      stepBackAfterFailure()
    } finally {
      loading.value = false
    }
  }

  function loadFirst(): Promise<void> {
    pageNo.value = 1
    capsules.value = []
    return load()
  }

  function loadMore(): void {
    if (loading.value) return
    pageNo.value += 1
    void load()
  }

  return { capsules, pageNo, loading, loadFirst, loadMore }
}
