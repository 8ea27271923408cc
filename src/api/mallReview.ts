// The mall's review endpoints (writing reviews and follow-ups, the buyer's reviews, likes) and the
// hot recommendations and topics. All go through the mall request function.
import { mallApi } from '@/api/mall'
import { mallRequest } from '@/utils/mallRequest'
import type { Id, ProductCard } from '@/types/mallProduct'
import type { MallPage } from '@/types/mallOrder'
import type { FollowUpRecord, MyReviewsAnswer, ReviewRecord, TopicAnswer } from '@/types/mallReview'

export const REVIEWS_PAGE_SIZE = 10

export const sendReview = (record: ReviewRecord) => mallRequest<unknown>(mallApi.Comment, { params: [record] }, 'POST', true)

export const sendFollowUp = (record: FollowUpRecord) =>
  mallRequest<unknown>(mallApi.AdditionalComment, { params: [record] }, 'POST', true)

/** `state` "" all the buyer's reviews, "1" those with pictures. */
export const getMyReviews = (page: number, state: '' | '1') =>
  mallRequest<MyReviewsAnswer>(mallApi.MyCommentList, { page, pageSize: REVIEWS_PAGE_SIZE, state })

/** `ifLike` 1 likes the review, 0 takes the like back. A refusal rejects, so the icon takes taps again. */
export const likeReview = (commentId: Id | undefined, ifLike: 0 | 1) =>
  mallRequest<unknown>(mallApi.LikeOrUnLikeComment, { commentId, ifLike }, 'POST', true)

/** One batch of hot products; `timestamp` is the time of asking. */
export const getHotRecommendations = (page: number, pageSize: number) =>
  mallRequest<MallPage<ProductCard>>(mallApi.GetremenList, { page, pageSize, timestamp: Date.now() })

export const TOPIC_QUERY = { current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' } as const

/** A topic and its first products; the key is one path segment of the address. */
export const getTopic = (key: string) =>
  mallRequest<TopicAnswer>(`${mallApi.SubjectWithProduct}${encodeURIComponent(key)}`, { ...TOPIC_QUERY }, 'POST')
