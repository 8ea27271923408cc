/* eslint-disable no-restricted-globals */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageResult } from '@/types/request'
import type { CreatePayOrderRequest, CreatePayOrderResult, PayOrder, RoomType, TradeResult } from '@/types/travel'
import { PAYMENT_WINDOW_MS } from '../../db'
import { addDays, today } from '../../fixtures/dates'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * Both days are counted from today, so the stay remains in the bookable window whenever the tests
 * run. From day 5 to day 7 makes two nights.
 */
const checkIn = addDays(today(), 5)
const checkout = addDays(today(), 7)

/**
 * Builds a valid order for two rooms. `overrides` replaces fields of the payload and `room` fields
 * of its one room type; passing roomTypes in `overrides` would replace that entry and make `room`
 * ineffective.
 */
function stayOrder(overrides: Partial<CreatePayOrderRequest['payloads']> = {}, room: Record<string, unknown> = {}) {
  return {
    businessType: 'HOTEL',
    payloads: {
      checkInDate: checkIn,
      checkoutDate: checkout,
      guestCount: 2,
      tel: '13800138000',
      specialRequests: null,
      roomTypes: [{ roomTypeId: '100102', roomCount: 2, personal: ['王小薇', '李雨'], ...room }],
      ...overrides,
    },
  }
}

/**
 * Fetches the traveller's orders; the empty default status asks for every status. The page size of
 * 20 has to hold the seeded orders as well as those a test creates.
 */
const myOrders = (token: string, status = '') => api.get<PageResult<PayOrder>>('/admin/payOrder/self/page', { status, current: 1, size: 20 }, token)

describe('travel orders', () => {
  it('a created order is GENERATED, is charged the nights of the stay and, once cancelled, is CANCELED', async () => {
    const token = await api.signIn()
    const rooms = await api.get<RoomType[]>('/admin/rmsRoomType/reservation/1001', { hotelId: '1001', startAt: checkIn, endAt: checkout })
    // Adds up the prices of the nights. If the room type were missing, the empty fallback would
    // give 0 and the next check would fail, instead of two wrong zeros agreeing later on.
    const stayPrice = (rooms.body.data.find((r) => r.id === '100102')?.dayPrices ?? []).reduce((a, b) => a + b, 0)
    expect(stayPrice).toBeGreaterThan(0)

    const created = await api.post<CreatePayOrderResult>('/admin/payOrder/create', stayOrder(), token)
    expect(created.body.ok).toBe(true)
    const { orderId, amount } = created.body.data
    // The price of the stay is charged per room and the order has two: nights of 300 and 320 would
    // give 620 for a room and 1240 in total.
    expect(amount).toBe(stayPrice * 2)

    const waiting = (await myOrders(token, 'GENERATED')).body.data.records
    const mine = waiting.find((o) => o.orderId === orderId)
    // unitPrice is the price of one room for the whole stay, not for a night, which is why it
    // equals stayPrice while the amount is twice that.
    expect(mine).toMatchObject({
      status: 'GENERATED',
      businessType: 'HOTEL',
      totalAmount: amount,
      discountAmount: 0,
      amount,
      payload: { checkInDate: checkIn, checkoutDate: checkout, tel: '13800138000', items: [{ name: '南湖星空太空舱营地', roomCount: 2, personal: ['王小薇', '李雨'], unitPrice: stayPrice }] },
    })
    // Without a status filter the new order has to be the first record, ahead of the seeded ones.
    expect((await myOrders(token)).body.data.records[0].orderId).toBe(orderId)

    expect((await api.post(`/admin/payOrder/cancel/${orderId}`, undefined, token)).body.ok).toBe(true)
    expect((await api.get<PayOrder>(`/admin/payOrder/anonymous/${orderId}`, {}, token)).body.data.status).toBe('CANCELED')
    expect((await myOrders(token, 'GENERATED')).body.data.records.some((o) => o.orderId === orderId)).toBe(false)
    // The second cancel meets an order that is already CANCELED, so cancelling is not repeatable
    // without a refusal.
    expect((await api.post(`/admin/payOrder/cancel/${orderId}`, undefined, token)).body).toMatchObject({ ok: false, msg: '当前订单状态不可取消' })

    expect((await api.delete(`/admin/payOrder/self/${orderId}`, token)).body.ok).toBe(true)
    expect((await myOrders(token)).body.data.records.some((o) => o.orderId === orderId)).toBe(false)
  })

  it('the demo account starts with orders in every status, each tab filtering by its own', async () => {
    const token = await api.signIn()
    const all = (await myOrders(token)).body.data.records
    // Comparing sets demands all five statuses and no other, however many orders there are of
    // each.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['GENERATED', 'PAID', 'CANCELED', 'COMPLETED', 'EXPIRED']))
    for (const status of ['GENERATED', 'PAID', 'COMPLETED']) {
      const tab = (await myOrders(token, status)).body.data.records
      // An empty tab would satisfy `every` on the next line, so the length is checked first.
      expect(tab.length).toBeGreaterThan(0)
      expect(tab.every((o) => o.status === status)).toBe(true)
    }
  })

  // The cases stop at different stages: names, phone and date order fail while the payload is
  // read, the unknown room type at the lookup, the guest count at the room's limit and the far
  // dates at the price calculation.
  it.each([
    ['fewer guest names than rooms', stayOrder({}, { personal: ['王小薇'] }), '请填写每间房的住客姓名'],
    ['a blank guest name', stayOrder({}, { personal: ['王小薇', '  '] }), '请填写每间房的住客姓名'],
    ['a malformed phone', stayOrder({ tel: '12800138000' }), '请输入正确的联系电话'],
    ['a checkout before the check-in', stayOrder({ checkoutDate: addDays(checkIn, -1) }), '入住日期有误'],
    ['dates beyond the bookable window', stayOrder({ checkInDate: addDays(today(), 90), checkoutDate: addDays(today(), 91) }), '所选日期暂不可预订，请重新选择'],
    ['more guests than the room sleeps', stayOrder({ guestCount: 3 }), '该房型每间最多入住2人'],
    ['an unknown room type', stayOrder({}, { roomTypeId: '999999' }), '房型不存在或已下架'],
  ])('refuses an order with %s', async (_, body, msg) => {
    const token = await api.signIn()
    const before = (await myOrders(token)).body.data.total
    expect((await api.post('/admin/payOrder/create', body, token)).body).toMatchObject({ ok: false, msg })
    // An unchanged total shows that a refused request has stored no order.
    expect((await myOrders(token)).body.data.total).toBe(before)
  })

  // Runs the whole payment path once per channel: create the order, open a trade, send the paid
  // notice, then read the status again.
  it.each(['ALI_APP', 'WEIXIN_APP'])('a %s trade gives payment parameters, and its paid notice makes the order PAID', async (channel) => {
    const token = await api.signIn()
    const { orderId, amount } = (await api.post<CreatePayOrderResult>('/admin/payOrder/create', stayOrder(), token)).body.data
    const trade = await api.post<TradeResult>('/admin/trade/create', { orderId, channel }, token)
    expect(trade.body.ok).toBe(true)
    const params = trade.body.data.params as { channel: string; amount: number; notifyUrl: string }
    expect(params).toMatchObject({ channel, orderId, amount })

    // notifyUrl already begins with the travel base path, so the host is all that goes in front of
    // it.
    const notice = await fetch(`http://localhost${params.notifyUrl}`, { method: 'POST' })
    expect(notice.status).toBe(200)
    expect((await api.get<PayOrder>(`/admin/payOrder/anonymous/${orderId}`, {}, token)).body.data.status).toBe('PAID')
    // Once PAID, the order takes neither a second trade nor a cancellation.
    expect((await api.post('/admin/trade/create', { orderId, channel }, token)).body).toMatchObject({ ok: false, msg: '订单已支付，请勿重复支付' })
    expect((await api.post(`/admin/payOrder/cancel/${orderId}`, undefined, token)).body.ok).toBe(false)
  })

  describe('after the payment window', () => {
    // Restores the clock even when the test fails; otherwise later tests would go on in a shifted
    // time.
    afterEach(() => vi.useRealTimers())

    it('an unpaid order is EXPIRED and can no longer be paid, only deleted', async () => {
      const token = await api.signIn()
      const { orderId } = (await api.post<CreatePayOrderResult>('/admin/payOrder/create', stayOrder(), token)).body.data
      // Just Date is faked. Real timers keep running, so requests and the mock server's
      // asynchronous work cannot hang waiting for a clock that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Moves one second beyond the payment window, so the result does not depend on how the exact
      // boundary is treated.
      vi.setSystemTime(Date.now() + PAYMENT_WINDOW_MS + 1000)
      // No request changes the order between creation and this read; the passage of time alone has
      // to turn it into EXPIRED.
      expect((await api.get<PayOrder>(`/admin/payOrder/anonymous/${orderId}`, {}, token)).body.data.status).toBe('EXPIRED')
      expect((await api.post('/admin/trade/create', { orderId, channel: 'ALI_APP' }, token)).body).toMatchObject({ ok: false, msg: '订单已取消或已超时，请重新下单' })
      expect((await api.delete(`/admin/payOrder/self/${orderId}`, token)).body.ok).toBe(true)
    })
  })

  it('refuses a trade in an unknown channel', async () => {
    const token = await api.signIn()
    const { orderId } = (await api.post<CreatePayOrderResult>('/admin/payOrder/create', stayOrder(), token)).body.data
    expect((await api.post('/admin/trade/create', { orderId, channel: 'UNION_PAY' }, token)).body).toMatchObject({ ok: false, msg: '不支持的支付方式' })
  })

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected; they must not be sent until a test runs. The order id '1' need not exist, as the
  // handlers check the sign-in before they look for an order.
  it.each([
    ['create', () => api.post('/admin/payOrder/create', stayOrder())],
    ['list', () => api.get('/admin/payOrder/self/page', { status: '', current: 1, size: 10 })],
    ['trade', () => api.post('/admin/trade/create', { orderId: '1', channel: 'ALI_APP' })],
    ['cancel', () => api.post('/admin/payOrder/cancel/1')],
    ['delete', () => api.delete('/admin/payOrder/self/1')],
  ])('%s without a token is the demand to sign in', async (_, send) => {
    const answer = await send()
    expect(answer.status).toBe(SIGN_IN_STATUS)
  })

  it("another traveller's order is not found", async () => {
    const demoToken = await api.signIn()
    const { orderId } = (await api.post<CreatePayOrderResult>('/admin/payOrder/create', stayOrder(), demoToken)).body.data
    // Registers a second traveller, so the request below carries a valid token and fails because
    // of ownership, not because of a missing sign-in.
    await api.post('/admin/appUser/register', { phone: '13912345678', mobileCode: '123456', password: 'Trip@2024', password2: 'Trip@2024' })
    const other = (await api.token({ username: '13912345678', password: 'Trip@2024', grant_type: 'password', scope: 'server' })).body.access_token
    expect((await api.get(`/admin/payOrder/anonymous/${orderId}`, {}, other)).body).toMatchObject({ ok: false, msg: '订单不存在' })
    expect((await api.post(`/admin/payOrder/cancel/${orderId}`, undefined, other)).body.ok).toBe(false)
    // A newly registered account starts without orders; the seeded ones belong to the demo
    // account.
    expect((await myOrders(other ?? '')).body.data.total).toBe(0)
  })
})
