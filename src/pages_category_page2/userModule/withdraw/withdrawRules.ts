// The withdrawal form's rules: the amount as it may be typed, and the checks before sending.
import { centsOf } from '@/utils/money'

const AMOUNT = /^\d+(?:\.\d{0,2})?/
const LIMIT_FEN = 100_000_000n

/** The longest beginning of the text made of digits, one "." and at most two more digits. */
export function filterAmount(text: string): string {
  return AMOUNT.exec(text)?.[0] ?? ''
}

/** The first failed check's text; empty when the request may go out. Compared in whole fen. */
export function withdrawProblem(amount: string, balance: unknown, card: string): string {
  if (!amount) return '提现金额不能为空'
  const asked = centsOf(amount) ?? 0n
  const held = centsOf(balance) ?? 0n
  if (asked > held) return '余额不足，请重新输入申请金额'
  if (asked > LIMIT_FEN) return '提现金额不能超过1000000'
  if (!card) return '请选择银行卡'
  return ''
}

export const WITHDRAW_STATES: Record<number, string> = { 0: '审核中', 1: '通过', 2: '拒绝' }
