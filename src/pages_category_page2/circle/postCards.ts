// The shop circle's post cards: the picture a card shows, the dealing into two columns and the
// like toggled in place.
import type { Id } from '@/types/mallProduct'
import type { ShopCirclePost } from '@/types/mallCircle'
import { recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

export const VIDEO_POST = 2
export const IMAGE_POST_PAGE = '/pages_category_page2/circle/imgCircle'
export const VIDEO_POST_PAGE = '/pages_category_page2/circle/videoCircle'

const POST_FIELDS = {
  recommendId: fields.id,
  shopId: fields.id,
  avatar: fields.text,
  name: fields.text,
  day: fields.text,
  isCollect: fields.flag,
  likeStatus: fields.number,
  likeCount: fields.number,
  fileType: fields.number,
  fileUrl: fields.text,
  cover: fields.text,
  remark: fields.text,
}
const PRODUCT_FIELDS = { productId: fields.id, skuId: fields.id, images: fields.text, productName: fields.text }

/** A post as the circle pages draw it: each field of the wrong kind reads as missing, its products records only. */
export function readPost(record: PlainRecord): ShopCirclePost {
  const post = readFields<ShopCirclePost>(record, POST_FIELDS)
  return { ...post, products: recordsOf(record.products).map((product) => readFields(product, PRODUCT_FIELDS)) } as ShopCirclePost
}

/** A card shows a picture post's first picture and a video post's cover. */
export function asCard(post: ShopCirclePost): ShopCirclePost {
  const first = String(post.fileUrl ?? '').split(',')[0] ?? ''
  return { ...post, fileUrl: Number(post.fileType) === VIDEO_POST ? (post.cover ?? '') : first }
}

/** Positions 0, 2, 4 … to the left column, 1, 3, 5 … to the right. */
export function dealColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** Every loaded post with the id flips its like and its count moves with it. */
export function toggledLike(list: readonly ShopCirclePost[], recommendId: Id): ShopCirclePost[] {
  return list.map((post) => {
    if (String(post.recommendId) !== String(recommendId)) return post
    const liked = Number(post.likeStatus) === 1
    return { ...post, likeStatus: liked ? 0 : 1, likeCount: Number(post.likeCount || 0) + (liked ? -1 : 1) }
  })
}

export const circlePostPath = (post: Pick<ShopCirclePost, 'fileType'>): string => (Number(post.fileType) === 1 ? IMAGE_POST_PAGE : VIDEO_POST_PAGE)
