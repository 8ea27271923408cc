/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { DEMO_ACCOUNT } from '../../db'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Checks signing in, what a token opens, and registration, through requests to the demo back-end.
// A grant form goes to the token address, and the token it returns is then tried on both travel
// and mall requests. The two sides refuse differently: travel answers carry `ok` and `msg`,
// sometimes with an HTTP error status, while mall answers carry a string `code`.
useDemoServer()
// Looked up on each call: the server puts its interceptor in place of fetch when it starts.
const api = demoApi((url, init) => fetch(url, init))
/**
 * Cuts the base off a full mall address, leaving the path that `mallGet` is given; this holds only
 * while the address starts with that base.
 */
const mallPath = (full: string) => full.slice(buildEnv.mallBaseUrl.length)

/**
 * `username` may also hold a phone number, as the sign-in rows and the registration test use it.
 */
const passwordGrant = (username: string, password: string) => ({ username, password, grant_type: 'password', scope: 'server' })
/**
 * The phone goes in behind a fixed prefix, as in "APP-SMS@13912345678".
 */
const smsGrant = (phone: string, code: string) => ({ mobile: `APP-SMS@${phone}`, code, grant_type: 'mobile', scope: 'server' })

describe('sign-in', () => {
  it.each([
    ['password, by user name', passwordGrant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)],
    ['password, by phone number', passwordGrant(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)],
    ['SMS code', smsGrant(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.smsCode)],
  ])('%s gives a token that signs the travel user in', async (_, form) => {
    const answer = await api.token(form)
    expect(answer.status).toBe(200)
    const token = answer.body.access_token
    expect(token).toEqual(expect.any(String))

    const info = await api.get<{ appUser: { username: string; phone: string; password?: string }; hasPwd: boolean }>('/admin/appUser/info', {}, token)
    expect(info.body.ok).toBe(true)
    expect(info.body.data.appUser).toMatchObject({ username: 'demo', phone: DEMO_ACCOUNT.phone })
    expect(info.body.data.hasPwd).toBe(true)
    // Searches the whole answer as text, so a password would be caught under any field name.
    expect(JSON.stringify(info.body)).not.toContain(DEMO_ACCOUNT.password)
  })

  // A wrong password and an unknown user share one message, so the answer does not tell which of
  // the two failed.
  it.each([
    ['a wrong password', passwordGrant(DEMO_ACCOUNT.username, 'Demo@654321'), '用户名或密码错误'],
    ['an unknown user', passwordGrant('nobody', DEMO_ACCOUNT.password), '用户名或密码错误'],
    ['a wrong SMS code', smsGrant(DEMO_ACCOUNT.phone, '654321'), '验证码错误或已过期'],
    ['an SMS code for an unregistered phone', smsGrant('13900001111', DEMO_ACCOUNT.smsCode), '该手机号未注册，请先注册'],
    ['an unknown grant', { ...passwordGrant('demo', DEMO_ACCOUNT.password), grant_type: 'client_credentials' }, '不支持的登录方式'],
  ])('refuses %s with a message and no token', async (_, form, msg) => {
    const answer = await api.token(form)
    // A refused grant has HTTP status 400, unlike a refused registration, which has 200.
    expect(answer.status).toBe(400)
    expect(answer.body).toMatchObject({ msg })
    expect(answer.body.access_token).toBeUndefined()
  })

  it('reads the form from the query too', async () => {
    const query = new URLSearchParams(passwordGrant(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).toString()
    // This POST has no body, so the grant can only come from the address.
    const response = await fetch(`http://localhost/demo-travel/admin/oauth2/token?${query}`, { method: 'POST' })
    expect(response.status).toBe(200)
    expect(((await response.json()) as { access_token: string }).access_token).toEqual(expect.any(String))
  })
})

describe('signed-in requests', () => {
  it.each([
    ['no token', undefined],
    ['a token this back-end never issued', 'made-up-token'],
  ])('the travel user with %s is the demand to sign in', async (_, token) => {
    const answer = await api.get('/admin/appUser/info', {}, token)
    // A missing token and an unknown one get the same status, 424.
    expect(answer.status).toBe(SIGN_IN_STATUS)
    expect(answer.body.ok).toBe(false)
  })

  it('the mall user and counters follow the travel token, and ask for sign-in without it', async () => {
    const token = await api.signIn()
    const user = await api.mallGet<{ buyerUserId: string; memberLevelName: string; credit: number }>(mallPath(mallApi.GetUser), token)
    expect(user.body).toMatchObject({ code: '200', data: { memberLevelName: '黄金会员', credit: 1280 } })
    const counts = await api.mallGet<{ foot: number; coupon: number }>(mallPath(mallApi.StatisticsCounts), token)
    expect(counts.body.data).toEqual({ foot: 12, coupon: 3 })

    expect((await api.mallGet(mallPath(mallApi.GetUser))).body.code).toBe('20004')
    // The mall client asks for the user at this second path, which the same handler answers.
    expect((await api.mallGet('/user/getUser', token)).body.code).toBe('200')
    expect((await api.mallGet(mallPath(mallApi.StatisticsCounts), 'made-up-token')).body.code).toBe('20004')
  })
})

describe('registration', () => {
  // A valid form that the refusal rows copy and then spoil, so that each message can be traced to
  // the changed field.
  const form = { phone: '13912345678', mobileCode: DEMO_ACCOUNT.smsCode, password: 'Trip@2024', password2: 'Trip@2024' }

  it('creates an account that can then sign in with its password and by SMS', async () => {
    expect((await api.get(`/admin/appmobile/${form.phone}`)).body.ok).toBe(true)
    const answer = await api.post('/admin/appUser/register', form)
    expect(answer.body).toMatchObject({ ok: true, code: 0 })

    // The new account has no user name in its form, so its phone number serves as one.
    expect((await api.token(passwordGrant(form.phone, form.password))).body.access_token).toEqual(expect.any(String))
    const token = (await api.token(smsGrant(form.phone, DEMO_ACCOUNT.smsCode))).body.access_token
    const mall = await api.mallGet<{ memberLevelName: string; credit: number }>(mallPath(mallApi.GetUser), token)
    expect(mall.body.data).toMatchObject({ memberLevelName: '普通会员', credit: 0 })
  })

  // "12345678901" has 11 digits but a 2 in second place, where 3-9 is required. The weak password
  // is changed in both fields, so that a mismatch cannot be the reason for the refusal.
  it.each([
    ['a malformed phone', { ...form, phone: '12345678901' }, '请输入正确的手机号码'],
    ['a wrong code', { ...form, mobileCode: '000000' }, '验证码错误或已过期'],
    ['a weak password', { ...form, password: '123456', password2: '123456' }, '密码需为6-20位数字+字母或符号组合'],
    ['different passwords', { ...form, password2: 'Trip@2025' }, '两次输入的密码不一致'],
    ['a registered phone', { ...form, phone: DEMO_ACCOUNT.phone }, '该手机号已注册，请直接登录'],
  ])('refuses %s with code 1 and its message', async (_, body, msg) => {
    const answer = await api.post('/admin/appUser/register', body)
    // Refusals here keep HTTP 200, so a caller must look at `ok` or `code`.
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ ok: false, code: 1, msg })
  })

  it('sends no code to a malformed number', async () => {
    // The number has ten digits, one short of a mobile number.
    expect((await api.get('/admin/appmobile/1380013800')).body).toMatchObject({ ok: false, msg: '手机号码格式不正确' })
  })
})
