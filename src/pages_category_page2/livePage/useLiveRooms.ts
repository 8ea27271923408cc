// The live-room list: pages of 10, one load at a time, the next page on each reach of the bottom.
import { ref, shallowRef } from 'vue'
import { logError, onLoad, onReachBottom } from '@/runtime'
import { queryLiveRooms } from '@/api/mallCircle'
import type { LiveRoom } from '@/types/mallCircle'

const PAGE_SIZE = 10

export function useLiveRooms() {
  const page = ref(1)
  const loading = ref(false)
  const rooms = shallowRef<LiveRoom[]>([])
  const empty = ref(false)

  /** Loads a page; the page number moves on only once that page has been answered. */
  async function load(wanted: number): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const answer = await queryLiveRooms({ page: wanted, pageSize: PAGE_SIZE })
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      if (wanted === 1) {
        rooms.value = list
        empty.value = list.length === 0
      } else {
        const seen = new Set(rooms.value.map((r) => String(r.roomid)))
        rooms.value = [...rooms.value, ...list.filter((r) => !seen.has(String(r.roomid)))]
      }
      page.value = wanted
    } catch (error) {
      logError('loading the live rooms failed', error)
    } finally {
      loading.value = false
    }
  }

  onLoad(() => void load(1))
  onReachBottom(() => {
    if (!loading.value) void load(page.value + 1)
  })

  return { rooms, empty, loading }
}
