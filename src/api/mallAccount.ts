// The buyer's own mall account: the mall's sign-in and registration by SMS code, the WeChat phone
// binding, the profile, the cart count after sign-in, the agreements and the account's deletion.
import { mallApi } from '@/api/mall'
import type { MallSession, MallUser } from '@/types/user'
import { mallRequest, type MallRequestOptions } from '@/utils/mallRequest'
import { mallClient } from '@/utils/request'

/** `Login` type: 2 signs in, 1 registers. */
export const MALL_LOGIN_TYPE = { REGISTER: 1, SIGN_IN: 2 } as const
export type MallLoginType = (typeof MALL_LOGIN_TYPE)[keyof typeof MALL_LOGIN_TYPE]

/** One shop of the cart with its lines. */
export interface CartShop {
  skus?: { number?: number | string }[]
  [field: string]: unknown
}

export interface SessionKey {
  wechatOpenId?: string
  sessionKey?: string
}

export interface WxPhoneFields {
  wechatOpenId: string
  sessionKey: string
  encryptedData: string
  iv: string
  headImage: string
}

/** Exactly one field of the profile changes at a time. */
export type ProfileChange = { name: string } | { sex: '男' | '女' } | { birthday: string }

const PERSONAL: MallRequestOptions = { personalData: true }

/** Sends an SMS code to the phone; the sign-in pages add the captcha text. */
export function sendMallCode(phone: string, captcha?: string, options: MallRequestOptions = {}) {
  const data = captcha === undefined ? { phone } : { code: captcha, phone }
  return mallRequest<unknown>(mallApi.Verify, data, 'GET', true, { ...PERSONAL, ...options })
}

export function mallLogin(type: MallLoginType, phone: string, verificationCode: string, options: MallRequestOptions = {}) {
  return mallRequest<MallSession>(mallApi.Login, { type, phone, verificationCode }, 'POST', true, { ...PERSONAL, ...options })
}

export function fetchCart() {
  return mallRequest<CartShop[]>(mallApi.ShoppingCart, {}, 'GET', false)
}

/** A text of the mall's dictionary, such as an agreement's HTML. */
export function queryDictionary(name: string) {
  return mallRequest<{ dictDescribe?: string }>(mallApi.Query, { name })
}

export function getSessionKey(code: string, options: MallRequestOptions = {}) {
  return mallRequest<SessionKey>(mallApi.GetSessionKey, { code }, 'POST', true, { ...PERSONAL, ...options })
}

export function setWxPhone(fields: WxPhoneFields, options: MallRequestOptions = {}) {
  return mallRequest<MallSession>(mallApi.SetWxPhone, fields, 'POST', true, { ...PERSONAL, ...options })
}

export function getMallUser(showLoading = true, options: MallRequestOptions = {}) {
  return mallRequest<MallUser>(mallApi.GetUser, {}, 'GET', showLoading, { ...PERSONAL, ...options })
}

export function updateMallUser(change: ProfileChange, options: MallRequestOptions = {}) {
  return mallRequest<unknown>(mallApi.UpdateUser, change, 'POST', true, { ...PERSONAL, ...options })
}

/** Deletes the mall account; the SMS code goes at the end of the address, encoded, with an empty body. */
export function deleteMallUser(code: string, options: MallRequestOptions = {}) {
  return mallRequest<unknown>(`${mallApi.delUser}${encodeURIComponent(code)}`, {}, 'DELETE', true, { ...PERSONAL, ...options })
}

/** The signed-in user as the mall client's own user endpoint gives it, answer or failure as it comes. */
export function getMallClientUser(): Promise<unknown> {
  return mallClient.get<unknown>({ url: '/user/getUser' })
}
