// The contact form's record, its relationship choices and its checks.
import type { ContactInfoFields } from '@/api/travel'
import type { SelectEntry } from '@/runtime/components'
import { recordOf, textOf } from '@/utils/answer'
import { blank, firstFailure, isEmail, isMobilePhone } from './formRules'

export const RELATIONSHIPS = ['父亲', '母亲', '配偶', '儿子', '女儿']
export const RELATIONSHIP_ENTRIES: SelectEntry<string>[] = RELATIONSHIPS.map((label) => ({ value: label, label }))

/** A new contact; `email` stays null until something is typed into it. */
export function emptyContact(): ContactInfoFields {
  return { name: '', relationship: '', phone: '', email: null }
}

export function contactFrom(data: unknown): ContactInfoFields {
  const record = recordOf(data)
  const email = record.email
  return { name: textOf(record.name), relationship: textOf(record.relationship), phone: textOf(record.phone), email: typeof email === 'string' ? email : null }
}

/** The text of the first failing check, in the order the form shows them; '' when it passes. */
export function contactFailure(form: ContactInfoFields): string {
  return firstFailure([
    [blank(form.name), '请输入联系人姓名'],
    [blank(form.relationship), '请选择与客户关系'],
    [blank(form.phone), '请输入联系人电话'],
    [!isMobilePhone(form.phone.trim()), '请输入正确格式的手机号'],
    [!blank(form.email) && !isEmail((form.email ?? '').trim()), '请输入正确格式的邮箱'],
  ])
}
