// The channel coupon list: all coupons of one channel activity, loaded each time the page shows,
// and one action that takes them all. The activity id is the name of the link's first query key
// ("?1024").
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, logError, showLoading, showToast, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { CouponStates, type CouponRecord } from '@/components/mall/couponTexts'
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
  const taking = ref(false)
  /** A load has ended (or could not start): an empty list is then really empty. */
  const settled = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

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
      const answer = await withIndicator(() => mallRequest<unknown>(url, {}, 'GET', true))
      coupons.value = listOf(answer.data).filter(isPlainRecord) as CouponRecord[]
    } catch (error) {
      logError('channel activity coupons failed', error)
    } finally {
      settled.value = true
    }
  }

  async function takeAll(): Promise<void> {
    if (taking.value) return
    if (coupons.value.length === 0) {
      showToast({ title: '没有可领取的优惠券~', icon: 'none' })
      return
    }
    taking.value = true
    try {
      await withIndicator(() => mallRequest(mallApi.takeChannelActivityCoupon, { activityId: activityId.value }, 'POST', true))
      showToast({ title: '领取成功', icon: 'success' })
      reloadTimer = setTimeout(() => void load(), RELOAD_AFTER_MS)
    } catch (error) {
      logError('taking the channel coupons failed', error)
    } finally {
      taking.value = false
    }
  }

  onScopeDispose(() => clearTimeout(reloadTimer))

  return { activityId, coupons, allTaken, taking, settled, read, load, takeAll }
}
