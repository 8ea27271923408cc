// The address form: its record, the label list, the checks in order and the fields sent.
import type { AddressFields } from '@/api/mallAddress'
import type { ReceiveAddress } from '@/types/mallOrder'
import { stringOf, textOf } from '@/utils/answer'

export const ADDRESS_LABELS = [
  { label: '家', value: '1' },
  { label: '公司', value: '2' },
  { label: '学校', value: '3' },
] as const

export interface AddressForm {
  receiveName: string
  receivePhone: string
  /** Province, city and area joined by "-". */
  regionText: string
  province: string
  city: string
  area: string
  /** The region picker's starting names. */
  defaultRegion: string[]
  address: string
  label: string
  labelIndex: number
  ifDefault: boolean
}

export const emptyAddressForm = (): AddressForm => ({
  receiveName: '',
  receivePhone: '',
  regionText: '',
  province: '',
  city: '',
  area: '',
  defaultRegion: [],
  address: '',
  label: '',
  labelIndex: 0,
  ifDefault: false,
})

const PHONE = /^1[3-9]\d{9}$/

/** The first failing check's toast, or undefined when the form can be saved. */
export function addressFormProblem(form: AddressForm): string | undefined {
  if (!form.receiveName.trim()) return '请输入收货人！'
  if (!form.receivePhone.trim()) return '请输入手机号！'
  if (!PHONE.test(form.receivePhone.trim())) return '请输入正确的手机号！'
  if (!form.province || !form.city) return '所在地不能为空！'
  if (!form.address.trim()) return '请输入详细地址！'
  return undefined
}

export function fieldsOf(form: AddressForm): AddressFields {
  return {
    receiveName: form.receiveName,
    receivePhone: form.receivePhone,
    receiveAdress: form.regionText,
    address: form.address,
    label: form.label,
    ifDefault: form.ifDefault ? 1 : 0,
  }
}

/** The form of a stored address (the phone unmasked, as the back-end gives it); a field of the wrong kind reads as empty. */
export function formOfAddress(record: Partial<Record<keyof ReceiveAddress, unknown>>): AddressForm {
  const regionText = stringOf(record.receiveAdress)
  const names = regionText ? regionText.split('-') : []
  const label = stringOf(record.label)
  const labelIndex = ADDRESS_LABELS.findIndex((entry) => entry.label === label)
  return {
    receiveName: stringOf(record.receiveName),
    receivePhone: textOf(record.receivePhone),
    regionText,
    province: names[0] ?? '',
    city: names[1] ?? '',
    area: names[2] ?? '',
    defaultRegion: names,
    address: stringOf(record.address),
    label,
    labelIndex: labelIndex < 0 ? 0 : labelIndex,
    ifDefault: Number(record.ifDefault) === 1,
  }
}

/** The form passed from a WeChat address ("wxAddressData"); anything unreadable leaves it empty. */
export function formOfWxAddress(text: string | undefined): AddressForm {
  const form = emptyAddressForm()
  if (!text) return form
  let record: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return form
    record = parsed as Record<string, unknown>
  } catch {
    return form
  }
  const str = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
  const regionText = str(record.ssqText)
  const names = Array.isArray(record.defaultRegion) ? record.defaultRegion.map(str) : regionText ? regionText.split('-') : []
  return {
    ...form,
    receiveName: str(record.username),
    receivePhone: str(record.phone),
    regionText,
    province: str(record.province) || (names[0] ?? ''),
    city: str(record.city) || (names[1] ?? ''),
    area: names[2] ?? '',
    defaultRegion: names,
    address: str(record.address),
  }
}

/** The codes of region names, for the picker's start; unknown names end the list. */
export async function regionCodesOf(names: readonly string[]): Promise<string[]> {
  const { areaList } = await import('@/runtime/components/region/regions')
  const levels = [areaList.province_list, areaList.city_list, areaList.county_list]
  const codes: string[] = []
  for (const [level, name] of names.slice(0, 3).entries()) {
    const parent = codes[level - 1]
    const entry = Object.entries(levels[level]).find(([code, label]) => label === name && (!parent || code.startsWith(parent.slice(0, level * 2))))
    if (!entry) break
    codes.push(entry[0])
  }
  return codes
}
