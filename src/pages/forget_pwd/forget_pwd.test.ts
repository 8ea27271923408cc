/*
 * Opens the recovery page above the home page, types into its fields, taps its buttons, and reads
 * back the toasts, the sent requests and the page stack. Fake timers go in before a page is
 * opened, so the delayed return and the code countdown move only when a test advances the clock.
 * Code requests succeed by default; a test that gets as far as submitting registers its own reset
 * answer first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openAt, tap, type } from '@tests/accountKit'
import ForgetPage from './forget_pwd.vue'

const isReset = (sent: SentRequest) => sent.options.url.endsWith('/admin/login/forgotPassword')
/**
 * The phone number is the last segment of this URL, so the match is on the fixed part in the
 * middle.
 */
const isCode = (sent: SentRequest) => sent.options.url.includes('/admin/appmobile/')
const toasts = () => fake().feedback.toasts
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The home page goes underneath first, so that going back has somewhere to land: two routes before
 * the return, one after it.
 */
async function openRecovery(): Promise<void> {
  await openAt('/pages/index/index', { 'pages/forget_pwd/forget_pwd': ForgetPage })
  await navigateTo('/pages/forget_pwd/forget_pwd')
  await settle()
}

type Fields = Partial<Record<'mobile' | 'code' | 'password' | 'password2', string>>

async function fill(fields: Fields): Promise<void> {
  // An empty value is skipped and its field keeps the initial empty string, so `{}` types nothing
  // at all.
  for (const [name, value] of Object.entries(fields)) if (value) await type(name, value)
}

/**
 * Passes the form's own checks as it stands; the cases below spoil one field at a time.
 */
const complete: Fields = { mobile: '13800138000', code: '123456', password: 'Trip@2026', password2: 'Trip@2026' }

describe('password recovery page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fake().http.on(isCode, reply(200, { code: 0, ok: true, data: true }))
  })
  afterEach(() => vi.useRealTimers())

  it('draws its bar, heading and the four rows', async () => {
    await openRecovery()
    const page = document.querySelector('.rt-page--active')!
    expect(page.querySelector('.custom-nav-bar__title')?.textContent).toBe('忘记密码')
    expect(page.textContent).toContain('忘记登录密码')
    expect(['mobile', 'code', 'password', 'password2'].map((t) => onTop<HTMLInputElement>(t).placeholder)).toEqual([
      '请输入手机号码',
      '请输入验证码',
      '6-20位数字+字母或符号组合',
      '再次输入新密码',
    ])
    expect([onTop<HTMLInputElement>('password').type, onTop<HTMLInputElement>('password2').type]).toEqual(['password', 'password'])
  })

  it.each([
    ['an empty phone', { ...complete, mobile: '' }, '请输入手机号码'],
    ['an empty new password', { ...complete, password: '' }, '请输入密码'],
    ['an empty confirmation', { ...complete, password2: '' }, '请输入确认密码'],
    ['two different passwords', { ...complete, password2: 'Trip@2027' }, '两次输入的密码不一致'],
    ['nothing at all', {}, '请输入手机号码'],
  ])('with %s shows "%s" and sends nothing', async (_name, fields: Fields, toast) => {
    // The exact one-toast match also proves that checking stops at the first problem: the wholly
    // empty form names the phone and says nothing about the password.
    await openRecovery()
    await fill(fields)
    await tap('submit')
    expect(toasts()).toEqual([toast])
    expect(fake().http.sent.some(isReset)).toBe(false)
  })

  it('sends the whole record, an empty code included, then "操作成功" and back a second later', async () => {
    fake().http.on(isReset, reply(200, { code: 0, ok: true, data: true }))
    await openRecovery()
    await fill({ ...complete, code: '' })
    await tap('submit')
    // The page is still open after the first success, so this tap must add neither a request nor a
    // toast.
    await tap('submit')
    expect(fake().http.dataSentTo('/admin/login/forgotPassword')).toEqual([{ mobile: '13800138000', code: '', password: 'Trip@2026', password2: 'Trip@2026' }])
    expect(toasts()).toEqual(['操作成功'])
    // 999 ms leaves both routes in place and 1 ms more removes the upper one, which pins the delay
    // at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/index/index', 'pages/forget_pwd/forget_pwd'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refusal with its message', reply(200, { code: 1, ok: false, msg: '验证码错误或已过期' }), ['验证码错误或已过期']],
    ['a refusal without a message', reply(200, { code: 1, ok: false }), ['操作失败']],
    ['a refusal carrying a raw page', reply(200, { code: 1, ok: false, msg: '<html><body>502 Bad Gateway</body></html>' }), ['操作失败']],
    ['a body that is no record', reply(200, 'oops'), ['操作失败']],
    ['a failed transport', failed(), ['请求失败，请重试']],
  ])('after %s stays with the typed fields', async (_name, answer, shown) => {
    fake().http.on(isReset, answer)
    await openRecovery()
    await fill(complete)
    await tap('submit')
    // Goes beyond the 1000 ms return of a successful reset, so a page still open here had no
    // return scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(shown)
    expect(routes()).toEqual(['pages/index/index', 'pages/forget_pwd/forget_pwd'])
    expect(onTop<HTMLInputElement>('password').value).toBe('Trip@2026')
  })

  it('code control: nothing for an empty phone; a bad number is refused; one code per 60 s', async () => {
    await openRecovery()
    await tap('code-button')
    expect(toasts()).toEqual([])
    // Ten digits, one short of the valid number typed further down.
    await type('mobile', '1380013800')
    await tap('code-button')
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    await type('mobile', '13800138000')
    await tap('code-button')
    // Falls inside the countdown started by the tap before it, so the list of sent codes must
    // still hold one number.
    await tap('code-button')
    expect(fake().http.sent.filter(isCode).map((s) => s.options.url.split('/').pop())).toEqual(['13800138000'])
    // The toast of the refused number is still in the list, hence the look at the last entry.
    expect(toasts().at(-1)).toBe('发送成功')
    expect(onTop('code-button').textContent).toBe('60秒')
    // Runs the counter out: the label changes to a retry and the next tap sends the second
    // request.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onTop('code-button').textContent).toBe('重新获取')
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(2)
  })

  it('code control: a refused code starts no counter', async () => {
    // Takes the place of the success answer set before each test, so it has to come before the
    // tap.
    fake().http.on(isCode, reply(200, { code: 1, ok: false, msg: '发送太频繁' }))
    await openRecovery()
    await type('mobile', '13800138000')
    await tap('code-button')
    expect(toasts()).toEqual(['发送太频繁'])
    expect(onTop('code-button').textContent).toBe('获取验证码')
  })
})
