// Like and favourite of one piece of travel content (a capsule or hotel, a scenic spot, a note, a
// circle post): the signed-in traveller's two flags, the two counts and the two toggles. Both
// toggles need a signed-in traveller: without a stored token the sign-in page opens and nothing is
// sent. Each toggle takes one tap until its outcome is on screen: a tap while it waits sends nothing.
import { ref, type Ref } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import {
  collectContent,
  getCollectCount,
  getCollectStatus,
  getLikeCount,
  getLikeStatus,
  likeContent,
  uncollectContent,
  unlikeContent,
} from '@/api/travel'
import type { ContentTargetType } from '@/types/travel'
import { useOneTap } from '@/hooks/useOneTap'
import { getToken } from '@/utils/auth'
import { isOk, toastRefusal } from '@/utils/answer'

export const SIGN_IN_PAGE = '/pages/login/login'

export interface LikeCollectOptions {
  /** The kind of the liked and favoured item, sent with every request. */
  targetType: ContentTargetType
}

async function statusOf(asking: () => Promise<unknown>): Promise<boolean> {
  try {
    const answer = await asking()
    return isOk(answer) && answer.data === true
  } catch (error) {
    logError('like or favourite status failed', error)
    return false
  }
}

/** A count as a whole number: numeric text counts too; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

async function countFrom(asking: () => Promise<unknown>): Promise<number> {
  try {
    const answer = await asking()
    return isOk(answer) ? countOf(answer.data) : 0
  } catch (error) {
    logError('like or favourite count failed', error)
    return 0
  }
}

interface Toggle {
  flag: Ref<boolean>
  count: Ref<number>
  on: () => Promise<unknown>
  off: () => Promise<unknown>
  onText: string
  offText: string
}

export function useLikeCollect({ targetType }: LikeCollectOptions) {
  const liked = ref(false)
  const favourite = ref(false)
  const likeCount = ref(0)
  const collectCount = ref(0)

  const likeOf = (id: string) => ({ commentId: id, targetType })
  const collectOf = (id: string) => ({ targetId: id, targetType })

  /** The flags, asked only while signed in; a failed or refused answer counts as off. */
  function loadStatus(id: string): void {
    if (!getToken()) return
    void statusOf(() => getLikeStatus(likeOf(id))).then((value) => (liked.value = value))
    void statusOf(() => getCollectStatus(collectOf(id))).then((value) => (favourite.value = value))
  }

  /** The counts, asked in any case; a failed or refused answer counts as 0. */
  function loadCounts(id: string): void {
    void countFrom(() => getLikeCount(id, { targetId: id })).then((value) => (likeCount.value = value))
    void countFrom(() => getCollectCount(id, { targetId: id })).then((value) => (collectCount.value = value))
  }

  async function toggle({ flag, count, on, off, onText, offText }: Toggle): Promise<void> {
    if (!getToken()) {
      await navigateTo(SIGN_IN_PAGE)
      return
    }
    const next = !flag.value
    try {
      const answer = await (next ? on() : off())
      if (!isOk(answer)) return toastRefusal(answer)
      flag.value = next
      count.value = Math.max(0, count.value + (next ? 1 : -1))
      showToast({ title: next ? onText : offText, icon: 'success' })
    } catch (error) {
      // The travel client has already told the traveller what went wrong.
      logError('like or favourite failed', error)
    }
  }

  // The like and the favourite are two actions: each is spent until its own outcome is on screen.
  const liking = useOneTap(toggle)
  const favouring = useOneTap(toggle)

  function toggleLike(id: string): Promise<void> {
    return liking.run({
      flag: liked,
      count: likeCount,
      on: () => likeContent(likeOf(id)),
      off: () => unlikeContent(likeOf(id)),
      onText: '点赞成功',
      offText: '点赞取消',
    })
  }

  function toggleFavourite(id: string): Promise<void> {
    return favouring.run({
      flag: favourite,
      count: collectCount,
      on: () => collectContent(collectOf(id)),
      off: () => uncollectContent(collectOf(id)),
      onText: '收藏成功',
      offText: '收藏取消',
    })
  }

  return { liked, favourite, likeCount, collectCount, loadStatus, loadCounts, toggleLike, toggleFavourite }
}
