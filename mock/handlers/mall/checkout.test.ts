// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { MallPage, PlacedOrder, ReceiveAddress, SettlementResult } from '@/types/mallOrder'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
/**
 * Wrapped in an arrow so that `fetch` is looked up when a request is made, after the mock server
 * may have replaced it.
 */
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * Puts `data` in the query for GET and in a JSON body for other methods. The answer is returned
 * without looking at the HTTP status, because refusals are told by `code`.
 */
async function send<T = unknown>(method: string, full: string, token: string | undefined, data?: Record<string, unknown>): Promise<MallBody<T>> {
  // `{ page: 1, pageSize: 20 }` becomes "?page=1&pageSize=20"; each value is turned into text
  // first.
  const query = method === 'GET' && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`http://localhost${full}${query}`, { method, headers, body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data) })
  return (await response.json()) as MallBody<T>
}

/**
 * One settlement line; the quantity is 1 unless given.
 */
const line = (productId: number, skuId: number, number = 1) => ({ productId, skuId, number })
/**
 * The basic cart of these tests: two pieces at 39.90, so 79.80 in goods.
 */
const plainShop = { ifWork: 0, shopId: 301, shopName: '迁西板栗旗舰店', shopDiscountId: null, shopSeckillId: null, skus: [line(7001, 90001, 2)] }

/**
 * An empty `receiveId` leaves the choice of address to the back-end, which then takes the buyer's
 * default.
 */
async function settle(token: string, shops: unknown[], receiveId: string | number = '') {
  return send<SettlementResult>('POST', mallApi.Settlement, token, { type: '1', shops, receiveId })
}

describe('demo checkout: settlement', () => {
  it('prices one shop at the catalogue price with its coupons, the default address, free shipping and the points rules', async () => {
    const token = await api.signIn()
    const { code, data } = await settle(token, [plainShop])
    expect(code).toBe('200')
    const [shop] = data.shops
    // 2 × 39.90 = 79.80. Shipping is its own field and is "0.00" here.
    expect([shop.total, shop.number, shop.distribution?.distributionPrice, shop.receiveNotMatch]).toEqual(['79.80', 2, '0.00', false])
    // Bought at the plain catalogue price, a line has `priceId` 0; the combination in the next
    // test has its offer's id there.
    expect(shop.skus[0]).toMatchObject({ productId: 7001, skuId: 90001, price: '39.90', number: 2, priceId: 0 })
    // Each row is type, threshold, reduction and `ifAdd`. The comparison covers the order of the
    // coupons as well as their values.
    expect(shop.shopCoupons?.map((c) => [c.couponType, c.fullMoney, c.reduceMoney, c.ifAdd])).toEqual([
      [1, 30, 5, 0],
      [2, 50, 9, 1],
      [1, 200, 30, 1],
      [1, 0, 50, 1],
    ])
    expect(data.coupons?.map((c) => c.couponId)).toEqual([801, 802, 803, 804])
    // No address was sent, so 601, marked as default, must be the one chosen.
    expect(data.receive).toMatchObject({ receiveId: 601, ifDefault: 1 })
    // The points rules: `skuCreditMap` is keyed by SKU id, and the other three values apply to the
    // settlement as a whole.
    expect([data.skuCreditMap, data.orderCreditThreshold, data.userTotalCredit, data.creditDeductLimit]).toEqual([{ 90001: 5000 }, 10, 1280, 3000])
  })

  it('prices two shops, one with shipping, and a combination at its offer price', async () => {
    const token = await api.signIn()
    const camp = { shopId: 303, skus: [line(7014, 90014)] }
    // The `composeId` makes the two lines one offer, so they are priced together and not line by
    // line.
    const combination = { shopId: 302, composeId: 66, skus: [line(7009, 90009), line(7010, 90010)] }
    const { data } = await settle(token, [plainShop, camp, combination])
    // Shops come back in the order sent, 301, 303, 302, not sorted by id. Shipping of 8.00 stays
    // out of the second shop's total of 159.00.
    expect(data.shops.map((s) => [s.shopId, s.total, s.distribution?.distributionPrice])).toEqual([
      [301, '79.80', '0.00'],
      [303, '159.00', '8.00'],
      [302, '69.30', '0.00'],
    ])
    // Both lines of the combination carry the offer's id, 66.
    expect(data.shops[2].skus.map((s) => s.priceId)).toEqual([66, 66])
    expect(data.shops[2].priceAfterDiscount).toBe('69.30')
  })

  it.each([
    ['an address no shop serves', 603, true],
    ['another served address', 602, false],
  ])('marks %s', async (_name, receiveId, notServed) => {
    const token = await api.signIn()
    const { data } = await settle(token, [plainShop], receiveId)
    // Settlement still succeeds for an address that isn't served and only marks the shop; the
    // refusal comes when the order is placed.
    expect(data.shops[0].receiveNotMatch).toBe(notServed)
  })

  it.each([
    ['an unknown product', [{ shopId: 301, skus: [line(9999, 1)] }], '商品已下架或不属于该店铺'],
    ['a SKU without stock', [{ shopId: 304, skus: [line(7003, 700301)] }], '库存不足'],
    ['no lines', [], '请选择要购买的商品'],
  ])('refuses %s', async (_name, shops, message) => {
    const token = await api.signIn()
    // Each cart breaks one rule: a product that doesn't exist, a SKU with no stock, and no shops
    // at all.
    expect(await settle(token, shops)).toMatchObject({ code: '50001', message })
  })

  it('asks to sign in without a session', async () => {
    // A missing session has its own code, 20004, so a client can tell it from a business refusal
    // with 50001.
    expect((await send('POST', mallApi.Settlement, undefined, { type: '1', shops: [plainShop] })).code).toBe('20004')
  })

  it('prices a group buy from its record', async () => {
    const token = await api.signIn()
    // The group purchase is sent as flat fields without a `shops` list, yet the answer has the
    // same shape as an ordinary settlement.
    const { data } = await send<SettlementResult>('POST', mallApi.getGroupSettlement, token, { number: 1, productId: 7002, shopId: 304, skuId: 90002, shopGroupWorkId: 502, type: 1 })
    expect(data.shops[0]).toMatchObject({ shopId: 304, number: 1 })
  })

  it('gives the point value', async () => {
    // Sent without a token, so this value has to be readable before signing in. It is text, not a
    // number.
    expect((await send<{ dictDescribe: string }>('GET', mallApi.Query, undefined, { name: 'credit_exchange_rate' })).data.dictDescribe).toBe('0.01')
  })
})

describe('demo checkout: placing and paying an order', () => {
  // A complete, valid order request. `extra` is spread last, so a test overrides just the fields
  // it is about.
  const order = (extra: Record<string, unknown> = {}) => ({ shopDiscountId: null, collageId: null, type: '', shopGroupWorkId: null, receiveId: 601, couponId: 0, price: 62, remark: '', shops: [{ shopId: 301, distribution: {}, skus: [{ skuId: 90001, number: 2 }] }], discountPrice: 0, shopSeckillId: null, paymentMode: 2, subPaymentMode: 2, ...extra })

  it('places an unpaid order, gives the Alipay order text, and the payment notice pays it', async () => {
    const token = await api.signIn()
    const placed = await send<PlacedOrder>('POST', mallApi.PlaceOrder, token, order())
    // The sent price of 62 comes back as the text "62.00". The answer's fields are spread into the
    // payment requests below.
    expect(placed).toMatchObject({ code: '200', data: { money: '62.00' } })
    // State 1 is the unpaid list. Finding the order there first shows that the later move to state
    // 2 comes from the payment notice.
    const unpaid = await send<MallPage<{ orderId: number }>>('GET', mallApi.FindOrderList, token, { page: 1, pageSize: 10, state: 1 })
    expect(unpaid.data.list.map((o) => o.orderId)).toContain(placed.data.orderId)
    const pay = await send<{ parameters: string }>('POST', mallApi.gotoAppPay, token, { ...placed.data, type: 1, paymentMode: 2, huabeiPeriod: -1 })
    // The order text has the form of a query string, so URLSearchParams can split it and decode
    // the notice address.
    const notify = new URLSearchParams(pay.data.parameters).get('notify_url')!
    // The address is a bare path, which is why the next request puts the host in front.
    expect(notify).toMatch(/^\//)
    // The notice carries no session token. It is sent with plain fetch because only the status
    // matters and `send` would parse the answer as JSON.
    expect((await fetch(`http://localhost${notify}`, { method: 'POST' })).status).toBe(200)
    const toShip = await send<MallPage<{ orderId: number }>>('GET', mallApi.FindOrderList, token, { page: 1, pageSize: 10, state: 2 })
    expect(toShip.data.list.map((o) => o.orderId)).toContain(placed.data.orderId)
    // Payment works once: the same request on an order already paid is refused.
    expect(await send('POST', mallApi.gotoAppPay, token, { ...placed.data, type: 1, paymentMode: 2 })).toMatchObject({ code: '50001', message: '订单已支付或已关闭，请勿重复支付' })
  })

  it('opens no trade for a request without a channel', async () => {
    const token = await api.signIn()
    const placed = await send<PlacedOrder>('POST', mallApi.PlaceOrder, token, order())
    // The missing channel is refused without closing the order, as the next request on the same
    // order succeeds.
    expect(await send('POST', mallApi.gotoAppPay, token, { ...placed.data, type: 1 })).toMatchObject({ code: '50001', message: '请选择支付方式' })
    // The order was placed with payment mode 2 and is paid with 3, so the channel given at payment
    // may differ from the one given at placing.
    expect(await send('POST', mallApi.gotoAppPay, token, { ...placed.data, type: 1, paymentMode: 3, huabeiPeriod: -1 })).toMatchObject({ code: '200' })
  })

  it('gives WeChat Pay its parameters', async () => {
    const token = await api.signIn()
    const placed = await send<PlacedOrder>('POST', mallApi.PlaceOrder, token, order({ paymentMode: 1 }))
    const pay = await send<Record<string, string>>('POST', mallApi.gotoAppPay, token, { ...placed.data, type: 1, paymentMode: 1 })
    // Sorting makes the order of the fields irrelevant, while the exact list still fails on a
    // missing or additional field.
    expect(Object.keys(pay.data).sort()).toEqual(['appId', 'nonceStr', 'partnerId', 'paySign', 'prepayId', 'timeStamp'])
  })

  it.each([
    ['to an address no shop serves', { receiveId: 603 }, '当前地址不支持配送'],
    ['to an unknown address', { receiveId: 999 }, '收货地址不存在，请重新选择'],
    ['at no price', { price: 0 }, '订单金额有误'],
  ])('refuses an order %s', async (_name, extra, message) => {
    const token = await api.signIn()
    // Each case changes one field of the valid order, so the message can only come from that
    // field.
    expect(await send('POST', mallApi.PlaceOrder, token, order(extra))).toMatchObject({ code: '50001', message })
  })

  it('keeps an order in every state for the order lists', async () => {
    const token = await api.signIn()
    // One page of 50 is meant to hold all the prepared orders; states that fell on a later page
    // would be missed by the comparison below.
    const all = await send<MallPage<{ state: number; returnType: number }>>('GET', mallApi.FindOrderList, token, { page: 1, pageSize: 50 })
    expect(new Set(all.data.list.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // At least one order must also have a return under way or behind it, shown by a `returnType`
    // other than 0.
    expect(all.data.list.some((o) => o.returnType !== 0)).toBe(true)
  })
})

describe('demo mall addresses', () => {
  // An address that passes every check, used as the base for the edits and the refusals below.
  const fields = { receiveName: '李娜', receivePhone: '13900001111', receiveAdress: '北京市-北京市-东城区', address: '东长安街 1 号', label: '公司', ifDefault: 1 }

  it('adds a default address (the old default is no longer one), edits and deletes it', async () => {
    const token = await api.signIn()
    const added = await send<ReceiveAddress>('POST', mallApi.AddresAdd, token, fields)
    expect(added.data).toMatchObject(fields)
    const list = await send<MallPage<ReceiveAddress>>('GET', mallApi.QueryMemberAddres, token, { page: 1, pageSize: 20 })
    // Exactly one default may exist. The prepared default was 601, so it must have lost its mark
    // when this one was added.
    expect(list.data.list.filter((a) => a.ifDefault === 1).map((a) => a.receiveId)).toEqual([added.data.receiveId])
    // Editing runs the same checks as adding, so the full set of fields is sent and not just the
    // changed one.
    expect(await send('POST', mallApi.AddresUpdate, token, { ...fields, receiveId: added.data.receiveId, address: '东长安街 2 号' })).toMatchObject({ code: '200' })
    expect((await send<ReceiveAddress>('GET', mallApi.receiveGetInfo, token, { receiveId: added.data.receiveId })).data.address).toBe('东长安街 2 号')
    expect(await send('POST', mallApi.AddresDelete, token, { receiveId: added.data.receiveId })).toMatchObject({ code: '200' })
    // Repeating the deletion shows that the address is really gone, as the first answer alone
    // wouldn't.
    expect(await send('POST', mallApi.AddresDelete, token, { receiveId: added.data.receiveId })).toMatchObject({ code: '50001', message: '地址不存在' })
  })

  it('holds the edge addresses: one not served, one with an unknown label and no region', async () => {
    const token = await api.signIn()
    const list = await send<MallPage<ReceiveAddress>>('GET', mallApi.QueryMemberAddres, token, { page: 1, pageSize: 20 })
    expect(list.data.total).toBe(4)
    // The last address could not be entered through the add endpoint, which refuses its label and
    // its empty region; it is there so that screens meet such data. Splitting an empty region
    // gives one empty part, hence the '' expected here.
    expect(list.data.list.map((a) => [a.label, a.receiveAdress.split('-')[0]])).toEqual([
      ['家', '河北省'],
      ['公司', '北京市'],
      ['学校', '西藏自治区'],
      ['宿舍', ''],
    ])
  })

  it.each([
    ['a bad phone', { receivePhone: '12345' }, '手机号格式不正确'],
    ['no region', { receiveAdress: '' }, '请选择所在地'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await api.signIn()
    // The changed field replaces the valid one, so each case fails on exactly one check.
    expect(await send('POST', mallApi.AddresAdd, token, { ...fields, ...change })).toMatchObject({ code: '50001', message })
  })
})
