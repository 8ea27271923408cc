// Records as the shared travel widgets read them. Every field is optional: the widgets draw what a
// back-end record carries and show a missing field as empty text.

export type RecordId = string | number

/**
 * One picture of a carousel: an advert (with `image`, its cover made absolute by the page, and
 * `method` "link" or "content" deciding what a tap opens) or a detail page's photo, `image` only.
 */
export interface BannerItem {
  id?: RecordId | null
  title?: string | null
  cover?: string | null
  method?: string | null
  href?: string | null
  content?: string | null
  image?: string | null
}

/** Where a carousel's page indicator sits. */
export type IndicatorPos = 'topLeft' | 'topCenter' | 'topRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight'

/** A carousel's page indicator: dots, "2/5", or none. */
export type IndicatorMode = 'dot' | 'number' | 'none'

/** The fields of a travel note that its card shows. */
export interface NoteCardRecord {
  id?: RecordId | null
  cover?: string | null
  tag?: string | null
  title?: string | null
  publisherAvatar?: string | null
  publisherNickname?: string | null
  viewCount?: number | string | null
}

/** The fields of a scenic spot that its card shows. */
export interface ScenicSpotCardRecord {
  id?: RecordId | null
  cover?: string | null
  tags?: readonly string[] | null
  name?: string | null
  hot?: number | string | null
  address?: string | null
  ticket?: number | string | null
}

/** The fields of a space capsule or hotel that its card shows. */
export interface CabinHotelCardRecord {
  id?: RecordId | null
  cover?: string | null
  tags?: readonly string[] | null
  name?: string | null
  star?: number | string | null
  address?: string | null
  avgAmount?: number | string | null
}

/** The guests per room that the guest picker reports and stores. */
export interface GuestCounts {
  grownManCount: number
  childrenCount: number
}
