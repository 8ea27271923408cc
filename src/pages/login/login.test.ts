/*
 * Drives the mounted sign-in page by typing and tapping, with HTTP, feedback and storage faked,
 * and checks the requests sent, the toasts, the stored values and the page stack. Each group first
 * registers answers for a sign-in that succeeds; a test about a failure then registers its own
 * answer for the same request, which has to take precedence. Consent is given by a tap in the
 * tests that mean to get past the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { setLogSink, type LogLine } from '@/runtime/log'
import { failed, reply, timedOut, type SentRequest } from '@/runtime/testing'
import { useUserStore } from '@/stores/user'
import { appStorage, getToken } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { appUser, isMallUser, mallUser, onTop, openAt, tap, topRoute, type } from '@tests/accountKit'
import { CONSENT_NEEDED } from '@/utils/signInChecks'
import LoginPage from './login.vue'

/**
 * The query is cut off before the comparison, so parameters added to the address would not hide a
 * token request from the count.
 */
const isToken = (sent: SentRequest) => sent.options.url.split('?')[0].endsWith('/admin/oauth2/token')
const isCode = (sent: SentRequest) => sent.options.url.includes('/admin/appmobile/')
const tokenRequests = () => fake().http.sent.filter(isToken)
const toasts = () => fake().feedback.toasts

/**
 * Covers the requests of a complete sign-in: the tenant list on opening, then the token, the app
 * user and the mall user. It runs before each test of a group, so a test can replace one answer
 * and keep the others.
 */
function answerSignIn(): void {
  fake().http.on('/admin/tenant/list', reply(200, { ok: true, data: [{ id: 1, name: '总部' }] }))
  fake().http.on(isToken, reply(200, { access_token: 'T-new', token_type: 'bearer' }))
  fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: { appUser, hasPwd: true, isBindWechat: false } }))
  fake().http.on(isMallUser, reply(200, { code: '200', data: mallUser }))
}

async function openSignIn(query = ''): Promise<void> {
  await openAt(`/pages/login/login${query}`, { 'pages/login/login': LoginPage })
}

/**
 * Needs account mode, as it types into the account fields. The last tap toggles consent, so a
 * second call on the same page would take it back.
 */
async function fillAccount(username = 'demo', password = 'Demo@123456'): Promise<void> {
  await type('username', username)
  await type('password', password)
  await tap('consent-tick')
}

describe('sign-in page: opening it', () => {
  beforeEach(answerSignIn)

  // Everything a former session could leave is stored first, so the checks can tell what opening
  // the page removes from what it keeps.
  it('signs out first: token and mall records go, openid and tenant stay; the tenant list is asked', async () => {
    appStorage.set('token', 'T-old')
    appStorage.set('storage_key', { buyerUserId: 1, token: 'Bearer T-old' })
    appStorage.set('storage_userInfo', mallUser)
    appStorage.set('openid', 'wx-7')
    appStorage.set('tenantId', '1')
    await openSignIn()
    expect(getToken()).toBeUndefined()
    expect(useUserStore().isLogin).toBe(false)
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(appStorage.get('storage_userInfo')).toBeUndefined()
    expect(appStorage.get('openid')).toBe('wx-7')
    expect(appStorage.get('tenantId')).toBe('1')
    expect(fake().http.sent.some((s) => s.options.url.endsWith('/admin/tenant/list'))).toBe(true)
    // The token was removed before the first show, so the page stays.
    expect(topRoute()).toBe('/pages/login/login')
  })

  // The last row shows that an unknown type lands on the same field as type 2, while a missing
  // type behaves like type 1.
  it.each([
    ['', 'username'],
    ['?type=1', 'username'],
    ['?type=2', 'mobile'],
    ['?type=x', 'mobile'],
  ])('with the query "%s" starts with the %s field', async (query, field) => {
    await openSignIn(query)
    expect(onTop(field)).toBeTruthy()
  })

  it('switches modes and keeps what was typed', async () => {
    await openSignIn()
    await type('username', 'demo')
    // The spaces around the label belong to the exact text compared.
    expect(onTop('switch-mode').textContent).toBe(' 短信验证码登录 ')
    await tap('switch-mode')
    expect(onTop('switch-mode').textContent).toBe(' 账号密码登录 ')
    await type('mobile', '13800138000')
    await tap('switch-mode')
    // Each mode is left and entered again, which shows that a switch hides the other mode's value
    // without clearing it.
    expect(onTop<HTMLInputElement>('username').value).toBe('demo')
    await tap('switch-mode')
    expect(onTop<HTMLInputElement>('mobile').value).toBe('13800138000')
  })
})

describe('sign-in page: the checks before anything is sent', () => {
  beforeEach(answerSignIn)

  // The rows also fix the order of the checks. Without consent the consent text wins even with the
  // fields filled; with consent and nothing typed, the account or phone number is asked for before
  // the password or code.
  it.each([
    ['account', { consent: false, username: 'demo', password: 'x' }, CONSENT_NEEDED],
    ['account', { consent: true }, '请输入账号/手机号码'],
    ['account', { consent: true, password: 'x' }, '请输入账号/手机号码'],
    ['account', { consent: true, username: 'demo' }, '请输入密码'],
    ['mobile', { consent: false, mobile: '13800138000', code: '1' }, CONSENT_NEEDED],
    ['mobile', { consent: true }, '请输入手机号码'],
    ['mobile', { consent: true, code: '123456' }, '请输入手机号码'],
    ['mobile', { consent: true, mobile: '13800138000' }, '请输入验证码'],
  ] as const)('%s mode with %o shows "%s" and sends no grant', async (scene, fields, toast) => {
    await openSignIn(scene === 'mobile' ? '?type=2' : '')
    // The rows have different keys, so the wider type is what lets the loop below look up each
    // name on whichever row is running.
    const f: { consent: boolean; username?: string; password?: string; mobile?: string; code?: string } = fields
    for (const name of ['username', 'password', 'mobile', 'code'] as const) {
      // A field missing from the row is never touched; the fields of the other mode are not on
      // show to type into.
      if (f[name]) await type(name, f[name])
    }
    if (f.consent) await tap('consent-tick')
    await tap('submit')
    expect(toasts().at(-1)).toBe(toast)
    // Only token requests are counted, because opening the page already sends the tenant list
    // request.
    expect(tokenRequests()).toHaveLength(0)
  })
})

describe('sign-in page: the code button', () => {
  beforeEach(() => {
    // The fake clock must be in place before the page starts its countdown, or advancing the time
    // would not move it.
    vi.useFakeTimers()
    answerSignIn()
    fake().http.on(isCode, reply(200, { ok: true, data: true }))
  })
  // Gives the real clock back, so the groups below do not wait on a clock that nobody advances.
  afterEach(() => vi.useRealTimers())

  // Only the length decides: eleven letters pass, while ten or twelve digits do not.
  it.each([
    ['10 characters', '1380013800', false],
    ['12 characters', '138001380001', false],
    ['an empty field', '', false],
    ['11 digits', '13800138000', true],
    ['11 characters that are not a number', 'abcdefghijk', true],
  ])('with %s sends a code: %s', async (_name, mobile, sends) => {
    await openSignIn('?type=2')
    if (mobile) await type('mobile', mobile)
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(sends ? 1 : 0)
    expect(toasts().at(-1)).toBe(sends ? '发送成功' : '手机号不合法')
    // The number travels in the path, so it is compared in its encoded form.
    if (sends) expect(fake().http.sent.find(isCode)?.options.url).toContain(`/admin/appmobile/${encodeURIComponent(mobile)}`)
  })

  it('counts down 60 seconds, ignores taps meanwhile and allows a new code afterwards', async () => {
    await openSignIn('?type=2')
    const button = () => onTop('code-button')
    expect(button().classList.contains('sign-in__code--ready')).toBe(false)
    await type('mobile', '13800138000')
    expect(button().classList.contains('sign-in__code--ready')).toBe(true)
    await tap('code-button')
    expect(button().textContent).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().textContent).toBe('59秒')
    // This tap falls at 59 seconds left, and the count of sent codes must stay at one.
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(1)
    // With the 1000 ms above this makes 60000 ms, the whole countdown, so the label no longer ends
    // in the seconds sign.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button().textContent).not.toMatch(/秒$/)
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(2)
  })

  // An HTTP status of 200 is not enough: the first, second and last rows arrive with it and still
  // count as refusals. Only a msg from the back end is shown, never the raw body of an error page.
  it.each([
    ['a refusal shows its msg', reply(200, { code: 1, ok: false, msg: '手机号码格式不正确' }), '手机号码格式不正确'],
    ['a refusal without msg', reply(200, { code: 1, ok: false }), '请求失败，请重试'],
    ['an error page', reply(500, '<html><body>Internal Server Error</body></html>'), '请求失败，请重试'],
    ['a body that is no record', reply(200, 'ok'), '请求失败，请重试'],
  ])('says "发送成功" and counts down only on an ok answer: %s', async (_name, answer, toast) => {
    fake().http.on(isCode, answer)
    await openSignIn('?type=2')
    await type('mobile', '13800138000')
    // The label is remembered and compared later, so the test does not depend on its wording.
    const before = onTop('code-button').textContent
    await tap('code-button')
    // The whole list is compared, so one toast and no other may appear; a success text before or
    // after it would fail.
    expect(toasts()).toEqual([toast])
    // A second has to pass first, since a counter started by mistake would change the label by
    // then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onTop('code-button').textContent).toBe(before)
    // The button is ready for another try.
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(2)
  })

  it('sends one code for quick taps while the request is on its way', async () => {
    // The request never gets an answer, so the second tap is sure to come while the first is still
    // running.
    fake().http.on(isCode, 'pending')
    await openSignIn('?type=2')
    await type('mobile', '13800138000')
    await tap('code-button')
    await tap('code-button')
    expect(fake().http.sent.filter(isCode)).toHaveLength(1)
  })

  it('starts no counter and shows nothing more when the code request fails', async () => {
    fake().http.on(isCode, reply(401, { msg: '发送太频繁' }))
    await openSignIn('?type=2')
    await type('mobile', '13800138000')
    const before = onTop('code-button').textContent
    await tap('code-button')
    expect(onTop('code-button').textContent).toBe(before)
    expect(toasts()).not.toContain('发送成功')
  })
})

describe('sign-in page: signing in', () => {
  let lines: LogLine[]
  beforeEach(() => {
    answerSignIn()
    lines = []
    // Collects each log line of the test, so that what was logged can be searched afterwards.
    setLogSink((line) => lines.push(line))
  })
  // Takes the collecting sink away again, so later tests do not write into this array.
  afterEach(() => setLogSink(null))

  it('sends the password grant as a form body and relaunches on the home tab', async () => {
    await openSignIn()
    await fillAccount()
    await tap('submit')
    await settle()

    const sent = tokenRequests()
    expect(sent).toHaveLength(1)
    const { options } = sent[0]
    expect(options.url).toBe('/demo-travel/admin/oauth2/token')
    // The check with "in" narrows the type of the options before the field is read; a request
    // lacking the field fails the expectation.
    expect('method' in options && options.method).toBe('POST')
    expect('data' in options && options.data).toEqual({
      scene: 'account',
      username: 'demo',
      password: 'Demo@123456',
      code: '',
      mobile: '',
      grant_type: 'password',
      scope: 'server',
    })
    // The comparison above ignores key order, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(('data' in options && options.data) as object)).toEqual(['scene', 'username', 'password', 'code', 'mobile', 'grant_type', 'scope'])
    // Only the listed headers have to match; others may be present.
    expect(options.header).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${btoa('vantoli-app:demo-secret')}`,
      'CLIENT-TOC': 'Y',
    })

    expect(getToken()).toBe('T-new')
    expect(fake().feedback.loadings).toContain('请稍后...')
    expect(toasts()).toContain('登录成功')
    // A single entry shows that the home tab replaced the whole stack, with no sign-in page left
    // to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The mall record holds the token with its Bearer prefix, while getToken gives the bare token.
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 501, token: 'Bearer T-new' })
  })

  // Runs both modes in one test so that the password and the code are both looked for in every
  // address and log line. Distinctive values are typed, so a match could hardly come from anything
  // else.
  it('never puts the password or the SMS code into an address or a log line', async () => {
    await openSignIn()
    await fillAccount('demo', 'S3cret-Pass')
    await tap('submit')
    await openSignIn('?type=2')
    await type('mobile', '13800138000')
    await type('code', '864209')
    await tap('consent-tick')
    await tap('submit')

    // Makes sure both grants really went out; without them the checks below would prove nothing.
    expect(tokenRequests()).toHaveLength(2)
    for (const sent of fake().http.sent) {
      expect(sent.options.url).not.toContain('S3cret-Pass')
      expect(sent.options.url).not.toContain('864209')
    }
    const logged = lines.map((line) => JSON.stringify(line.values)).join('\n')
    // Shows that the token request was logged at all, since the negative checks would also pass on
    // an empty log.
    expect(logged).toContain('oauth2/token')
    expect(logged).not.toContain('S3cret-Pass')
    expect(logged).not.toContain('864209')
    expect(logged).not.toContain('T-new')
  })

  it('sends the SMS grant for the phone number', async () => {
    await openSignIn('?type=2')
    await type('mobile', '13800138000')
    await type('code', '123456')
    await tap('consent-tick')
    await tap('submit')
    const { options } = tokenRequests()[0]
    // The phone number is sent with a prefix, and the exact comparison also rules out leftover
    // account fields such as username or scene.
    expect('data' in options && options.data).toEqual({ mobile: 'APP-SMS@13800138000', code: '123456', grant_type: 'mobile', scope: 'server' })
    expect(options.url).toBe('/demo-travel/admin/oauth2/token')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The home tab is opened first so that the sign-in page has something below it. Two entries at
  // the end mean the mall took the sign-in page's place: a plain push would leave three, a
  // relaunch one.
  it('goes to the mall home in place of the sign-in page when the mall asked for it', async () => {
    await openAt('/pages/index/index', { 'pages/login/login': LoginPage })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/login/login?toMallHome=1')
    await settle()
    await fillAccount()
    await tap('submit')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages_category_page3/mall/index/index'])
  })

  it('sends nothing for a second tap while the grant is pending', async () => {
    fake().http.on(isToken, 'pending')
    await openSignIn()
    await fillAccount()
    await tap('submit')
    await tap('submit')
    expect(tokenRequests()).toHaveLength(1)
  })

  // Fixes which failures may show their own text. Short messages with 401 or 500 reach the toast,
  // while a 424, a time-out, markup, a cut-off body and a message of 125 characters give the
  // general text.
  it.each([
    ['a code error shows the back-end text', reply(401, { msg: '用户名或密码错误' }), '用户名或密码错误'],
    ['a sign-in demand carries no text', reply(424, { msg: 'x' }), '请求失败，请重试'],
    ['a system error shows its text', reply(500, { msg: '服务异常' }), '服务异常'],
    ['a time-out carries no text', timedOut(), '请求失败，请重试'],
    ['a network failure', failed(), '请求失败，请重试'],
    ['an answer without a token', reply(200, { msg: '' }), '请求失败，请重试'],
    ['an error page', reply(500, '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'), '请求失败，请重试'],
    ['a cut-off token answer', reply(200, '{"access_token":"eyJhbGciOiJIUzI1NiJ9.c2VjcmV0","token_type":"bea'), '请求失败，请重试'],
    ['a long code-error text', reply(401, { msg: `org.springframework.security.BadCredentials: ${'x'.repeat(80)}` }), '请求失败，请重试'],
  ])('%s: the page stays and shows "%s"', async (_name, answer, toast) => {
    fake().http.on(isToken, answer)
    await openSignIn()
    await fillAccount()
    await tap('submit')
    expect(toasts().at(-1)).toBe(toast)
    expect(topRoute()).toBe('/pages/login/login')
    // The loading box must be gone after a failure too, or it would cover the page the user has to
    // try again on.
    expect(fake().feedback.current?.kind).not.toBe('loading')
    // The lock opened again: another try is sent.
    await tap('submit')
    expect(tokenRequests()).toHaveLength(2)
  })

  // Here the token is granted and only the following user request fails, so having a token alone
  // must not lead away from the page.
  it('shows the rejection when the user cannot be loaded after the token', async () => {
    fake().http.on('/admin/appUser/info', reply(401, { msg: '用户不存在' }))
    await openSignIn()
    await fillAccount()
    await tap('submit')
    expect(toasts().at(-1)).toBe('用户不存在')
    expect(topRoute()).toBe('/pages/login/login')
  })

  // Opening the page signs out, so a token set beforehand would be lost. The register page is
  // therefore put on top, the token is set while the sign-in page lies hidden, and going back
  // shows it again.
  it('goes back once the user is reloaded when it comes to the front holding a token', async () => {
    await openAt('/pages/index/index', { 'pages/login/login': LoginPage })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/register/register')
    await settle()
    useUserStore().login('T-elsewhere')
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    expect(fake().feedback.loadings).toContain('请稍后...')
    // Only the home tab is left, so the sign-in page closed itself after the register page had
    // been closed.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('sign-in page: consent row', () => {
  beforeEach(answerSignIn)

  it('the tick toggles consent, the links open the agreements without touching it', async () => {
    await openSignIn()
    await type('username', 'demo')
    await type('password', 'x')
    await tap('privacy-link')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=privacy-agreement')
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    // With both fields filled, the consent toast shows that opening the agreement and coming back
    // did not set the tick.
    await tap('submit')
    expect(toasts().at(-1)).toBe(CONSENT_NEEDED)
    await tap('service-link')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=service-agreement')
  })
})
