// The live-room list: pages of 10, one load at a time, the next page on each reach of the bottom.
// The first page goes through the page's first-load state: placeholders, the rooms, "暂无直播~",
// or the error state with "重新加载" when it could not be loaded.
import { ref, shallowRef } from 'vue'
import { logError, onLoad, onReachBottom } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { queryLiveRooms } from '@/api/mallCircle'
import type { LiveRoom } from '@/types/mallCircle'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

const PAGE_SIZE = 10

const ROOM_FIELDS = {
  roomid: fields.id,
  liveStatus: fields.number,
  startTime: fields.text,
  feedsImg: fields.text,
  anchorHeadImg: fields.text,
  anchorNickName: fields.text,
  goods: (value: unknown) => (Array.isArray(value) ? recordsOf(value).map((goods) => readFields(goods, { goods_id: fields.id, name: fields.text })) : undefined),
}

/** A room as the card draws it: each field of the wrong kind reads as missing. */
export const readRoom = (record: Record<string, unknown>) => readFields<LiveRoom>(record, ROOM_FIELDS)

export function useLiveRooms() {
  const page = ref(1)
  const loading = ref(false)
  const rooms = shallowRef<LiveRoom[]>([])
  const empty = ref(false)

  /** Loads a page; the page number moves on only once that page has been answered. Rejects when it could not be read. */
  async function load(wanted: number): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const answer = await queryLiveRooms({ page: wanted, pageSize: PAGE_SIZE })
      if (!isPlainRecord(answer.data)) throw new Error('no page of live rooms in the answer')
      const list = recordsOf(answer.data.list).map(readRoom)
      if (wanted === 1) {
        rooms.value = list
        empty.value = list.length === 0
      } else {
        const seen = new Set(rooms.value.map((r) => String(r.roomid)))
        rooms.value = [...rooms.value, ...list.filter((r) => !seen.has(String(r.roomid)))]
      }
      page.value = wanted
    } finally {
      loading.value = false
    }
  }

  const first = useFirstLoad(async () => {
    await load(1)
    return empty.value ? 'empty' : 'ready'
  })

  onLoad(() => void first.run())
  onReachBottom(() => {
    if (!loading.value) load(page.value + 1).catch((error: unknown) => logError('loading the live rooms failed', error))
  })

  return { rooms, empty, loading, first }
}
