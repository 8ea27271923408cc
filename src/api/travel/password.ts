// Password recovery and change, and binding a phone number.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'

/** The recovery form, sent whole. */
export interface ResetPasswordForm {
  mobile: string
  code: string
  password: string
  password2: string
}

/** The change form: `oldPassword` only once typed, never in set mode. */
export interface ChangePasswordForm {
  oldPassword?: string
  password: string
  newpassword1: string
}

export interface BindMobileForm {
  type: 'bind'
  mobile: string
  code: string
}

export function resetPassword<T = unknown>(form: ResetPasswordForm): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/app/login/forgotPassword', data: { ...form } })
}

/** The same edit address as the profile, with the password fields alone. */
export function changePassword<T = unknown>(form: ChangePasswordForm): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: '/app/appUser/edit', data: { ...form } })
}

/**
 * A non-empty temporary token goes as the `token` header, which the client then sends in place
 * of the stored one; without one the stored session authorises the binding.
 */
export function bindMobile<T = unknown>(form: BindMobileForm, temporaryToken?: string | null): Promise<TravelResponse<T>> {
  const header = temporaryToken ? { token: temporaryToken } : undefined
  return travelClient.post<TravelResponse<T>>({ url: '/app/user/bindMobile', data: { ...form }, header })
}
