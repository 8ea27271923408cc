// The store's collect button and its "成为分销员" entry. A cancel always names the collection the
// back-end holds now: after a collect the state is read again before a cancel may go out.
import { ref } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { cancelCollectShop, collectShop, getShopIndex, hasApply, type Id } from '@/api/mallStorefront'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlainRecord, textOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import { isSignedInToMall } from '@/utils/mallSession'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'

export const RECRUIT_PAGE = '/pages_category_page1/distributionModule/recruit'

function askSignIn(): void {
  showToast({ title: '请先登录', icon: 'none' })
  navigateTo(MALL_SIGN_IN_URL).catch((error: unknown) => logError('opening sign-in failed', error))
}

const failed = (reason: unknown) => {
  if (isMallRefusal(reason)) return
  logError('a store request failed', reason)
  showToast({ title: '失败', icon: 'none' })
}

export function useStoreCollect(shopId: () => number | undefined) {
  const ifCollect = ref(0)
  const collectId = ref<Id>(0)
  const fansNumber = ref<string>('')
  // False from a collect until the state has been read again.
  let fresh = true

  /**
   * Reads the collect state, with the fans count and the overlay when the page opens; false when
   * the answer did not come. A read again after a collect leaves the fans count as it was loaded.
   */
  async function readState(opening = true, quiet = false): Promise<boolean> {
    const id = shopId()
    if (id === undefined) return false
    try {
      const answer = await getShopIndex(id, opening)
      const data = isPlainRecord(answer.data) ? answer.data : {}
      ifCollect.value = Number(data.ifCollect) || 0
      collectId.value = typeof data.collectId === 'number' || typeof data.collectId === 'string' ? data.collectId : 0
      if (opening) fansNumber.value = textOf(data.fansNumber)
      fresh = true
      return true
    } catch (reason) {
      if (quiet) logError('reading the collect state failed', reason)
      else failed(reason)
      return false
    }
  }

  async function collect(id: number): Promise<void> {
    await collectShop(id)
    ifCollect.value = 1
    fresh = false
    showToast({ title: '收藏成功', icon: 'success' })
    void readState(false, true)
  }

  async function cancel(): Promise<void> {
    if (!fresh && !(await readState(false))) return
    // The back-end may say there is nothing to cancel any more.
    if (ifCollect.value === 0) return
    await cancelCollectShop(collectId.value)
    ifCollect.value = 0
    showToast({ title: '取消收藏成功', icon: 'success' })
  }

  // One tap until the button shows the outcome; a refusal or a failure frees it.
  const { run: toggleCollect, running: busy } = useOneTap(async () => {
    const id = shopId()
    if (id === undefined) return
    if (!isSignedInToMall()) {
      askSignIn()
      return
    }
    try {
      await (ifCollect.value === 0 ? collect(id) : cancel())
    } catch (reason) {
      failed(reason)
    }
  })

  async function becomeDistributor(): Promise<void> {
    const id = shopId()
    if (id === undefined) return
    if (!isSignedInToMall()) {
      askSignIn()
      return
    }
    try {
      const answer = await hasApply(id)
      const data = isPlainRecord(answer.data) ? answer.data : {}
      if (data.distributorId === undefined || data.distributorId === null) {
        await navigateTo(`${RECRUIT_PAGE}?shopId=${id}`)
      } else if (Number(data.state) === 1) {
        showToast({ title: '您已申请成为该店铺的分销员', icon: 'none' })
      } else {
        showToast({ title: '您的申请正在审核中，请稍后查看', icon: 'none' })
      }
    } catch (reason) {
      logError('the distributor application state failed', reason)
    }
  }

  return { ifCollect, collectId, fansNumber, busy, readState, toggleCollect, becomeDistributor }
}
