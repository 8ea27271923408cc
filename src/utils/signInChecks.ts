// The checks a sign-in or registration attempt passes before anything is sent, in the order the
// user is told about them. Each gives the toast of the first failing check, or nothing.
import type { RegisterForm, SignInForm } from '@/types/user'

export const CONSENT_NEEDED = '请勾选底部已阅读并同意《服务协议》和《隐私协议》'

type Check = [failing: boolean, toast: string]

function firstFailing(checks: Check[]): string | undefined {
  return checks.find(([failing]) => failing)?.[1]
}

export function signInProblem(form: SignInForm, consent: boolean): string | undefined {
  if (!consent) return CONSENT_NEEDED
  if (form.scene === 'mobile') {
    return firstFailing([
      [!form.mobile, '请输入手机号码'],
      [!form.code, '请输入验证码'],
    ])
  }
  return firstFailing([
    [!form.username, '请输入账号/手机号码'],
    [!form.password, '请输入密码'],
  ])
}

export function registerProblem(form: RegisterForm, consent: boolean): string | undefined {
  return firstFailing([
    [!form.phone, '请输入手机号码'],
    [!form.mobileCode, '请输入验证码'],
    [!form.password, '请输入密码'],
    [!form.password2, '请输入确认密码'],
    [form.password !== form.password2, '两次输入的密码不一致'],
    [!consent, CONSENT_NEEDED],
  ])
}

