// The three saved-information lists of "常用信息": what each one loads, how its rows read and
// which form adds and edits its records.
import { getAddressList, getContactInfoList, getTravellerInfoList } from '@/api/travel'
import type { TravelResponse } from '@/types/request'
import { isOk, isPlainRecord, listOf, textOf, type PlainRecord } from '@/utils/answer'

export type InfoIndex = 0 | 1 | 2

export const TRAVELLER_FORM = '/pages_category_page3/travel/common-info-travel'
export const CONTACT_FORM = '/pages_category_page3/travel/common-info-contact-person'
export const ADDRESS_FORM = '/pages_category_page3/travel/common-info-address'

/** A row as the list shows it: its record (handed back whole in pick mode) and its lines. */
export interface InfoRowView {
  id: string
  record: PlainRecord
  lines: string[]
  /** Only addresses: the traveller's default one. */
  isDefault: boolean
}

export interface InfoList {
  label: string
  form: string
  load: () => Promise<TravelResponse<unknown>>
  /** The rows of an ok answer's data. */
  rows: (data: unknown) => InfoRowView[]
}

/** The region names of an address's `tag` without their dashes, '' when it has none. */
export function regionPrefix(tag: unknown): string {
  if (typeof tag !== 'string' || !tag) return ''
  try {
    const parsed: unknown = JSON.parse(tag)
    return isPlainRecord(parsed) ? textOf(parsed.areaName).replace(/-/g, '') : ''
  } catch {
    return ''
  }
}

function records(data: unknown): PlainRecord[] {
  return listOf(data).filter(isPlainRecord)
}

function travellerRows(data: unknown): InfoRowView[] {
  return records(data).map((record) => ({
    id: textOf(record.id),
    record,
    lines: [`姓名：${textOf(record.chineseName)}`, `手机号：${textOf(record.mobilePhone)}`, `证件类型：${textOf(record.certificateType)}`],
    isDefault: false,
  }))
}

function contactRows(data: unknown): InfoRowView[] {
  return records(data).map((record) => ({
    id: textOf(record.id),
    record,
    lines: [`联系人姓名：${textOf(record.name)}`, `与客户关系：${textOf(record.relationship)}`, `联系人电话：${textOf(record.phone)}`],
    isDefault: false,
  }))
}

/** The full address (region names, then the street) is what the row and a picked record carry. */
function addressRows(data: unknown): InfoRowView[] {
  return records(data).map((raw) => {
    const address = `${regionPrefix(raw.tag)}${textOf(raw.address)}`
    const record: PlainRecord = { ...raw, address }
    return {
      id: textOf(record.id),
      record,
      lines: [`${textOf(record.name)}  ${textOf(record.phone)}`, address],
      isDefault: Number(record.isDefault) === 1,
    }
  })
}

export const INFO_LISTS: Record<InfoIndex, InfoList> = {
  0: { label: '出行信息', form: TRAVELLER_FORM, load: getTravellerInfoList, rows: travellerRows },
  1: { label: '联系人', form: CONTACT_FORM, load: getContactInfoList, rows: contactRows },
  2: { label: '地址', form: ADDRESS_FORM, load: getAddressList, rows: addressRows },
}

/** The list an opening query names; anything else than 1 or 2 is the travellers. */
export function infoIndexOf(current: unknown): InfoIndex {
  const n = typeof current === 'string' && current.trim() !== '' ? Number(current) : current
  return n === 1 || n === 2 ? n : 0
}

/** The rows of an answer: an answer that is not ok gives none. */
/** The rows of an answer: none for a refusal; false (a failed load) for an answer that is no answer record. */
export function rowsOf(index: InfoIndex, answer: unknown): InfoRowView[] | false {
  if (!isPlainRecord(answer)) return false
  return isOk(answer) ? INFO_LISTS[index].rows(answer.data) : []
}
