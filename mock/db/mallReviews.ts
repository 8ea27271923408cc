// The mall buyers' product reviews with their follow-ups and likes. The demo buyer starts with the
// reviews of the fixtures; a review of a completed order's line marks that line reviewed.
import { goodsPicture, seedReviews } from '../fixtures/mallReviews'
import { guestReviews } from '../fixtures/mallProductBlocks'
import { mallProductById, mallProducts } from '../fixtures/mallProducts'
import { formatDateTime } from '../fixtures/dates'
import { extraState } from './extraState'
import { nextSeq, save } from './store'

/**
 * Likes sit in two parts: `otherLikes` is set when the record is made, while `likedBy` changes
 * through `setLiked`; `answeredReview` adds them up. An empty `addComment` or `addImage` is how a
 * review without a follow-up is stored.
 */
export interface StoredMallReview {
  commentId: number
  userId: string
  /**
   * Null on seeded reviews, which belong to no stored order.
   */
  orderId: number | string | null
  productId: number
  skuId: number | string
  value: string
  comment: string
  /** Picture addresses, each followed by ",". */
  image: string
  addComment: string
  addImage: string
  star: number
  des: number
  delivery: number
  attitude: number
  /** Likes of buyers outside the demo. */
  otherLikes: number
  likedBy: string[]
  createdAt: number
}

const DAY_MS = 86_400_000

/**
 * Gives "a,b," for two pictures and an empty text for none, which is what the `withImages` filter
 * of `reviewsOf` tests for.
 */
const imageTextOf = (numbers: number[]) => numbers.map((n) => `${goodsPicture(n)},`).join('')

/** Other buyers' reviews: they show on the product page, never among the demo buyer's own. */
function guestSeed(): StoredMallReview[] {
  return guestReviews.map((r) => ({
    commentId: r.commentId,
    userId: r.userId,
    orderId: null,
    productId: r.productId,
    skuId: '',
    value: r.value,
    comment: r.comment,
    image: imageTextOf(r.pictures),
    addComment: r.addComment,
    addImage: imageTextOf(r.addPictures),
    star: 5,
    des: 5,
    delivery: 5,
    attitude: 5,
    otherLikes: r.likes,
    likedBy: [],
    createdAt: Date.now() - r.daysAgo * DAY_MS,
  }))
}

/**
 * The demo buyer's fixtures point at products by position in `mallProducts`, so reordering that
 * list moves their reviews to other products.
 */
function seed(): StoredMallReview[] {
  return [...guestSeed(), ...seedReviews.map((r) => {
    const product = mallProducts[r.productIndex]
    return {
      commentId: r.commentId,
      userId: '1',
      orderId: null,
      productId: product.productId,
      skuId: product.skuId,
      value: r.value,
      comment: r.comment,
      image: imageTextOf(r.pictures),
      addComment: r.addComment,
      addImage: imageTextOf(r.addPictures),
      star: 5,
      des: 5,
      delivery: 5,
      attitude: 5,
      otherLikes: r.likes,
      likedBy: r.liked ? ['1'] : [],
      createdAt: Date.now() - r.daysAgo * DAY_MS,
    }
  })]
}

/**
 * Seeds on the first call and then hands out the stored array itself: a push, or a change to a
 * record found through it, changes the state directly.
 */
function all(): StoredMallReview[] {
  const extra = extraState()
  extra.mallReviews ??= seed()
  return extra.mallReviews
}

/** The buyer's reviews, newest first; `withImages` keeps those with pictures. */
export function reviewsOf(userId: string, withImages = false): StoredMallReview[] {
  // `filter` makes a new array, so the sort leaves the stored order alone.
  return all()
    .filter((r) => r.userId === userId && (!withImages || r.image !== ''))
    .sort((a, b) => b.createdAt - a.createdAt)
}

/**
 * Ids are compared as texts, so 5201 and "5201" find the same review.
 */
export function reviewById(commentId: unknown): StoredMallReview | undefined {
  return all().find((r) => String(r.commentId) === String(commentId))
}

/** All reviews of a product, newest first. */
export function reviewsOfProduct(productId: unknown): StoredMallReview[] {
  return all()
    .filter((r) => String(r.productId) === String(productId))
    .sort((a, b) => b.createdAt - a.createdAt)
}

export type NewMallReview = Omit<StoredMallReview, 'commentId' | 'addComment' | 'addImage' | 'otherLikes' | 'likedBy' | 'createdAt'>

export function addReview(review: NewMallReview): StoredMallReview {
  // The caller's fields are spread first, so the id, the empty follow-up, the likes and the time
  // set here win. With 3 from `nextSeq` the id is 5203; orders and questions draw on the same
  // counter, so ids can skip numbers.
  const stored: StoredMallReview = { ...review, commentId: 5200 + nextSeq(), addComment: '', addImage: '', otherLikes: 0, likedBy: [], createdAt: Date.now() }
  all().push(stored)
  save()
  return stored
}

/**
 * Changes the record in place, so pass a stored one, not a copy. A second follow-up replaces the
 * first.
 */
export function addFollowUp(review: StoredMallReview, comment: string, image: string): void {
  review.addComment = comment
  review.addImage = image
  save()
}

export function setLiked(review: StoredMallReview, userId: string, liked: boolean): void {
  // Taking the buyer out first keeps each id in the list at most once: liking twice still counts
  // one, and unliking without a like changes nothing.
  review.likedBy = review.likedBy.filter((id) => id !== userId)
  if (liked) review.likedBy.push(userId)
  save()
}

/**
 * The closing comma leaves an empty last piece, which the filter drops: "a,b," gives two pictures,
 * an empty text none.
 */
const splitImages = (text: string) => text.split(',').filter(Boolean)

/** A review as the mall answers it to `viewer`, with its reviewer and product. */
export function answeredReview(review: StoredMallReview, viewer: string, reviewer: { name: string; headImage: string }) {
  // A product the catalogue lacks leaves the product fields empty; the review is still answered.
  const product = mallProductById(review.productId)
  return {
    commentId: review.commentId,
    name: reviewer.name,
    headImage: reviewer.headImage,
    createTime: formatDateTime(new Date(review.createdAt)),
    value: review.value,
    comment: review.comment,
    image: review.image,
    images: splitImages(review.image),
    addComment: review.addComment,
    addImage: review.addImage,
    addImages: splitImages(review.addImage),
    ifLike: review.likedBy.includes(viewer) ? 1 : 0,
    likes: review.otherLikes + review.likedBy.length,
    productImage: product?.image ?? '',
    productName: product?.productName ?? '',
    productPrice: product?.price ?? '',
    shopId: product?.shopId ?? '',
    productId: review.productId,
    skuId: review.skuId,
  }
}
