// The buyer's coupons: one answer holds them all; only those taken and not yet used are shown.
import { computed, ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { mallApi } from '@/api/mall'
import { CouponStates, type CouponRecord } from '@/components/mall/couponTexts'
import { isPlainRecord, listOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'

const PLACEHOLDERS = 10
const END_NOTICE_AFTER = 400

export function useMyCoupons() {
  const all = shallowRef<CouponRecord[]>([])
  const loading = ref(true)
  const answered = ref(false)
  const scrollTop = ref(0)

  const usable = computed(() => all.value.filter((coupon) => Number(coupon.state) === CouponStates.taken))
  const placeholders = computed(() => (loading.value ? PLACEHOLDERS : 0))
  // The empty text is for an answer without any coupon; used and expired ones only get no card.
  const empty = computed(() => answered.value && all.value.length === 0)
  const showEnd = computed(() => scrollTop.value > END_NOTICE_AFTER && all.value.length > 0)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const answer = await mallRequest<unknown>(mallApi.FindCouponList)
      all.value = listOf(answer.data).filter(isPlainRecord) as CouponRecord[]
      answered.value = true
    } catch (error) {
      logError('my coupons failed', error)
    } finally {
      loading.value = false
    }
  }

  function scroll(top: number): void {
    scrollTop.value = top
  }

  return { usable, placeholders, loading, empty, showEnd, load, scroll }
}
