// The channel coupon list: all coupons of one channel activity, loaded each time the page shows,
// and one action that takes them all. The activity id is the name of the link's first query key
// ("?1024").
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, logError, showLoading, showToast, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { CouponStates, type CouponRecord } from '@/components/mall/couponTexts'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { couponsOf } from '@/utils/mallRecords/coupon'
import { mallRequest } from '@/utils/mallRequest'

const RELOAD_AFTER_MS = 1000

/** The runtime's own loading indicator while a request is under way (refusals settle it too). */
function withIndicator<T>(run: () => Promise<T>): Promise<T> {
  showLoading({ title: '加载中', mask: true })
  return run().finally(() => hideLoading())
}

export function useChannelCouponList() {
  const activityId = ref<string>()
  const coupons = shallowRef<CouponRecord[]>([])
  const { delay } = usePageTimers()

  const allTaken = computed(() => coupons.value.every((coupon) => Number(coupon.state) === CouponStates.taken))

  function read(query: PageQuery): void {
    activityId.value = Object.keys(query)[0]
  }

  /**
   * The activity's coupons, on every show, through the page's first-load state: placeholders, the
   * coupons, "暂无优惠券", or the error state; once coupons are on show a failed load keeps them.
   */
  const list = useFirstLoad(async () => {
    const id = activityId.value
    if (id === undefined) {
      showToast({ title: '未携带活动ID', icon: 'error' })
      return 'empty'
    }
    // The id comes from an outside link: it goes into the address as one encoded value.
    const url = `${mallApi.getCouponsByActivityId}?activityId=${encodeURIComponent(id)}`
    const answer = await withIndicator(() => mallRequest<unknown>(url, {}, 'GET', true))
    if (!Array.isArray(answer.data)) return 'error'
    const read = couponsOf(answer.data)
    // Coupons of which none can be read are an answer the page cannot show, not "no coupon".
    if (answer.data.length > 0 && read.length === 0) return 'error'
    coupons.value = read
    return coupons.value.length === 0 ? 'empty' : 'ready'
  })

  const load = () => list.run()

  /** Takes every coupon of the activity; spent until the list shows them taken. */
  const { running: taking, run: takeAll } = useOneTap(async () => {
    if (coupons.value.length === 0) {
      showToast({ title: '没有可领取的优惠券~', icon: 'none' })
      return
    }
    try {
      await withIndicator(() => mallRequest(mallApi.takeChannelActivityCoupon, { activityId: activityId.value }, 'POST', true))
    } catch (error) {
      logError('taking the channel coupons failed', error)
      return
    }
    showToast({ title: '领取成功', icon: 'success' })
    if (await delay(RELOAD_AFTER_MS)) await load()
  })

  return { activityId, coupons, allTaken, taking, list, read, load, takeAll }
}
