// The product page's reviews and questions: the first questions with their total, liking a review
// through one debouncer for the whole block, and the pages the block opens.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { logError, services } from '@/runtime'
import { getProblems } from '@/api/mallQuestion'
import { $jump } from '@/jump'
import { isPlainRecord } from '@/utils/answer'
import type { ProductDetail } from '@/types/mallProduct'
import type { ProductQuestion } from '@/types/mallQuestion'
import type { ProductReview } from '@/types/mallReview'
import { useReviewLike } from '../review/useReviewLike'

export const LIKE_DEBOUNCE_MS = 500
export const BLOCK_QUESTIONS = 2
export const QUESTION_PAGES = {
  reviews: '/pages_category_page1/goodsModule/evaluateList',
  ask: '/pages_category_page1/goodsModule/putQuestions',
  all: '/pages_category_page1/goodsModule/answerList',
  detail: '/pages_category_page1/goodsModule/qADetail',
}

/** The product record the question pages get: its first picture in place of the list. */
export const handedProduct = (product: ProductDetail | Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  ...product,
  images: Array.isArray(product.images) ? product.images[0] : product.images,
  ...extra,
})

/** The picture addresses of an image text ("a,b,"), empty entries skipped. */
export const picturesOf = (image: unknown): string[] => (typeof image === 'string' ? image.split(',').filter(Boolean) : [])

export function useEvaluateAndQuestion(commentList: Ref<ProductReview[]>, productInfo: Ref<ProductDetail>) {
  const tab = ref<1 | 2>(1)
  const questions = ref<ProductQuestion[]>([])
  const questionTotal = ref(0)
  const { toggleLike } = useReviewLike()
  let likeTimer: ReturnType<typeof setTimeout> | undefined

  async function handleGetProblemList(): Promise<void> {
    const productId = productInfo.value.productId
    if (productId === undefined || productId === null || productId === '') return
    try {
      const answer = await getProblems(productId, 1, BLOCK_QUESTIONS)
      const page = isPlainRecord(answer.data) ? answer.data : {}
      questions.value = Array.isArray(page.list) ? page.list.filter(isPlainRecord) : []
      questionTotal.value = Number(page.total) || 0
    } catch (failure) {
      logError('questions request failed', failure)
    }
  }

  /** Taps within 500 ms of each other, on any review, send only the last one, 500 ms after it. */
  function like(review: ProductReview): void {
    clearTimeout(likeTimer)
    likeTimer = setTimeout(() => {
      likeTimer = undefined
      void toggleLike(review)
    }, LIKE_DEBOUNCE_MS)
  }

  function preview(urls: unknown, index: number): void {
    const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : []
    if (!list.length) return
    services.image.previewImage({ urls: list, current: list[Math.min(index, list.length - 1)] }).catch((error: unknown) => logError('review picture preview failed', error))
  }

  const openReviews = () => void $jump(QUESTION_PAGES.reviews, commentList.value)
  const openAsk = () => void $jump(QUESTION_PAGES.ask, handedProduct(productInfo.value, { questionNumber: questions.value.length }))
  const openAllQuestions = () => void $jump(QUESTION_PAGES.all, handedProduct(productInfo.value))

  onBeforeUnmount(() => clearTimeout(likeTimer))

  return { tab, questions, questionTotal, handleGetProblemList, like, preview, openReviews, openAsk, openAllQuestions }
}
