// The traveller form's record, its certificate rows and its checks. The certificates travel as
// two comma-joined texts: the n-th number belongs to the n-th type.
import type { TravellerInfoFields } from '@/api/travel'
import type { SelectEntry } from '@/runtime/components'
import { recordOf, textOf } from '@/utils/answer'
import { blank, firstFailure, isEmail, isMobilePhone } from './formRules'

export const CERTIFICATE_TYPES = ['身份证', '护照'] as const

export interface CertificateRow {
  type: string
  number: string
}

export interface TravellerDraft {
  chineseName: string
  englishLastName: string
  englishFirstName: string
  mobilePhone: string
  email: string | null
  certificates: CertificateRow[]
}

export function emptyTraveller(): TravellerDraft {
  return { chineseName: '', englishLastName: '', englishFirstName: '', mobilePhone: '', email: null, certificates: [{ type: '身份证', number: '' }] }
}

/** The rows of the two joined texts, pairwise; one empty "身份证" row when there are none. */
export function certificateRows(types: string, numbers: string): CertificateRow[] {
  const typeList = types ? types.split(',') : []
  const numberList = numbers ? numbers.split(',') : []
  const rows = typeList.map((type, i) => ({ type, number: numberList[i] ?? '' }))
  return rows.length ? rows : [{ type: '身份证', number: '' }]
}

export function travellerFrom(data: unknown): TravellerDraft {
  const record = recordOf(data)
  return {
    chineseName: textOf(record.chineseName),
    englishLastName: textOf(record.englishLastName),
    englishFirstName: textOf(record.englishFirstName),
    mobilePhone: textOf(record.mobilePhone),
    email: typeof record.email === 'string' ? record.email : null,
    certificates: certificateRows(textOf(record.certificateType), textOf(record.certificateNumber)),
  }
}

/**
 * The record as sent. A "," typed into a number would split it into two when read back, so it is
 * dropped (certificate numbers hold letters and digits only).
 */
export function travellerFields(draft: TravellerDraft): TravellerInfoFields {
  return {
    chineseName: draft.chineseName.trim(),
    englishLastName: draft.englishLastName.trim(),
    englishFirstName: draft.englishFirstName.trim(),
    mobilePhone: draft.mobilePhone.trim(),
    certificateType: draft.certificates.map((row) => row.type).join(','),
    certificateNumber: draft.certificates.map((row) => row.number.replace(/[,，]/g, '').trim()).join(','),
    email: draft.email,
  }
}

/** The types that no row uses yet, for the type list. */
export function freeTypes(rows: CertificateRow[]): SelectEntry<string>[] {
  return CERTIFICATE_TYPES.filter((type) => !rows.some((row) => row.type === type)).map((type) => ({ value: type, label: type }))
}

export function travellerFailure(draft: TravellerDraft, agreed: boolean): string {
  const first = draft.certificates[0]
  return firstFailure([
    [blank(draft.chineseName), '请输入中文姓名'],
    [blank(draft.englishLastName), '请输入英文姓'],
    [blank(draft.englishFirstName), '请输入英文名'],
    [blank(draft.mobilePhone), '请输入手机号'],
    [!isMobilePhone(draft.mobilePhone.trim()), '请输入正确格式的手机号'],
    [!!first && blank(first.number), `请输入${first?.type ?? ''}证件号`],
    [!blank(draft.email) && !isEmail((draft.email ?? '').trim()), '请输入正确格式的邮箱'],
    [!agreed, '请先阅读并同意服务协议'],
  ])
}
