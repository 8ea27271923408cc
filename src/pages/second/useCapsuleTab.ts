// The space-capsule tab's state and behaviour: the city card with its locate action, day or hourly
// mode, and the paged list of the city's capsules below the adverts.
import { ref, type Ref } from 'vue'
import { buildUrl, navigateTo } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import type { BannerItem, CabinHotelCardRecord } from '@/types/widgets'
import { monthDayLabel, todayDate } from '@/utils/date'
import { storeCity, storedAreaCode, storedAreaName } from '@/utils/currentCity'
import { fetchBanner, fetchPlaces } from '@/hooks/placeQueries'
import { locateCity } from '@/hooks/locateCity'

export const CAPSULE_SEARCH = '/pages_category_page3/travel/search-space-capsule'
export { LOCATE_FAILED_TOAST } from '@/hooks/locateCity'

/** 0: a day stay, 1: an hourly stay. */
export type StayMode = 0 | 1


export function useCapsuleTab(options: { paging: Ref<PagedListExpose | null>; clearCards: () => void }) {
  const mode = ref<StayMode>(0)
  const cityName = ref('')
  const cityCode = ref(storedAreaCode())
  const todayLabel = ref('')
  const banner = ref<BannerItem[]>([])
  const capsules = ref<CabinHotelCardRecord[]>([])

  function readCity(): void {
    cityName.value = storedAreaName()
    cityCode.value = storedAreaCode()
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion<CabinHotelCardRecord>): Promise<void> {
    const area = cityCode.value
    // The adverts are asked for with every page and not awaited, so they cannot hold up the rows;
    // a falsy result leaves the last banner showing.
    void fetchBanner('tab-second', area).then((items) => {
      if (items) banner.value = items
    })
    // Page 1 starts a new list, so the drawn cards and the held capsules are dropped before the
    // request goes out; later pages keep both.
    if (pageNo === 1) {
      options.clearCards()
      capsules.value = []
    }
    const rows = await fetchPlaces({ current: pageNo, size: pageSize, bizType: 'CABIN', adcode: area })
    // The rows go to the paging callback; capsules is not filled here.
    done(rows)
  }

  async function locate(): Promise<void> {
    const outcome = await locateCity()
    // Any other outcome keeps the stored city. storeCity has to run before readCity, which takes
    // name and code back from what was stored; no list is reloaded here.
    if (outcome.kind !== 'located') return
    storeCity(outcome.city)
    readCity()
  }

  function switchMode(next: StayMode): void {
    // Choosing the mode already set does nothing, so todayLabel stays empty until the first real
    // change and is renewed with each later one.
    if (next === mode.value) return
    mode.value = next
    todayLabel.value = monthDayLabel(todayDate())
  }

  function search(): void {
    void navigateTo(buildUrl(CAPSULE_SEARCH, { bizType: 'CABIN' }))
  }

  return { mode, cityName, cityCode, todayLabel, banner, capsules, readCity, query, locate, switchMode, search }
}
