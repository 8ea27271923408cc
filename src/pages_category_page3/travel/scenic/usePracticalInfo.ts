// The practical-information page: the spot, and the two section tabs that follow the scroll.
import { ref, shallowRef } from 'vue'
import { pageScrollTo } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { getPointDetail } from '@/api/travel'
import { isOk, isPlainRecord } from '@/utils/answer'
import { readSpot, type SpotView } from './scenicSpot'

/** px: where "景区介绍" starts, for the tabs. */
export const INTRODUCTION_AT_PX = 500

export const SECTION_TABS = [{ name: '入园信息' }, { name: '景区介绍' }]

export function usePracticalInfo() {
  const spot = shallowRef<SpotView | null>(null)
  const section = ref(0)

  const spotId = ref('')

  /** Without the spot (no id, refused, failed) the entry section shows the error state. */
  const detail = useFirstLoad(async () => {
    if (!spotId.value) return 'error'
    const answer = await getPointDetail(spotId.value)
    if (!isOk(answer) || !isPlainRecord(answer.data)) return 'error'
    spot.value = readSpot(answer.data)
  })

  function load(id: string): Promise<void> {
    spotId.value = id
    return detail.run()
  }

  /** A tap scrolls; the selection then follows the scroll position. */
  function chooseSection(index: number): void {
    void pageScrollTo({ scrollTop: index === 1 ? INTRODUCTION_AT_PX : 0 })
  }

  function onScroll(scrollTop: number): void {
    section.value = scrollTop >= INTRODUCTION_AT_PX ? 1 : 0
  }

  return { spot, section, detail, load, chooseSection, onScroll }
}
