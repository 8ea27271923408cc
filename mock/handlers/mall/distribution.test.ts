// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { demoApi, useDemoServer } from '../../testing/demoApi'

useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}
interface Page<T> {
  list: T[]
  total: number
}
/**
 * The sums arrive as text, so a test has to convert them before comparing amounts.
 */
type Summary = { total: string; directPrice: string; indirectPrice: string; page: Page<{ state: number; orderFormid: string }> }

/**
 * Whether a body is given decides the method: none means GET, anything else is sent as a JSON
 * POST. The host is put in front because fetch in the Node environment needs an absolute address.
 * Without a token the call is made as a signed-out visitor.
 */
async function call<T = unknown>(full: string, query: Record<string, string | number> = {}, token?: string, body?: unknown): Promise<MallBody<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  const response = await fetch(`http://localhost${full}${q ? `?${q}` : ''}`, init)
  return (await response.json()) as MallBody<T>
}

/**
 * Both ids are needed to name a relation, and these are the demo buyer's two: this one has state
 * 1, and the cleared-out one below has state 2.
 */
const VALID = { shopId: 302, distributorId: 5402 }
const CLEARED = { shopId: 305, distributorId: 5405 }

describe('the demo distribution programme', () => {
  it('lists the demo buyer\'s two relations, one valid and one cleared out, and asks a sign-in first', async () => {
    // This call runs before signing in and sends no token, so it must end in the sign-in refusal
    // and not in an empty list.
    expect((await call(mallApi.FindSaleStoreList, { page: 1, pageSize: 20 })).code).toBe('20004')
    const token = await api.signIn()
    const { data } = await call<Page<{ shopId: number; distributorId: number; state: number }>>(mallApi.FindSaleStoreList, { page: 1, pageSize: 20 }, token)
    expect(data.list.map((r) => [r.shopId, r.distributorId, r.state])).toEqual([[302, 5402, 1], [305, 5405, 2]])
  })

  it('an application waits for review, and the store tells so afterwards; a second one is refused', async () => {
    const token = await api.signIn()
    // A shop the buyer never applied to is answered with nulls under code 200. This reading has to
    // come before the application below, which changes it.
    expect((await call(mallApi.HasApply, { shopId: 301 }, token)).data).toEqual({ distributorId: null, state: null })
    const application = { shopId: 301, distributorName: '林晓雯', distributorPhone: '13800138000', invitationCode: '' }
    expect((await call(mallApi.Apply, {}, token, application)).code).toBe('200')
    expect((await call(mallApi.HasApply, { shopId: 301 }, token)).data).toMatchObject({ state: 0 })
    // The repeated form is valid, so it passes the name and phone checks and is stopped by the
    // application still waiting with state 0.
    expect(await call(mallApi.Apply, {}, token, application)).toMatchObject({ code: '500', message: '您的申请正在审核中' })
    // The number has eleven digits but starts with 140, and after 14 the pattern accepts only 5 to
    // 9. Shop 303 keeps this case apart from the application already made to 301.
    expect(await call(mallApi.Apply, {}, token, { ...application, shopId: 303, distributorPhone: '14012345678' })).toMatchObject({ code: '500', message: '手机号格式不正确' })
  })

  it('the valid relation has 25 customers, pages them by size, and its commissions page until one is empty', async () => {
    const token = await api.signIn()
    const customers = async (pageSize: number) => (await call<Page<unknown>>(mallApi.FindSalesCustomerList, { ...VALID, page: 1, pageSize }, token)).data
    // A page size of 30 exceeds the 25 customers, so the list stops at 25. The total is the full
    // count, whatever the page size.
    expect([(await customers(10)).list.length, (await customers(20)).list.length, (await customers(30)).list.length, (await customers(30)).total]).toEqual([10, 20, 25, 25])
    const direct = async (page: number) => (await call<Summary>(mallApi.FindSalesOrderPage, { ...VALID, page, pageSize: 20, type: 1 }, token)).data
    // There are 23 direct commissions, which makes pages of 20, 3 and 0 rows; the empty third page
    // is what ends the paging.
    expect([(await direct(1)).page.list.length, (await direct(2)).page.list.length, (await direct(3)).page.list.length]).toEqual([20, 3, 0])
    const unsettled = await call<Summary>(mallApi.GetNotReward, { ...VALID, page: 1, pageSize: 20, type: 1 }, token)
    expect(unsettled.data.page.list.every((r) => r.state === 0)).toBe(true)
    // Both totals add direct and indirect awards together, whatever type is asked for. The strict
    // comparison therefore needs settled awards of a positive sum somewhere in the relation.
    expect(Number(unsettled.data.total)).toBeLessThan(Number((await direct(1)).total))
  })

  it('the cleared-out relation has no subordinates and no indirect awards', async () => {
    const token = await api.signIn()
    // The relation still exists after being cleared out, so its lists answer with no rows and a
    // total of 0 instead of a refusal.
    expect((await call<Page<unknown>>(mallApi.FindSubordinateSalesList, { ...CLEARED, page: 1, pageSize: 10 }, token)).data).toEqual({ list: [], total: 0 })
    // Type 2 picks the indirect awards for the page; the direct ones could still hold rows.
    expect((await call<Summary>(mallApi.FindSalesOrderPage, { ...CLEARED, page: 1, pageSize: 20, type: 2 }, token)).data.page).toEqual({ list: [], total: 0 })
  })

  it('gives the share pictures, the cards and the goods of a relation, and refuses a relation of another buyer', async () => {
    const token = await api.signIn()
    const shopPicture = (await call<string>(mallApi.shopGetSharePic, { ...VALID, type: 1, terminal: 1 }, token)).data
    const invitePicture = (await call<string>(mallApi.shopGetSharePic, { ...VALID, type: 2, terminal: 1 }, token)).data
    // Only the end of each address is matched, which leaves the base path free to differ. Type 2
    // gives the invitation picture, and type 1 the picture of the shop.
    expect([shopPicture, invitePicture]).toEqual([expect.stringMatching(/mall-share-shop-2\.svg$/), expect.stringMatching(/mall-share-invite\.svg$/)])
    expect((await call<{ invitationCode: string; ifLogo: boolean }>(mallApi.FindSalesPromConfig, { ...VALID, title: '推广店铺' }, token)).data).toMatchObject({ invitationCode: 'VT30202', ifLogo: true })
    // No distributorId is sent, because the shop's goods need a signed-in buyer but no relation.
    expect((await call<Page<unknown>>(mallApi.StoreProductList, { shopId: 302, page: 1, pageSize: 20 }, token)).data.total).toBeGreaterThan(0)
    // The shop is right but the distributor is not among this buyer's relations, so the pair as a
    // whole must match.
    expect(await call(mallApi.QuerySalesMainInfo, { shopId: 302, distributorId: 9999 }, token)).toMatchObject({ code: '500', message: '分销关系不存在' })
  })
})
