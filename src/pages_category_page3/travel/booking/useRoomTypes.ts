// The room types bookable for the stay on show. Only the answer to the latest stay is applied:
// after a date change the rows of the old dates go at once (they are not bookable for the new
// ones), and a late answer to an earlier stay is dropped.
import { ref } from 'vue'
import { hideLoading, logError, showLoading } from '@/runtime'
import { sumFen } from '@/utils/money'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { getBookableRoomTypes } from '@/api/travel'
import { facilityCodes } from './facilities'
import { newestOnly } from '@/utils/newestOnly'

export interface RoomRow {
  id: string
  name: string
  cover: string
  /** Facility codes of the room type. */
  tags: string[]
  /** The stay price of one room: the sum of its day prices. */
  amountFen: number
}

export function readRoomRows(data: unknown): RoomRow[] {
  return listOf(data)
    .filter(isPlainRecord)
    .map((room) => ({
      id: textOf(room.id),
      name: textOf(room.name),
      cover: textOf(room.cover),
      tags: facilityCodes(room.facilities),
      amountFen: sumFen(listOf(room.dayPrices)),
    }))
}

export function useRoomTypes() {
  const rooms = ref<RoomRow[]>([])
  /** Set while the latest stay's answer is awaited; the room list shows once it is clear. */
  const loading = ref(true)
  const newest = newestOnly()

  async function load(hotelId: string, startDate: string, endDate: string): Promise<void> {
    const stillNewest = newest.ticket()
    showLoading({ title: '正在查询' })
    loading.value = true
    rooms.value = []
    let answer: unknown
    try {
      answer = await getBookableRoomTypes(hotelId, startDate, endDate)
    } catch (error) {
      logError('getBookableRoomTypes failed', error)
      answer = undefined
    }
    if (!stillNewest()) return
    loading.value = false
    rooms.value = isOk(answer) ? readRoomRows(answer.data) : []
    hideLoading()
  }

  return { rooms, loading, load }
}
