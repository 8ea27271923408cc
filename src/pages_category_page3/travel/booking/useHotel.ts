// The capsule or hotel of the detail page: its record, its pictures and its marked facilities.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import type { LoadOutcome } from '@/runtime/components/firstLoad'
import { useAppStore } from '@/stores/app'
import type { HotelPolicy } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { getHotelDetail, getHotelFacilityCategories } from '@/api/travel'
import { markIncluded, readCategories, type MarkedCategory } from './facilities'

export interface HotelView {
  id: string
  name: string
  bizType: string
  star: string
  address: string
  location: string
  tel: string
  description: string
  policy: PolicyView | null
  facilities: unknown
}

/** The booking rules, each as the text it shows. */
export type PolicyView = Record<keyof HotelPolicy, string>

const POLICY_KEYS: (keyof HotelPolicy)[] = [
  'checkInTime',
  'checkOutTime',
  'frontDeskService',
  'ageRestriction',
  'bookingDays',
  'deposit',
  'breakfast',
  'petPolicy',
  'serviceAnimalPolicy',
]

function readPolicy(value: unknown): PolicyView | null {
  if (!isPlainRecord(value)) return null
  return Object.fromEntries(POLICY_KEYS.map((key) => [key, textOf(value[key])])) as PolicyView
}

export function readHotel(value: Record<string, unknown>): HotelView {
  return {
    id: textOf(value.id),
    name: textOf(value.name),
    bizType: textOf(value.bizType),
    star: textOf(value.star),
    address: textOf(value.address),
    location: textOf(value.location),
    tel: textOf(value.tel),
    description: textOf(value.description),
    policy: readPolicy(value.policy),
    facilities: value.facilities,
  }
}

/** One picture per entry of `images`, or the cover alone when there are none. */
export function bannerListOf(value: Record<string, unknown>, imageUrl: (path: string) => string): BannerItem[] {
  const images = listOf(value.images).map(textOf).filter((path) => path !== '')
  const paths = images.length > 0 ? images : [textOf(value.cover)]
  return paths.map((path) => ({ image: imageUrl(path) }))
}

/** The map position of "longitude,latitude", or nothing when it is not two numbers. */
export function coordinatesOf(location: string): { latitude: number; longitude: number } | null {
  const [lng, lat] = location.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  return Number.isFinite(lng) && Number.isFinite(lat) ? { latitude: lat, longitude: lng } : null
}

export function useHotel() {
  const appStore = useAppStore()
  const hotel = shallowRef<HotelView | null>(null)
  const bannerList = ref<BannerItem[]>([])
  const facilities = ref<MarkedCategory[]>([])

  async function loadFacilities(held: unknown): Promise<void> {
    try {
      const answer = await getHotelFacilityCategories()
      if (isOk(answer)) facilities.value = markIncluded(readCategories(answer.data), held)
    } catch (error) {
      logError('getHotelFacilityCategories failed', error)
    }
  }

  /**
   * Asks for the hotel: with its record the page shows it (its facility categories are asked for
   * after it); without an id, or with an answer that is refused or holds no record, there is
   * nothing to show.
   */
  async function load(id: string): Promise<LoadOutcome> {
    if (!id) return 'error'
    const answer = await getHotelDetail(id)
    if (!isOk(answer) || !isPlainRecord(answer.data)) return 'error'
    bannerList.value = bannerListOf(answer.data, (path) => appStore.getImageUrl(path))
    hotel.value = readHotel(answer.data)
    void loadFacilities(hotel.value.facilities)
    return 'ready'
  }

  return { hotel, bannerList, facilities, load }
}
