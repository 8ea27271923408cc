/*
 * Starts a call by clicking a temporary tel: link; the number is trimmed and encoded, so a leading
 * + becomes %2B, and a blank one is rejected.
 */
import { failure } from '../errors'
import { clickLink } from './dom'
import type { PhoneService } from './types'

export const browserPhone: PhoneService = {
  makePhoneCall(phoneNumber) {
    const number = phoneNumber.trim()
    if (!number) return Promise.reject(failure('makePhoneCall', 'invalid phoneNumber'))
    clickLink(`tel:${encodeURIComponent(number)}`)
    return Promise.resolve()
  },
}
