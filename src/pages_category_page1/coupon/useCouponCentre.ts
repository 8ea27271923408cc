// The coupon centre's list: the platform's coupons, 20 a page, six placeholder rows under the
// skeleton until the first page comes, ending on an empty page; and taking one coupon at a time.
// A first page that fails leaves no rows and sets `failed`, which the page draws as its error state.
import { computed, ref } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { mallApi } from '@/api/mall'
import { receiveShopCoupon } from '@/api/mallProductBlocks'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlaceholder } from '@/components/mall/productCard'
import type { CouponRecord } from '@/components/mall/couponTexts'
import { isSignedInToMall } from '@/utils/mallSession'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'
import { couponsOf } from '@/utils/mallRecords/coupon'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'

export const PAGE_SIZE = 20
const PLACEHOLDERS = 6
const END_NOTICE_AFTER = 400

const placeholders = (): CouponRecord[] => Array.from({ length: PLACEHOLDERS }, () => ({}))

export function useCouponCentre() {
  const coupons = ref<CouponRecord[]>(placeholders())
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const scrollTop = ref(0)
  /** The first page failed: nothing to show. */
  const failed = ref(false)

  const skeleton = computed(() => coupons.value.some(isPlaceholder))
  const empty = computed(() => !loading.value && !failed.value && coupons.value.length === 0)
  const showEnd = computed(() => scrollTop.value > END_NOTICE_AFTER && coupons.value.length > 0)

  async function fetch(): Promise<void> {
    loading.value = true
    try {
      const answer = await mallRequest<unknown>(mallApi.getCoupons, { page: page.value, pageSize: PAGE_SIZE })
      const list = listOf(isPlainRecord(answer.data) ? answer.data.list : undefined)
      if (list.length === 0) finished.value = true
      coupons.value = [...coupons.value, ...couponsOf(list)].filter((coupon) => !isPlaceholder(coupon))
      loading.value = false
    } catch (error) {
      logError('coupon centre page failed', error)
      loading.value = false
      if (skeleton.value || coupons.value.length === 0) {
        // Nothing to show: the page's error state, whose "重新加载" starts over.
        coupons.value = []
        failed.value = true
      } else if (page.value > 1) {
        // The rows stay; reaching the bottom asks for the same page again.
        page.value -= 1
      }
    }
  }

  /** Starts over from page 1; settles once the first page is on show (or has failed). */
  function load(): Promise<void> {
    coupons.value = placeholders()
    page.value = 1
    finished.value = false
    failed.value = false
    return fetch()
  }

  function reachBottom(): void {
    if (finished.value || loading.value || failed.value) return
    if (!skeleton.value) page.value += 1
    void fetch()
  }

  function scroll(top: number): void {
    scrollTop.value = top
  }

  /**
   * Takes a coupon for the signed-in buyer with the coupon panel's request; the list starts over
   * once it is taken. One tap until the answer is on screen; a refusal or a failure frees it.
   */
  const taking = useOneTap(async (coupon: CouponRecord) => {
    if (!isSignedInToMall()) {
      showToast({ title: '请先登录', icon: 'none' })
      await navigateTo(MALL_SIGN_IN_URL).catch((error: unknown) => logError('opening sign-in failed', error))
      return
    }
    try {
      await receiveShopCoupon(coupon.shopCouponId ?? coupon.couponId)
    } catch (failure) {
      // A refusal by code has shown its toast already.
      if (!isMallRefusal(failure)) {
        const body = isPlainRecord(failure) ? failure.data : undefined
        const message = isPlainRecord(body) ? textOf(body.message) : ''
        if (message) showToast({ title: message, icon: 'none' })
        logError('taking a coupon failed', failure)
      }
      return
    }
    showToast({ title: '领取成功', icon: 'success' })
    // Spent until the list shows the coupon as taken.
    await load()
  })

  const take = (coupon: CouponRecord) => taking.run(coupon)

  return { coupons, loading, finished, failed, taking: taking.running, skeleton, empty, showEnd, load, reachBottom, scroll, take }
}
