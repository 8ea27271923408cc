// The city picker's state and behaviour: the city list and its groups, the search, the phone's
// own city and what choosing a city does in each of the two modes.
import { computed, ref, shallowRef } from 'vue'
import { emit, logError, navigateBack, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { CityArea } from '@/types/travel'
import { getCityList } from '@/api/travel'
import { groupCities, hotCities, matchCities, readCities, type CityGroup } from './cityGroups'
import { clearCity, storeCity, type ChosenCity } from '@/utils/currentCity'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { locateCity } from '@/hooks/locateCity'

/** Sent, with the chosen city's name, to the page that opened the picker in event mode. */
export const SELECT_CITY_EVENT = 'selectCityFinish'

/** Storage mode makes the chosen city the app's current one; event mode only reports it. */
export type PickerMode = 'storage' | 'event'

export type LocatedCity = { status: 'locating' } | { status: 'failed' } | { status: 'located'; city: ChosenCity }

const FALLBACK_TOAST = '请求失败，请重试'

export function useCityPicker() {
  const mode = ref<PickerMode>('storage')
  const searchText = ref('')
  const cities = shallowRef<CityArea[]>([])
  const hot = shallowRef<CityArea[]>([])
  const groups = shallowRef<CityGroup[]>([])
  const located = ref<LocatedCity>({ status: 'locating' })
  let leaving = false

  const letters = computed(() => groups.value.map((group) => group.label))
  const matches = computed(() => (searchText.value ? matchCities(cities.value, searchText.value) : []))

  /**
   * The city list: a refusal or a failed request is told in a toast, and the lists show the error
   * state under the phone's own city (which can still be chosen); "重新加载" asks again.
   */
  const list = useFirstLoad(async () => {
    try {
      const answer = await getCityList()
      if (!isOk(answer)) {
        toastRefusal(answer, FALLBACK_TOAST)
        return 'error'
      }
      cities.value = readCities(answer.data)
    } catch (error) {
      logError('city list failed', error)
      toastRejection(error, FALLBACK_TOAST)
      return 'error'
    }
    hot.value = hotCities(cities.value)
    groups.value = groupCities(cities.value)
    return cities.value.length ? 'ready' : 'empty'
  })

  async function locate(): Promise<void> {
    const outcome = await locateCity()
    // A refused city keeps "定位中", as the answer may still be given on a later try.
    if (outcome.kind === 'located') located.value = { status: 'located', city: outcome.city }
    else if (outcome.kind !== 'refused') located.value = { status: 'failed' }
  }

  function load(query: PageQuery): void {
    mode.value = query.type ? 'event' : 'storage'
    // Until a city is chosen the app has no current city, also when the user goes back without one.
    if (mode.value === 'storage') clearCity()
    void list.run()
    void locate()
  }

  async function choose(city: ChosenCity | null | undefined): Promise<void> {
    if (!city || leaving) return
    // One choice per visit: a second tap while going back would leave one page too many.
    leaving = true
    if (mode.value === 'storage') {
      storeCity(city)
      leaving = await navigateBack()
      return
    }
    const back = await navigateBack()
    leaving = back
    if (back) emit(SELECT_CITY_EVENT, city.name)
  }

  function chooseLocated(): void {
    const state = located.value
    void choose(state.status === 'located' ? state.city : null)
  }

  return { mode, searchText, cities, hot, groups, letters, matches, located, list, load, choose, chooseLocated }
}
