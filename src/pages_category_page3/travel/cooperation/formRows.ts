// The rows of the application forms, described as data: the frame draws each kind of row the
// same way on every form.
import type { MerchantFormRecord } from '@/types/merchant'
import { isMobilePhone } from '@/utils/format'

/** Which row asked the region picker. */
export type RegionAsker = 'shop' | 'register'
/** The two range calendars: the ID's validity and the business term. */
export type CalendarId = 'card' | 'term'

export type FormRow =
  | { type: 'text'; label: string; field: string; keyboard?: 'number' | 'idcard'; maxlength?: number }
  | { type: 'merchantType'; label: string; field: string }
  | { type: 'idType'; label: string; field: string; emptyText: string }
  | { type: 'region'; label: string; field: string; asker: RegionAsker }
  | { type: 'range'; label: string; start: string; end: string; calendar: CalendarId }
  | { type: 'photo'; label: string; field: string }

export interface FormSection {
  tag: string
  rows: FormRow[]
}

/** One check before submission: `fails` tells whether the form stops with `toast`. */
export interface FormCheck {
  fails: (form: MerchantFormRecord) => boolean
  toast: string
}

const textOf = (form: MerchantFormRecord, field: string): string => {
  const value = form[field]
  return typeof value === 'string' ? value : ''
}

export const empty = (field: string, toast: string): FormCheck => ({ fails: (form) => !textOf(form, field).trim(), toast })

export const eitherEmpty = (start: string, end: string, toast: string): FormCheck => ({
  fails: (form) => !textOf(form, start) || !textOf(form, end),
  toast,
})

export const notMobile = (field: string, toast: string): FormCheck => ({ fails: (form) => !isMobilePhone(textOf(form, field)), toast })

export const shorterThan = (field: string, length: number, toast: string): FormCheck => ({
  fails: (form) => textOf(form, field).length < length,
  toast,
})

/** The first failing check's toast, or '' when every check passes. */
export function firstProblem(form: MerchantFormRecord, checks: readonly FormCheck[]): string {
  return checks.find((check) => check.fails(form))?.toast ?? ''
}

/** The shop section every form starts with. */
export const SHOP_SECTION: FormSection = {
  tag: '01 店铺信息',
  rows: [
    { type: 'text', label: '店铺名称', field: 'shopName' },
    { type: 'merchantType', label: '商户类型', field: 'merchantType' },
    { type: 'text', label: '客服电话', field: 'shopPhone', keyboard: 'number', maxlength: 11 },
    { type: 'text', label: '店铺负责人', field: 'chargePersonName' },
    { type: 'text', label: '负责人电话', field: 'chargePersonPhone', keyboard: 'number', maxlength: 11 },
    { type: 'region', label: '店铺地址', field: 'shopAdressRegion', asker: 'shop' },
    { type: 'text', label: '详细地址', field: 'shopAddress' },
  ],
}

export const SHOP_CHECKS: FormCheck[] = [
  empty('shopName', '请输入店铺名称'),
  empty('merchantType', '请选择商户类型'),
  empty('shopPhone', '请输入客服电话'),
  notMobile('shopPhone', '请输入正确的客服电话'),
  empty('chargePersonName', '请输入店铺负责人'),
  empty('chargePersonPhone', '请输入负责人电话'),
  notMobile('chargePersonPhone', '请输入正确的手机号'),
  empty('shopAdressRegion', '请选择店铺所在地区'),
  empty('shopAddress', '请输入店铺详细地址'),
]

/** The shop section's fields in posting order, all empty. */
export function emptyShopInfo(): MerchantFormRecord {
  return {
    shopName: '',
    shopPhone: '',
    servicePhone: '',
    chargePersonName: '',
    chargePersonPhone: '',
    shopAdressRegion: '',
    shopAddress: '',
    shopAdress: '',
    merchantType: '',
  }
}
