// "浏览足迹": the products looked at, grouped by day, five a page as the back-end counts them,
// with edit-mode selection and deletion by product ids and days. Page 1 goes through the page's
// first-load state.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, logError, showToast, stopPullDownRefresh } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf, textOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import { isSelected } from '../components/edit-list/editList'
import { PRODUCT_ROW_FIELDS, type ProductRow } from '../components/edit-list/productRow'

export interface FootprintProduct extends ProductRow {
  footprintId?: string | number
}

export interface FootprintDay {
  createTime: string
  products: FootprintProduct[]
  isReady?: number
}

const PAGE_SIZE = 5
const PRODUCT_FIELDS = { footprintId: fields.id, ...PRODUCT_ROW_FIELDS }

/** A day of footprints: its products records only, each field of the wrong kind read as missing. */
const readDay = (group: PlainRecord): FootprintDay => ({
  createTime: textOf(group.createTime),
  products: recordsOf(group.products).map((product) => readFields<FootprintProduct>(product, PRODUCT_FIELDS)),
})
const placeholderDay = (): FootprintDay => ({ createTime: '', isReady: 1, products: Array.from({ length: 7 }, () => ({})) })
const toast = (title: string, duration = 1500) => showToast({ title, icon: 'none', duration })

export function useFootprints() {
  const { later } = usePageTimers()
  const days = shallowRef<FootprintDay[]>([placeholderDay()])
  const page = ref(1)
  const reset = ref(false)
  const ended = ref(false)
  const complete = ref(false)
  const empty = ref(false)
  const editing = ref(false)
  const asking = ref(false)

  const allSelected = computed(() => {
    const all = days.value.flatMap((d) => d.products)
    return all.length > 0 && all.every(isSelected)
  })

  /** Asks for the page of `page` and appends its days; rejects when it failed or is no page. */
  async function fetchPage(): Promise<void> {
    if (reset.value) {
      days.value = []
      reset.value = false
    }
    const answer = await mallRequest<unknown>(mallApi.getFootprintList, { page: page.value, pageSize: PAGE_SIZE })
    const data = answer.data
    let total = 0
    if (Array.isArray(data) && data.length === 0) ended.value = true
    else if (isPlainRecord(data)) {
      total = Number(data.total) || 0
      days.value = [...days.value, ...recordsOf(data.list).map(readDay)]
    } else throw new Error('no page of footprints in the answer')
    days.value = days.value.filter((d) => d.isReady !== 1)
    empty.value = days.value.length === 0
    complete.value = days.value.length >= total
    hideLoading()
  }

  function failed(error: unknown): void {
    hideLoading()
    logError('footprints failed', error)
    // A refusal has shown the mall's message.
    if (!isMallRefusal(error)) toast('浏览足迹查询失败')
  }

  /** Page 1, on opening and after a deletion: the placeholders, the days, the empty box or the error state. */
  const first = useFirstLoad(async () => {
    try {
      await fetchPage()
    } catch (error) {
      failed(error)
      throw error
    }
    return empty.value ? 'empty' : 'ready'
  })

  async function load(): Promise<void> {
    if (page.value === 1) return first.run()
    try {
      await fetchPage()
    } catch (error) {
      // The days stay as they were.
      failed(error)
    }
  }

  function reachBottom(): void {
    // Nothing pages on before the first page is on show.
    if (ended.value || first.state.value !== 'ready') return stopPullDownRefresh()
    page.value += 1
    void load()
  }

  function mapProducts(change: (product: FootprintProduct, day: number, index: number) => FootprintProduct): void {
    days.value = days.value.map((d, di) => ({ ...d, products: d.products.map((p, pi) => change(p, di, pi)) }))
  }

  function toggleEditing(): void {
    editing.value = !editing.value
    if (editing.value) mapProducts((p) => ({ ...p, show: false }))
  }

  function toggle(day: number, index: number): void {
    mapProducts((p, di, pi) => (di === day && pi === index ? { ...p, selected: isSelected(p) ? 0 : 1 } : p))
  }

  function selectAll(on: boolean): void {
    mapProducts((p) => ({ ...p, selected: on ? 1 : 0 }))
  }

  /** The row opened; the other rows of its day closed, other days as they were. */
  function opened(day: number, index: number): void {
    mapProducts((p, di, pi) => (di === day ? { ...p, show: pi === index } : p))
  }

  /** One delete at a time, until the list has been asked for again. */
  const { run: send } = useOneTap(async (ids: unknown[], times: string[]) => {
    try {
      await mallRequest(mallApi.deleteFootprint, { ids, times }, 'POST', true)
    } catch (error) {
      logError('deleteFootprint failed', error)
      // A refusal has shown its own message.
      if (!isMallRefusal(error)) toast('删除失败', 2000)
      return
    }
    reset.value = true
    page.value = 1
    ended.value = false
    asking.value = false
    later(() => toast('删除成功', 2000), 1000)
    // Spent until the footprints as they are now are on show.
    await load()
  })

  function bulkDelete(): void {
    if (!days.value.some((d) => d.products.some(isSelected))) return toast('请选择要删除的足迹商品！')
    asking.value = true
  }

  function confirm(): Promise<void> {
    const chosen = days.value.filter((d) => d.products.some(isSelected))
    // A tap on the question while it closes, or with nothing chosen, deletes nothing.
    if (!asking.value || !chosen.length) return Promise.resolve()
    return send(
      chosen.flatMap((d) => d.products.filter(isSelected).map((p) => p.productId)),
      chosen.map((d) => d.createTime),
    )
  }

  function deleteOne(day: number, index: number): Promise<void> {
    const group = days.value[day]
    const product = group?.products[index]
    if (!group || !product) return Promise.resolve()
    return send([product.productId], [group.createTime])
  }

  const sameFootprint = (a: FootprintProduct, b: FootprintProduct) => (a.footprintId !== undefined ? a.footprintId === b.footprintId : a.productId === b.productId)

  /**
   * A tap on a row outside its content and its button deletes that footprint: the row leaves its
   * day (whose heading stays) once the back-end has agreed. One tap until the answer is in.
   */
  const rowDelete = useOneTap(async (day: number, index: number) => {
    const group = days.value[day]
    const product = group?.products[index]
    if (!group || !product) return
    try {
      await mallRequest(mallApi.deleteFootprint, { ids: [product.productId], times: [group.createTime] }, 'POST', true)
    } catch (error) {
      logError('deleteFootprint failed', error)
      // A refusal has shown the mall's message.
      if (!isMallRefusal(error)) toast('失败')
      return
    }
    days.value = days.value.map((d) => (d.createTime === group.createTime ? { ...d, products: d.products.filter((p) => !sameFootprint(p, product)) } : d))
    toast('删除成功')
  })

  const tapRow = (day: number, index: number) => void rowDelete.run(day, index)

  return { days, first, complete, empty, editing, asking, allSelected, load, reachBottom, toggleEditing, toggle, selectAll, opened, bulkDelete, confirm, deleteOne, tapRow }
}
