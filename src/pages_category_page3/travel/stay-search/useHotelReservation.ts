// The hotel reservation page's city, keyword, region tab and paged hotel list. The stay dates and
// guests come from the shared stay composables.
import { ref, type Ref } from 'vue'
import { buildUrl, navigateTo, showToast } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import type { BannerItem, CabinHotelCardRecord } from '@/types/widgets'
import { fetchBanner, fetchPlaces } from '@/hooks/placeQueries'
import { DEFAULT_AREA_NAME, storedAreaCode, storedAreaName } from '@/utils/currentCity'

export const HOTEL_SEARCH = '/pages_category_page3/travel/search-space-capsule'
export const CITY_PICKER = '/pages_category_page3/travel/location'
export const NOT_OPEN_TOAST = '暂未开放'

/** 0: domestic, 1: overseas (not open). */
export type RegionTab = 0 | 1

export function useHotelReservation(options: { paging: Ref<PagedListExpose | null>; clearCards: () => void }) {
  const cityName = ref(DEFAULT_AREA_NAME)
  const adcode = ref(storedAreaCode())
  const keyword = ref('')
  const region = ref<RegionTab>(0)
  const banner = ref<BannerItem[]>([])
  const hotels = ref<CabinHotelCardRecord[]>([])

  function readCity(): void {
    cityName.value = storedAreaName() || DEFAULT_AREA_NAME
    adcode.value = storedAreaCode()
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion<CabinHotelCardRecord>): Promise<void> {
    const area = adcode.value
    void fetchBanner('groggery-top', area).then((items) => {
      if (items) banner.value = items
    })
    if (pageNo === 1) {
      options.clearCards()
      hotels.value = []
    }
    const rows = await fetchPlaces({ current: pageNo, size: pageSize, bizType: 'HOTEL', adcode: area })
    done(rows)
  }

  function chooseRegion(tab: RegionTab): void {
    if (tab === 1) showToast({ title: NOT_OPEN_TOAST, icon: 'none' })
    else region.value = 0
  }

  function openCityPicker(): void {
    void navigateTo(CITY_PICKER)
  }

  /** The search result page for hotels, with the keyword as typed when there is one. */
  function search(): void {
    void navigateTo(buildUrl(HOTEL_SEARCH, { bizType: 'HOTEL', keyword: keyword.value || undefined }))
  }

  return { cityName, adcode, keyword, region, banner, hotels, readCity, query, chooseRegion, openCityPicker, search }
}
