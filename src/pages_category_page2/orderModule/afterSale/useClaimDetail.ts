// One after-sale claim in full: asked once when the page opens (through the page's first-load
// state), with the actions its state allows. A withdrawal shows as done only after the back-end's answer, and then the mall home
// takes this page's place.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo, onLoad, redirectTo, showToast, type PageQuery } from '@/runtime'
import { afterSaleDetail, cancelRefund, cancelReturnGoods } from '@/api/afterSale'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useOneTap } from '@/hooks/useOneTap'
import type { AfterSaleDetail } from '@/types/afterSale'
import { isPlainRecord, recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { claimRecordFromQuery, keepLogisticsRecord } from '@/utils/afterSaleHandOff'
import { detailButtons, detailTitle, type DetailButton, type DetailKind } from './claimTexts'

export const MALL_HOME = '/pages_category_page3/mall/index/index'
const INTERVENE_PAGE: Record<DetailKind, string> = {
  return: '../../pages_category_page1/orderModule/platformJoin',
  refund: '../../pages_category_page1/orderModule/Intervene',
}
const SHIPMENT_PAGE = '../../pages_category_page1/orderModule/addLogistics'

const CLAIM_FIELDS = {
  afterId: fields.id,
  orderId: fields.id,
  afterState: fields.number,
  isPlaformState: fields.number,
  reason: fields.text,
  price: fields.yuan,
  returnPerson: fields.text,
  returnPhone: fields.id,
  returnAdress: fields.text,
  afterFormid: fields.id,
  createTime: fields.text,
}
const LINE_FIELDS = { image: fields.text, productName: fields.text, value: fields.text }
const HISTORY_FIELDS = { title: fields.text, time: fields.text }

/** A claim as the details pages draw it: each field of the wrong kind reads as missing, its lines and history records only. */
export function readClaimDetail(data: PlainRecord): AfterSaleDetail {
  const claim = readFields<AfterSaleDetail>(data, CLAIM_FIELDS)
  return {
    ...claim,
    afterState: Number(claim.afterState ?? 0),
    skus: recordsOf(data.skus).map((line) => readFields(line, LINE_FIELDS)),
    afterHistory: recordsOf(data.afterHistory).map((entry) => readFields(entry, HISTORY_FIELDS)),
  }
}

const open = (address: string) => navigateTo(address).catch((error: unknown) => logError(`opening ${address} failed`, error))

export function useClaimDetail(kind: DetailKind) {
  const detail = shallowRef<AfterSaleDetail | null>(null)
  const state = computed(() => Number(detail.value?.afterState ?? 0))
  const loaded = ref(false)
  let record: ReturnType<typeof claimRecordFromQuery>

  /** The claim of the query's record: placeholders until it comes, then the page, or the error state. */
  const first = useFirstLoad(async () => {
    // Without the record's ids there is no claim to ask for.
    if (!record) return 'error'
    const data = (await afterSaleDetail(record.afterId, record.orderId)).data
    if (!isPlainRecord(data)) return 'error'
    detail.value = readClaimDetail(data)
    loaded.value = true
    return 'ready'
  })

  onLoad((query: PageQuery) => {
    record = claimRecordFromQuery(query.item)
    void first.run()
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
    await redirectTo(MALL_HOME).catch((error: unknown) => logError('opening the mall home failed', error))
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
    first,
  }
}
