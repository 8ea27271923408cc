// The buyer's after-sale records ten at a time: delete one (after a confirmation), withdraw a
// pending claim, open a record's shop, product or details. A change shows as done only once the
// back-end has said so; the list then loads again from page 1.
import { ref } from 'vue'
import { buildUrl, logError, navigateTo, onLoad, onPageScroll, onReachBottom, showToast } from '@/runtime'
import { afterSaleList, cancelRefund, cancelReturnGoods, deleteAfterSale } from '@/api/afterSale'
import { useMallPager } from '@/hooks/useMallPager'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import type { AfterSaleLine, AfterSaleRecord } from '@/types/afterSale'
import type { Id } from '@/types/mallProduct'
import { claimRecordOf } from '@/utils/afterSaleHandOff'
import { detailPathOf } from './claimTexts'

const PAGE_SIZE = 10
const END_NOTE_FROM_PX = 400
const TOP_BUTTON_FROM_PX = 600

/** Drawn under the skeleton until the first page is in. */
export const placeholderRecords = (): AfterSaleRecord[] =>
  Array.from({ length: 6 }, (_, i) => ({ afterId: `placeholder-${i}`, orderId: '', afterType: 0, afterState: 0, skus: [{}], placeholder: true }) as AfterSaleRecord)

export const isPlaceholder = (record: AfterSaleRecord) => (record as { placeholder?: boolean }).placeholder === true

const open = (address: string) => navigateTo(address).catch((error: unknown) => logError(`opening ${address} failed`, error))

export function useAfterSaleList() {
  const scrollTop = ref(0)
  const confirming = ref<Id | null>(null)
  const { delay } = usePageTimers()

  const pager = useMallPager<AfterSaleRecord>({
    pageSize: PAGE_SIZE,
    fetch: afterSaleList,
    placeholders: placeholderRecords,
    row: (record) => ({ ...record, skus: Array.isArray(record.skus) ? record.skus : [] }),
  })

  // The placeholders go with the first outcome, answered or not.
  const dropPlaceholders = () => {
    pager.rows.value = pager.rows.value.filter((record) => !isPlaceholder(record))
  }

  onLoad(() => void pager.load().then(dropPlaceholders))
  onReachBottom(() => {
    // A second reach of the bottom waits for the page on its way.
    if (pager.loading.value) return
    pager.reachBottom()
  })
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })

  const changing = useOneTap(async (send: () => Promise<unknown>, done: string, toastMs: number, reloadMs: number) => {
    try {
      await send()
    } catch (error) {
      logError('changing the after-sale record failed', error)
      return
    }
    showToast({ title: done, icon: 'none', duration: toastMs })
    // Spent until the list as the back-end has it now is on show.
    if (!(await delay(reloadMs))) return
    // A reload empties the list; the skeleton is for the first load only.
    const reloading = pager.reload()
    dropPlaceholders()
    await reloading
  })

  function askDelete(record: AfterSaleRecord): void {
    confirming.value = record.afterId
  }

  function confirmDelete(): void {
    const id = confirming.value
    if (id === null) return
    confirming.value = null
    void changing.run(() => deleteAfterSale(id), '删除成功', 1500, 2000)
  }

  /** A record without both of its ids counts as missing: no withdrawal is sent for it. */
  function withdraw(record: AfterSaleRecord, send: (afterId: Id, orderId: Id) => Promise<unknown>): void {
    const ids = claimRecordOf(record)
    if (!ids) {
      logError('an after-sale record without its ids', record)
      return
    }
    void changing.run(() => send(ids.afterId, ids.orderId), '撤销成功', 2000, 2500)
  }

  const withdrawRefund = (record: AfterSaleRecord) => withdraw(record, cancelRefund)
  const withdrawReturn = (record: AfterSaleRecord) => withdraw(record, cancelReturnGoods)

  return {
    pager,
    confirming,
    askDelete,
    confirmDelete,
    cancelDelete: () => {
      confirming.value = null
    },
    withdrawRefund,
    withdrawReturn,
    openStore: (record: AfterSaleRecord) => open(buildUrl('../../pages_category_page1/store/index', { storeId: record.shopId ?? '' })),
    openProduct: (record: AfterSaleRecord, line: AfterSaleLine) =>
      open(buildUrl('../../pages_category_page1/goodsModule/goodsDetails', { shopId: record.shopId ?? '', productId: line.productId ?? '', skuId: line.skuId ?? '' })),
    openDetails: (record: AfterSaleRecord) => open(buildUrl(detailPathOf(record.afterType), { item: JSON.stringify(record) })),
    showEnd: () => pager.ended.value && !pager.empty.value && scrollTop.value > END_NOTE_FROM_PX,
    showTop: () => scrollTop.value > TOP_BUTTON_FROM_PX,
  }
}
