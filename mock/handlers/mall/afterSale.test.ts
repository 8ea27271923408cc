// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import type { AfterSaleDetail, AfterSaleRecord } from '@/types/afterSale'
import type { MallOrder, MallPage } from '@/types/mallOrder'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
/**
 * The arrow looks `fetch` up at each call instead of when the module loads, so a replacement
 * installed by the mock server is the one used.
 */
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
  /**
   * The refund price arrives here, beside a null `data`.
   */
  json?: string
}

/**
 * Sends `data` as a query string for GET and as a JSON body otherwise. Without a token no
 * `Authorization` header is set. Refusals come back like other answers, so tests compare `code`.
 */
async function send<T = unknown>(method: string, full: string, token: string | undefined, data?: Record<string, unknown>): Promise<MallBody<T>> {
  const query = method === 'GET' && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // Node's fetch needs an absolute address, hence the host in front of the path. A GET must not
  // carry a body, or fetch throws.
  const response = await fetch(`http://localhost${full}${query}`, { method, headers, body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data) })
  return (await response.json()) as MallBody<T>
}

const claims = async (token: string) => {
  // 50 is the largest page the handler gives, and it covers the 24 prepared claims in one request.
  const first = await send<MallPage<AfterSaleRecord>>('GET', mallApi.FindReturnList, token, { page: 1, pageSize: 50 })
  return first.data.list
}
const order = async (token: string, orderId: number) => (await send<MallOrder>('GET', mallApi.GetOrderDetail, token, { orderId, noticeId: 0 })).data

describe('demo after-sale: the records', () => {
  it('has claims of both kinds in every state, with histories and return addresses', async () => {
    const token = await api.signIn()
    const list = await claims(token)
    // Comparing whole sets fails on a missing state and on an extra one. Claims of type 2 include
    // -1 but not 0.
    expect(new Set(list.filter((c) => c.afterType === 2).map((c) => c.afterState))).toEqual(new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // Claims of type 1 include 0, but have neither -1 nor 3.
    expect(new Set(list.filter((c) => c.afterType === 1).map((c) => c.afterState))).toEqual(new Set([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]))
    expect(list.some((c) => c.afterType === 1 && c.afterState === 6 && c.returnType === 2)).toBe(true)
    const approved = list.find((c) => c.afterType === 2 && c.afterState === 10)!
    const { data } = await send<AfterSaleDetail>('GET', mallApi.ReturnDetail, token, { afterId: approved.afterId, orderId: approved.orderId })
    // The chain gives a truthy value only when the person, phone and address are all filled in.
    expect(data.returnPerson && data.returnPhone && data.returnAdress).toBeTruthy()
    expect(data.afterHistory?.length).toBeGreaterThan(1)
  })

  it('pages the list ten at a time', async () => {
    const token = await api.signIn()
    const first = await send<MallPage<AfterSaleRecord>>('GET', mallApi.FindReturnList, token, { page: 1, pageSize: 10 })
    // 24 claims at ten a page fill two pages and leave 4 for the third.
    const third = await send<MallPage<AfterSaleRecord>>('GET', mallApi.FindReturnList, token, { page: 3, pageSize: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.total).toBe(24)
    expect(third.data.list).toHaveLength(4)
  })
})

describe('demo after-sale: claims', () => {
  it('prices a choice of lines, shares out a changed price, and files a claim that locks its lines', async () => {
    const token = await api.signIn()
    const plain = await order(token, 910012)
    // Only the first two lines are sent, with `isAllSelect` 0, so the price covers a part of the
    // order.
    const two = await send('POST', mallApi.GetRefundMoney, token, { orderId: 910012, isAllSelect: 0, skus: plain.skus!.slice(0, 2) })
    expect(two.json).toBe('55.70')
    const changed = await order(token, 910013)
    // The whole of an order whose price was changed is refunded at the changed price, 150.00.
    expect((await send('POST', mallApi.GetRefundMoney, token, { orderId: 910013, isAllSelect: 1, skus: changed.skus })).json).toBe('150.00')

    const skus = plain.skus!.slice(0, 1).map((l) => ({ skuId: l.skuId, number: l.number }))
    const filed = await send('POST', mallApi.ApplyReturnMoney, token, { orderId: 910012, afterType: 2, goodsState: 1, price: '39.80', returnReason: '质量问题', explain: '', image: 'https://img/a.png,', skus, isAllSelect: '0' })
    expect(filed.code).toBe('200')
    // A new claim is first in the list. The handler doesn't hand the sent `price` on to the
    // filing, so the 39.80 seen here was worked out from the order's line.
    expect((await claims(token))[0]).toMatchObject({ orderId: 910012, afterType: 2, afterState: 1, price: '39.80' })
    // The same line is refused although this request asks for the other claim type: the lock
    // belongs to the line, not to the type.
    const again = await send('POST', mallApi.ApplyReturnMoney, token, { orderId: 910012, afterType: 1, goodsState: 0, price: '39.80', returnReason: '质量问题', explain: '', image: '', skus, isAllSelect: '0' })
    expect(again).toMatchObject({ code: '50001', message: '该商品已在售后中，请勿重复申请' })
  })

  it('without a reason the claim is refused', async () => {
    const token = await api.signIn()
    // The handler checks the reason before the lines, so this message comes back whatever the
    // `skus` are.
    const refused = await send('POST', mallApi.ApplyReturnMoney, token, { orderId: 910012, afterType: 1, goodsState: 0, returnReason: '', skus: [{ skuId: 90008, number: 1 }] })
    expect(refused).toMatchObject({ code: '50001', message: '请选择退款原因' })
  })

  it('withdrawal, deletion, the return parcel and intervention answer by the claim\'s state', async () => {
    const token = await api.signIn()
    const list = await claims(token)
    // Picks from the list read at the start, so the states named below are those before any
    // change. A missing prepared claim makes the test throw when its id is read.
    const pick = (type: number, state: number) => list.find((c) => c.afterType === type && c.afterState === state)!
    const pending = pick(1, 1)
    // The two withdrawal endpoints each take one claim type. The type 1 claim is refused by the
    // endpoint for returns and keeps its state, so the refund endpoint can still withdraw it next.
    expect((await send('POST', mallApi.CancelReturnGoods, token, { afterId: pending.afterId, orderId: pending.orderId })).code).toBe('50001')
    expect((await send('POST', mallApi.CancelRefund, token, { afterId: pending.afterId, orderId: pending.orderId })).code).toBe('200')
    // A claim in state 1 is still being handled and can't be deleted, while one in state 4 can.
    expect((await send('POST', mallApi.deleteAfter, token, { id: pick(2, 1).afterId })).message).toBe('售后处理中，暂不能删除')
    expect((await send('POST', mallApi.deleteAfter, token, { id: pick(2, 4).afterId })).code).toBe('200')
    const approved = pick(2, 10)
    // No shipping company has the id 0, so the parcel is refused before its empty number is looked
    // at.
    expect((await send('POST', mallApi.SendReturnGoods, token, { afterId: approved.afterId, orderId: approved.orderId, express: 0, deliverFormid: '', reason: '', image: '' })).message).toBe('请选择物流公司')
    expect((await send('POST', mallApi.SendReturnGoods, token, { afterId: approved.afterId, orderId: approved.orderId, express: 1, deliverFormid: 'SF1', reason: '', image: '' })).code).toBe('200')
    const refused = pick(2, 8)
    expect((await send('POST', mallApi.platform, token, { afterId: refused.afterId, orderId: refused.orderId, image: '', reason: '商家拒收' })).code).toBe('200')
    const after = await claims(token)
    const stateOf = (id: unknown) => after.find((c) => c.afterId === id)?.afterState
    // The list is read again to see the stored effect: withdrawal moved 1 to 9, the parcel moved
    // 10 to 3, and intervention moved 8 to 7.
    expect([stateOf(pending.afterId), stateOf(approved.afterId), stateOf(refused.afterId)]).toEqual([9, 3, 7])
  })
})
