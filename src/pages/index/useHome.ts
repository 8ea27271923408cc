// The home tab's city and what follows from it: the header's name, the code every query sends,
// and the feed reload when another page has changed the city.
import { computed, onUnmounted, ref, type Ref } from 'vue'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { DEFAULT_AREA_CODE, DEFAULT_AREA_NAME, storedAreaCode, storedAreaName } from '@/utils/currentCity'
import { useHomeContent } from './useHomeContent'
import { useHomeFeed } from './useHomeFeed'

/** After a show, the stored city is compared with the one shown this long later. */
export const CITY_CHECK_DELAY_MS = 100

export function useHome(paging: Ref<PagedListExpose | null>, clearCards: () => void) {
  const statusBar = ref(0)
  const areaName = ref('')
  const areaCode = ref(DEFAULT_AREA_CODE)
  const shownAreaName = computed(() => areaName.value || DEFAULT_AREA_NAME)

  const content = useHomeContent()
  const feed = useHomeFeed({
    paging,
    areaCode,
    clearCards,
    onPageRequest: (area) => {
      void content.loadAdverts(area)
      void content.loadActivities()
    },
  })

  let cityCheck: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    areaCode.value = storedAreaCode()
    statusBar.value = statusBarHeight()
  }

  function show(): void {
    areaName.value = storedAreaName()
    // The chips follow the city shown so far; a new city brings its chips on the next show.
    void content.loadKeywords(areaCode.value)
    clearTimeout(cityCheck)
    cityCheck = setTimeout(() => {
      const stored = storedAreaCode()
      if (stored === areaCode.value) return
      areaCode.value = stored
      feed.reload()
    }, CITY_CHECK_DELAY_MS)
  }

  onUnmounted(() => clearTimeout(cityCheck))

  return {
    statusBar,
    areaCode,
    shownAreaName,
    keywords: content.keywords,
    keywordsPending: content.keywordsPending,
    adverts: content.adverts,
    activities: content.activities,
    tab: feed.tab,
    records: feed.records,
    query: feed.query,
    changeTab: feed.changeTab,
    load,
    show,
  }
}
