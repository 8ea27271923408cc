// Liking and unliking a review: the request goes out at once, and the review's liked state and
// count change only when it succeeds. One like of the list at a time: a tap while one runs does
// nothing.
import { logError } from '@/runtime'
import { likeReview } from '@/api/mallReview'
import { useOneTap } from '@/hooks/useOneTap'
import type { ProductReview } from '@/types/mallReview'
import { isMallRefusal } from '@/utils/mallRequest'

export const isLiked = (review: ProductReview): boolean => Number(review.ifLike) === 1

export function useReviewLike() {
  const liking = useOneTap(async (review: ProductReview, changed?: (liked: boolean) => void) => {
    const like = !isLiked(review)
    try {
      await likeReview(review.commentId, like ? 1 : 0)
    } catch (error) {
      // A refusal has shown the mall's message.
      if (!isMallRefusal(error)) logError('liking a review failed', error)
      return
    }
    review.ifLike = like ? 1 : 0
    review.likes = Math.max(0, (Number(review.likes) || 0) + (like ? 1 : -1))
    changed?.(like)
  })

  /** Settles once the review shows the outcome (or nothing changed); `changed` hears the new liked state. */
  const toggleLike = (review: ProductReview, changed?: (liked: boolean) => void): Promise<void> => liking.run(review, changed)

  return { toggleLike }
}
