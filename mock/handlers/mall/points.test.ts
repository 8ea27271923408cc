/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Tests spending and earning points: exchanging a coupon, the daily sign-in and the answer to a
// visitor. Each rule is tried by repeating the request and expecting a refusal with its text. The
// coupon test also reads the coupon list and the ledger afterwards, since one exchange must appear
// in both. It relies on a seeded balance that covers coupon 403 but not 405.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

async function mall<T>(url: string, init: RequestInit, token: string) {
  const response = await fetch(url, { ...init, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } })
  return (await response.json()) as { code: string; message: string; data: T }
}
const post = <T>(url: string, body: unknown, token: string) => mall<T>(url, { method: 'POST', body: JSON.stringify(body) }, token)

describe('demo points and sign-ins', () => {
  it('exchanges a coupon once for enough points and writes it in the ledger', async () => {
    const token = await api.signIn()
    expect(await post(mallApi.exchangeCoupon, { couponId: 405, source: 3 }, token)).toMatchObject({ code: '500', message: '积分不足' })
    expect(await post(mallApi.exchangeCoupon, { couponId: 403, source: 3 }, token)).toMatchObject({ code: '200' })
    // The handler looks for an earlier exchange before it looks at the balance, so this text comes
    // even if too few points are left.
    expect(await post(mallApi.exchangeCoupon, { couponId: 403, source: 3 }, token)).toMatchObject({ code: '500', message: '您已兑换过该优惠券' })
    const coupons = await post<{ list: { couponId: number; state: number }[] }>(mallApi.selectCreditCouponList, { page: 1, pageSize: 10, session: '' }, token)
    expect(coupons.data.list.find((c) => c.couponId === 403)?.state).toBe(1)
    const ledger = await post<{ list: { recordType: number; credit: number }[] }>(mallApi.selectCreditRecord, { page: 1, pageSize: 10, session: '' }, token)
    // The ledger comes newest first, so the exchange is on top. Spending is marked by type 2,
    // while the amount stays positive.
    expect(ledger.data.list[0]).toMatchObject({ recordType: 2, credit: 800 })
  })

  it('signs in once a day and counts the streak on from the days before', async () => {
    const token = await api.signIn()
    expect(await post(mallApi.creditSignIn, {}, token)).toMatchObject({ code: '200' })
    expect(await post(mallApi.creditSignIn, {}, token)).toMatchObject({ code: '500', message: '今日已签到' })
    const month = new Date().toISOString().slice(0, 7)
    const days = await post<{ continueDay: number }[]>(mallApi.selectByMonth, { month }, token)
    // New sign-ins are added at the end and the month keeps that order, so the last entry is
    // today's.
    expect(days.data.at(-1)?.continueDay).toBeGreaterThanOrEqual(1)
  })

  it('asks a visitor to sign in', async () => {
    // Sent without an Authorization header, which the `mall` helper would add.
    const response = await fetch(mallApi.selectCreditRecord.replace(/^\//, 'http://localhost/'), { method: 'POST', body: '{}' })
    expect((await response.json()).code).toBe('20004')
  })
})
