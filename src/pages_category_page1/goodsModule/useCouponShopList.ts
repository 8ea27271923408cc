// The coupon product list: the products a shop coupon can be used on, 20 a page, with seven
// placeholder cards under a skeleton until the first answer. A first page that fails leaves no
// cards and sets `failed`, which the page draws as its error state. Without a coupon nothing is
// asked and the page shows its empty notice.
import { computed, ref } from 'vue'
import { logError, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { isPlainRecord, textOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import { isPlaceholder, placeholders, productCardsOf } from '@/components/mall/productCard'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { ProductCard } from '@/types/mallProduct'

export const PAGE_SIZE = 20
const PLACEHOLDERS = 7

export function useCouponShopList() {
  const activityId = ref<string>()
  const shopCouponId = ref<string>()
  const page = ref(1)
  const products = ref<ProductCard[]>(placeholders(PLACEHOLDERS))
  const loading = ref(false)
  const firstLoad = ref(true)
  const end = ref(false)
  const empty = ref(false)
  /** The first page failed: nothing to show. */
  const failed = ref(false)
  const marks = useScrollMarks(end)
  const skeleton = computed(() => loading.value && firstLoad.value)

  async function fetch(restart: boolean): Promise<void> {
    loading.value = true
    if (restart) {
      products.value = placeholders(PLACEHOLDERS)
      page.value = 1
      failed.value = false
    }
    if (shopCouponId.value === undefined) {
      // No coupon, no products to list: its empty notice, not placeholders left for good.
      products.value = []
      empty.value = true
      loading.value = false
      firstLoad.value = false
      return
    }
    const data: Record<string, unknown> = {
      ...(activityId.value !== undefined ? { activityId: activityId.value } : {}),
      shopCouponId: shopCouponId.value,
      page: page.value,
      pageSize: PAGE_SIZE,
    }
    try {
      const answer = await mallRequest<unknown>(mallApi.getCouponProducts, data)
      const body = isPlainRecord(answer.data) ? answer.data : {}
      products.value = [...products.value, ...productCardsOf(body.list)].filter((card) => !isPlaceholder(card))
      if (products.value.length === 0) empty.value = true
      if (products.value.length >= (Number(body.total) || 0)) end.value = true
    } catch (error) {
      logError('coupon products failed', error)
      if (!restart) {
        page.value -= 1
      } else {
        products.value = []
        failed.value = true
      }
    } finally {
      loading.value = false
      firstLoad.value = false
    }
  }

  function load(query: PageQuery): void {
    if (query.shopCouponId !== undefined && query.shopCouponId !== '') {
      shopCouponId.value = textOf(query.shopCouponId)
      activityId.value = query.activityId !== undefined && query.activityId !== '' ? textOf(query.activityId) : undefined
    }
    void fetch(true)
  }

  /** "重新加载": page 1 again, under the placeholders. */
  function reload(): void {
    firstLoad.value = true
    void fetch(true)
  }

  function reachBottom(): void {
    if (end.value || loading.value || failed.value) return
    page.value += 1
    void fetch(false)
  }

  return { products, loading, firstLoad, skeleton, end, empty, failed, load, reload, reachBottom, ...marks }
}
