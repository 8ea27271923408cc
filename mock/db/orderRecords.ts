// How the back-end writes a stay order: its number, name, item and amounts.
import type { PayOrder, PayOrderStatus, RoomType } from '@/types/travel'
import { daysBetween, formatDateTime } from '../fixtures/dates'
import type { DemoPlace } from '../fixtures/hotels'

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** "yyyyMMddHHmmss" followed by a four-digit serial. */
export function orderNumber(at: Date, serial: number): string {
  // Reads the local-time fields of the date; getMonth() counts from 0, hence the + 1. Padding
  // keeps the stamp at 14 digits: 5 March 2025, 09:07:02 with serial 9000 gives
  // 202503050907029000.
  const stamp = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`
  // The remainder holds the serial to four digits, so 10012 becomes 0012. Two orders of the same
  // second therefore get the same number if their serials differ by a multiple of 10000.
  return `${stamp}${pad(serial % 10000, 4)}`
}

export interface StayOrderInput {
  orderId: string
  status: PayOrderStatus
  createdAt: number
  place: DemoPlace
  room: RoomType
  checkIn: string
  checkout: string
  roomCount: number
  personal: string[]
  tel: string
  /** The stay price of one room, whole yuan. */
  unitPrice: number
}

/**
 * The unit price already covers the whole stay, so the total multiplies by rooms alone: two nights
 * at 300 arrive as 600, and two rooms make 1200. The nights serve only the order name, where a
 * same-day stay reads 日间.
 */
export function stayOrder(input: StayOrderInput): PayOrder {
  const nights = daysBetween(input.checkIn, input.checkout)
  const total = input.unitPrice * input.roomCount
  return {
    orderId: input.orderId,
    businessType: 'HOTEL',
    status: input.status,
    orderName: `${input.room.name} · ${nights > 0 ? `${nights}晚` : '日间'}`,
    totalAmount: total,
    discountAmount: 0,
    amount: total,
    createTime: formatDateTime(new Date(input.createdAt)),
    payload: {
      checkInDate: input.checkIn,
      checkoutDate: input.checkout,
      tel: input.tel,
      items: [
        {
          cover: input.room.cover,
          name: input.place.hotel.name,
          price: input.unitPrice,
          unitPrice: input.unitPrice,
          roomCount: input.roomCount,
          personal: input.personal,
        },
      ],
    },
  }
}
