/*
 * Runs the mall's sign-in entry, SMS sign-in, registration and agreement pages in the app runtime,
 * with HTTP answers, toasts and timers faked. A test registers its answers, builds a page stack
 * with `openStack`, fills and submits a form, then checks what was sent, shown and stored and
 * which pages remain. Delays are checked by moving the fake clock to just before and onto the
 * moment something should happen. The order matters: answers and stored values are put in place
 * before the action that uses them, and `settle` lets pending work finish before the result is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, type HttpRequestOptions } from '@/runtime'
import { tabBarState } from '@/runtime/router/pageActions'
import { failed, reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { mallApi } from '@/api/mall'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import AccountLogin from './accountLogin.vue'
import Login from './login.vue'
import Register from './register.vue'
import Protocol from './protocol.vue'
import { isRegisterPhone } from './signIn/phoneRules'

const R = {
  login: 'pages_category_page2/userModule/login',
  account: 'pages_category_page2/userModule/accountLogin',
  register: 'pages_category_page2/userModule/register',
  protocol: 'pages_category_page2/userModule/protocol',
  product: 'pages_category_page1/goodsModule/goodsDetails',
  home: 'pages_category_page3/mall/index/index',
}
const PAGES = { [R.login]: Login, [R.account]: AccountLogin, [R.register]: Register, [R.protocol]: Protocol }
const SESSION = { buyerUserId: '880001', token: 'Bearer M-1', memberLevelId: 2 }
const mall = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * A refusal arrives with HTTP status 200 and a business code other than 200, unlike `reply(500,
 * …)`, where the request itself is rejected. The pages handle the two differently, so the tests
 * keep them apart.
 */
const refused = (message: string) => reply(200, { code: '500', message, data: null })
const toasts = () => fake().feedback.toasts
/**
 * Pairs each toast's title with its duration; whatever else was shown as feedback is dropped.
 */
const toastDurations = () => fake().feedback.shown.flatMap((s) => (s.kind === 'toast' ? [[s.title, s.duration]] : []))
const route = () => getCurrentPages().at(-1)?.route

/** Opens the app at the entry, then the given pages on top, one after another. */
async function openStack(...routes: string[]) {
  // The first route starts the app afresh, so a test may call `openStack` repeatedly and each time
  // get a stack of just the routes given. Later routes are pushed one by one, as the return path
  // after sign-in depends on what lies below.
  await openPage(`/${routes[0]}`, PAGES)
  for (const next of routes.slice(1)) {
    await navigateTo(`/${next}`)
    await settle()
  }
}

/**
 * The defaults fill every field, so a test names only the values it is about. The captcha is typed
 * as well, although the submit buttons do not check it.
 */
async function fill(phone: string, captcha = 'AB12', code = '1234') {
  await type('phone', phone)
  await type('captcha', captcha)
  await type('sms-code', code)
}

async function submit(test: string) {
  // The click goes to the bar inside the button component, not to the element that carries the
  // test name.
  onTop(test).querySelector<HTMLElement>('.submit-button__bar')!.click()
  await settle(8)
}

/**
 * Answers the whole chain of requests that can follow a sign-in. The default cart holds 2 + 1
 * pieces in one shop and 1 in another, 4 in all. A test can register another answer for a path
 * afterwards to replace the one given here.
 */
function answerSignIn(cart: unknown = [{ shopId: 301, skus: [{ number: 2 }, { number: 1 }] }, { shopId: 302, skus: [{ number: 1 }] }]) {
  fake().http.on('/buyer/login', mall(SESSION))
  fake().http.on('/buyer/user/get', mall({ buyerUserId: '880001', name: '旅行家小V', phone: '13800138000' }))
  fake().http.on('/cart/list', mall(cart))
  fake().http.on('/buyer/distribution/bindCustomer', mall(null))
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Only the timeout and interval functions are faked: countdowns and delayed navigation wait for
  // the test to advance the clock, while promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Real timers come back after each test, so a fake clock does not reach beyond the test that used
// it.
afterEach(() => vi.useRealTimers())

describe('the sign-in entry', () => {
  it('the system back action opens the mall home in place of the entry', async () => {
    await openStack(R.product, R.login)
    await navigateBack()
    await settle()
    // The product page stays where it was; the home takes the entry's place instead of the back
    // action uncovering the product page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([R.product, R.home])
  })

  it('offers the SMS sign-in and the registration, and leads back to the mall home', async () => {
    await openStack(R.product, R.login)
    expect(textOnTop('phone-login')).toBe('手机号登录')
    await tap('phone-login')
    expect(route()).toBe(R.account)
    // Each way out of the entry is tried from a new stack, because the tap before has already left
    // the page.
    await openStack(R.product, R.login)
    await tap('to-register')
    expect(route()).toBe(R.register)
    await openStack(R.product, R.login)
    await tap('to-mall-home')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([R.product, R.home])
  })
})

describe('the send-code control', () => {
  // The countdown shows 60 at once, 59 after 1 s and 0 after 60 s, and it is still locked at 0.
  // One more second passes before the label changes, hence 61 s in all.
  it('counts "剩余 60s" down to "剩余 0s", ignores taps meanwhile and offers "重新获取" 61 s after the start', async () => {
    fake().http.on('/buyer/sms/verify', mall(null))
    await openStack(R.account)
    expect(textOnTop('code-button')).toBe('获取验证码')
    await fill('13800138000', 'K7Q2')
    await tap('code-button')
    // The field called `code` carries the picture captcha here, not the SMS code, which has yet to
    // be sent.
    expect(fake().http.dataSentTo('/buyer/sms/verify')).toEqual([{ code: 'K7Q2', phone: '13800138000' }])
    expect(textOnTop('code-button')).toBe('剩余 60s')
    expect(onTop('code-button').classList.contains('on')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(textOnTop('code-button')).toBe('剩余 59s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(textOnTop('code-button')).toBe('剩余 0s')
    // A tap at "剩余 0s" must not send: the count of requests stays at one until the control is
    // offered again.
    await tap('code-button')
    expect(fake().http.dataSentTo('/buyer/sms/verify')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(textOnTop('code-button')).toBe('重新获取')
    expect(onTop('code-button').classList.contains('on')).toBe(false)
    await tap('code-button')
    expect(fake().http.dataSentTo('/buyer/sms/verify')).toHaveLength(2)
  })

  // The phone is checked before the captcha, and an empty phone has its own text. The registration
  // rows use a 140 number, which has the usual length but a prefix its pattern refuses. All of
  // this is decided on the page, so no request goes out.
  it.each([
    [R.account, '', 'K7Q2', '请输入手机号！'],
    [R.account, '12800138000', 'K7Q2', '请输入正确的手机号！'],
    [R.account, '13800138000', '', '请输入图片验证码！'],
    [R.register, '14000138000', 'K7Q2', '请输入正确的手机号！'],
    [R.register, '13800138000', '', '请输入图片验证码！'],
  ])('on %s, phone "%s" and captcha "%s" show "%s" for 2000 ms and send nothing', async (page, phone, captcha, text) => {
    await openStack(page)
    await fill(phone, captcha)
    await tap('code-button')
    expect(toastDurations()).toEqual([[text, 2000]])
    expect(sentTo('/buyer/sms/verify')).toEqual([])
  })

  it.each([R.account, R.register])('on %s a wrong captcha shows the back-end message and starts no countdown', async (page) => {
    fake().http.on('/buyer/sms/verify', refused('图片验证码错误'))
    await openStack(page)
    await fill('13800138000', 'XXXX')
    await tap('code-button')
    // One toast only: the page must not add a second message to the one a refusal has already
    // shown.
    expect(toasts()).toEqual(['图片验证码错误'])
    expect(textOnTop('code-button')).toBe('获取验证码')
    // The control is free again for a corrected captcha.
    fake().http.on('/buyer/sms/verify', mall(null))
    await tap('code-button')
    expect(textOnTop('code-button')).toBe('剩余 60s')
  })

  it('a rejected request shows its answer message for 1000 ms; one without an answer shows nothing', async () => {
    // Limited to one request, so the tap further down can be given a different answer.
    fake().http.on('/buyer/sms/verify', reply(503, { message: '短信服务繁忙' }), 1)
    await openStack(R.account)
    await fill('13800138000')
    await tap('code-button')
    expect(toastDurations()).toEqual([['短信服务繁忙', 1000]])
    fake().http.on('/buyer/sms/verify', { errMsg: 'request:fail offline' })
    await tap('code-button')
    // The list still holds only the first message: the request that got no answer added none, and
    // the control is back at its first label, free for another tap.
    expect(toasts()).toEqual(['短信服务繁忙'])
    expect(textOnTop('code-button')).toBe('获取验证码')
  })

  it.each([
    ['sign-in', R.account],
    ['registration', R.register],
  ])('the %s form types the picture captcha on a text keyboard, the phone and the codes on digits', async (_name, page) => {
    // The captcha mixes letters and digits, as in "K7Q2", so a numeric keyboard would make it
    // impossible to type.
    await openStack(page)
    const keyboardOf = (test: string) => onTop<HTMLInputElement>(test).getAttribute('inputmode')
    expect([keyboardOf('phone'), keyboardOf('captcha'), keyboardOf('sms-code')]).toEqual(['numeric', 'text', 'numeric'])
  })

  it.each([R.account, R.register])('%s shows the mall logo and no lines of its own', async (page) => {
    await openStack(page)
    expect(allOnTop('mall-logo')).toHaveLength(1)
    expect(allOnTop('head-line')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active')?.textContent).not.toContain('Vantoli商城')
  })

  it('a tap on the captcha asks for a new picture', async () => {
    await openStack(R.account)
    const image = onTop<HTMLImageElement>('captcha-image')
    expect(image.getAttribute('src')).toBe(mallApi.GetCaptcha)
    await tap('captcha-image')
    // The new address is the old one plus a random decimal such as "?0.123", which makes it differ
    // and so has the browser load the picture again. Slashes and dots of the address are escaped
    // so that the pattern takes them literally.
    expect(image.getAttribute('src')).toMatch(new RegExp(`^${mallApi.GetCaptcha.replace(/[/.]/g, '\\$&')}\\?0\\.\\d+$`))
  })
})

describe('sign-in on the mall', () => {
  it.each([
    ['', '请输入手机号！'],
    ['1380013800', '请输入正确的手机号！'],
  ])('phone "%s" shows "%s" and sends nothing', async (phone, text) => {
    await openStack(R.account)
    await fill(phone)
    await submit('login-submit')
    expect(toasts()).toEqual([text])
    expect(sentTo('/buyer/login')).toEqual([])
  })

  // The captcha only serves to request an SMS code, and the form leaves judging the code to the
  // back-end. Submitting with the phone alone therefore goes through, with type 2 marking a
  // sign-in.
  it('needs neither the captcha nor the code; keeps the answer, loads the mall user and counts the cart', async () => {
    answerSignIn()
    await openStack(R.product, R.account)
    await fill('13800138000', '', '')
    await submit('login-submit')
    expect(sentTo('/buyer/login')).toEqual([{ path: mallApi.Login, method: 'POST', data: { type: 2, phone: '13800138000', verificationCode: '' } }])
    expect(appStorage.get('storage_key')).toEqual(SESSION)
    expect(appStorage.get('storage_userInfo')).toMatchObject({ buyerUserId: '880001', name: '旅行家小V' })
    // The number of pieces is counted, 2 + 1 + 1 = 4, not the two shops or the three lines.
    // Storage keeps it as a number, the tab badge as text.
    expect(appStorage.get('allCartNum')).toBe(4)
    expect(tabBarState.badges[3]).toBe('4')
    // The mall requests after sign-in carry the mall token.
    const cartSent = fake().http.sent.find((s) => s.options.url.endsWith('/cart/list'))!
    // The token is sent exactly as the sign-in answer gave it; its "Bearer " prefix is already
    // part of the value, so adding another would break the header.
    expect((cartSent.options as HttpRequestOptions).header?.Authorization).toBe('Bearer M-1')
  })

  it('an empty cart shows no badge and stores 0', async () => {
    answerSignIn([])
    await openStack(R.product, R.account)
    await fill('13800138000')
    await submit('login-submit')
    expect(appStorage.get('allCartNum')).toBe(0)
    // Either a missing or a blank badge will do; a "0" would fail, being a non-empty string.
    expect(tabBarState.badges[3]).toBeFalsy()
  })

  // Each row gives the stored values, the back-end's answer, the requests expected and the toasts
  // expected. With only half of the pair stored nothing is sent, yet the leftover `salesId` is
  // still removed, so it cannot pair up with a `shopId` stored later.
  it.each([
    ['both stored', { salesId: 77, shopId: 301 }, mall(null), [{ shopId: 301, distributorId: 77 }], ['绑定成功']],
    ['the binding rejected', { salesId: 77, shopId: 301 }, reply(500, { message: '该分销员已失效' }), [{ shopId: 301, distributorId: 77 }], ['该分销员已失效']],
    ['"salesId" without "shopId"', { salesId: 77 }, mall(null), [], []],
  ])('a pending binding with %s is consumed once and forgotten whatever the outcome', async (_case, stored, answer, sent, shown) => {
    answerSignIn()
    // Takes the place of the binding answer that `answerSignIn` has just registered, so this has
    // to come second.
    fake().http.on('/buyer/distribution/bindCustomer', answer)
    for (const [key, value] of Object.entries(stored)) appStorage.set(key, value)
    appStorage.set('distributorId', 9)
    await openStack(R.product, R.account)
    await fill('13800138000')
    await submit('login-submit')
    // The `distributorId` sent is the stored `salesId` (77), not the stored `distributorId` (9),
    // which must survive the clean-up.
    expect(fake().http.dataSentTo('/buyer/distribution/bindCustomer')).toEqual(sent)
    expect(toasts()).toEqual(shown)
    expect(appStorage.get('salesId')).toBeUndefined()
    expect(appStorage.get('shopId')).toBeUndefined()
    // The distributor's own id is no pending binding.
    expect(appStorage.get('distributorId')).toBe(9)
  })

  // The buyer lands on the page from which signing in began, with the entry and the sign-in page
  // taken off the stack. In the third row only entry and registration pages lie below, so there is
  // nothing to return to, and the home replaces the sign-in page after 600 ms.
  it.each([
    ['product page, sign-in page', [R.product, R.account], 0, [R.product]],
    ['product page, entry, sign-in page', [R.product, R.login, R.account], 0, [R.product]],
    ['entry, registration, entry, sign-in page', [R.login, R.register, R.login, R.account], 600, [R.login, R.register, R.login, R.home]],
  ])('returns by the stack: %s', async (_case, stack, wait, after) => {
    answerSignIn()
    await openStack(...stack)
    await fill('13800138000')
    await submit('login-submit')
    if (wait) {
      // At 599 ms the sign-in page is still on top; the next millisecond brings the change, which
      // pins the delay exactly.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(route()).toBe(R.account)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  // A relaunch clears the stack, so the product page is gone and one page remains. Its address
  // takes the ids from the stored invitation but carries type=0, although the stored type is 2.
  it('opened for a pending group-buy invitation, relaunches on it 2000 ms later and forgets it', async () => {
    answerSignIn()
    appStorage.set('inviteSpell', { collageId: 31, orderId: 902, productId: 1001, skuId: 10011, type: 2 })
    await openStack(R.product, `${R.account}?inviteSpell=1`)
    await fill('13800138000')
    await submit('login-submit')
    await vi.advanceTimersByTimeAsync(1999)
    expect(route()).toBe(R.account)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages_category_page1/goodsModule/inviteSpell?collageId=31&orderId=902&type=0&productId=1001&skuId=10011'])
    expect(appStorage.get('inviteSpell')).toBeUndefined()
  })

  it('a rejected sign-in shows its message, stores nothing and stays; a second tap while it is out sends nothing', async () => {
    fake().http.on('/buyer/login', reply(500, { message: '账号已冻结' }))
    await openStack(R.product, R.account)
    await fill('13800138000')
    // Both clicks happen with no `settle` between them, so the second arrives while the first
    // request is still unanswered.
    onTop('login-submit').querySelector<HTMLElement>('.submit-button__bar')!.click()
    onTop('login-submit').querySelector<HTMLElement>('.submit-button__bar')!.click()
    await settle(8)
    expect(sentTo('/buyer/login')).toHaveLength(1)
    expect(toastDurations()).toEqual([['账号已冻结', 2000]])
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(route()).toBe(R.account)
  })

  it('a refused sign-in (a business error) has its message shown once, and the button takes taps again', async () => {
    fake().http.on('/buyer/login', refused('短信验证码错误'))
    await openStack(R.product, R.account)
    await fill('13800138000')
    await submit('login-submit')
    await submit('login-submit')
    // Two submits, two messages: each refusal is shown once, and the second submit proves that the
    // button was released after the first.
    expect(toasts()).toEqual(['短信验证码错误', '短信验证码错误'])
    expect(appStorage.get('storage_key')).toBeUndefined()
  })
})

describe('registration on the mall', () => {
  // The numbers probe the edges of the accepted prefixes: 144 fails while 145 and 149 pass, and
  // 154, 179 and 194 are gaps between accepted neighbours. The last three rows show that the whole
  // text must match: ten digits, twelve digits or a letter at the end all fail.
  it.each([
    ['13012345678', true], ['13912345678', true], ['14512345678', true], ['14912345678', true],
    ['15012345678', true], ['15312345678', true], ['15512345678', true], ['15912345678', true],
    ['16212345678', true], ['16512345678', true], ['16612345678', true], ['16712345678', true],
    ['17012345678', true], ['17812345678', true], ['18012345678', true], ['18912345678', true],
    ['19012345678', true], ['19312345678', true], ['19512345678', true], ['19912345678', true],
    ['14012345678', false], ['14412345678', false], ['15412345678', false], ['16012345678', false],
    ['16112345678', false], ['16312345678', false], ['16412345678', false], ['16812345678', false],
    ['17912345678', false], ['19412345678', false], ['12012345678', false], ['1381234567', false],
    ['138123456789', false], ['1381234567a', false],
  ])('phone %s matches the registration pattern: %s', (phone, matches) => {
    expect(isRegisterPhone(phone)).toBe(matches)
  })

  // Each row puts right what stopped the row before, so it reaches the next check: phone missing,
  // phone malformed, code missing, agreement not ticked. The tick starts off, which is why the
  // last row fails with both fields filled in.
  it.each([
    [{ phone: '', code: '1234' }, '请输入手机号！'],
    [{ phone: '16012345678', code: '1234' }, '请输入正确的手机号！'],
    [{ phone: '13800138000', code: '' }, '请获取验证码！'],
    [{ phone: '13800138000', code: '1234' }, '请先阅读并同意《服务协议》和《隐私协议》'],
  ])('checks in order: %o shows "%s" and sends nothing', async (fields, text) => {
    await openStack(R.login, R.register)
    await fill(fields.phone, 'K7Q2', fields.code)
    await submit('register-submit')
    expect(toasts()).toEqual([text])
    expect(sentTo('/buyer/login')).toEqual([])
  })

  // Registration uses the same address as sign-in and differs by type 1. It keeps the session but
  // skips the follow-up steps, so a pending binding stays in storage for a later sign-in.
  it('registers with type 1: "注册成功！", the answer kept, the mall home 600 ms later; no binding, no cart', async () => {
    answerSignIn()
    appStorage.set('salesId', 77)
    appStorage.set('shopId', 301)
    await openStack(R.login, R.register)
    await fill('16612345678')
    await tap('agreement-tick')
    // The solid picture shows that the tap was taken; without the tick, submitting would stop at
    // the agreement message.
    expect(onTop<HTMLImageElement>('agreement-tick').getAttribute('src')).toBe('/static/images/solid.png')
    await submit('register-submit')
    expect(fake().http.dataSentTo('/buyer/login')).toEqual([{ type: 1, phone: '16612345678', verificationCode: '1234' }])
    expect(toastsWithIcons()).toEqual([['注册成功！', 'none']])
    expect(appStorage.get('storage_key')).toEqual(SESSION)
    expect(sentTo('/cart/list')).toEqual([])
    expect(sentTo('/buyer/distribution/bindCustomer')).toEqual([])
    expect(appStorage.get('salesId')).toBe(77)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The home takes the place of the registration page, and the entry below it stays on the
    // stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([R.login, R.home])
  })

  it('opens the agreements and the sign-in entry', async () => {
    await openStack(R.login, R.register)
    await tap('privacy-agreement')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=privacy-agreement')
    await openStack(R.login, R.register)
    await tap('service-agreement')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=service-agreement')
    await openStack(R.register)
    await tap('to-login')
    expect(route()).toBe(R.login)
  })
})

describe('the agreement page', () => {
  const title = () => document.querySelector('.rt-page--active .rt-navbar__title')?.textContent

  it('titles the privacy agreement and draws its HTML sanitised', async () => {
    // The heading is ordinary content and has to survive, while the event attribute, the script
    // element and the script link have to go. The check below reads `innerHTML`, since the visible
    // text alone would not reveal a leftover attribute.
    fake().http.on('/buyer/distribution/query', mall({ dictDescribe: '<h3>隐私政策</h3><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">联系我们</a>' }))
    await openStack(`${R.protocol}?type=app_privacy_agreement`)
    expect(title()).toBe('《Morvesta》商城隐私协议')
    expect(fake().http.dataSentTo('/buyer/distribution/query')).toEqual([{ name: 'app_privacy_agreement' }])
    const html = onTop('agreement-html').innerHTML
    expect(html).toContain('<h3>隐私政策</h3>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  // The agreement's name is still sent, only blank, and the title falls back to the user
  // agreement. The error state is the only sign of the failure.
  it('without a type: the user agreement title, and a failure shows the error state without a toast', async () => {
    fake().http.on('/buyer/distribution/query', reply(500, ''))
    await openStack(R.protocol)
    expect(title()).toBe('《Morvesta》商城用户协议')
    expect(fake().http.dataSentTo('/buyer/distribution/query')).toEqual([{ name: '' }])
    expect(allOnTop('agreement-html')).toHaveLength(0)
    expect(textOnTop('reload')).toBe('重新加载')
    expect(toasts()).toEqual([])
  })

  // An answer that succeeds but holds no text, be it null or the number 7, counts as a failure
  // just like a broken request. The good answer stands behind the failing one, which is used up by
  // the first request, so the reload succeeds.
  it.each([
    ['no answer', failed()],
    ['an error page', reply(500, '<html>Bad Gateway</html>')],
    ['an answer without the agreement', mall(null)],
    ['an agreement that is no text', mall({ dictDescribe: 7 })],
  ])('after %s shows the error state; "重新加载" asks the same agreement again', async (_, answer) => {
    fake().http.on('/buyer/distribution/query', mall({ dictDescribe: '<p>用户协议</p>' }))
    fake().http.on('/buyer/distribution/query', answer, 1)
    await openStack(`${R.protocol}?type=app_user_agreement`)
    await tap('reload')
    expect(textOnTop('agreement-html')).toBe('用户协议')
    // Two requests with the same name: the reload keeps the type the page was opened with.
    expect(fake().http.dataSentTo('/buyer/distribution/query')).toEqual([{ name: 'app_user_agreement' }, { name: 'app_user_agreement' }])
  })

  // An agreement that is there but has no content is a successful load, so the page shows its
  // empty state, not the error state a missing agreement gets.
  it('shows the empty state for an empty agreement', async () => {
    fake().http.on('/buyer/distribution/query', mall({ dictDescribe: '' }))
    await openStack(`${R.protocol}?type=app_user_agreement`)
    expect(allOnTop('agreement-html')).toHaveLength(0)
    expect(document.querySelector('.rt-page--active [data-load-state="empty"]')?.textContent).toBe('暂无数据')
  })
})
