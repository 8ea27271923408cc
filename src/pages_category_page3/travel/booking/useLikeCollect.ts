// Like and favourite of a capsule or hotel. Both need a signed-in traveller: without a stored
// token the sign-in page opens and nothing is sent.
import { ref } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { collectContent, getCollectStatus, getLikeStatus, likeContent, uncollectContent, unlikeContent } from '@/api/travel'
import type { ContentTargetType } from '@/api/travel/content'
import { getToken } from '@/utils/auth'
import { isOk, toastRefusal } from '@/utils/answer'

/**
 * Sent to the back-end as the target type of each request here, so it is data and not a label to
 * reword.
 */
const TARGET: ContentTargetType = '酒店/太空舱'
const SIGN_IN = '/pages/login/login'

/**
 * Only an ok answer whose data is exactly true counts; 1 or "true" gives false. A refusal or a
 * thrown error gives false as well, so the promise does not reject and loadStatus can leave it
 * without a catch.
 */
async function statusOf(asking: () => Promise<unknown>): Promise<boolean> {
  try {
    const answer = await asking()
    return isOk(answer) && answer.data === true
  } catch {
    return false
  }
}

export function useLikeCollect() {
  const liked = ref(false)
  const favourite = ref(false)

  function loadStatus(id: string): void {
    if (!getToken()) return
    // The two questions run side by side, so a slow or failed one does not hold back the other.
    // The same id goes out as commentId for a like and as targetId for a favourite.
    void statusOf(() => getLikeStatus({ commentId: id, targetType: TARGET })).then((value) => (liked.value = value))
    void statusOf(() => getCollectStatus({ targetId: id, targetType: TARGET })).then((value) => (favourite.value = value))
  }

  // The flag changes only after an ok answer, so a refused or failed request leaves the old state
  // on show. The new value is passed in by the caller, fixed at the tap, and not worked out from
  // the flag when the answer arrives.
  async function toggle(flag: typeof liked, next: boolean, send: () => Promise<unknown>, done: string): Promise<void> {
    try {
      const answer = await send()
      if (!isOk(answer)) return toastRefusal(answer)
      flag.value = next
      showToast({ title: done, icon: 'success' })
    } catch (error) {
      logError('like or favourite failed', error)
    }
  }

  function toggleLike(id: string): void {
    if (!getToken()) {
      void navigateTo(SIGN_IN)
      return
    }
    const like = { commentId: id, targetType: TARGET }
    // With liked at true, a tap sends unlikeContent and its success sets the flag to false.
    if (liked.value) void toggle(liked, false, () => unlikeContent(like), '点赞取消')
    else void toggle(liked, true, () => likeContent(like), '点赞成功')
  }

  function toggleFavourite(id: string): void {
    if (!getToken()) {
      void navigateTo(SIGN_IN)
      return
    }
    const collect = { targetId: id, targetType: TARGET }
    if (favourite.value) void toggle(favourite, false, () => uncollectContent(collect), '收藏取消')
    else void toggle(favourite, true, () => collectContent(collect), '收藏成功')
  }

  return { liked, favourite, loadStatus, toggleLike, toggleFavourite }
}
