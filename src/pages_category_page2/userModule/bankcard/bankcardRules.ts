// Bank cards of the mall account: the form's checks and how a card number is shown.

export interface BankCard {
  bankId?: number | string
  name?: string
  phone?: string
  bankName?: string
  bankCode?: string
  bankCard?: string
}

export interface BankCardForm {
  name: string
  phone: string
  bankName: string
  bankCard: string
}

/** The first failed check's text, in the form's order; empty when the form may be saved. */
export function cardFormProblem(form: BankCardForm): string {
  if (!form.name) return '请输入姓名！'
  if (!form.phone) return '请输入手机号！'
  if (!/^1[3-9]\d{9}$/.test(form.phone)) return '请输入正确的手机号！'
  if (!form.bankName) return '请填写银行名称！'
  if (!form.bankCard) return '请输入卡号！'
  if (form.bankCard.length !== 16 && form.bankCard.length !== 19) return '请输入正确的卡号！'
  return ''
}

/** "**** **** **** 1234" for a number longer than 4 characters; nothing otherwise. */
export function maskedCard(number: unknown): string {
  const text = typeof number === 'string' ? number : typeof number === 'number' ? String(number) : ''
  return text.length > 4 ? `**** **** **** ${text.slice(-4)}` : ''
}

export const BANKCARD_ID_KEY = 'bankcardId'
