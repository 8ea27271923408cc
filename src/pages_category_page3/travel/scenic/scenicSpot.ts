// A scenic spot as the spot pages show it, read from the back-end's record with every field checked.
import type { BannerItem } from '@/types/widgets'
import { listOf, textOf, type PlainRecord } from '@/utils/answer'

export interface SpotView {
  id: string
  name: string
  cover: string
  images: string[]
  tags: string[]
  hot: string
  address: string
  location: string
  adcode: string
  /** As stored: a number, numeric text or free text. */
  ticket: unknown
  openTime: string
  playTime: string
  tel: string
  traffic: string
  /** Plain text. */
  introduction: string
  /** HTML. */
  description: string
}

export function readSpot(record: PlainRecord): SpotView {
  return {
    id: textOf(record.id),
    name: textOf(record.name),
    cover: textOf(record.cover),
    images: listOf(record.images).map(textOf).filter((path) => path !== ''),
    tags: listOf(record.tags).map(textOf).filter((tag) => tag !== ''),
    hot: textOf(record.hot),
    address: textOf(record.address),
    location: textOf(record.location),
    adcode: textOf(record.adcode),
    ticket: record.ticket,
    openTime: textOf(record.openTime),
    playTime: textOf(record.playTime),
    tel: textOf(record.tel),
    traffic: textOf(record.traffic),
    introduction: textOf(record.introduction),
    description: textOf(record.description),
  }
}

/** One entry per picture, or the cover alone for a spot without pictures; photos open nothing. */
export function spotBannerList(spot: SpotView, imageUrl: (path: string) => string): BannerItem[] {
  const paths = spot.images.length > 0 ? spot.images : [spot.cover]
  return paths.map((path) => ({ image: imageUrl(path) }))
}
