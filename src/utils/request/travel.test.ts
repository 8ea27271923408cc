/*
 * Runs the travel client against the fake HTTP layer and checks both ends of a call: the address
 * and headers that went out, and the value, toasts or page stack that came of the answer. The 424
 * cases also start an app, since demandSignIn works from the page on show and remembers which
 * pages have asked; they call settle() before reading the stack because a call rejects without
 * waiting for the navigation. The time-out cases swap in fake timers so that the pauses between
 * retries pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { buildEnv } from '@/config/env'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { failed, reply, timedOut } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { useUserStore } from '@/stores/user'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { rewriteTravelPath } from './travelHooks'
import { travelClient } from './travel'

// Each answer and failure is logged by the client, so a sink that does nothing takes those lines
// during a test; it is taken out again afterwards so that it does not carry over.
beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

const base = buildEnv.travelBaseUrl
/**
 * Looks at the latest send, so it has to be called after the request it is meant to check.
 */
const sentHeader = () => fake().http.last()!.options.header ?? {}

// The last rows pin the edges of the rewrite: "/generator/x" stays because the test is for the
// prefix "/gen", not a whole segment, and "/app" has nothing after its first segment, which leaves
// "/admin/".
describe('travel client: paths', () => {
  it.each([
    ['/admin/tmsNotes/anonymous/page', '/admin/tmsNotes/anonymous/page'],
    ['/tms/tmsNotes/self', '/admin/tmsNotes/self'],
    ['/app/appUser/info', '/admin/appUser/info'],
    ['/auth/oauth2/token?grant_type=password&scope=server', '/admin/oauth2/token?grant_type=password&scope=server'],
    ['/code/image/check', '/admin/code/image/check'],
    ['/gen/table/page', '/gen/table/page'],
    ['/generator/x', '/generator/x'],
    ['/app', '/admin/'],
  ])('rewrites %s to %s', (path, expected) => {
    expect(rewriteTravelPath(path)).toBe(expected)
  })

  it('puts the base address in front of the rewritten path', async () => {
    fake().http.onAny(reply(200, { ok: true }))
    await travelClient.get({ url: '/app/appUser/info', data: { a: 1 } })
    // The call names no timeout; prepare merges it in from the instance's requestOptions, beneath
    // the request's own fields.
    expect(fake().http.last()!.options).toMatchObject({ url: `${base}/admin/appUser/info`, method: 'GET', data: { a: 1 }, timeout: 60000 })
  })
})

describe('travel client: headers', () => {
  beforeEach(() => fake().http.onAny(reply(200, { ok: true })))

  // A token header replaces a stored token but does not count as being signed in: with nothing
  // stored, no Authorization is made from it.
  it('sends only CLIENT-TOC while signed out, even with a token header', async () => {
    await travelClient.get({ url: '/app/x', header: { token: 'from-call' } })
    expect(sentHeader()).toEqual({ token: 'from-call', 'CLIENT-TOC': 'Y' })
  })

  it('sends the stored token and the stored tenant', async () => {
    appStorage.set(tokenStorageKey, 'stored-token')
    appStorage.set('tenantId', 12)
    await travelClient.get({ url: '/app/x' })
    expect(sentHeader()).toEqual({ Authorization: 'Bearer stored-token', 'CLIENT-TOC': 'Y', 'TENANT-ID': '12' })
  })

  it('lets a token header stand in for the stored token, and sends the token header too', async () => {
    appStorage.set(tokenStorageKey, 'stored-token')
    await travelClient.post({ url: '/app/x', header: { token: 'temporary' } })
    expect(sentHeader()).toEqual({ token: 'temporary', Authorization: 'Bearer temporary', 'CLIENT-TOC': 'Y' })
  })

  // The second call guards against leaking options: withToken false is merged into a fresh object
  // for one call, so the shared instance must go back to sending the stored token.
  it('keeps the Authorization a call brings when it turns withToken off', async () => {
    appStorage.set(tokenStorageKey, 'stored-token')
    await travelClient.post({ url: '/auth/oauth2/token', header: { Authorization: 'Basic Y2xpZW50' } }, { withToken: false })
    expect(sentHeader()).toEqual({ Authorization: 'Basic Y2xpZW50', 'CLIENT-TOC': 'Y' })
    await travelClient.get({ url: '/app/x' })
    expect(sentHeader().Authorization).toBe('Bearer stored-token')
  })
})

// 404 and 503 have no case in mapAnswer and resolve through its default branch, so a resolved call
// does not mean success; callers have to look at the body.
describe('travel client: answers', () => {
  it.each([
    [200, 'resolves', { code: 0, ok: true, data: 1 }],
    [404, 'resolves', { ok: false, msg: 'not here' }],
    [503, 'resolves', 'busy'],
  ])('status %i %s with the body', async (status, _verb, body) => {
    fake().http.onAny(reply(status, body))
    await expect(travelClient.get({ url: '/app/x' })).resolves.toEqual(body)
    expect(fake().feedback.toasts).toEqual([])
  })

  // The rejection value is the msg string itself, unlike status 500, which rejects with the whole
  // body.
  it.each([400, 401])('status %i rejects with the body msg, showing nothing', async (status) => {
    fake().http.onAny(reply(status, { code: 1, msg: '用户名或密码错误' }))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toBe('用户名或密码错误')
    expect(fake().feedback.toasts).toEqual([])
  })

  it('status 500 shows the msg as a toast and rejects with the body', async () => {
    const body = { code: 1, msg: '系统繁忙' }
    fake().http.onAny(reply(500, body))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toEqual(body)
    expect(fake().feedback.toasts).toEqual(['系统繁忙'])
  })

  // For these bodies refusalText falls back to the empty string, which skips the toast, while the
  // caller still gets the full body to inspect.
  it.each([
    ['an error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a msg holding a stack trace', { code: 1, msg: 'java.lang.NullPointerException\n\tat com.example.Service.run(Service.java:42)' }],
    ['a msg that is a whole answer', { code: 1, msg: '{"access_token":"eyJhbGciOiJIUzI1NiJ9.secret","token_type":"bearer"}' }],
  ])('status 500 with %s rejects with the body and shows no raw text', async (_, body) => {
    fake().http.onAny(reply(500, body))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toEqual(body)
    expect(fake().feedback.toasts).toEqual([])
  })

  it('status 500 without a body rejects without an empty toast', async () => {
    fake().http.onAny(reply(500, ''))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toBe('')
    expect(fake().feedback.toasts).toEqual([])
  })

  it('a failed POST is toasted once and rejects with the failure; a failed GET shows nothing', async () => {
    fake().http.onAny(failed('offline'))
    await expect(travelClient.post({ url: '/app/x' })).rejects.toEqual({ errMsg: 'request:fail offline' })
    await expect(travelClient.get({ url: '/app/x' })).rejects.toEqual({ errMsg: 'request:fail offline' })
    // Both calls fail the same way, yet one toast is expected: rejectFailure shows it only when
    // the record's method is POST.
    expect(fake().feedback.toasts).toEqual(['请求失败，请重试'])
  })
})

describe('travel client: sign-in demand (424)', () => {
  const page = (name: string) => defineComponent({ render: () => h('div', name) })
  const pages = { 'pages/index/index': page('home'), 'pages/login/login': page('login') }
  const routes = () => getCurrentPages().map((p) => p.route)

  it('opens the sign-in page on top and rejects with no value', async () => {
    await startApp(pages)
    fake().http.onAny(reply(424, { msg: 'token expired' }))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // The first 424 sets the pending navigation in demandSignIn synchronously, so the others find it
  // under way, or find the sign-in page already on show, and return without navigating.
  it('opens one sign-in page when several requests answer 424 at once', async () => {
    await startApp(pages)
    fake().http.onAny(reply(424, {}))
    const results = await Promise.allSettled([travelClient.get({ url: '/app/a' }), travelClient.get({ url: '/app/b' }), travelClient.post({ url: '/app/c' })])
    await settle()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // Refusals are remembered per open page, not per route or app: index is recorded by the first
  // demand, register is still unrecorded when it asks, and index can ask again at the end only
  // because the login cleared the record.
  it('does not send a traveller who backed out of sign-in there again from the same page, until a sign-in', async () => {
    await startApp({ ...pages, 'pages/register/register': page('register') })
    fake().http.onAny(reply(424, {}))
    await expect(travelClient.get({ url: '/app/a' })).rejects.toBeUndefined()
    await settle()
    await navigateBack()
    // The page below stays usable: its next demand opens nothing.
    await expect(travelClient.get({ url: '/app/b' })).rejects.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Another page asks once of its own.
    await navigateTo('/pages/register/register')
    await expect(travelClient.get({ url: '/app/c' })).rejects.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/register/register', 'pages/login/login'])
    // After a sign-in every page may ask again.
    useUserStore().login('T-2')
    // Two steps back, from the sign-in page to register and from there to index, the page that was
    // refused earlier.
    await navigateBack()
    await navigateBack()
    await expect(travelClient.get({ url: '/app/d' })).rejects.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // Here the route check in demandSignIn returns before any page is recorded as having asked.
  it('opens no second sign-in page while the sign-in page is on show', async () => {
    await startApp(pages)
    await navigateTo('/pages/login/login')
    fake().http.onAny(reply(424, {}))
    await expect(travelClient.get({ url: '/app/x' })).rejects.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('travel client: uploads', () => {
  const upload = { url: '/admin/sys-file/upload', filePath: 'blob:img', name: 'file', fileType: 'image' }

  it('sends the travel headers and resolves with the parsed body', async () => {
    appStorage.set(tokenStorageKey, 'stored-token')
    appStorage.set('tenantId', '3')
    // An upload answer carries its body as text. parseUploadAnswer turns it into an object before
    // mapAnswer sees it; text that is not JSON would reject with the raw answer instead.
    fake().http.onAny({ statusCode: 200, data: '{"ok":true,"data":{"url":"/f/a.png","fileName":"a.png"}}' })
    await expect(travelClient.uploadFile(upload)).resolves.toEqual({ ok: true, data: { url: '/f/a.png', fileName: 'a.png' } })
    expect(fake().http.last()!.options).toMatchObject({
      url: `${base}/admin/sys-file/upload`,
      header: { Authorization: 'Bearer stored-token', 'CLIENT-TOC': 'Y', 'TENANT-ID': '3' },
    })
  })

  // An upload record has no method field, so rejectFailure does not take it for a POST and shows
  // nothing.
  it('rejects a failed upload with the failure and no toast', async () => {
    fake().http.onAny(failed())
    await expect(travelClient.uploadFile(upload)).rejects.toEqual({ errMsg: 'request:fail network error' })
    expect(fake().feedback.toasts).toEqual([])
  })
})

describe('travel client: time-outs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With hasRetryCount at 0 the first time-out leads to a second send, at 1 to a third, and at 2
  // the limit is reached and the call rejects. The loading text appears three times, not two,
  // because retryRequest shows it before comparing the count.
  it('sends a timed-out GET three times with the first token, then rejects with no value', async () => {
    appStorage.set(tokenStorageKey, 'first-token')
    fake().http.onAny(timedOut())
    // Both outcomes are handled straight away, since the rejection arrives while the timers are
    // being advanced, before the expectation below would have attached a handler.
    const result = travelClient.get({ url: '/tms/slow' }).then(
      () => 'resolved',
      (value: unknown) => ({ rejected: value }),
    )
    await vi.advanceTimersByTimeAsync(0)
    // Changing the token between sends proves that a retry reuses the prepared record:
    // retryRequest swaps the request hook for one that returns its input, so neither the path
    // rewrite nor the token lookup runs twice.
    appStorage.set(tokenStorageKey, 'second-token')
    // Has to cover the waits before both retries; a longer retryTimeout would leave the result
    // pending here.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(result).resolves.toEqual({ rejected: undefined })
    expect(fake().http.sent.map((s) => [s.options.url, s.options.header?.Authorization])).toEqual([
      [`${base}/admin/slow`, 'Bearer first-token'],
      [`${base}/admin/slow`, 'Bearer first-token'],
      [`${base}/admin/slow`, 'Bearer first-token'],
    ])
    expect(fake().feedback.loadings).toEqual(['加载中...', '加载中...', '加载中...'])
    expect(fake().feedback.toasts).toEqual([])
  })

  // retryRequest turns a POST away before showing the loading text, since sending it again could
  // repeat its effect. A time-out also bypasses rejectFailure, hence no toast, unlike other failed
  // POSTs.
  it('sends a timed-out POST once and rejects with no value, without a toast', async () => {
    fake().http.onAny(timedOut())
    await expect(travelClient.post({ url: '/app/order' })).rejects.toBeUndefined()
    // Runs the clock past the time the GET case needs for both retries, so a delayed second send
    // would be counted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().http.sent).toHaveLength(1)
    expect(fake().feedback.shown).toEqual([])
  })
})
