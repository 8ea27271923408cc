// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { MallOrder, MallPage, OrderLine, OrderRewards, ShippingTraceStep } from '@/types/mallOrder'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks the order endpoints against seeded orders, named by ids such as 910001. `send` carries
// each request; `list` and `detail` wrap the two reads that the tests use most. Tests of a change
// read the order before and after it, so they depend on the seeded starting states. Refusals are
// recognised by code: "50001" for an order or a step that is not allowed, "20004" for a request
// without a session.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * For a GET the data goes into the query, otherwise into a JSON body, as `fetch` rejects a GET
 * that has one. Without a token the Authorization header is left out altogether, which is how a
 * visitor is played.
 */
async function send<T = unknown>(method: string, full: string, token: string | undefined, data?: Record<string, unknown>): Promise<MallBody<T>> {
  const query = method === 'GET' && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // The host is written out because the node environment has no page address to resolve a path
  // against.
  const response = await fetch(`http://localhost${full}${query}`, { method, headers, body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data) })
  return (await response.json()) as MallBody<T>
}

/**
 * An empty state asks for all orders. At most ten come back, so checks on "every state" see the
 * first page only.
 */
const list = (token: string, state: number | '') => send<MallPage<MallOrder>>('GET', mallApi.FindOrderList, token, { state, page: 1, pageSize: 10 })
const detail = (token: string, orderId: number) => send<MallOrder>('GET', mallApi.GetOrderDetail, token, { orderId, noticeId: 0 })

describe('demo orders: lists and details', () => {
  it('has orders in every state, virtual ones marked "VIRTUAL", and one with a claim running', async () => {
    const token = await api.signIn()
    const { data } = await list(token, '')
    // All seven states must appear in the first ten rows; a seed that pushes one of them to page 2
    // breaks this.
    expect(new Set(data.list.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // Comparing the list of states also fixes the number: exactly one virtual order, in state 7.
    expect(data.list.filter((o) => o.productType === 'VIRTUAL').map((o) => o.state)).toEqual([7])
    expect(data.list.some((o) => Number(o.returnType) === 1)).toBe(true)
  })

  it('details carry the receiver, the time left of an unpaid order and a virtual order\'s code', async () => {
    const token = await api.signIn()
    const unpaid = (await detail(token, 910001)).data
    expect([unpaid.receiveName, unpaid.receivePhone]).toEqual(['张伟', '13812345678'])
    expect(unpaid.time).toBeGreaterThan(0)
    // The time left is in milliseconds, at most 30 minutes or 1,800,000. A range is checked
    // because the clock keeps running between seeding and asking.
    expect(unpaid.time).toBeLessThanOrEqual(30 * 60_000)
    expect((await detail(token, 910008)).data).toMatchObject({ productType: 'VIRTUAL', verifyCode: 'HX62810345', isVerify: 0 })
  })

  it('someone else\'s or an unknown order is refused; without a session sign-in is asked', async () => {
    const token = await api.signIn()
    expect((await detail(token, 1)).code).toBe('50001')
    // The order id is a real one, so the code shows that the session is checked before the order
    // is looked up.
    expect((await send('GET', mallApi.GetOrderDetail, undefined, { orderId: 910001 })).code).toBe('20004')
  })

  it('the trace of a shipped order comes oldest first; an unknown waybill has none', async () => {
    const token = await api.signIn()
    const shipped = (await detail(token, 910004)).data
    // Carrier and waybill come from the order's own detail, so the trace is asked for just as a
    // client holding that order would.
    const trace = await send<ShippingTraceStep[]>('GET', mallApi.ShippingTrace, token, { express: shipped.express, deliverFormid: shipped.deliverFormid })
    expect(trace.data.length).toBeGreaterThan(2)
    // Compared with a sorted copy. The sort is by text, which matches time order as long as the
    // stamps are year first and of fixed width.
    expect(trace.data.map((s) => s.time)).toEqual([...trace.data.map((s) => s.time)].sort())
    expect((await send<ShippingTraceStep[]>('GET', mallApi.ShippingTrace, token, { express: 'SF', deliverFormid: 'nothing' })).data).toEqual([])
  })

  it('rewards come for a paid order, none for an unpaid one', async () => {
    const token = await api.signIn()
    expect((await send<OrderRewards>('GET', mallApi.getOrderPolite, token, { orderId: 910002 })).data).toMatchObject({ credit: 45, growth: 90 })
    // An unpaid order is answered with zeros and no coupons rather than refused.
    expect((await send<OrderRewards>('GET', mallApi.getOrderPolite, token, { orderId: 910001 })).data).toMatchObject({ growth: 0, couponList: null })
  })

  it('the refundable lines leave out the claimed ones', async () => {
    const token = await api.signIn()
    const lines = await send<OrderLine[]>('GET', mallApi.Orderrefund, token, { orderId: 910009 })
    // The one with every line claimed gives an empty list, not a refusal.
    expect(lines.data).toEqual([])
    expect((await send<OrderLine[]>('GET', mallApi.Orderrefund, token, { orderId: 910003 })).data).toHaveLength(1)
  })
})

describe('demo orders: changes', () => {
  // Each row holds the title, the endpoint, the order, its state before and its state after:
  // cancelling takes 910001 from 1 to 5, confirming takes 910003 from 3 to 4.
  it.each<[string, string, number, number, number]>([
    ['cancel an unpaid order', mallApi.CancelOrder, 910001, 1, 5],
    ['confirm a shipped order received', mallApi.ConfirmReceive, 910003, 3, 4],
  ])('%s moves it to its new state; a second time is refused', async (_, endpoint, orderId, from, to) => {
    const token = await api.signIn()
    expect((await detail(token, orderId)).data.state).toBe(from)
    expect((await send('POST', endpoint, token, { orderId })).code).toBe('200')
    expect((await detail(token, orderId)).data.state).toBe(to)
    // The first call already changed the state, so the same request no longer meets its condition.
    expect((await send('POST', endpoint, token, { orderId })).code).toBe('50001')
  })

  it('deletes a closed order only', async () => {
    const token = await api.signIn()
    expect((await send('POST', mallApi.DelOrder, token, { orderId: 910002 })).code).toBe('50001')
    expect((await send('POST', mallApi.DelOrder, token, { orderId: 910005 })).code).toBe('200')
    // Once deleted, the order is answered like an unknown one.
    expect((await detail(token, 910005)).code).toBe('50001')
  })
})
