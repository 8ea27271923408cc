/*
 * Fills in and submits the phone binding form as a traveller would, then checks the request, the
 * toast, the stored token and the page stack. The tests differ mainly in whether the store holds a
 * temporary token when the form is sent, since that decides which token authorises the binding and
 * whether the session changes. Timers are faked, so the delayed return to the previous page
 * happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { useUserStore } from '@/stores/user'
import { getToken } from '@/utils/auth'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openAt, tap, type } from '@tests/accountKit'
import BindPage from './bind_mobile.vue'

const isBind = (sent: SentRequest) => sent.options.url.endsWith('/admin/user/bindMobile')
const isCode = (sent: SentRequest) => sent.options.url.includes('/admin/appmobile/')
const toasts = () => fake().feedback.toasts
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The index page is opened first so that a successful binding has a page to go back to.
 */
async function openBind(): Promise<void> {
  await openAt('/pages/index/index', { 'pages/bind_mobile/bind_mobile': BindPage })
  await navigateTo('/pages/bind_mobile/bind_mobile')
  await settle()
}

/**
 * An empty argument leaves its field untouched, which is how the incomplete forms are made.
 */
async function fillAndSubmit(mobile: string, code: string): Promise<void> {
  if (mobile) await type('mobile', mobile)
  if (code) await type('code', code)
  await tap('submit')
}

describe('phone binding page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fake().http.on(isCode, reply(200, { code: 0, ok: true, data: true }))
  })
  // Restores the real clock, so that faked timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no phone', '', '123456', '请输入手机号码'],
    ['no code', '13700001111', '', '请输入验证码'],
  ])('with %s shows its toast and sends nothing', async (_name, mobile, code, toast) => {
    await openBind()
    await fillAndSubmit(mobile, code)
    // The whole list is compared: one problem gives one toast, and nothing is added by a request.
    expect(toasts()).toEqual([toast])
    expect(fake().http.sent.some(isBind)).toBe(false)
  })

  it('the code control answers an empty phone with "请输入手机号码"', async () => {
    await openBind()
    await tap('code-button')
    expect(toasts()).toEqual(['请输入手机号码'])
    expect(fake().http.sent.some(isCode)).toBe(false)
  })

  it('with a temporary token: sends it, then makes it the session and goes back', async () => {
    useUserStore().login('T-session')
    fake().http.on(isBind, reply(200, { code: 0, ok: true, data: true }))
    await openBind()
    // The page's store: the app is mounted with its own set of stores.
    useUserStore().temToken = 'T-temporary'
    await fillAndSubmit('13700001111', '123456')
    const sent = fake().http.requests().find(isBind)!
    // The session is still T-session at this point, yet both headers carry the temporary token,
    // since the binding is made for the sign-in that is waiting for a phone.
    expect(sent.options).toMatchObject({ data: { type: 'bind', mobile: '13700001111', code: '123456' }, header: { token: 'T-temporary', Authorization: 'Bearer T-temporary' } })
    expect(toasts()).toEqual(['绑定成功'])
    // The temporary token replaces T-session only once the answer is ok; the refusal test below
    // covers the other case.
    expect(getToken()).toBe('T-temporary')
    // The success toast stays for a second before the page goes back, so the route is checked only
    // after 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('without a temporary token: the session authorises it and stays', async () => {
    useUserStore().login('T-session')
    fake().http.on(isBind, reply(200, { code: 0, ok: true, data: true }))
    await openBind()
    await fillAndSubmit('13700001111', '123456')
    const sent = fake().http.requests().find(isBind)!
    // The exact match also proves that no token header is sent when there is no temporary token;
    // the session alone authorises the request.
    expect(sent.options.header).toEqual({ Authorization: 'Bearer T-session', 'CLIENT-TOC': 'Y' })
    expect(toasts()).toEqual(['绑定成功'])
    expect(getToken()).toBe('T-session')
  })

  it('a refusal shows its message, keeps the session and stays', async () => {
    useUserStore().login('T-session')
    fake().http.on(isBind, reply(200, { code: 1, ok: false, msg: '验证码错误或已过期' }))
    await openBind()
    useUserStore().temToken = 'T-temporary'
    await fillAndSubmit('13700001111', '000000')
    // 1500 ms is longer than the 1000 ms a success waits before going back, so a wrongly started
    // return would show in the routes below.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(getToken()).toBe('T-session')
    expect(routes().at(-1)).toBe('pages/bind_mobile/bind_mobile')
    // The typed code stays in the form, so the traveller can correct it and submit again.
    expect(onTop<HTMLInputElement>('code').value).toBe('000000')
  })
})
