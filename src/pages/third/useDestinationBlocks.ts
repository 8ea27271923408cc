// The destinations tab's blocks above the note feed: the two advert carousels, the point tags with
// the spots of the selected tag, and the hot list of scenic spots or lodgings.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getAdList, getHotelPage, getPointsPage, getPointTagList } from '@/api/travel'
import { useAppStore } from '@/stores/app'
import type { AdItem, PointTag } from '@/types/travel'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { newestOnly } from '@/utils/newestOnly'

export type HotSwitch = '热门景点' | '住宿'

export const HOT_SWITCHES: readonly HotSwitch[] = ['热门景点', '住宿']

const TAGGED_SPOT_COUNT = 6
const HOT_COUNT = 3
/** The strip is emptied first and filled this much later, so that it is drawn again from its start. */
export const STRIP_REFILL_MS = 10

type Row = Record<string, unknown>

/** The hot list's records with what they are: drawn and opened by their kind, not by the switch. */
export interface HotList {
  kind: HotSwitch
  places: Row[]
}

function recordsOf(answer: unknown): Row[] {
  const page = isOk(answer) && isPlainRecord(answer.data) ? answer.data.records : undefined
  return listOf(page).filter(isPlainRecord)
}

export function useDestinationBlocks() {
  const appStore = useAppStore()
  const topBanner = shallowRef<AdItem[]>([])
  const middleBanner = shallowRef<AdItem[]>([])
  const tags = shallowRef<PointTag[]>([])
  const selectedTag = ref(0)
  const taggedSpots = shallowRef<Row[]>([])
  const hotSwitch = ref<HotSwitch>('热门景点')
  const hotList = shallowRef<HotList>({ kind: '热门景点', places: [] })
  // A tag or label left behind may answer after the one chosen since: only the latest counts.
  const newestSpots = newestOnly()
  const newestHot = newestOnly()
  let refillTimer: ReturnType<typeof setTimeout> | undefined

  /** An ok answer replaces the carousel; any other outcome leaves it as it was. */
  async function loadBanner(position: 'tab-third-top' | 'tab-third', adcode: string): Promise<void> {
    try {
      const answer = await getAdList({ position, adcode })
      if (!isOk(answer)) return
      const ads = listOf(answer.data)
        .filter(isPlainRecord)
        .map((ad) => ({ ...(ad as unknown as AdItem), image: appStore.getImageUrl(textOf(ad.cover)) }))
      if (position === 'tab-third-top') topBanner.value = ads
      else middleBanner.value = ads
    } catch (error) {
      logError('destination adverts failed', error)
    }
  }

  async function loadTaggedSpots(): Promise<void> {
    const tag = tags.value[selectedTag.value]
    if (!tag) return
    const stillNewest = newestSpots.ticket()
    try {
      const answer = await getPointsPage({ current: 1, size: TAGGED_SPOT_COUNT, tags: textOf(tag.name) })
      if (!isOk(answer) || !stillNewest()) return
      const rows = recordsOf(answer)
      taggedSpots.value = []
      clearTimeout(refillTimer)
      refillTimer = setTimeout(() => (taggedSpots.value = rows), STRIP_REFILL_MS)
    } catch (error) {
      logError('tagged spots failed', error)
    }
  }

  /** The tags of an ok answer (none otherwise), then the spots of the tag at the kept index. */
  async function loadTags(): Promise<void> {
    try {
      const answer = await getPointTagList()
      tags.value = isOk(answer) ? (listOf(answer.data).filter(isPlainRecord) as unknown as PointTag[]) : []
    } catch (error) {
      logError('point tags failed', error)
      return
    }
    if (tags.value.length > 0) await loadTaggedSpots()
  }

  function chooseTag(index: number): void {
    if (!tags.value[index]) return
    selectedTag.value = index
    void loadTaggedSpots()
  }

  /** The list changes only when its answer comes: not ok empties it, a failed request leaves it. */
  async function loadHotList(adcode: string): Promise<void> {
    const kind = hotSwitch.value
    const stillNewest = newestHot.ticket()
    try {
      const answer =
        kind === '热门景点'
          ? await getPointsPage({ current: 1, size: HOT_COUNT, adcode })
          : await getHotelPage({ current: 1, size: HOT_COUNT, bizType: 'HOTEL', adcode })
      if (stillNewest()) hotList.value = { kind, places: recordsOf(answer) }
    } catch (error) {
      logError('hot list failed', error)
    }
  }

  function switchHot(to: HotSwitch, adcode: string): void {
    if (to === hotSwitch.value) return
    hotSwitch.value = to
    void loadHotList(adcode)
  }

  /** Everything above the feed, asked again with every page of the feed. */
  function loadBlocks(adcode: string): void {
    void loadBanner('tab-third-top', adcode)
    void loadBanner('tab-third', adcode)
    void loadTags()
    void loadHotList(adcode)
  }

  return { topBanner, middleBanner, tags, selectedTag, taggedSpots, hotSwitch, hotList, chooseTag, switchHot, loadBlocks }
}
