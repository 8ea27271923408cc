// One travel note: the note with its pictures, and the hot capsules near its place once it has
// arrived.
import { ref, shallowRef } from 'vue'
import type { LoadOutcome } from '@/runtime/components/firstLoad'
import { getNoteDetail } from '@/api/travel'
import { useNearbyCapsules } from '@/hooks/useNearbyCapsules'
import { useAppStore } from '@/stores/app'
import type { TravelNote } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import { isOk, isPlainRecord, toastRefusal } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

const NOTE_FIELDS = {
  title: fields.text,
  content: fields.text,
  adcode: fields.text,
  address: fields.text,
  images: fields.texts,
  createTime: fields.text,
  publisherAvatar: fields.text,
  publisherNickname: fields.text,
}

export function useNoteDetail() {
  const appStore = useAppStore()
  const note = shallowRef<TravelNote | null>(null)
  const pictures = ref<BannerItem[]>([])
  const nearby = useNearbyCapsules(() => note.value?.adcode)

  /**
   * Asks for the note: with it the page shows it and asks for its capsules; a refusal shows its
   * message and, like a failed request, leaves the page without the note (its error state).
   */
  async function load(id: string): Promise<LoadOutcome> {
    if (!id) return 'error'
    const answer = await getNoteDetail(id)
    if (!isOk(answer) || !isPlainRecord(answer.data)) {
      if (isPlainRecord(answer)) toastRefusal(answer, '游记不存在或已删除')
      return 'error'
    }
    const loaded = readFields<TravelNote>(answer.data, NOTE_FIELDS)
    pictures.value = (loaded.images ?? []).map((path) => ({ image: appStore.getImageUrl(path) }))
    note.value = loaded
    void nearby.loadFirst()
    return 'ready'
  }

  return { note, pictures, capsules: nearby.capsules, loadMoreCapsules: nearby.loadMore, load }
}
