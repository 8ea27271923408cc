// Taking back a like or a favourite. Travel removals show the refusal's msg; a mall removal that
// is refused or fails shows "操作失败" and keeps the row.
import { uncollectContent, unlikeContent } from '@/api/travel'
import { mallApi } from '@/api/mall'
import { logError, showToast } from '@/runtime'
import { isOk, toastRefusal } from '@/utils/answer'
import { MallResponseCode } from '@/types/request'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import type { Removal } from './markTabs'

export const LIKE_TAKEN_BACK = '点赞取消'
export const COLLECT_TAKEN_BACK = '收藏取消'
export const MALL_REMOVAL_FAILED = '操作失败'

const SIGN_IN_CODES: string[] = [MallResponseCode.SIGN_IN_NEEDED, MallResponseCode.SIGN_IN_EXPIRED]

function isSignInDemand(error: unknown): boolean {
  return isMallRefusal(error) && SIGN_IN_CODES.includes(error.code)
}

/** The success text, or '' once the failure is shown. */
export async function sendRemoval(removal: Removal): Promise<string> {
  if (removal.kind === 'mall') {
    try {
      await mallRequest(mallApi.cancelCollect, { ids: [removal.collectId] }, 'POST', true)
      return COLLECT_TAKEN_BACK
    } catch (error) {
      logError('cancelCollect failed', removal.collectId, error)
      // A demand to sign in has opened the sign-in page already.
      if (!isSignInDemand(error)) showToast({ title: MALL_REMOVAL_FAILED, icon: 'none' })
      return ''
    }
  }
  try {
    const answer =
      removal.kind === 'like'
        ? await unlikeContent({ commentId: removal.commentId, targetType: removal.targetType })
        : await uncollectContent({ targetId: removal.targetId, targetType: removal.targetType })
    if (isOk(answer)) return removal.kind === 'like' ? LIKE_TAKEN_BACK : COLLECT_TAKEN_BACK
    toastRefusal(answer)
  } catch (error) {
    logError('take back failed', removal.kind, error)
  }
  return ''
}
