// The review page: the order line under review, four ratings, the text and the pictures, and
// sending the review. After it is sent the page gives way to the review success page.
import { reactive, ref } from 'vue'
import { showToast, type PageQuery } from '@/runtime'
import { $getJumpParam } from '@/jump'
import { sendReview } from '@/api/mallReview'
import { useOneTap } from '@/hooks/useOneTap'
import { appStorage } from '@/utils/auth'
import type { Id } from '@/types/mallProduct'
import type { OrderLine, ReviewRecord } from '@/types/mallReview'
import { toastSendFailure } from './sendFailure'
import { useReplaceLater } from './useReplaceLater'
import { useReviewPictures } from './useReviewPictures'

export const SUCCESS_PAGE = '/pages_category_page1/goodsModule/evaSuccessful'
export const EMPTY_TEXT_TOAST = '请先说点什么吧'

export type RatingField = 'star' | 'des' | 'delivery' | 'attitude'

/** The shop's three ratings, in the order shown. */
export const SHOP_RATINGS: { field: RatingField; label: string }[] = [
  { field: 'des', label: '描述相符' },
  { field: 'delivery', label: '物流服务' },
  { field: 'attitude', label: '服务态度' },
]

interface ReviewInput {
  commentData?: OrderLine
  orderId?: Id
}

export function useReviewForm() {
  const line = ref<OrderLine>({})
  const orderId = ref<Id | undefined>()
  const text = ref('')
  const ratings = reactive<Record<RatingField, number>>({ star: 5, des: 5, delivery: 5, attitude: 5 })
  // Once sent, the page only waits to be replaced: further taps do nothing.
  const sent = ref(false)
  const pictures = useReviewPictures()
  const replaceLater = useReplaceLater(SUCCESS_PAGE)

  /** Takes the line from the opener's record, or else from what the opener stored. */
  function load(query: PageQuery): void {
    const record = query.detail ? $getJumpParam<ReviewInput>(query) : undefined
    if (record && typeof record === 'object') {
      line.value = record.commentData && typeof record.commentData === 'object' ? record.commentData : {}
      orderId.value = record.orderId
    } else {
      const stored = appStorage.get<OrderLine>('evaluateItem')
      const storedOrder = appStorage.get<Id>('orderId')
      if (stored !== undefined) appStorage.remove('evaluateItem')
      if (storedOrder !== undefined) appStorage.remove('orderId')
      line.value = stored && typeof stored === 'object' ? stored : {}
      orderId.value = storedOrder
    }
    pictures.readToken()
  }

  function record(): ReviewRecord {
    return {
      orderId: orderId.value,
      skuId: line.value.skuId,
      productId: line.value.productId,
      image: pictures.text(),
      comment: text.value,
      star: ratings.star,
      des: ratings.des,
      delivery: ratings.delivery,
      attitude: ratings.attitude,
    }
  }

  const { run: submit } = useOneTap(async () => {
    if (sent.value) return
    if (!text.value) {
      showToast({ title: EMPTY_TEXT_TOAST, icon: 'none' })
      return
    }
    if (pictures.stillUploading()) return
    const review = record()
    try {
      await sendReview(review)
    } catch (reason) {
      toastSendFailure(reason, '评价失败，请稍后再试')
      return
    }
    sent.value = true
    showToast({ title: '评价成功', icon: 'success' })
    await replaceLater()
  })

  return { line, text, ratings, pictures, load, submit }
}
