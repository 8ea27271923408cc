// The coupon products page: the coupon of the header and the products it applies to, 10 a page,
// ending on an empty page. Without a coupon id nothing is asked and the page shows its empty state,
// as for a coupon the mall does not know. A failed first load (the coupon or the first page of
// products) is the page's error state; "重新加载" asks for both again.
import { computed, ref, shallowRef } from 'vue'
import { logError, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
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

  /** The header: "以下商品使用满…元减…元的优惠券" or "以下商品使用满…打…折", zeros until the coupon comes. */
  const headline = computed(() => {
    const full = textOf(coupon.value.fullMoney) || '0'
    const reduce = textOf(coupon.value.reduceMoney) || '0'
    return Number(coupon.value.discountMode) === 1 ? `以下商品使用满${full}元减${reduce}元的优惠券` : `以下商品使用满${full}打${reduce}折`
  })

  /** The coupon of the header; false when the mall does not know it. A rejection is the caller's. */
  async function loadCoupon(): Promise<boolean> {
    const answer = await mallRequest<unknown>(mallApi.getCoupons, { page: 1, pageSize: 1, ids: couponId.value })
    const first = listIn(answer.data)[0]
    if (first) coupon.value = first as CouponRecord
    return first !== undefined
  }

  /** One page of products; a rejection is the caller's. */
  async function productsPage(): Promise<Record<string, unknown>[]> {
    loading.value = true
    try {
      const answer = await mallRequest<unknown>(mallApi.getCouponProducts, { activityId: couponId.value, page: page.value, pageSize: PAGE_SIZE })
      const list = listIn(answer.data)
      if (list.length === 0) finished.value = true
      return list
    } finally {
      loading.value = false
    }
  }

  // The coupon and the first page of its products are the page's first load. Without a coupon, or
  // with one the mall does not know, there is nothing to list: its empty state.
  const first = useFirstLoad(async () => {
    if (!couponId.value) return 'empty'
    page.value = 1
    finished.value = false
    const [known, list] = await Promise.all([loadCoupon(), productsPage()])
    // A coupon the mall does not know has no products to list.
    products.value = known ? (list as ProductCard[]) : []
    return products.value.length ? 'ready' : 'empty'
  })

  function load(query: PageQuery): void {
    couponId.value = textOf(query.id)
    void first.run()
  }

  async function nextPage(): Promise<void> {
    try {
      products.value = [...products.value, ...((await productsPage()) as ProductCard[])]
    } catch (error) {
      logError('coupon products failed', error)
      page.value -= 1
    }
  }

  function reachBottom(): void {
    if (first.state.value !== 'ready' || finished.value || loading.value) return
    page.value += 1
    void nextPage()
  }

  return { coupon, products, headline, first, load, reachBottom }
}
