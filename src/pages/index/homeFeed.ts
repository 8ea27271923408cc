// The home feed's four tabs: what each one asks for and which cards draw its records.
import { getHotelPage, getNotesPage, getPointsPage } from '@/api/travel'
import type { TravelResponse } from '@/types/request'
import type { CabinHotelCardRecord, NoteCardRecord, ScenicSpotCardRecord } from '@/types/widgets'
import { isOk, isPlainRecord } from '@/utils/answer'

/** A feed row: the cards read only the fields they draw. */
export type FeedRecord = ScenicSpotCardRecord & NoteCardRecord & CabinHotelCardRecord

export type FeedCards = 'spots' | 'notes' | 'cabinsHotels'

export interface FeedTab {
  label: string
  cards: FeedCards
  /** One page of the feed for a 4-digit city code. */
  request(current: number, size: number, areaCode: string): Promise<TravelResponse<unknown>>
}

export const FEED_TABS: readonly FeedTab[] = [
  { label: '推荐景点', cards: 'spots', request: (current, size, adcode) => getPointsPage({ current, size, adcode }) },
  {
    label: '达人游记',
    cards: 'notes',
    request: (current, size, adcode) => getNotesPage({ current, size, order: 'HOT', adcode }),
  },
  {
    label: '当地太空舱',
    cards: 'cabinsHotels',
    request: (current, size, adcode) => getHotelPage({ current, size, adcode, bizType: 'CABIN' }),
  },
  {
    label: '热门酒店',
    cards: 'cabinsHotels',
    request: (current, size, adcode) => getHotelPage({ current, size, adcode, bizType: 'HOTEL' }),
  },
]

/** The rows of an ok page answer, or false (the list's error state) for any other answer. */
export function feedRows(answer: unknown): FeedRecord[] | false {
  if (!isOk(answer)) return false
  const records = isPlainRecord(answer.data) ? answer.data.records : undefined
  return Array.isArray(records) ? (records.filter(isPlainRecord) as FeedRecord[]) : []
}
