// The capsule order form's rules: the checks of a submit, in the order they are made, and the
// order record that a passing form creates.
import type { HotelOrderPayload } from '@/types/travel'
import { isMobilePhone } from '@/utils/format'
import { storedGuestTotal } from '@/utils/stayStorage'
import { hasStayDates, type BookingParam } from './bookingParam'

export interface GuestName {
  name: string
}

export interface OrderFormState {
  booking: BookingParam | null
  roomCount: number
  guests: readonly GuestName[]
  tel: string
}

export const FORM_TEXTS = {
  badDates: '日期格式有误',
  missingGuest: '请先完善住客姓名信息',
  missingTel: '请输入联系电话',
  badTel: '请输入正确格式的手机号',
} as const

/** The first thing that stops a submit, or nothing when the form can be sent. */
export function orderFormProblem(form: OrderFormState): string | null {
  if (!hasStayDates(form.booking)) return FORM_TEXTS.badDates
  if (form.guests.some((guest) => guest.name.trim() === '')) return FORM_TEXTS.missingGuest
  if (form.tel === '') return FORM_TEXTS.missingTel
  if (!isMobilePhone(form.tel)) return FORM_TEXTS.badTel
  return null
}

/** The guests per room of the guest picker, as stored: not multiplied by the room count. */
export function storedGuestCount(): number {
  return storedGuestTotal()
}

/** The stay order of a form that passed its checks. */
export function hotelOrderOf(form: OrderFormState & { booking: BookingParam }) {
  const payloads = {
    checkInDate: form.booking.startDate,
    // The day of leaving: the order list shows it as "离店" as it stands.
    checkoutDate: form.booking.endDate,
    guestCount: storedGuestCount(),
    tel: form.tel,
    specialRequests: null,
    roomTypes: [{ roomTypeId: form.booking.roomTypeId, roomCount: form.roomCount, personal: form.guests.map((guest) => guest.name) }],
  } satisfies HotelOrderPayload
  return { businessType: 'HOTEL' as const, payloads }
}
