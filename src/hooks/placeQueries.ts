// The requests behind the capsule and hotel lists: a page of places for the paged list and the
// advert banner above it. A failed or malformed answer never reaches the list as rows.
import { getAdList, getHotelPage, type HotelPageQuery } from '@/api/travel'
import { logError } from '@/runtime'
import { useAppStore } from '@/stores/app'
import type { AdPosition } from '@/types/travel'
import type { BannerItem, CabinHotelCardRecord } from '@/types/widgets'
import { isPlainRecord } from '@/utils/answer'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The rows of a place page, or false for the list's error state. */
export async function fetchPlaces(query: HotelPageQuery): Promise<CabinHotelCardRecord[] | false> {
  try {
    const answer = await getHotelPage(query)
    const data: unknown = answer?.ok ? answer.data : undefined
    const records = isPlainRecord(data) ? data.records : undefined
    // The cards read every field with a guard of their own, so any record may pass.
    return Array.isArray(records) ? (records.filter(isPlainRecord) as CabinHotelCardRecord[]) : false
  } catch (error) {
    logError('place page failed', query, error)
    return false
  }
}

/** The adverts of a position, each with its cover made absolute; null when none arrived. */
export async function fetchBanner(position: AdPosition, adcode: string): Promise<BannerItem[] | null> {
  try {
    const answer = await getAdList({ position, adcode })
    if (!answer?.ok || !Array.isArray(answer.data)) return null
    const appStore = useAppStore()
    return (answer.data as unknown[]).filter(isPlainRecord).map(
      (item): BannerItem => ({ ...(item as BannerItem), image: appStore.getImageUrl(textOf(item.cover)) }),
    )
  } catch (error) {
    logError('adverts failed', position, error)
    return null
  }
}
