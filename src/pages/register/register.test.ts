/*
 * Opens the registration page over the index page, fills it in as a user would, and checks the
 * messages, the requests and the page stack. Timers are faked, so the code counter, delayed
 * answers and the return after success move only when a test advances the clock. Code requests are
 * answered ok unless a test replaces that answer; a test that expects a registration to be sent
 * registers its own answer. Toasts are kept in order, which lets a test look at the latest one or
 * prove that there was no other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { after, failed, reply, type SentRequest } from '@/runtime/testing'
import { getToken } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openAt, tap, type } from '@tests/accountKit'
import { CONSENT_NEEDED } from '@/utils/signInChecks'
import RegisterPage from './register.vue'

const isRegister = (sent: SentRequest) => sent.options.url.endsWith('/admin/appUser/register')
const isCode = (sent: SentRequest) => sent.options.url.includes('/admin/appmobile/')
const toasts = () => fake().feedback.toasts
const routes = () => getCurrentPages().map((p) => p.route)

async function openRegister(): Promise<void> {
  await openAt('/pages/index/index', { 'pages/register/register': RegisterPage })
  await navigateTo('/pages/register/register')
  await settle()
}

interface Fields {
  phone?: string
  code?: string
  password?: string
  password2?: string
  consent?: boolean
}

/**
 * An empty or absent value is not typed, so the field keeps its initial state. Consent is tapped
 * only when wanted, since the tick starts off.
 */
async function fill(fields: Fields): Promise<void> {
  for (const name of ['phone', 'code', 'password', 'password2'] as const) {
    const value = fields[name]
    if (value) await type(name, value)
  }
  if (fields.consent) await tap('consent-tick')
}

const complete: Fields = { phone: '13900000000', code: '123456', password: 'Abc12345', password2: 'Abc12345', consent: true }

describe('registration page', () => {
  // The fake clock must be in place before a page opens, or its timers would run in real time.
  beforeEach(() => {
    vi.useFakeTimers()
    fake().http.on(isCode, reply(200, { ok: true }))
  })
  afterEach(() => vi.useRealTimers())

  it('draws the heading, the four rows and the consent links', async () => {
    await openRegister()
    const page = document.querySelector('.rt-page--active')!
    expect(page.textContent).toContain('注册新用户')
    expect(onTop<HTMLInputElement>('password').type).toBe('password')
    expect(onTop<HTMLInputElement>('password').placeholder).toBe('6-20位数字+字母或符号组合')
    expect(onTop('service-link').textContent).toBe('《服务协议》 ')
    expect(onTop('privacy-link').textContent).toBe('《隐私协议》 ')
  })

  // Each row spoils one field of a complete form, and the last two leave several out. These show
  // the order of the checks: with only a code and consent, the phone message comes before any
  // password message.
  it.each([
    ['an empty phone', { ...complete, phone: '' }, '请输入手机号码'],
    ['an empty code', { ...complete, code: '' }, '请输入验证码'],
    ['an empty password', { ...complete, password: '' }, '请输入密码'],
    ['an empty confirmation', { ...complete, password2: '' }, '请输入确认密码'],
    ['different passwords', { ...complete, password2: 'Abc123456' }, '两次输入的密码不一致'],
    ['no consent', { ...complete, consent: false }, CONSENT_NEEDED],
    ['nothing at all', {}, '请输入手机号码'],
    ['only a code and consent', { code: '1', consent: true }, '请输入手机号码'],
  ])('with %s shows "%s" and sends nothing', async (_name, fields: Fields, toast) => {
    await openRegister()
    await fill(fields)
    await tap('submit')
    expect(toasts().at(-1)).toBe(toast)
    expect(fake().http.sent.some(isRegister)).toBe(false)
  })

  it('code button: nothing with an empty phone, else one code and a 60-second counter', async () => {
    await openRegister()
    await tap('code-button')
    expect(fake().http.sent.some(isCode)).toBe(false)
    expect(toasts()).toEqual([])
    // Three digits are enough here, because the code button checks only that the phone is not
    // empty.
    await type('phone', '139')
    await tap('code-button')
    expect(toasts().at(-1)).toBe('发送成功')
    expect(onTop('code-button').textContent).toBe('60秒')
    // Tapped while counting, this must send nothing. After 60000 ms the counter has reached zero
    // and the next tap sends the second code.
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its msg', reply(200, { code: 1, ok: false, msg: '手机号码格式不正确' }), '手机号码格式不正确'],
    ['an error page', reply(500, '<html><body>Internal Server Error</body></html>'), '请求失败，请重试'],
  ])('code button says "发送成功" and counts down only on an ok answer: %s', async (_name, answer, toast) => {
    fake().http.on(isCode, answer)
    await openRegister()
    await type('phone', '139')
    await tap('code-button')
    expect(toasts()).toEqual([toast])
    expect(onTop('code-button').textContent).not.toMatch(/秒$/)
    // The counter did not start after the failed answer, so a second tap may ask again at once.
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(2)
  })

  // The taps fall at about 0, 80 and 160 ms, all before the first answer at 300 ms. The clock then
  // stands at 240 ms, and 300 more take it past the answer to 540 ms, still short of the return to
  // the index page 1000 ms after success.
  it('sends one registration for quick taps until its answer is on screen', async () => {
    fake().http.on(isRegister, after(300, reply(200, { code: 0, ok: true })))
    await openRegister()
    await fill(complete)
    for (let i = 0; i < 3; i++) {
      await tap('submit')
      await vi.advanceTimersByTimeAsync(80)
    }
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().http.sent.filter(isRegister)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('sends the form and goes back 1000 ms after a success, without signing in', async () => {
    fake().http.on(isRegister, reply(200, { code: 0, ok: true, msg: '' }))
    await openRegister()
    await fill(complete)
    await tap('submit')
    const sent = fake().http.sent.find(isRegister)!
    expect('data' in sent.options && sent.options.data).toEqual({
      phone: '13900000000',
      mobileCode: '123456',
      password: 'Abc12345',
      password2: 'Abc12345',
    })
    expect(toasts().at(-1)).toBe('操作成功')
    // One millisecond short of the delay the page must still be there; the next millisecond takes
    // it back.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/index/index', 'pages/register/register'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Registering leaves no token behind: the user still has to sign in.
    expect(getToken()).toBeUndefined()
  })

  // Success depends on the ok flag: the third row has code 0 but no ok, and counts as a refusal.
  // Where the answer gives no text, the page's own "操作失败" is shown.
  it.each([
    ['a refusal with its text', { code: 1, ok: false, msg: '手机号已注册' }, '手机号已注册'],
    ['a refusal without text', { code: 1, ok: false }, '操作失败'],
    ['an answer that is not ok', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['a body that is no record', 'oops', '操作失败'],
  ])('%s shows "%s" and the page stays', async (_name, body, toast) => {
    fake().http.on(isRegister, reply(200, body))
    await openRegister()
    await fill(complete)
    await tap('submit')
    expect(toasts().at(-1)).toBe(toast)
    // Twice the return delay, so a refusal wrongly handled as a success would have left the page
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/index/index', 'pages/register/register'])
  })

  it('a failed request shows only the client toast', async () => {
    fake().http.on(isRegister, failed())
    await openRegister()
    await fill(complete)
    await tap('submit')
    // The whole list is compared, so the page may not add a message of its own to the one the
    // request client shows.
    expect(toasts()).toEqual(['请求失败，请重试'])
  })
})
