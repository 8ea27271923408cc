// Liking and unliking a review: the request goes out at once, and the review's liked state and
// count change only when it succeeds. A tap while the review's request runs does nothing.
import { logError } from '@/runtime'
import { likeReview } from '@/api/mallReview'
import type { ProductReview } from '@/types/mallReview'

export const isLiked = (review: ProductReview): boolean => Number(review.ifLike) === 1

export function useReviewLike() {
  const pending = new Set<unknown>()

  /** Resolves with the review's new liked state, or nothing when nothing changed. */
  async function toggleLike(review: ProductReview): Promise<boolean | undefined> {
    if (pending.has(review.commentId)) return undefined
    const like = !isLiked(review)
    pending.add(review.commentId)
    try {
      await likeReview(review.commentId, like ? 1 : 0)
    } catch (error) {
      logError('liking a review failed', error)
      return undefined
    } finally {
      pending.delete(review.commentId)
    }
    review.ifLike = like ? 1 : 0
    review.likes = Math.max(0, (Number(review.likes) || 0) + (like ? 1 : -1))
    return like
  }

  return { toggleLike }
}
