// Sign-in (OAuth2 password and SMS grants), SMS codes, registration, the travel user and tenants.
import { http, HttpResponse } from 'msw'
import type { TokenAnswer } from '@/types/travel'
import type { AppUserInfo } from '@/types/user'
import { createAccount, findAccount, isSmsCode, openSession, signedInUser } from '../../db/accounts'
import type { DemoUser } from '../../db/store'
import { formOf, jsonBody, ok, refuse, signInRequired, text, travel } from '../respond'
import { MOBILE, PASSWORD, PASSWORD_RULE_TEXT } from '../rules'

/** The SMS grant sends the number as "APP-SMS@" followed by the number. */
const SMS_PREFIX = 'APP-SMS@'

const TOKEN_LIFETIME_S = 12 * 3600

function tokenAnswer(user: DemoUser): Response {
  const accessToken = openSession(user)
  return HttpResponse.json<TokenAnswer>({
    access_token: accessToken,
    token_type: 'bearer',
    refresh_token: `${accessToken}.refresh`,
    expires_in: TOKEN_LIFETIME_S,
    scope: 'server',
    user_id: user.userId,
    username: user.username,
  })
}

// Sign-in failures: the client rejects with the message, which the sign-in page shows.
const badCredentials = (msg: string) => refuse(msg, 400)

function userInfo(user: DemoUser): AppUserInfo {
  return {
    appUser: {
      userId: user.userId,
      username: user.username,
      nickname: user.nickname,
      avatar: user.avatar,
      phone: user.phone,
      wxOpenid: user.wxOpenid,
      createTime: user.createTime,
      // Only whether there is one; the password itself never leaves the back-end.
      ...(user.password ? { password: '******' } : {}),
    },
    hasPwd: Boolean(user.password),
    isBindWechat: Boolean(user.wxOpenid),
  }
}

export const accountHandlers = [
  // The form travels as an application/x-www-form-urlencoded body; a form in the query is read too.
  http.post(travel('/admin/oauth2/token'), async ({ request }) => {
    const form = await formOf(request)
    const grant = form.get('grant_type')
    if (grant === 'password') {
      const user = findAccount(form.get('username') ?? '')
      if (!user || !user.password || user.password !== form.get('password')) return badCredentials('用户名或密码错误')
      return tokenAnswer(user)
    }
    if (grant === 'mobile') {
      const raw = form.get('mobile') ?? ''
      const phone = raw.startsWith(SMS_PREFIX) ? raw.slice(SMS_PREFIX.length) : raw
      const user = MOBILE.test(phone) ? findAccount(phone) : undefined
      if (!user) return badCredentials('该手机号未注册，请先注册')
      if (!isSmsCode(phone, form.get('code') ?? '')) return badCredentials('验证码错误或已过期')
      return tokenAnswer(user)
    }
    return badCredentials('不支持的登录方式')
  }),

  // Every code "sent" by the demo back-end is the demo code.
  http.get(travel('/admin/appmobile/:mobile'), ({ params }) =>
    MOBILE.test(String(params.mobile)) ? ok(true) : refuse('手机号码格式不正确'),
  ),

  http.post(travel('/admin/appUser/register'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = text(body.phone).trim()
    const password = text(body.password)
    if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
    if (!isSmsCode(phone, text(body.mobileCode).trim())) return refuse('验证码错误或已过期')
    if (!PASSWORD.test(password)) return refuse(PASSWORD_RULE_TEXT)
    if (password !== text(body.password2)) return refuse('两次输入的密码不一致')
    if (findAccount(phone)) return refuse('该手机号已注册，请直接登录')
    createAccount(phone, password)
    return ok(true)
  }),

  http.get(travel('/admin/appUser/info'), ({ request }) => {
    const user = signedInUser(request)
    return user ? ok(userInfo(user)) : signInRequired()
  }),

  http.get(travel('/admin/tenant/list'), () => ok([{ id: '1', name: 'Vantoli旅游' }])),
]
