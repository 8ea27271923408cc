// The booking handed from the detail page to the order form: the room type, the stay price of one
// room and the stay. It travels as JSON text in the query key "param"; the address builder encodes
// it and the runtime decodes it once, so labels holding "&", "#" or "?" come back unchanged.
import { buildUrl } from '@/runtime'
import { fenToYuan, toFen } from '@/utils/money'
import { formatYmd, type StayDates } from '@/utils/date'
import { isPlainRecord, textOf, wholeOf } from '@/utils/answer'

export interface BookingParam {
  roomTypeId: string
  /** The stay price of one room, yuan. */
  amount: number
  startLabel: string
  startDate: string
  startWeek: string
  endLabel: string
  endDate: string
  endWeek: string
  nights: number
}

export const ORDER_FORM_PATH = '/pages_category_page3/travel/create-order-space-capsule'

/** The booking of a room type for a stay, in the order the form expects its keys. */
export function bookingParamOf(roomTypeId: string, amountFen: number, stay: StayDates): BookingParam {
  return {
    roomTypeId,
    amount: fenToYuan(amountFen),
    startLabel: stay.startLabel,
    startDate: stay.startDate,
    startWeek: stay.startWeek,
    endLabel: stay.endLabel,
    endDate: stay.endDate,
    endWeek: stay.endWeek,
    nights: stay.nights,
  }
}

/** The order form's address for a booking. */
export function orderFormUrl(param: BookingParam): string {
  return buildUrl(ORDER_FORM_PATH, { param: JSON.stringify(param) })
}

/** The booking read back from the query value; nothing when there is none or it is no record. */
export function parseBookingParam(text: string | undefined): BookingParam | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isPlainRecord(value)) return null
  return {
    roomTypeId: textOf(value.roomTypeId),
    amount: fenToYuan(toFen(value.amount)),
    startLabel: textOf(value.startLabel),
    startDate: textOf(value.startDate),
    startWeek: textOf(value.startWeek),
    endLabel: textOf(value.endLabel),
    endDate: textOf(value.endDate),
    endWeek: textOf(value.endWeek),
    nights: wholeOf(value.nights, 0),
  }
}

/** Whether a booking carries both stay days as "YYYY-MM-DD". */
export function hasStayDates(param: BookingParam | null): param is BookingParam {
  const isDay = (day: string) => day !== '' && formatYmd(day) === day
  return !!param && isDay(param.startDate) && isDay(param.endDate)
}
