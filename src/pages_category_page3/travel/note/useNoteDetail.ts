// One travel note: the note with its pictures, and the hot capsules near its place once it has
// arrived.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getNoteDetail } from '@/api/travel'
import { useNearbyCapsules } from '@/hooks/useNearbyCapsules'
import { useAppStore } from '@/stores/app'
import type { TravelNote } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import { isOk, isPlainRecord, toastRefusal } from '@/utils/answer'

export function useNoteDetail() {
  const appStore = useAppStore()
  const note = shallowRef<TravelNote | null>(null)
  const pictures = ref<BannerItem[]>([])
  const nearby = useNearbyCapsules(() => note.value?.adcode)

  async function load(id: string): Promise<void> {
    try {
      const answer = await getNoteDetail(id)
      if (!isOk(answer) || !isPlainRecord(answer.data)) {
        toastRefusal(answer, '游记不存在或已删除')
        return
      }
      const loaded = answer.data as unknown as TravelNote
      const images = Array.isArray(loaded.images) ? loaded.images.filter((path) => typeof path === 'string' && path) : []
      pictures.value = images.map((path) => ({ image: appStore.getImageUrl(path) }))
      note.value = loaded
      void nearby.loadFirst()
    } catch (error) {
      // The travel client has told the traveller already.
      logError('note detail failed', error)
    }
  }

  return { note, pictures, capsules: nearby.capsules, loadMoreCapsules: nearby.loadMore, load }
}
