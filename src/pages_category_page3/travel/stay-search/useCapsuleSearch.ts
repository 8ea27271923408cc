// The search result page: the keyword, the kind of place and the city prefix it searches with,
// and the paged list of results. A typed keyword applies from the next query on.
import { ref, type Ref } from 'vue'
import type { PageQuery } from '@/runtime'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import type { HotelBizType } from '@/types/travel'
import type { CabinHotelCardRecord } from '@/types/widgets'
import { fetchPlaces } from '@/hooks/placeQueries'
import { storedAreaCode } from '@/utils/currentCity'

export const SORT_TABS = [{ name: '综合排序', icon: 'up' as const }, { name: '评分最高' }, { name: '人气最旺' }, { name: '距离优先' }, { name: '导游推荐' }]

export function useCapsuleSearch(paging: Ref<PagedListExpose | null>) {
  const keyword = ref('')
  const bizType = ref('')
  const adcode = ref(storedAreaCode())
  const places = ref<CabinHotelCardRecord[]>([])
  const sortTab = ref(0)

  function load(query: PageQuery): void {
    adcode.value = storedAreaCode()
    keyword.value = query.keyword ?? ''
    bizType.value = query.bizType ?? ''
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion<CabinHotelCardRecord>): Promise<void> {
    const rows = await fetchPlaces({
      current: pageNo,
      size: pageSize,
      // Sent as the opening page gave it.
      bizType: bizType.value as HotelBizType,
      adcode: adcode.value,
      keywords: keyword.value,
    })
    done(rows)
  }

  function clearKeyword(): void {
    keyword.value = ''
    paging.value?.reload()
  }

  return { keyword, bizType, adcode, places, sortTab, load, query, clearKeyword }
}
