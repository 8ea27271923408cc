/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import type { AppUserInfo } from '@/types/user'
import { DEMO_ACCOUNT } from '../../db'
import { SMS_ONLY_ACCOUNT } from '../../db/seed'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Drives password recovery and phone binding over HTTP, checking each answer together with what it
// did to the account. Effects are read back through other endpoints: a password by trying to sign
// in with it, a phone number through the user info. Recovery runs without a token, while binding
// needs one to know whose number changes. Cases overwrite the demo account's password and phone,
// yet later ones expect the seeded values, so they depend on the demo data being restored between
// tests.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

const grant = (username: string, password: string) => api.token({ username, password, grant_type: 'password', scope: 'server' })
/**
 * Accepted as it stands for the demo account, so a refusal case has to override only the fields it
 * is about.
 */
const recovery = { mobile: DEMO_ACCOUNT.phone, code: DEMO_ACCOUNT.smsCode, password: 'Trip@2026', password2: 'Trip@2026' }

describe('password recovery', () => {
  it('sets the new password of the phone\'s account, after which only the new one signs in', async () => {
    expect((await api.post('/admin/login/forgotPassword', recovery)).body).toMatchObject({ ok: true, code: 0 })
    expect((await grant('demo', 'Trip@2026')).status).toBe(200)
    // The 400 shows that the old password was replaced and not kept as a second valid one.
    expect((await grant('demo', DEMO_ACCOUNT.password)).status).toBe(400)
  })

  it('gives the SMS-only account its first password', async () => {
    const answer = await api.post('/admin/login/forgotPassword', { ...recovery, mobile: SMS_ONLY_ACCOUNT.phone })
    expect(answer.body.ok).toBe(true)
    expect((await grant(SMS_ONLY_ACCOUNT.phone, 'Trip@2026')).status).toBe(200)
  })

  it.each([
    ['a malformed phone', { mobile: '1380013800' }, '请输入正确的手机号码'],
    ['an unknown phone', { mobile: '13711112222' }, '该手机号未注册，请先注册'],
    ['an empty code', { code: '' }, '验证码错误或已过期'],
    ['a weak password', { password: '123456', password2: '123456' }, '密码需为6-20位数字+字母或符号组合'],
    ['two different passwords', { password2: 'Trip@2027' }, '两次输入的密码不一致'],
  ])('refuses %s with code 1 and keeps the old password', async (_name, change, msg) => {
    // The change is spread last, so its keys win. The weak password case overrides both password
    // fields: the pair still matches, and only the strength rule can refuse it.
    const answer = await api.post('/admin/login/forgotPassword', { ...recovery, ...change })
    expect(answer.body).toMatchObject({ ok: false, code: 1, msg })
    expect((await grant('demo', DEMO_ACCOUNT.password)).status).toBe(200)
  })
})

describe('phone binding', () => {
  // Asks the server again with the same token, so a new number must show up in a session that was
  // already open.
  const phoneOf = async (token: string) => (await api.get<AppUserInfo>('/admin/appUser/info', {}, token)).body.data.appUser.phone

  it('binds a new number to the account the token signs in', async () => {
    const token = await api.signIn()
    const answer = await api.post('/admin/user/bindMobile', { type: 'bind', mobile: '13700001111', code: DEMO_ACCOUNT.smsCode }, token)
    expect(answer.body.ok).toBe(true)
    expect(await phoneOf(token)).toBe('13700001111')
  })

  it.each([
    ['a number of another account', { mobile: SMS_ONLY_ACCOUNT.phone }, '该手机号已被其他账号绑定'],
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['a malformed number', { mobile: '23700001111' }, '请输入正确的手机号码'],
    ['another type', { type: 'unbind' }, '参数错误'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await api.signIn()
    const answer = await api.post('/admin/user/bindMobile', { type: 'bind', mobile: '13700001111', code: DEMO_ACCOUNT.smsCode, ...change }, token)
    expect(answer.body).toMatchObject({ ok: false, msg })
    // A refusal must leave the seeded number in place, not just answer with a message.
    expect(await phoneOf(token)).toBe(DEMO_ACCOUNT.phone)
  })

  it('asks for sign-in without a token', async () => {
    const answer = await api.post('/admin/user/bindMobile', { type: 'bind', mobile: '13700001111', code: DEMO_ACCOUNT.smsCode })
    expect(answer.status).toBe(SIGN_IN_STATUS)
  })
})
