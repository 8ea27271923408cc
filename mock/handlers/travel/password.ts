// Recovering a forgotten password with an SMS code, and binding a phone number to the account.
import { http } from 'msw'
import { findAccount, isSmsCode, signedInUser } from '../../db/accounts'
import { save } from '../../db/store'
import { jsonBody, ok, refuse, signInRequired, text, travel } from '../respond'
import { MOBILE, PASSWORD, PASSWORD_RULE_TEXT } from '../rules'

export const passwordHandlers = [
  http.post(travel('/admin/login/forgotPassword'), async ({ request }) => {
    const body = await jsonBody(request)
    const mobile = text(body.mobile).trim()
    const password = text(body.password)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    const user = findAccount(mobile)
    if (!user || user.phone !== mobile) return refuse('该手机号未注册，请先注册')
    if (!isSmsCode(mobile, text(body.code).trim())) return refuse('验证码错误或已过期')
    if (!PASSWORD.test(password)) return refuse(PASSWORD_RULE_TEXT)
    if (password !== text(body.password2)) return refuse('两次输入的密码不一致')
    user.password = password
    save()
    return ok(true)
  }),

  // Authorised by the temporary token of a sign-in that needs a phone, or by the session.
  http.post(travel('/admin/user/bindMobile'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const body = await jsonBody(request)
    const mobile = text(body.mobile).trim()
    if (text(body.type) !== 'bind') return refuse('参数错误')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    if (!isSmsCode(mobile, text(body.code).trim())) return refuse('验证码错误或已过期')
    const holder = findAccount(mobile)
    if (holder && holder.userId !== user.userId) return refuse('该手机号已被其他账号绑定')
    user.phone = mobile
    save()
    return ok(true)
  }),
]
