// The four result tabs of the travel search: what each asks for and which page a result opens.
// Spots and notes are searched in every city, hotels and capsules in the current one only.
import { getHotelPage, getNotesPage, getPointsPage } from '@/api/travel'
import type { TravelResponse } from '@/types/request'

export type ResultKind = 'spot' | 'note' | 'lodging'

export interface ResultTab {
  label: '景点' | '游记' | '酒店' | '太空舱'
  kind: ResultKind
  detail: string
  request(current: number, size: number, keywords: string, areaCode: string): Promise<TravelResponse<unknown>>
}

const SPOT_DETAIL = '/pages_category_page3/travel/scenic-spot-detail'
const NOTE_DETAIL = '/pages_category_page3/travel/note-detail'
const LODGING_DETAIL = '/pages_category_page3/travel/space-capsule-detail'

export const RESULT_TABS: readonly ResultTab[] = [
  { label: '景点', kind: 'spot', detail: SPOT_DETAIL, request: (current, size, keywords) => getPointsPage({ current, size, keywords }) },
  { label: '游记', kind: 'note', detail: NOTE_DETAIL, request: (current, size, keywords) => getNotesPage({ current, size, keywords }) },
  {
    label: '酒店',
    kind: 'lodging',
    detail: LODGING_DETAIL,
    request: (current, size, keywords, areaCode) => getHotelPage({ current, size, bizType: 'HOTEL', keywords, adcode: areaCode }),
  },
  {
    label: '太空舱',
    kind: 'lodging',
    detail: LODGING_DETAIL,
    request: (current, size, keywords, areaCode) => getHotelPage({ current, size, bizType: 'CABIN', keywords, adcode: areaCode }),
  },
]
