// The block product list: the products of a decorated page's product block, by their ids or by
// their category, 20 a page as the buyer scrolls. A first page that fails sets `failed`, which the
// page draws as its error state. Opened without ids or a category it asks nothing and shows its
// empty notice.
import { ref } from 'vue'
import { logError, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { isPlainRecord, textOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import { productCardsOf } from '@/components/mall/productCard'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { ProductCard } from '@/types/mallProduct'

export const PAGE_SIZE = 20

export function useCanvasGoods() {
  const sourceType = ref('')
  const ids = ref('')
  const classifyId = ref('')
  const page = ref(1)
  const products = ref<ProductCard[]>([])
  const empty = ref(false)
  const end = ref(false)
  const busy = ref(false)
  /** The first page failed: nothing to show. */
  const failed = ref(false)
  const marks = useScrollMarks(end)

  function requestData(): Record<string, unknown> | undefined {
    const data: Record<string, unknown> = { page: page.value, pageSize: PAGE_SIZE }
    if (sourceType.value === '1' && ids.value) return { ...data, ids: ids.value }
    if (sourceType.value === '2' && classifyId.value) return { ...data, classifyId: classifyId.value }
    return undefined
  }

  async function fetch(restart: boolean): Promise<void> {
    if (restart) {
      products.value = []
      page.value = 1
      end.value = false
      failed.value = false
    }
    const data = requestData()
    if (!data) {
      // Neither ids nor a category: nothing to list, which the empty notice says.
      products.value = []
      empty.value = true
      return
    }
    busy.value = true
    try {
      const answer = await mallRequest<unknown>(mallApi.getProducts, data)
      const body = isPlainRecord(answer.data) ? answer.data : {}
      const rows = productCardsOf(body.list)
      products.value = [...products.value, ...rows]
      if (products.value.length === 0) empty.value = true
      const total = Number(body.total)
      // The list ends at the answer's total, or at a page that comes back short.
      if ((Number.isFinite(total) && total > 0 && products.value.length >= total) || rows.length < PAGE_SIZE) end.value = true
    } catch (error) {
      logError('block products failed', error)
      if (!restart) page.value -= 1
      else failed.value = products.value.length === 0
    } finally {
      busy.value = false
    }
  }

  function load(query: PageQuery): void {
    if (query.sourceType !== undefined) {
      sourceType.value = textOf(query.sourceType)
      if (sourceType.value === '1') ids.value = textOf(query.ids)
      if (sourceType.value === '2') classifyId.value = textOf(query.classifyId)
    }
    void fetch(true)
  }

  /** "重新加载": page 1 again. */
  function reload(): void {
    void fetch(true)
  }

  function reachBottom(): void {
    if (busy.value || end.value || failed.value || !requestData()) return
    page.value += 1
    void fetch(false)
  }

  return { products, empty, end, failed, page, load, reload, reachBottom, ...marks }
}
