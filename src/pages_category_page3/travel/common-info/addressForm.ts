// The address form's record, the region it keeps beside it, and its checks.
import type { UserAddressFields } from '@/api/travel'
import type { RegionResult } from '@/runtime/components'
import { isPlainRecord, listOf, recordOf, textOf } from '@/utils/answer'
import { blank, firstFailure, isMobilePhone } from './formRules'

/** The region as the form shows it ("省-市-区") and its three codes. */
export interface RegionView {
  text: string
  codes: string[]
}

export function emptyAddress(): UserAddressFields {
  return { name: '', phone: '', adcode: '', tag: '', address: '', postalCode: '', isDefault: 0 }
}

/** The region kept in a saved `tag`; none when it is missing or not the JSON the form writes. */
export function regionOfTag(tag: string): RegionView {
  try {
    const parsed: unknown = JSON.parse(tag)
    if (!isPlainRecord(parsed)) return { text: '', codes: [] }
    return { text: textOf(parsed.areaName), codes: listOf(parsed.areaCode).map(textOf) }
  } catch {
    return { text: '', codes: [] }
  }
}

export function addressFrom(data: unknown): UserAddressFields {
  const record = recordOf(data)
  return {
    name: textOf(record.name),
    phone: textOf(record.phone),
    adcode: textOf(record.adcode),
    tag: textOf(record.tag),
    address: textOf(record.address),
    postalCode: textOf(record.postalCode),
    isDefault: Number(record.isDefault) === 1 ? 1 : 0,
  }
}

/** What a confirmed region sets: the area's code, the shown text and the tag JSON. */
export function regionChoice(region: RegionResult): { adcode: string; tag: string; view: RegionView } {
  const parts = [region.province, region.city, region.area]
  const text = parts.map((part) => part.label).join('-')
  const codes = parts.map((part) => part.value)
  return { adcode: region.area.value, tag: JSON.stringify({ areaName: text, areaCode: codes }), view: { text, codes } }
}

export function addressFailure(form: UserAddressFields): string {
  return firstFailure([
    [blank(form.name), '请输入联系人姓名'],
    [blank(form.phone), '请输入手机号码'],
    [!isMobilePhone(form.phone.trim()), '请输入正确格式的手机号'],
    [blank(form.adcode), '请选择省市区'],
    [blank(form.address), '请输入详细地址'],
    [blank(form.postalCode), '请输入邮政编码'],
  ])
}
