// The space-capsule tab's state and behaviour: the city card with its locate action, day or hourly
// mode, and the paged list of the city's capsules below the adverts.
import { ref, type Ref } from 'vue'
import { getCityByPoint } from '@/api/travel'
import { buildUrl, logError, navigateTo, services, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import type { BannerItem, CabinHotelCardRecord } from '@/types/widgets'
import { monthDayLabel, todayDate } from '@/utils/date'
import { isPlainRecord } from '@/utils/request/deepMerge'
import { storeCity, storedAreaCode, storedAreaName } from '@/utils/currentCity'
import { agreeToPermission, LOCATION_NOTICE } from '@/utils/permissionNotice'
import { newestOnly } from '@/utils/newestOnly'
import { fetchBanner, fetchPlaces } from './placeQueries'

export const CAPSULE_SEARCH = '/pages_category_page3/travel/search-space-capsule'
export const LOCATE_FAILED_TOAST = '定位失败，请重试'

/** 0: a day stay, 1: an hourly stay. */
export type StayMode = 0 | 1

function cityOf(data: unknown): { name: string; adcode: string } | null {
  if (!isPlainRecord(data) || typeof data.name !== 'string' || !data.name) return null
  const adcode = typeof data.adcode === 'number' ? String(data.adcode) : data.adcode
  return typeof adcode === 'string' && /^\d{4,}$/.test(adcode) ? { name: data.name, adcode } : null
}

function toast(text: unknown): void {
  showToast({ title: typeof text === 'string' && text ? text : LOCATE_FAILED_TOAST, icon: 'none' })
}

export function useCapsuleTab(options: { paging: Ref<PagedListExpose | null>; clearCards: () => void }) {
  const mode = ref<StayMode>(0)
  const cityName = ref('')
  const cityCode = ref(storedAreaCode())
  const todayLabel = ref('')
  const banner = ref<BannerItem[]>([])
  const capsules = ref<CabinHotelCardRecord[]>([])
  const newest = newestOnly()

  function readCity(): void {
    cityName.value = storedAreaName()
    cityCode.value = storedAreaCode()
  }

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const stillNewest = newest.ticket()
    const area = cityCode.value
    void fetchBanner('tab-second', area).then((items) => {
      if (items) banner.value = items
    })
    if (pageNo === 1) {
      options.clearCards()
      capsules.value = []
    }
    const rows = await fetchPlaces({ current: pageNo, size: pageSize, bizType: 'CABIN', adcode: `${area}00` })
    if (stillNewest()) options.paging.value?.complete(rows)
  }

  async function locate(): Promise<void> {
    if (!(await agreeToPermission(LOCATION_NOTICE))) return
    let point
    try {
      point = await services.location.getLocation({ type: 'gcj02' })
    } catch (error) {
      logError('locating failed', error)
      return
    }
    try {
      const answer = await getCityByPoint({ lat: point.latitude, lng: point.longitude })
      const city = answer?.ok ? cityOf(answer.data) : null
      if (!city) {
        toast(answer?.msg)
        return
      }
      storeCity(city)
      readCity()
    } catch (error) {
      logError('city of the location failed', error)
      // A refusal the travel client has not shown yet comes as its message.
      if (typeof error === 'string' && error) toast(error)
    }
  }

  function switchMode(next: StayMode): void {
    if (next === mode.value) return
    mode.value = next
    todayLabel.value = monthDayLabel(todayDate())
  }

  function search(): void {
    void navigateTo(buildUrl(CAPSULE_SEARCH, { bizType: 'CABIN' }))
  }

  return { mode, cityName, cityCode, todayLabel, banner, capsules, readCity, query, locate, switchMode, search }
}
