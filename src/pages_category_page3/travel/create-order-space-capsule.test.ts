/*
 * Mounts the space capsule order form on a faked runtime and follows a booking from its link to
 * the payment's end. Answers for the facility categories, the room, the creation and the trade are
 * registered before each test, and single tests replace one of them to try a failure. The helpers
 * open the form, fill in guests and phone, submit and pay; the tests then read texts, recorded
 * requests, toasts and routes. Delays pass when a test moves the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, setStorage } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { after, failed, reply, timedOut } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { orderFormUrl, type BookingParam } from './booking/bookingParam'
import { allOnTop, answer, onTop, openAt, sentTo, tap, textOnTop, topRoute, type } from './booking/bookingTestKit'
import OrderForm from './create-order-space-capsule.vue'

const FORM = 'pages_category_page3/travel/create-order-space-capsule'
/**
 * The room path ends in the roomTypeId of the booking below, so the two must change together or
 * the room request finds no answer.
 */
const PATHS = {
  categories: '/admin/rmsRoomFacilityCategory/anonymous/list',
  room: '/admin/rmsRoomType/anonymous/R1',
  create: '/admin/payOrder/create',
  trade: '/admin/trade/create',
} as const

/**
 * The amount already covers the whole stay: with 2 nights one room still costs 300, and just the
 * room count multiplies it. The creation answers 596, which no room count gives, so the source of
 * a shown price is clear.
 */
const booking: BookingParam = {
  roomTypeId: 'R1',
  amount: 300,
  startLabel: '3月5日',
  startDate: '2030-03-05',
  startWeek: '星期二',
  endLabel: '3月7日',
  endDate: '2030-03-07',
  endWeek: '星期四',
  nights: 2,
}

const toasts = () => fake().feedback.toasts
const creations = () => sentTo(PATHS.create)

/**
 * The form is opened directly as the first page; null leaves the booking out of the address.
 */
async function openForm(param: BookingParam | null = booking) {
  const address = param ? orderFormUrl(param) : `/${FORM}`
  await openAt(address, { [FORM]: OrderForm })
}

/**
 * Expects a form with one room, since it taps plus once fewer than there are names: three names
 * take two taps. Rooms come first because each adds the name field that is typed into next.
 */
async function fill(names: string[], tel = '13800138000') {
  for (let i = 1; i < names.length; i++) await tap('room-plus')
  for (const [i, name] of names.entries()) await type('guest-name', name, i)
  await type('contact-tel', tel)
}

async function submit() {
  await tap('submit-order')
}

/**
 * Finds the channel by its text, not by its position. If no row matches, nothing is clicked and
 * pay-now is tapped all the same, so a wrong name shows up in the later assertions.
 */
async function payWith(name: string) {
  allOnTop('pay-channel')
    .find((row) => row.textContent?.includes(name))
    ?.click()
  await settle()
  await tap('pay-now')
}

// The room lists RF01, RF99 and RF03, but the categories name just RF01 and RF03, which leaves one
// code without a name for the tags test.
beforeEach(() => {
  setLogSink(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake()
    .http.on(PATHS.categories, answer([{ name: '便利设施', children: [{ code: 'RF01', name: '独立卫浴' }, { code: 'RF03', name: '吹风机' }] }]))
    .on(PATHS.room, answer({ hotelName: '南湖星空太空舱营地', name: '双人景观舱', area: 7, maxOccupancy: 2, facilities: { a: ['RF01', 'RF99'], b: [], c: ['RF03'] } }))
    .on(PATHS.create, answer({ orderId: 'O-9', amount: 596 }))
    .on(PATHS.trade, answer({ params: { tradeNo: 'T-9' } }))
})
// Puts back what beforeEach replaced, so the next test starts with real timers and the usual log.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('order form: what it shows', () => {
  it('shows the room type with its facility names once the categories have answered', async () => {
    await openForm()
    // Host and query are cut off before comparing. The order matters: the room is asked for after
    // the categories, whose names its tags need.
    expect(fake().http.sent.map((s) => s.options.url.split('?')[0].replace(/^.*\/admin/, '/admin'))).toEqual([PATHS.categories, PATHS.room])
    expect(textOnTop('room-card')).toContain('【南湖星空太空舱营地】双人景观舱')
    expect(textOnTop('room-card')).toContain('房间面积：7㎡')
    expect(textOnTop('room-card')).toContain('最多入住：2人')
    // RF99 has no name and keeps an empty place between the two separators instead of being
    // dropped.
    expect(textOnTop('room-card-tags')).toBe('独立卫浴 |  | 吹风机')
  })

  // The room request waits for the categories, so their failure means it is not sent at all. The
  // price comes from the booking and remains.
  it('keeps the room card hidden when the categories fail, and still works', async () => {
    fake().http.on(PATHS.categories, failed())
    await openForm()
    expect(allOnTop('room-card')).toHaveLength(0)
    expect(sentTo(PATHS.room)).toHaveLength(0)
    expect(textOnTop('form-price')).toBe('¥300')
  })

  it('prices the rooms: amount times the room count', async () => {
    await openForm()
    await tap('room-plus')
    expect(textOnTop('room-count')).toBe('2间')
    expect(textOnTop('form-price')).toBe('¥600')
  })

  // Minus on a single room changes nothing. With 张三 and 李四 filled in, one step down removes the
  // last field, so the first guest stays and the price returns to one room's.
  it('steps rooms down to 1 at least, dropping the last guest name', async () => {
    await openForm()
    await tap('room-minus')
    expect(allOnTop('guest-name')).toHaveLength(1)
    await fill(['张三', '李四'])
    await tap('room-minus')
    expect(allOnTop<HTMLInputElement>('guest-name').map((input) => input.value)).toEqual(['张三'])
    expect(textOnTop('form-price')).toBe('¥300')
  })

  it('without a booking shows no stay row and the price 0, and a submit says the dates are wrong', async () => {
    await openForm(null)
    expect(allOnTop('stay-row')).toHaveLength(0)
    expect(textOnTop('form-price')).toBe('¥0')
    // Name and phone are valid here, so the missing dates are the one thing left to complain
    // about.
    await fill(['张三'])
    await submit()
    expect(toasts()).toEqual(['日期格式有误'])
  })
})

describe('order form: the checks of a submit, in order', () => {
  // Several rows break more than one rule to prove the order. The first has no end date, no names
  // and no phone, yet just the date toast appears; the second lacks a name and the phone and
  // reports the name. Dates come before names, names before the phone, and an empty phone before a
  // malformed one.
  it.each([
    ['a booking without an end date', { ...booking, endDate: '' }, ['', ''], '', '日期格式有误'],
    ['three rooms with two names', booking, ['张三', '李四', ''], '', '请先完善住客姓名信息'],
    ['a name of spaces', booking, ['   '], '13800138000', '请先完善住客姓名信息'],
    ['no phone', booking, ['张三'], '', '请输入联系电话'],
    ['a phone whose second digit is 2', booking, ['张三'], '12800138000', '请输入正确格式的手机号'],
    ['a phone of 10 digits', booking, ['张三'], '1380013800', '请输入正确格式的手机号'],
  ])('%s: "%s"', async (_, param, names, tel, message) => {
    await openForm(param)
    await fill(names, tel)
    await submit()
    expect(toasts()).toEqual([message])
    expect(creations()).toHaveLength(0)
  })
})

describe('order form: creating the order', () => {
  // The guest count is 2 adults plus 1 child from storage, so 3 whatever the number of rooms; that
  // three rooms are booked as well is a coincidence of the data. The space inside 张 三 must
  // survive.
  it('sends the stay order, names as typed and the stored guests per room', async () => {
    setStorage('grownManCount', 2)
    setStorage('childrenCount', 1)
    await openForm()
    await fill(['张 三', '李四', '王五'], '13912345678')
    await submit()
    const [sent] = creations()
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({
      businessType: 'HOTEL',
      payloads: {
        checkInDate: '2030-03-05',
        checkoutDate: '2030-03-07',
        guestCount: 3,
        tel: '13912345678',
        specialRequests: null,
        roomTypes: [{ roomTypeId: 'R1', roomCount: 3, personal: ['张 三', '李四', '王五'] }],
      },
    })
    // toEqual accepts keys in any order, so this line is what fixes the order of the payload.
    expect(Object.keys((sent.data as { payloads: object }).payloads)).toEqual(['checkInDate', 'checkoutDate', 'guestCount', 'tel', 'specialRequests', 'roomTypes'])
    expect(fake().feedback.shown).toContainEqual({ kind: 'loading', title: '正在创建订单', mask: true })
  })

  it('opens the payment popup 100 ms after creation, with the amount the back-end answered', async () => {
    await openForm()
    await fill(['张三', '李四'])
    await submit()
    // Right after the answer the popup is still absent, which shows that the delay is real and not
    // just an upper bound.
    expect(allOnTop('pay-price')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(textOnTop('pay-price')).toBe('¥596')
  })

  // The creation takes 150 ms, so the taps at 0 and 80 ms meet a running request, while the one at
  // 160 ms falls between the answer and the popup 100 ms later. All three must end in one order.
  it('takes one tap until the outcome: three taps 80 ms apart create one order and open one popup', async () => {
    fake().http.on(PATHS.create, after(150, answer({ orderId: 'O-9', amount: 596 })))
    await openForm()
    await fill(['张三'])
    for (let i = 0; i < 3; i++) {
      await submit()
      await vi.advanceTimersByTimeAsync(80)
    }
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(creations()).toHaveLength(1)
    expect(allOnTop('payment-channel')).toHaveLength(1)
    expect(textOnTop('pay-price')).toBe('¥596')
  })

  // The same idea for the trade: with an answer after 100 ms, the third tap at 160 ms comes when
  // the trade is already answered, and still neither a second trade nor a second payment request
  // may start.
  it('"立即支付" tapped three times 80 ms apart opens one trade', async () => {
    fake().http.on(PATHS.trade, after(100, answer({ params: { tradeNo: 'T-9' } })))
    await openForm()
    await fill(['张三'])
    await submit()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    allOnTop('pay-channel')[0].click()
    await settle()
    for (let i = 0; i < 3; i++) {
      await tap('pay-now')
      await vi.advanceTimersByTimeAsync(80)
    }
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(sentTo(PATHS.trade)).toHaveLength(1)
    expect(fake().payment.callsOf('requestPayment')).toHaveLength(1)
  })

  // The failures reach the page in different ways: a status of 500, no answer at all, a readable
  // answer lacking the order id, and a 200 whose JSON breaks off. The traveller gets the same
  // message for each.
  it.each([
    ['an error page', reply(500, '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>')],
    ['a time-out', timedOut()],
    ['an answer without an order id', answer({ amount: 596 })],
    ['a body that is no record', reply(200, '{"code":0,"ok":true,"data":{"orde')],
  ])('a creation failing with %s ends with a message and opens no popup', async (_, created) => {
    fake().http.on(PATHS.create, created, 1)
    await openForm()
    await fill(['张三'])
    await submit()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(toasts().at(-1)).toBe('订单创建失败，请重试')
    expect(allOnTop('pay-price')).toHaveLength(0)
    // The loading mask must be gone, or it would keep covering the form and block the second try
    // below.
    expect(fake().feedback.current?.kind).not.toBe('loading')
    await submit()
    expect(creations()).toHaveLength(2)
  })

  // Unlike the broken answers above, a refusal carries its own text, and that text is shown
  // instead of the general one.
  it('shows the msg of a refused creation and opens no popup; the traveller can submit again', async () => {
    fake().http.on(PATHS.create, answer(null, false, '所选日期暂不可预订，请重新选择'), 1)
    await openForm()
    await fill(['张三'])
    await submit()
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toContain('所选日期暂不可预订，请重新选择')
    expect(allOnTop('pay-price')).toHaveLength(0)
    await submit()
    expect(creations()).toHaveLength(2)
  })
})

describe('order form: after the payment', () => {
  // Runs the whole way to the payment's outcome. A test that wants the payment to fail has to
  // arrange it before calling this.
  async function createAndPay() {
    await openForm()
    await fill(['张三'])
    await submit()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await payWith('微信')
  }

  it('a paid order says "支付成功" and switches to the home tab 1000 ms later', async () => {
    await createAndPay()
    expect(sentTo(PATHS.trade).map((s) => s.data)).toEqual([{ orderId: 'O-9', channel: 'WEIXIN_APP' }])
    expect(toasts()).toContain('支付成功')
    // One millisecond short of the delay the form must still be on top; the next one triggers the
    // switch.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toContain(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
  })

  // The order exists whether or not it was paid, so both failures confirm the creation and lead to
  // where it can be found.
  it.each([
    ['given up', { errMsg: 'requestPayment:fail cancel' }],
    ['not supported', { errMsg: 'requestPayment:fail not supported' }],
  ])('a payment %s says "订单已创建" and replaces the form by the order list', async (_, failure) => {
    fake().payment.fail('requestPayment', failure)
    await createAndPay()
    expect(toasts()).toContain('订单已创建')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe('/pages_category_page3/travel/my-order')
    // One page on the stack proves that the form was replaced and not covered, so going back
    // cannot return to an order already created.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // No trade is opened here: closing the popup alone takes the same way out as a failed payment.
  it('closing the popup also leads to the order list', async () => {
    await openForm()
    await fill(['张三'])
    await submit()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await tap('pay-close')
    expect(toasts()).toContain('订单已创建')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe('/pages_category_page3/travel/my-order')
  })
})

describe('order form: the booking travels through the address', () => {
  it('reads back labels holding "&", "#" and "?" as the detail page sent them', async () => {
    // The labels hold characters that split a query, and the last one ends in a bare percent sign,
    // which decodeURIComponent rejects unless it was encoded first.
    const tricky = { ...booking, startLabel: '3月5日 A&B=#1', endLabel: '3月7日 ?x=50%' }
    await openAt('/pages/index/index', { [FORM]: OrderForm })
    await navigateTo(orderFormUrl(tricky))
    await settle()
    expect(textOnTop('stay-start')).toBe('3月5日 A&B=#1')
    expect(textOnTop('stay-end')).toBe('3月7日 ?x=50%')
    expect(textOnTop('stay-nights')).toBe('共2晚')
    await fill(['张三'])
    await submit()
    // The dates are sent intact, so the awkward labels have not cut off or shifted the other
    // fields of the record.
    expect(creations()[0].data).toMatchObject({ payloads: { checkInDate: '2030-03-05', checkoutDate: '2030-03-07' } })
    expect(onTop('form-price').textContent).toBe('¥300')
  })
})
