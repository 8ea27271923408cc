// The phone numbers the mall's account pages take, and the texts of their checks.
import { isMobilePhone } from '@/utils/format'

export const PHONE_EMPTY = '请输入手机号！'
export const PHONE_WRONG = '请输入正确的手机号！'
export const CAPTCHA_EMPTY = '请输入图片验证码！'
export const SMS_EMPTY = '请获取验证码！'
export const AGREEMENT_NEEDED = '请先阅读并同意《服务协议》和《隐私协议》'

/** How long the sign-in and registration pages show a toast, ms. */
export const TOAST_MS = 2000

/** Sign-in and the other account pages: 11 digits, "1", then 3 to 9. */
export const isSignInPhone = (phone: string): boolean => isMobilePhone(phone)

// "1", a two-digit group of a carrier, then any 8 digits.
const REGISTER_PHONE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** Registration takes only the carriers' groups. */
export const isRegisterPhone = (phone: string): boolean => REGISTER_PHONE.test(phone)

/** The first failing check of a phone number, or nothing. */
export function phoneProblem(phone: string, matches: (phone: string) => boolean): string | undefined {
  if (!phone) return PHONE_EMPTY
  if (!matches(phone)) return PHONE_WRONG
  return undefined
}
