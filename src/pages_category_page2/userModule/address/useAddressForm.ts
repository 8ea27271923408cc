// The add / edit address page: load the address to edit (through the page's first-load state),
// the checks, save and delete. A save or a delete is one tap that stays spent until the next page
// is on show.
import { ref } from 'vue'
import { logError, navigateBack, navigateTo, onLoad, showModal, showToast, type PageQuery } from '@/runtime'
import { addAddress, deleteAddress, getAddress, updateAddress } from '@/api/mallAddress'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlainRecord } from '@/utils/answer'
import type { RegionResult } from '@/runtime'
import { HAND_OFF_KEYS } from '@/utils/checkoutHandOff'
import { appStorage } from '@/utils/auth'
import { ADDRESS_LABELS, addressFormProblem, emptyAddressForm, fieldsOf, formOfAddress, formOfWxAddress, regionCodesOf, type AddressForm } from './addressForm'

export const ADDRESS_LIST_PATH = '/pages_category_page2/userModule/address'
const CHECK_TOAST_MS = 2000

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useAddressForm() {
  const form = ref<AddressForm>(emptyAddressForm())
  const mode = ref('1')
  const fromOrder = ref(false)
  const receiveId = ref('')
  const regionCodes = ref<string[]>([])

  /** The address to edit (an add has nothing to load): the form once it is in, else the error state. */
  const address = useFirstLoad(async () => {
    if (mode.value !== '2') return 'ready'
    const answer = await getAddress(receiveId.value)
    if (!isPlainRecord(answer.data)) return 'error'
    form.value = formOfAddress(answer.data)
    return 'ready'
  })

  onLoad((query: PageQuery) => {
    mode.value = text(query.type) || '1'
    fromOrder.value = text(query.ordertype) === '1'
    receiveId.value = text(query.receiveId)
    if (mode.value === '3') form.value = formOfWxAddress(text(query.wxAddressData))
    void address.run()
  })

  async function prepareRegion(): Promise<void> {
    regionCodes.value = await regionCodesOf(form.value.defaultRegion)
  }

  function onRegion(region: RegionResult): void {
    const names = [region.province.label, region.city.label, region.area.label]
    form.value = { ...form.value, province: names[0], city: names[1], area: names[2], regionText: names.join('-'), defaultRegion: names }
  }

  function onLabel(index: number): void {
    const entry = ADDRESS_LABELS[index]
    if (entry) form.value = { ...form.value, label: entry.label, labelIndex: index }
  }

  async function openList(): Promise<void> {
    if (!(await navigateTo(ADDRESS_LIST_PATH))) logError('opening the address list failed')
  }

  const { run: save } = useOneTap(async () => {
    const problem = addressFormProblem(form.value)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: CHECK_TOAST_MS })
      return
    }
    // A refusal or a failure leaves the form as typed.
    if (mode.value === '2') {
      await updateAddress({ ...fieldsOf(form.value), receiveId: receiveId.value })
      await openList()
      return
    }
    const answer = await addAddress(fieldsOf(form.value))
    if (fromOrder.value) {
      appStorage.set(HAND_OFF_KEYS.receiveItem, answer.data)
      if (!(await navigateBack({ delta: 2 }))) logError('back to the checkout failed')
      return
    }
    await openList()
  })

  const { run: remove } = useOneTap(async () => {
    const { confirm } = await showModal({ title: '温馨提示', content: '是否删除此地址？', confirmText: '确定', cancelText: '取消' })
    if (!confirm) return
    const answer = await deleteAddress(receiveId.value)
    if (String(answer.code) === '200') await openList()
  })

  return { form, mode, address, regionCodes, prepareRegion, onRegion, onLabel, save, remove }
}
