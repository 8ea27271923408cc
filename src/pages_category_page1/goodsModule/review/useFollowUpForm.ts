// The follow-up page: the line shown, the follow-up text and pictures, and sending them to the
// review. After it is sent the page gives way to the buyer's reviews.
import { ref } from 'vue'
import { showToast, type PageQuery } from '@/runtime'
import { $getJumpParam } from '@/jump'
import { sendFollowUp } from '@/api/mallReview'
import { useOneTap } from '@/hooks/useOneTap'
import { appStorage } from '@/utils/auth'
import { followUpInput, type FollowUpInput } from './reviewText'
import { toastSendFailure } from './sendFailure'
import { useReplaceLater } from './useReplaceLater'
import { useReviewPictures } from './useReviewPictures'
import { EMPTY_TEXT_TOAST } from './useReviewForm'

export const MY_REVIEWS_PAGE = '/pages_category_page1/goodsModule/userEvaluate'
/**
 * Has to equal the key `openFollowUp` writes in useMyReviews.ts, or the stored review is not
 * found.
 */
export const FOLLOW_UP_STORAGE_KEY = 'addCommentVOList'

interface FollowUpJump {
  addCommentVOList?: unknown
  commentId?: unknown
  type?: unknown
}

export function useFollowUpForm() {
  const input = ref<FollowUpInput | undefined>()
  const text = ref('')
  const sent = ref(false)
  const pictures = useReviewPictures()
  const replaceLater = useReplaceLater(MY_REVIEWS_PAGE)

  function load(query: PageQuery): void {
    const record = query.detail ? $getJumpParam<FollowUpJump>(query) : undefined
    if (record && typeof record === 'object') {
      // An unknown `type` leaves `input` undefined, which is why `submit` reads `commentId` with
      // `?.`.
      input.value = followUpInput(record.type, record.commentId, record.addCommentVOList)
    } else {
      const stored = appStorage.get<unknown>(FOLLOW_UP_STORAGE_KEY)
      // Taken out once read, so a later visit can't pick up an earlier review.
      if (stored !== undefined) appStorage.remove(FOLLOW_UP_STORAGE_KEY)
      // The query's type is text: "2" becomes kind 2, and the id then comes from the stored
      // review, not from `query.commentId`.
      input.value = followUpInput(query.type, query.commentId, stored)
    }
    pictures.readToken()
  }

  const { run: submit } = useOneTap(async () => {
    if (sent.value) return
    if (!text.value) {
      showToast({ title: EMPTY_TEXT_TOAST, icon: 'none' })
      return
    }
    // Checked before `pictures.text()` is read, since the follow-up is built once and sent as it
    // stands.
    if (pictures.stillUploading()) return
    const followUp = { commentId: input.value?.commentId, image: pictures.text(), comment: text.value }
    try {
      await sendFollowUp(followUp)
    } catch (reason) {
      toastSendFailure(reason, '追评失败，请稍后再试')
      return
    }
    // Set before the delayed move, and never reset: if that move is dropped, tapping again on this
    // page still sends no second follow-up.
    sent.value = true
    showToast({ title: '追评成功', icon: 'success' })
    await replaceLater()
  })

  return { input, text, pictures, load, submit }
}
