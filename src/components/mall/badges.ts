// The activity badges by which mall lists mark a product card's promotion (`activityType`).
import { mallStaticBase } from '@/api/mall'

/**
 * `alt` is filled only in the captioned set; badges built by `iconSet` have none.
 */
export interface Badge {
  icon: string
  alt?: string
}

/**
 * Nothing is put between base and path, so the base must end in a slash and the paths must not
 * start with one.
 */
const staticPicture = (path: string) => `${mallStaticBase}${path}`

const iconSet = (paths: Record<number, string>): Record<number, Badge> =>
  Object.fromEntries(Object.entries(paths).map(([value, path]) => [value, { icon: staticPicture(path) }]))

/**
 * Types 2 and 4 share a picture, and so do 3 and 5.
 */
export const DecorationBadges = iconSet({
  1: 'static/canvas-images/groupBuyIcon.png',
  2: 'static/canvas-images/spikeIcon.png',
  4: 'static/canvas-images/spikeIcon.png',
  3: 'static/canvas-images/discountListIcon.png',
  5: 'static/canvas-images/discountListIcon.png',
  9: 'static/canvas-images/memberCenterIcon.png',
  8: 'static/images/holidaySaleIcon.png',
})

/**
 * Here 3 and 5 have different pictures, unlike in the other sets, and each entry carries its own
 * caption.
 */
export const CaptionedBadges: Record<number, Badge> = {
  1: { icon: staticPicture('static/images/groupBuyIcon.png'), alt: '拼团icon' },
  2: { icon: staticPicture('static/images/spikeIcon.png'), alt: '秒杀活动' },
  3: { icon: staticPicture('static/images/discountTagIcon.png'), alt: '限时折扣活动' },
  4: { icon: staticPicture('static/images/spikeIcon.png'), alt: '平台秒杀' },
  5: { icon: staticPicture('static/images/discountListIcon.png'), alt: '平台折扣' },
  9: { icon: staticPicture('static/images/memberCenterIcon.png'), alt: '会员价' },
  8: { icon: staticPicture('static/images/holidaySaleIcon.png'), alt: '场景营销' },
}

/**
 * Pairs the types as `DecorationBadges` does, but takes its pictures from `static/images`.
 */
export const ListBadges = iconSet({
  1: 'static/images/groupBuyIcon.png',
  2: 'static/images/spikeIcon.png',
  4: 'static/images/spikeIcon.png',
  3: 'static/images/discountListIcon.png',
  5: 'static/images/discountListIcon.png',
  9: 'static/images/memberCenterIcon.png',
  8: 'static/images/holidaySaleIcon.png',
})

/** The channel pages' set: scene marketing is marked as the member price is elsewhere. */
export const ChannelBadges = iconSet({
  1: 'static/images/groupBuyIcon.png',
  2: 'static/images/spikeIcon.png',
  4: 'static/images/spikeIcon.png',
  3: 'static/images/discountListIcon.png',
  5: 'static/images/discountListIcon.png',
  8: 'static/images/memberCenterIcon.png',
})

/**
 * Only three types have a label; looking up any other, 4 or 5 included, gives undefined.
 */
export const ActivityPriceLabels: Record<number, string> = { 1: '拼团价', 2: '秒杀价', 3: '折扣价' }

/** The badge of a card in a set; nothing for a value the set does not hold. */
export function badgeOf(set: Record<number, Badge>, activityType: unknown): Badge | undefined {
  // The type may come as text: "2" finds the badge of 2. A blank string is left as it is, because
  // Number('') would turn it into 0.
  const value = typeof activityType === 'string' && activityType.trim() !== '' ? Number(activityType) : activityType
  // null, undefined and blank text fail the type check; NaN or an unlisted number such as 7 fails
  // the own-key check.
  return typeof value === 'number' && Object.hasOwn(set, value) ? set[value] : undefined
}
