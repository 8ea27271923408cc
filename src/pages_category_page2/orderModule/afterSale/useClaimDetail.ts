// One after-sale claim in full: asked once when the page opens, with the actions its state
// allows. A withdrawal shows as done only after the back-end's answer, and then the mall home
// takes this page's place.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo, onLoad, redirectTo, showToast, type PageQuery } from '@/runtime'
import { afterSaleDetail, cancelRefund, cancelReturnGoods } from '@/api/afterSale'
import { useOneTap } from '@/hooks/useOneTap'
import type { AfterSaleDetail } from '@/types/afterSale'
import { isPlainRecord } from '@/utils/answer'
import { claimRecordFromQuery, keepLogisticsRecord } from '@/utils/afterSaleHandOff'
import { detailButtons, detailTitle, type DetailButton, type DetailKind } from './claimTexts'

export const MALL_HOME = '/pages_category_page3/mall/index/index'
const INTERVENE_PAGE: Record<DetailKind, string> = {
  return: '../../pages_category_page1/orderModule/platformJoin',
  refund: '../../pages_category_page1/orderModule/Intervene',
}
const SHIPMENT_PAGE = '../../pages_category_page1/orderModule/addLogistics'

const open = (address: string) => navigateTo(address).catch((error: unknown) => logError(`opening ${address} failed`, error))

export function useClaimDetail(kind: DetailKind) {
  const detail = shallowRef<AfterSaleDetail | null>(null)
  const state = computed(() => Number(detail.value?.afterState ?? 0))
  const loaded = ref(false)
  let record: ReturnType<typeof claimRecordFromQuery>

  async function load(): Promise<void> {
    if (!record) return
    try {
      const data = (await afterSaleDetail(record.afterId, record.orderId)).data
      if (!isPlainRecord(data)) return
      const answered = data as unknown as AfterSaleDetail
      detail.value = { ...answered, skus: Array.isArray(answered.skus) ? answered.skus : [], afterHistory: Array.isArray(answered.afterHistory) ? answered.afterHistory : [] }
      loaded.value = true
    } catch (error) {
      logError('after-sale details failed', error)
    }
  }

  onLoad((query: PageQuery) => {
    record = claimRecordFromQuery(query.item)
    void load()
  })

  const withdrawing = useOneTap(async () => {
    if (!record) return
    try {
      await (kind === 'return' ? cancelReturnGoods : cancelRefund)(record.afterId, record.orderId)
    } catch (error) {
      logError('withdrawing the claim failed', error)
      return
    }
    showToast({ title: '撤销成功', icon: 'success' })
    redirectTo(MALL_HOME).catch((error: unknown) => logError('opening the mall home failed', error))
  })

  const actions: Record<DetailButton, () => void> = {
    withdraw: () => void withdrawing.run(),
    intervene: () => {
      const current = detail.value
      if (current) open(buildUrl(INTERVENE_PAGE[kind], { afterId: current.afterId, orderId: current.orderId }))
    },
    // The parcel page gets the record this page was opened with, not the answered detail.
    shipment: () => {
      if (!record) return
      keepLogisticsRecord(record)
      open(SHIPMENT_PAGE)
    },
  }

  return {
    detail,
    loaded,
    state,
    title: computed(() => (loaded.value ? detailTitle(kind, state.value) : '')),
    buttons: computed(() => (loaded.value ? detailButtons(kind, state.value) : [])),
    actions,
  }
}
