// The return parcel: the claim handed over in "itemLogistics", the shipping company picked from
// the mall's list, the tracking number, a note and pictures. Sent as the form stands; one tap
// until the answer is in.
import { ref } from 'vue'
import { logError, navigateTo, onLoad, showToast } from '@/runtime'
import { sendReturnGoods, shippingCompanies } from '@/api/afterSale'
import { useOneTap } from '@/hooks/useOneTap'
import type { AfterSaleRecord } from '@/types/afterSale'
import type { Id } from '@/types/mallProduct'
import type { SelectEntry } from '@/runtime/components/select/types'
import { isPlainRecord } from '@/utils/answer'
import { takeLogisticsRecord } from '@/utils/afterSaleHandOff'
import { AFTER_SALE_LIST } from './claimForms'
import { useEvidence } from './useEvidence'

export type CompanyEntry = SelectEntry<Id> & { id: Id }

/**
 * Turns the mall's dictionary rows into picker entries: anything but an array gives an empty list,
 * and rows without a text dictName or without a dictId are left out. The dictId serves as both
 * value and id.
 */
const entriesOf = (data: unknown): CompanyEntry[] =>
  (Array.isArray(data) ? data : [])
    .filter((entry) => isPlainRecord(entry) && typeof entry.dictName === 'string' && entry.dictId !== undefined)
    .map((entry) => ({ label: String(entry.dictName), value: entry.dictId as Id, id: entry.dictId as Id }))

export function useReturnShipment() {
  const companies = ref<CompanyEntry[]>([])
  // Stays 0 until a company is picked, and 0 is what goes out as express if none is.
  const companyId = ref<Id>(0)
  const companyName = ref('')
  const number = ref('')
  const note = ref('')
  const pickerOpen = ref(false)
  let record: Partial<Pick<AfterSaleRecord, 'afterId' | 'orderId'>> = {}

  const evidence = useEvidence()

  async function loadCompanies(): Promise<void> {
    try {
      companies.value = entriesOf((await shippingCompanies()).data)
    } catch (error) {
      logError('shipping companies failed', error)
    }
  }

  onLoad(() => {
    const handed = takeLogisticsRecord()
    // Only the two ids are kept from the handed record; without one, both are sent as empty text.
    record = handed ? { afterId: handed.afterId, orderId: handed.orderId } : {}
    evidence.readToken()
    void loadCompanies()
  })

  // The picked entry is looked up again by value so that id and name come from the same loaded
  // row; an unknown value leaves the earlier choice in place.
  function pick(entry: SelectEntry<Id>): void {
    const chosen = companies.value.find((company) => company.value === entry.value)
    if (!chosen) return
    companyId.value = chosen.id
    companyName.value = chosen.label
  }

  const sending = useOneTap(async () => {
    if (evidence.stillUploading()) return
    const image = evidence.text()
    let answer: { code?: unknown }
    try {
      answer = await sendReturnGoods({ orderId: record.orderId ?? '', afterId: record.afterId ?? '', express: companyId.value, deliverFormid: number.value, reason: note.value, image })
    } catch (error) {
      logError('sending the return parcel failed', error)
      return
    }
    // The code may be the number 200 or the text "200". Another code ends the run with no success
    // toast and no page change, and the form keeps its content.
    if (String(answer.code) !== '200') return
    showToast({ title: '提交成功', icon: 'success' })
    if (!(await navigateTo(AFTER_SALE_LIST))) logError('opening the after-sale list failed')
  })

  return { companies, companyName, number, note, pickerOpen, evidence, pick, submit: () => void sending.run() }
}
