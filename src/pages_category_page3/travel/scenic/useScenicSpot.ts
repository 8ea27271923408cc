// The scenic-spot detail's records, each asked for once on load: the spot with its pictures, three
// capsules of its area and the mall's tickets for it.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getHotelPage, getPointDetail } from '@/api/travel'
import { mallApi } from '@/api/mall'
import { useAppStore } from '@/stores/app'
import type { ScenicTicket } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import { isOk, isPlainRecord, listOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import { readSpot, spotBannerList, type SpotView } from './scenicSpot'

const CAPSULE_COUNT = 3

export function useScenicSpot() {
  const appStore = useAppStore()
  const spot = shallowRef<SpotView | null>(null)
  const bannerList = ref<BannerItem[]>([])
  const capsules = shallowRef<Record<string, unknown>[]>([])
  const tickets = shallowRef<ScenicTicket[]>([])

  async function loadCapsules(adcode: string): Promise<void> {
    try {
      // The spot's own area code goes as it is, whatever its length.
      const answer = await getHotelPage({ current: 1, size: CAPSULE_COUNT, bizType: 'CABIN', adcode }, { exactArea: true })
      const page = isOk(answer) && isPlainRecord(answer.data) ? answer.data.records : undefined
      capsules.value = listOf(page).filter(isPlainRecord)
    } catch (error) {
      logError('spot capsules failed', error)
    }
  }

  /** The spot, or nothing when it is refused or holds no record; a failed request rejects. */
  async function loadSpot(id: string): Promise<SpotView | null> {
    const answer = await getPointDetail(id)
    if (!isOk(answer) || !isPlainRecord(answer.data)) return null
    const found = readSpot(answer.data)
    bannerList.value = spotBannerList(found, (path) => appStore.getImageUrl(path))
    spot.value = found
    void loadCapsules(found.adcode)
    return found
  }

  /** The tickets of a "200" answer; a refusal (already told by the mall request) or failure gives none. */
  async function loadTickets(id: string): Promise<void> {
    try {
      const answer = await mallRequest<unknown>(mallApi.TicketScenic, { scenicId: id }, 'GET', true)
      tickets.value = String(answer.code) === '200' ? (listOf(answer.data).filter(isPlainRecord) as unknown as ScenicTicket[]) : []
    } catch (error) {
      logError('spot tickets failed', error)
      tickets.value = []
    }
  }

  return { spot, bannerList, capsules, tickets, loadSpot, loadTickets }
}
