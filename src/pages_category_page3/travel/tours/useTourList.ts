// The tour list: the departure city (changed only by the city picker's answer), the search text,
// the adverts and the paged tours of the mall's travel shop. "查询" and a pull-down reload the
// tours; a new city alone does not.
import { ref, type Ref } from 'vue'
import { mallApi } from '@/api/mall'
import { logError, navigateTo, off, on } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import type { BannerItem } from '@/types/widgets'
import { fetchBanner } from '@/hooks/placeQueries'
import { isPlainRecord, listOf, recordOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import { chosenAreaCode } from '@/utils/currentCity'
import { departureCity, readTour, tourPageUrl, type TourView } from './tourRecords'
import { SELECT_CITY_EVENT } from '../useCityPicker'

export const FIRST_CITY = '唐山'
export const CITY_PICKER_EVENT_MODE = '/pages_category_page3/travel/location?type=true'

export function useTourList(paging: Ref<PagedListExpose | null>) {
  const city = ref(FIRST_CITY)
  const keyword = ref('')
  const banner = ref<BannerItem[]>([])
  const tours = ref<TourView[]>([])

  // A name that is not a string leaves the city empty, and "唐山市" is stored as "唐山". Nothing is
  // fetched here, so the list on screen still belongs to the previous city until the next query.
  function onCityPicked(name: unknown): void {
    city.value = departureCity(name)
  }

  // Pairs with stop: both pass the same function reference, which off needs to find the listener
  // again. Without stop, a closed list would go on answering the picker's event.
  function start(): void {
    on(SELECT_CITY_EVENT, onCityPicked)
    void fetchBanner('one-day-tour-top', chosenAreaCode()).then((items) => {
      // A falsy answer keeps the adverts already shown.
      if (items) banner.value = items
    })
  }

  function stop(): void {
    off(SELECT_CITY_EVENT, onCityPicked)
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion): Promise<void> {
    let rows: TourView[] | false
    try {
      const body: unknown = await mallRequest(mallApi.TravelPage, { page: pageNo, pageSize, city: city.value, key: keyword.value }, 'GET', true)
      // The code is compared as text, so 200 and "200" both pass. A body that is no plain record
      // has no code and ends as false.
      const code = isPlainRecord(body) ? body.code : undefined
      const list = recordOf(isPlainRecord(body) ? body.data : undefined).list
      // False stands for a failed page, while an empty array is a valid page without tours.
      // Entries that are not plain records are dropped, so a page may hold fewer rows than the
      // answer listed.
      rows = String(code) === '200' && Array.isArray(list) ? listOf(list).filter(isPlainRecord).map(readTour) : false
    } catch (error) {
      logError('tours failed', error)
      rows = false
    }
    // Reached after a failure too, so the paging component gets an answer for each query.
    done(rows)
  }

  function search(): void {
    paging.value?.reload()
  }

  function pickCity(): void {
    void navigateTo(CITY_PICKER_EVENT_MODE)
  }

  function openTour(tour: TourView): void {
    void navigateTo(tourPageUrl(tour))
  }

  return { city, keyword, banner, tours, start, stop, query, search, pickCity, openTour }
}
