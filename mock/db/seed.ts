// What the demo back-end holds when it starts: the demo account and its orders in every status.
import type { DemoUser, StoredOrder } from './store'
import { addDays, formatDateTime, today } from '../fixtures/dates'
import { file } from '../fixtures/files'
import { merchantDemoUsers } from '../fixtures/merchant'
import { demoPlaces } from '../fixtures/hotels'
import { orderNumber, stayOrder } from './orderRecords'

/** The documented demo account. Every SMS code of the demo back-end is `smsCode`. */
export const DEMO_ACCOUNT = {
  username: 'demo',
  password: 'Demo@123456',
  phone: '13800138000',
  smsCode: '123456',
} as const

/** A second account that has never set a password; it signs in with the demo SMS code. */
export const SMS_ONLY_ACCOUNT = { phone: '13900139000' } as const

/**
 * The demo account must stay first: the store takes the id of entry 0 as the owner of the seeded
 * likes and favourites. Its id '1' is also written into the seeded orders, so the two have to
 * change together.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      userId: '1',
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      phone: DEMO_ACCOUNT.phone,
      nickname: '旅行家小V',
      avatar: file('avatar-demo'),
      wxOpenid: 'oVtl2k8Demo0000000000001',
      createTime: '2024-03-18 10:24:36',
      mall: {
        buyerUserId: '880001',
        memberLevelId: 2,
        memberLevelName: '黄金会员',
        credit: 1280,
        totalCredit: 3560,
        growth: 860,
        notRead: 1,
        unreadReply: 2,
        foot: 12,
        coupon: 3,
      },
    },
    // Signs in by SMS code only: no password yet and no WeChat, so the profile offers to set one.
    {
      userId: '2',
      username: SMS_ONLY_ACCOUNT.phone,
      password: '',
      phone: SMS_ONLY_ACCOUNT.phone,
      nickname: '山野漫游者',
      avatar: file('avatar-3'),
      wxOpenid: '',
      createTime: '2025-06-02 18:05:11',
      mall: {
        buyerUserId: '880002',
        memberLevelId: 1,
        memberLevelName: '普通会员',
        credit: 0,
        totalCredit: 0,
        growth: 0,
        notRead: 0,
        unreadReply: 0,
        foot: 0,
        coupon: 0,
      },
    },
    // Accounts that hold a merchant application of each kind in each review state.
    ...merchantDemoUsers(DEMO_ACCOUNT.password),
  ]
}

const MINUTE = 60_000
/**
 * Used only to set creation instants back in time; stay dates are calendar dates and go through
 * addDays.
 */
const DAY = 86_400_000

/**
 * Every date is worked out from the moment of the call, so the orders keep their relative ages
 * whenever the state is seeded.
 */
export function seedOrders(): StoredOrder[] {
  const now = Date.now()
  const day = today()
  // An unknown name falls back to the first place instead of failing, and the row's roomIndex is
  // then applied to that place's rooms.
  const place = (name: string) => demoPlaces.find((p) => p.hotel.name === name) ?? demoPlaces[0]
  // `ago` is the order's age in milliseconds; `from` is the check-in day counted from today,
  // negative for the past. So from: -20 with nights: 2 runs from 20 to 18 days ago. The GENERATED
  // row is five minutes old, which leaves 25 minutes of the payment window before a read turns it
  // EXPIRED.
  const stays: {
    place: string
    roomIndex: number
    status: StoredOrder['order']['status']
    ago: number
    from: number
    nights: number
    personal: string[]
  }[] = [
    { place: '南湖星空太空舱营地', roomIndex: 1, status: 'GENERATED', ago: 5 * MINUTE, from: 3, nights: 1, personal: ['王小薇'] },
    { place: '湖滨柳岸酒店', roomIndex: 0, status: 'PAID', ago: 1 * DAY, from: 10, nights: 2, personal: ['王小薇', '李雨'] },
    { place: '春熙路城市太空舱', roomIndex: 0, status: 'COMPLETED', ago: 25 * DAY, from: -20, nights: 2, personal: ['王小薇'] },
    { place: '亚龙湾椰林度假酒店', roomIndex: 1, status: 'CANCELED', ago: 7 * DAY, from: 30, nights: 3, personal: ['王小薇'] },
    { place: '胡同里星空太空舱', roomIndex: 1, status: 'EXPIRED', ago: 3 * DAY, from: -2, nights: 1, personal: ['王小薇'] },
  ]
  // One room is booked per named guest, and the nightly price is multiplied by the nights because
  // stayOrder expects the price of the whole stay. With a nightly price of 400, two nights and two
  // guests give a unit price of 800 and a total of 1600. Serials run from 9000 to 9004.
  const orders = stays.map((stay, i): StoredOrder => {
    const p = place(stay.place)
    const createdAt = now - stay.ago
    return {
      userId: '1',
      createdAt,
      order: stayOrder({
        orderId: orderNumber(new Date(createdAt), 9000 + i),
        status: stay.status,
        createdAt,
        place: p,
        room: p.rooms[stay.roomIndex],
        checkIn: addDays(day, stay.from),
        checkout: addDays(day, stay.from + stay.nights),
        roomCount: stay.personal.length,
        personal: stay.personal,
        tel: DEMO_ACCOUNT.phone,
        unitPrice: p.roomPrices[stay.roomIndex] * stay.nights,
      }),
    }
  })
  // Written out by hand, as stayOrder makes only HOTEL orders. The amounts must agree by hand too:
  // 152 for each of two tickets is 304. Both dates are the same day, and serial 9100 stays clear
  // of the stays' range.
  const ticketAt = now - 2 * DAY
  orders.push({
    userId: '1',
    createdAt: ticketAt,
    order: {
      orderId: orderNumber(new Date(ticketAt), 9100),
      businessType: 'PRODUCT',
      status: 'PAID',
      orderName: '成人票 · 含讲解',
      totalAmount: 304,
      discountAmount: 0,
      amount: 304,
      createTime: formatDateTime(new Date(ticketAt)),
      payload: {
        checkInDate: addDays(day, 5),
        checkoutDate: addDays(day, 5),
        tel: DEMO_ACCOUNT.phone,
        items: [{ cover: file('spot-ts-dongling'), name: '清东陵', price: 152, unitPrice: 152, roomCount: 2, personal: ['王小薇', '李雨'] }],
      },
    },
  })
  // The ticket order was pushed last but is two days old, so sorting moves it between the
  // one-day-old and the three-day-old stay.
  return orders.sort((a, b) => b.createdAt - a.createdAt)
}
