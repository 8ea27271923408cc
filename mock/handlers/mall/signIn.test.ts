// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { extraState } from '../../db/extraState'
import { useDemoServer } from '../../testing/demoApi'

useDemoServer()

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * The auth option is the whole header value. It takes the token of a Login answer as it is, since
 * that already starts with "Bearer ".
 */
async function send<T = unknown>(method: string, full: string, options: { query?: Record<string, string>; body?: unknown; auth?: string } = {}): Promise<MallBody<T>> {
  const q = options.query ? `?${new URLSearchParams(options.query).toString()}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (options.auth) headers.Authorization = options.auth
  const response = await fetch(`http://localhost${full}${q}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return (await response.json()) as MallBody<T>
}

/**
 * Type 1 registers the phone and type 2 signs it in. The default code is the one the demo accepts.
 */
const login = (type: 1 | 2, phone: string, verificationCode = '1234') => send<{ token: string; buyerUserId: string }>('POST', mallApi.Login, { body: { type, phone, verificationCode } })

/**
 * Works only for a phone that already has a mall account, as type 2 does not create one. The code
 * is checked here so that a failed sign-in shows at once and not as an odd error later.
 */
async function signedIn(phone = '13800138000'): Promise<string> {
  const answer = await login(2, phone)
  expect(answer.code).toBe('200')
  return answer.data.token
}

describe('the mall sign-in of the demo back-end', () => {
  it('draws a captcha picture and sends a code only for the captcha last drawn', async () => {
    // The number after the question mark does not affect which handler answers, but it goes into
    // the text of the captcha.
    const picture = await fetch(`http://localhost${mallApi.GetCaptcha}?0.42`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg/)
    // The picture carries its letters only as drawn text, so the test reads the code from the
    // demo's state.
    const drawn = extraState().mallCaptcha!
    expect(drawn).toMatch(/^[A-Z2-9]{4}$/)
    // The code is sent in lower case to show that the captcha check ignores case.
    expect((await send('GET', mallApi.Verify, { query: { code: drawn.toLowerCase(), phone: '13800138000' } })).code).toBe('200')
    expect((await send('GET', mallApi.Verify, { query: { code: 'XXXX', phone: '13800138000' } })).message).toBe('图片验证码错误')
    // The phone is checked before the captcha, and its second digit 2 is outside the accepted 3 to
    // 9.
    expect((await send('GET', mallApi.Verify, { query: { phone: '12800138000' } })).message).toBe('手机号格式不正确')
  })

  // The last phone is unknown in the third row and is registered only in the fifth, so the rows
  // hold in this order even if accounts carry over from one to the next. An empty message marks a
  // row that must succeed and give a token.
  it.each([
    ['the demo buyer signs in', 2, '13800138000', '1234', '200', ''],
    ['a wrong code', 2, '13800138000', '0000', '500', '短信验证码错误'],
    ['an unknown phone', 2, '13700000001', '1234', '500', '该手机号尚未注册，请先注册'],
    ['a registered phone registers', 1, '13800138000', '1234', '500', '该手机号已注册，请直接登录'],
    ['a new phone registers', 1, '13700000001', '1234', '200', ''],
  ] as const)('Login: %s', async (_case, type, phone, code, answerCode, message) => {
    const answer = await login(type, phone, code)
    expect(answer.code).toBe(answerCode)
    if (message) expect(answer.message).toBe(message)
    else expect(answer.data.token).toMatch(/^Bearer \S+$/)
  })

  it('answers the signed-in buyer with the mall token and keeps the profile edits, a set birthday for good', async () => {
    const auth = await signedIn()
    // Each edit goes in a request of its own, because the handler changes only one field per
    // request.
    expect((await send('POST', mallApi.UpdateUser, { body: { name: '小V爱旅行' }, auth })).code).toBe('200')
    expect((await send('POST', mallApi.UpdateUser, { body: { sex: '男' }, auth })).code).toBe('200')
    expect((await send('POST', mallApi.UpdateUser, { body: { birthday: '1995-06-18' }, auth })).code).toBe('200')
    // The second birthday is refused, and the profile read afterwards must still show the first.
    expect((await send('POST', mallApi.UpdateUser, { body: { birthday: '1996-01-01' }, auth })).message).toBe('生日设置后不可修改')
    const user = await send<{ buyerUserId: string; name: string; sex: string; birthday: string }>('GET', mallApi.GetUser, { auth })
    expect(user.data).toMatchObject({ buyerUserId: '880001', name: '小V爱旅行', sex: '男', birthday: '1995-06-18' })
    expect((await send('POST', mallApi.UpdateUser, { body: { name: '小V' } })).code).toBe('20004')
  })

  it('counts the demo buyer cart by shop and gives the agreements, other dictionary entries to the checkout', async () => {
    const auth = await signedIn()
    const cart = await send<{ skus: { number: number }[] }[]>('GET', mallApi.ShoppingCart, { auth })
    // The quantities are read shop by shop, so the expected order depends on the grouping as well
    // as on the cart's lines.
    expect(cart.data.flatMap((shop) => shop.skus.map((line) => line.number))).toEqual([2, 1, 1])
    expect((await send<unknown[]>('GET', mallApi.ShoppingCart, { auth: await signedIn('13900139000') })).data).toEqual([])
    expect((await send<{ dictDescribe: string }>('GET', mallApi.Query, { query: { name: 'app_privacy_agreement' } })).data.dictDescribe).toContain('<script>')
    // This name has no agreement, so the sign-in handler returns nothing and the request goes on
    // to the checkout's handler.
    expect((await send<{ dictDescribe: string }>('GET', mallApi.Query, { query: { name: 'credit_exchange_rate' } })).data.dictDescribe).toBe('0.01')
  })

  it('binds the WeChat phone with a session key used once', async () => {
    const key = await send<{ wechatOpenId: string; sessionKey: string }>('POST', mallApi.GetSessionKey, { body: { code: 'demo-wx-1' } })
    // Spreading the answer sends back the session key together with its open id; the handler wants
    // the two to belong together.
    const fields = { ...key.data, encryptedData: 'demo-encrypted-phone', iv: 'demo-iv', headImage: '' }
    const bound = await send<{ buyerUserId: string; token: string }>('POST', mallApi.SetWxPhone, { body: fields })
    expect(bound.data.buyerUserId).toBe('880001')
    // The same fields worked a moment ago. They fail now because the first call removed the
    // session key.
    expect((await send('POST', mallApi.SetWxPhone, { body: fields })).message).toBe('微信会话已失效，请重新授权')
  })

  it('deletes the mall account only with its code; it then neither signs in nor answers', async () => {
    const auth = await signedIn()
    expect((await send('DELETE', mallApi.delUser, { body: {}, auth })).message).toBe('请输入验证码')
    // A wrong code must leave the account in place, or the right code sent next could not be
    // accepted.
    expect((await send('DELETE', `${mallApi.delUser}9999`, { body: {}, auth })).message).toBe('验证码错误')
    expect((await send('DELETE', `${mallApi.delUser}1234`, { body: {}, auth })).code).toBe('200')
    // The token is the one from before the deletion. It is turned away because the mall account is
    // marked as deleted.
    expect((await send('GET', mallApi.GetUser, { auth })).code).toBe('20004')
    expect((await login(2, '13800138000')).message).toBe('该手机号尚未注册，请先注册')
    // The deleted phone can register again, which reopens its account.
    expect((await login(1, '13800138000')).code).toBe('200')
  })
})
