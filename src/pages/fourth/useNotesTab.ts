// The notes tab: the city, the adverts, the point tags with their recommended spots, and the note
// feed in the recommended or latest order. Every page request of the feed also asks again for the
// adverts, the tags and the spots.
import { ref, shallowRef } from 'vue'
import { logError, navigateTo } from '@/runtime'
import { getNotesPage, getPointTagList, getPointsPage } from '@/api/travel'
import type { NoteOrder } from '@/api/travel/content'
import type { PageCompletion } from '@/runtime/components/paging/types'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { fetchBanner } from '@/hooks/placeQueries'
import type { PointTag, ScenicSpot, TravelNote } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import { getToken } from '@/utils/auth'
import { isOk, isPlainRecord, textOf } from '@/utils/answer'
import { DEFAULT_AREA_CODE, DEFAULT_AREA_NAME, storedAreaCode, storedAreaName } from '@/utils/currentCity'
import { newestOnly } from '@/utils/newestOnly'

export const NOTE_EDITOR = '/pages_category_page3/travel/note-add'
export const SIGN_IN = '/pages/login/login'
/** Above this scroll offset (px) the feed header carries a shadow. */
export const SHADOW_FROM_PX = 450
const SPOTS_PER_TAG = 5
/** The strip is emptied first and filled this much later, so it starts again at its left end. */
export const SPOTS_FILL_DELAY_MS = 10

export interface FeedItem {
  title: string
  select: boolean
  order: NoteOrder
}

function recordsOf(data: unknown): Record<string, unknown>[] {
  const records = isPlainRecord(data) ? data.records : undefined
  return Array.isArray(records) ? records.filter(isPlainRecord) : []
}

export function useNotesTab(clearCards: () => void, reloadFeed: () => void) {
  const statusBar = ref(0)
  const cityName = ref(DEFAULT_AREA_NAME)
  const cityCode = ref(DEFAULT_AREA_CODE)
  const banner = shallowRef<BannerItem[]>([])
  const tags = shallowRef<PointTag[]>([])
  const selectedTag = ref(0)
  const spots = shallowRef<ScenicSpot[]>([])
  const feed = ref<FeedItem[]>([
    { title: '推荐', select: true, order: 'HOT' },
    { title: '最新', select: false, order: 'LATEST' },
  ])
  const order = ref<NoteOrder>('HOT')
  const shadow = ref(false)
  const notes = shallowRef<TravelNote[]>([])
  const newestSpots = newestOnly()
  let spotsTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    statusBar.value = statusBarHeight()
    // The first page is asked for before the first show.
    readCity()
  }

  function readCity(): void {
    cityName.value = storedAreaName() || DEFAULT_AREA_NAME
    cityCode.value = storedAreaCode()
  }

  /** Nothing is reloaded on show: a new city reaches the lists at their next page-1 load. */
  function show(): void {
    readCity()
  }

  async function loadSpots(tag: PointTag): Promise<void> {
    const stillNewest = newestSpots.ticket()
    try {
      const answer = await getPointsPage({ current: 1, size: SPOTS_PER_TAG, tags: textOf(tag.name), recommend: 1 })
      if (!isOk(answer) || !stillNewest()) return
      const records = recordsOf(answer.data) as unknown as ScenicSpot[]
      spots.value = []
      clearTimeout(spotsTimer)
      spotsTimer = setTimeout(() => (spots.value = records), SPOTS_FILL_DELAY_MS)
    } catch (error) {
      logError('recommended spots failed', error)
    }
  }

  async function loadTags(): Promise<void> {
    try {
      const answer = await getPointTagList()
      tags.value = isOk(answer) && Array.isArray(answer.data) ? (answer.data.filter(isPlainRecord) as unknown as PointTag[]) : []
    } catch (error) {
      // A failed request leaves the bar as it was.
      logError('point tags failed', error)
    }
    if (selectedTag.value >= tags.value.length) selectedTag.value = 0
    const tag = tags.value[selectedTag.value]
    if (tag) void loadSpots(tag)
  }

  async function loadBanner(): Promise<void> {
    const items = await fetchBanner('tab-fourth', cityCode.value)
    if (items) banner.value = items
  }

  async function query(pageNo: number, pageSize: number, done: PageCompletion<TravelNote>): Promise<void> {
    if (pageNo === 1) {
      clearCards()
      notes.value = []
    }
    void loadBanner()
    void loadTags()
    let rows: TravelNote[] | false = false
    try {
      const answer = await getNotesPage({ current: pageNo, size: pageSize, order: order.value, adcode: cityCode.value })
      if (isOk(answer) && isPlainRecord(answer.data) && Array.isArray(answer.data.records)) rows = recordsOf(answer.data) as unknown as TravelNote[]
    } catch (error) {
      logError('note feed failed', error)
    }
    done(rows)
  }

  function chooseTag(index: number): void {
    const tag = tags.value[index]
    if (!tag) return
    selectedTag.value = index
    void loadSpots(tag)
  }

  /** Either item reloads the feed from page 1, also the one already selected. */
  function switchFeed(index: number): void {
    const item = feed.value[index]
    if (!item) return
    feed.value = feed.value.map((entry, i) => ({ ...entry, select: i === index }))
    order.value = item.order
    reloadFeed()
  }

  function onScroll(scrollTop: number): void {
    shadow.value = scrollTop > SHADOW_FROM_PX
  }

  function publish(): void {
    void navigateTo(getToken() ? NOTE_EDITOR : SIGN_IN)
  }

  function stop(): void {
    clearTimeout(spotsTimer)
  }

  return { statusBar, cityName, cityCode, banner, tags, selectedTag, spots, feed, order, shadow, notes, load, show, query, chooseTag, switchFeed, onScroll, publish, stop }
}

