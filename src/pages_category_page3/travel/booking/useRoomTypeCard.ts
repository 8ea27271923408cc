// The room type of the order form, with its facility names: asked for once the room facility
// categories have answered (a failed category request leaves the card hidden).
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getRoomFacilityCategories } from '@/api/travel'
import type { FacilityCategory } from '@/types/travel'
import { isOk, isPlainRecord, textOf } from '@/utils/answer'
import { getRoomTypeDetail } from '@/api/travel'
import { facilityCodes, readCategories, tagText } from './facilities'

export interface RoomTypeCardView {
  hotelName: string
  name: string
  area: string
  maxOccupancy: string
  tagText: string
}

export function useRoomTypeCard() {
  const categories = ref<FacilityCategory[]>([])
  const room = shallowRef<RoomTypeCardView | null>(null)

  async function load(roomTypeId: string): Promise<void> {
    try {
      const answer = await getRoomFacilityCategories()
      // A refused answer does not stop the load as a thrown error does: the list is empty and the
      // card still appears, with empty names. Two codes then give just " | ".
      categories.value = isOk(answer) ? readCategories(answer.data) : []
      if (!roomTypeId) return
      const detail = await getRoomTypeDetail(roomTypeId)
      // Leaves room as it was, which is null when nothing has loaded before.
      if (!isOk(detail) || !isPlainRecord(detail.data)) return
      const data = detail.data
      room.value = {
        hotelName: textOf(data.hotelName),
        name: textOf(data.name),
        area: textOf(data.area),
        maxOccupancy: textOf(data.maxOccupancy),
        tagText: tagText(facilityCodes(data.facilities), categories.value),
      }
    } catch (error) {
      logError('room type card failed', error)
    }
  }

  return { room, load }
}
