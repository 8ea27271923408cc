// The channel coupon list: all coupons of one channel activity, loaded each time the page shows,
// and one action that takes them all. The activity id is the name of the link's first query key
// ("?1024").
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, logError, showLoading, showToast, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { CouponStates, type CouponRecord } from '@/components/mall/couponTexts'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { isPlainRecord, listOf } from '@/utils/answer'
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
  /** A load has ended (or could not start): an empty list is then really empty. */
  const settled = ref(false)

  const allTaken = computed(() => coupons.value.every((coupon) => Number(coupon.state) === CouponStates.taken))

  function read(query: PageQuery): void {
    activityId.value = Object.keys(query)[0]
  }

  async function load(): Promise<void> {
    const id = activityId.value
    if (id === undefined) {
      settled.value = true
      showToast({ title: '未携带活动ID', icon: 'error' })
      return
    }
    try {
      // The id comes from an outside link: it goes into the address as one encoded value.
      const url = `${mallApi.getCouponsByActivityId}?activityId=${encodeURIComponent(id)}`
      const answer = await withIndicator(() => mallRequest<unknown>(url, {}, 'GET', true, { rejectOnRefusal: true }))
      coupons.value = listOf(answer.data).filter(isPlainRecord) as CouponRecord[]
    } catch (error) {
      logError('channel activity coupons failed', error)
    } finally {
      settled.value = true
    }
  }

  /** Takes every coupon of the activity; spent until the list shows them taken. */
  const { running: taking, run: takeAll } = useOneTap(async () => {
    if (coupons.value.length === 0) {
      showToast({ title: '没有可领取的优惠券~', icon: 'none' })
      return
    }
    try {
      await withIndicator(() => mallRequest(mallApi.takeChannelActivityCoupon, { activityId: activityId.value }, 'POST', true, { rejectOnRefusal: true }))
    } catch (error) {
      logError('taking the channel coupons failed', error)
      return
    }
    showToast({ title: '领取成功', icon: 'success' })
    if (await delay(RELOAD_AFTER_MS)) await load()
  })

  return { activityId, coupons, allTaken, taking, settled, read, load, takeAll }
}
