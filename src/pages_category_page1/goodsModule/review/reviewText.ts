// The texts of a review: its picture text, the word beside a rating and the follow-up input.
import type { Id } from '@/types/mallProduct'
import type { OrderLine, ProductReview, ReviewOrder } from '@/types/mallReview'

/** The picture text: each address followed by ","; "" without pictures. */
export function imageText(urls: readonly string[]): string {
  return urls.map((url) => `${url},`).join('')
}

/** The pictures of a picture text: its non-empty entries between the commas. */
export function imagesOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((entry) => entry.trim() !== '') : []
}

/** The word shown beside a rating. */
export function ratingWord(value: number): string {
  if (value < 2) return '差'
  if (value < 4) return '好'
  return '非常好'
}

/** Where a follow-up comes from: 1 the order list (an order), 2 one of the buyer's reviews. */
export type FollowUpKind = 1 | 2

export interface FollowUpInput {
  kind: FollowUpKind
  /** The review the follow-up goes to. */
  commentId: Id | undefined
  /** The line shown above the form. */
  line: Pick<OrderLine, 'image' | 'productName' | 'value'>
}

/** Reads the follow-up page's input from its three parts; nothing when the kind is unknown. */
export function followUpInput(type: unknown, commentId: unknown, record: unknown): FollowUpInput | undefined {
  const kind = Number(type)
  const source = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  if (kind === 1) {
    const order = source as ReviewOrder
    const first = Array.isArray(order.skus) && order.skus[0] && typeof order.skus[0] === 'object' ? order.skus[0] : {}
    return { kind, commentId: asId(commentId), line: { image: first.image, productName: first.productName, value: first.value } }
  }
  if (kind === 2) {
    const review = source as ProductReview
    return { kind, commentId: asId(review.commentId), line: { image: review.productImage, productName: review.productName, value: review.value } }
  }
  return undefined
}

function asId(value: unknown): Id | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined
}
