// The buyer's coupons: one answer holds them all; only those taken and not yet used are shown.
// The answer goes through the page's first-load state: placeholders, the cards, the empty text
// for an answer without any coupon, or the error state for one that failed or cannot be read.
import { computed, ref, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { CouponStates, type CouponRecord } from '@/components/mall/couponTexts'
import { couponsOf } from '@/utils/mallRecords/coupon'
import { mallRequest } from '@/utils/mallRequest'

export const PLACEHOLDERS = 10
const END_NOTICE_AFTER = 400

export function useMyCoupons() {
  const all = shallowRef<CouponRecord[]>([])
  const scrollTop = ref(0)

  const usable = computed(() => all.value.filter((coupon) => Number(coupon.state) === CouponStates.taken))
  const showEnd = computed(() => scrollTop.value > END_NOTICE_AFTER && all.value.length > 0)

  const coupons = useFirstLoad(async () => {
    const answer = await mallRequest<unknown>(mallApi.FindCouponList)
    if (!Array.isArray(answer.data)) return 'error'
    const read = couponsOf(answer.data)
    // Coupons of which none can be read are an answer the page cannot show, not "no coupon".
    if (answer.data.length > 0 && read.length === 0) return 'error'
    all.value = read
    // The empty text is for an answer without any coupon; used and expired ones only get no card.
    return read.length === 0 ? 'empty' : 'ready'
  })

  function scroll(top: number): void {
    scrollTop.value = top
  }

  return { usable, coupons, showEnd, load: coupons.run, scroll }
}
