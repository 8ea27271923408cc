// The coupon products page: the coupon of the header and the products it applies to, 10 a page,
// ending on an empty page. Without a coupon id nothing is asked. A first page of products that
// fails sets `failed`, which the page draws as its error state; "重新加载" asks for both again.
import { computed, ref, shallowRef } from 'vue'
import { logError, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import type { CouponRecord } from '@/components/mall/couponTexts'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import type { ProductCard } from '@/types/mallProduct'

export const PAGE_SIZE = 10

const listIn = (data: unknown): Record<string, unknown>[] => listOf(isPlainRecord(data) ? data.list : undefined).filter(isPlainRecord)

export function useCouponProducts() {
  const couponId = ref('')
  const coupon = shallowRef<CouponRecord>({})
  const products = ref<ProductCard[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const answered = ref(false)
  /** The first page of products failed: nothing to show. */
  const failed = ref(false)

  /** The header: "以下商品使用满…元减…元的优惠券" or "以下商品使用满…打…折", zeros until the coupon comes. */
  const headline = computed(() => {
    const full = textOf(coupon.value.fullMoney) || '0'
    const reduce = textOf(coupon.value.reduceMoney) || '0'
    return Number(coupon.value.discountMode) === 1 ? `以下商品使用满${full}元减${reduce}元的优惠券` : `以下商品使用满${full}打${reduce}折`
  })
  const empty = computed(() => answered.value && products.value.length === 0)

  async function loadCoupon(): Promise<void> {
    try {
      const answer = await mallRequest<unknown>(mallApi.getCoupons, { page: 1, pageSize: 1, ids: couponId.value })
      const first = listIn(answer.data)[0]
      if (first) coupon.value = first as CouponRecord
    } catch (error) {
      logError('coupon of the products page failed', error)
    }
  }

  async function loadProducts(): Promise<void> {
    loading.value = true
    try {
      const answer = await mallRequest<unknown>(mallApi.getCouponProducts, { activityId: couponId.value, page: page.value, pageSize: PAGE_SIZE })
      const list = listIn(answer.data) as ProductCard[]
      if (list.length === 0) finished.value = true
      products.value = [...products.value, ...list]
      answered.value = true
    } catch (error) {
      logError('coupon products failed', error)
      if (page.value > 1) page.value -= 1
      else failed.value = products.value.length === 0
    } finally {
      loading.value = false
    }
  }

  function load(query: PageQuery): void {
    couponId.value = textOf(query.id)
    reload()
  }

  /** The coupon and the first page of its products. */
  function reload(): void {
    if (!couponId.value) return
    failed.value = false
    void loadCoupon()
    void loadProducts()
  }

  function reachBottom(): void {
    if (!couponId.value || finished.value || loading.value || failed.value) return
    page.value += 1
    void loadProducts()
  }

  return { coupon, products, headline, empty, failed, load, reload, reachBottom }
}
