/*
 * Runs mallRequest against a faked transport and reads back what was sent, how the promise settled
 * and what the call left in the loading store, storage, toasts and page stack. A test sets the
 * fake's answer first, since the call sends at once, and puts tokens straight into appStorage,
 * from which the headers are built at the time of each call. Tests that look at the page stack
 * start the app with a small page table and wait with settle() before they check, because the
 * promise doesn't wait for navigation. Log lines go to an array that each test gets fresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { getCurrentPages, navigateTo } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { setLogSink, type LogLine } from '@/runtime/log'
import { useLoadingStore } from '@/store'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { isMallRefusal, mallRequest } from './mallRequest'
import { clearMallSession } from './mallSession'

/**
 * Hides the global URL class throughout this module. It is a full address because mallRequest
 * passes its address on without rewriting it.
 */
const URL = 'https://mall.test/api/buyer/user/get'

let lines: LogLine[]
beforeEach(() => {
  lines = []
  // The sink reads the variable `lines` at each push, so it writes to the array assigned just
  // above and not to the one of an earlier test.
  setLogSink((line) => lines.push(line))
})
afterEach(() => setLogSink(null))

/** Follows a promise's state without an unhandled rejection. */
function track<T>(promise: Promise<T>) {
  // This one object is changed in place when the promise settles, so a test can hold it, let the
  // app settle and read the outcome later. The second handler of then() also counts as handling
  // the rejection, which keeps the test run from reporting it.
  const state: { settled: 'no' | 'resolved' | 'rejected'; value?: unknown } = { settled: 'no' }
  promise.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (value: unknown) => Object.assign(state, { settled: 'rejected', value }),
  )
  return state
}

/**
 * Raises both flags before the call, so a later check for false proves that the call cleared them.
 * With showLoading false the text 'other' stays until the answer comes, and only clearFlags turns
 * it into ''.
 */
function setFlags() {
  const store = useLoadingStore()
  store.SET_SHOW_LOADING({ flag: true, info: 'other' })
  store.SET_SHOW_BTNLOADING({ flag: true })
  return store
}

/**
 * One blank page serves all three routes: the tests look at which pages are open, not at what they
 * draw.
 */
const page = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': page, 'pages/login/login': page, 'pages_category_page1/goodsModule/goodsDetails': page }

describe('mallRequest: sending', () => {
  it('sends JSON with the sign-in headers, GET and the loading flag by default', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    appStorage.set('tenantId', 9)
    // The request stays unanswered, so the loading flag can be seen while it is up; this is also
    // why the call is not awaited.
    fake().http.onAny('pending')
    const store = useLoadingStore()
    void mallRequest(URL, { page: 1 })
    expect(store.loadingFlag).toBe(true)
    expect(store.loadingInfo).toBe('')
    // The whole options record is compared. mallRequest itself passes only url, data, method and
    // header, so the timeout is added below it, and the tenant stored as the number 9 goes out as
    // the text '9'.
    expect(fake().http.last()!.options).toEqual({
      url: URL,
      data: { page: 1 },
      method: 'GET',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer T-1', 'CLIENT-TOC': 'Y', 'TENANT-ID': '9' },
      timeout: 60000,
    })
  })

  it('sends the method word as given and no Authorization or tenant while signed out', async () => {
    fake().http.onAny(reply(200, { code: '200' }))
    await mallRequest(URL, { id: 1 }, 'post', false)
    expect(fake().http.last()!.options).toMatchObject({ method: 'post', header: { 'Content-Type': 'application/json', 'CLIENT-TOC': 'Y' } })
    // toMatchObject above lets extra headers pass, so the names are compared as a full list. This
    // would also catch a header that is present with the value undefined.
    expect(Object.keys(fake().http.last()!.options.header!)).toEqual(['Content-Type', 'CLIENT-TOC'])
    expect(useLoadingStore().loadingFlag).toBe(false)
  })

  it('logs header names, never their values, and no credential of the answer', async () => {
    appStorage.set(tokenStorageKey, 'T-secret')
    fake().http.onAny(reply(200, { code: '200', data: { token: 'answer-secret', name: 'amy' } }))
    await mallRequest(`${URL}?mobile=13800000000`)
    const text = JSON.stringify(lines.map((l) => l.values))
    expect(text).toContain('Authorization')
    // Shows that the answer's body did reach the log; without this, the checks for missing secrets
    // would also pass on an empty log.
    expect(text).toContain('amy')
    for (const secret of ['T-secret', 'answer-secret', '13800000000']) expect(text).not.toContain(secret)
  })
})

describe('mallRequest: answers', () => {
  // codeOf turns the number 200 into '200' before the lookup, and '' is a success code of its own.
  // A body with no code at all is a different case and is refused further down.
  it.each([
    ['"200"', { code: '200', data: { id: 1 } }],
    ['""', { code: '', data: [] }],
    ['the number 200', { code: 200, data: 'x' }],
  ])('resolves with the body for code %s and clears both flags', async (_name, body) => {
    fake().http.onAny(reply(200, body))
    const store = setFlags()
    await expect(mallRequest(URL, {}, 'GET', false)).resolves.toEqual(body)
    // The call was made with showLoading false and never raised the loading flag itself, yet
    // clearFlags lowers both flags on any answer.
    expect(store.globalLoading).toEqual({ showLoading: false, showInfo: '', btnLoading: false })
    expect(fake().feedback.toasts).toEqual([])
  })

  it.each(['20004', '20005'])('code %s keeps the page on show, opens sign-in for the mall and then rejects with a refusal', async (code) => {
    await startApp(pages)
    await navigateTo('/pages_category_page1/goodsModule/goodsDetails?productId=7&shopId=2')
    fake().http.onAny(reply(200, { code, message: '请登录' }))
    const store = setFlags()
    const state = track(mallRequest(URL))
    await settle()
    expect(state).toMatchObject({ settled: 'rejected', value: { refused: true, code, message: '请登录' } })
    expect(isMallRefusal(state.value)).toBe(true)
    // The route is stored without a leading slash or query; the query goes to its own key, with
    // its values as text, so productId=7 becomes '7'. It must be saved before sign-in opens, or
    // the sign-in page would be the one on top.
    expect(appStorage.get('last_page')).toBe('pages_category_page1/goodsModule/goodsDetails')
    expect(appStorage.get('last_page_options')).toEqual({ productId: '7', shopId: '2' })
    expect(getCurrentPages().map((p) => p.fullPath).pop()).toBe('/pages/login/login?toMallHome=1')
    expect(store.globalLoading).toEqual({ showLoading: false, showInfo: '', btnLoading: false })
    // The answer has a message, but the sign-in branch shows no toast: the opened page is the
    // feedback.
    expect(fake().feedback.toasts).toEqual([])
  })

  it('opens one sign-in page for several sign-in demands arriving together', async () => {
    await startApp(pages)
    await navigateTo('/pages_category_page1/goodsModule/goodsDetails?productId=7&shopId=2')
    fake().http.onAny(reply(200, { code: '20005', message: '请登录' }))
    // The calls start in one go without awaiting, so all three demands come up before the first
    // sign-in page has settled.
    for (let i = 0; i < 3; i++) track(mallRequest(`${URL}?n=${i}`))
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/index/index',
      '/pages_category_page1/goodsModule/goodsDetails?productId=7&shopId=2',
      '/pages/login/login?toMallHome=1',
    ])
  })

  it('writes an empty query record for a page on show without a query', async () => {
    await startApp(pages)
    fake().http.onAny(reply(200, { code: '20004' }))
    track(mallRequest(URL))
    await settle()
    expect(appStorage.get('last_page')).toBe('pages/index/index')
    // Reads the raw stored text. An empty options record is still truthy in sendToSignIn, so '{}'
    // is written and replaces whatever query an earlier demand had left.
    expect(fake().storage.getItem('last_page_options')).toBe('{}')
  })

  it('shows the message of any other code as a toast without icon, then rejects with a refusal', async () => {
    fake().http.onAny(reply(200, { code: '500', message: '库存不足' }))
    const store = setFlags()
    const state = track(mallRequest(URL))
    await settle()
    expect(state).toMatchObject({ settled: 'rejected', value: { refused: true, code: '500', message: '库存不足', body: { code: '500', message: '库存不足' } } })
    // mallRequest gives only the title and icon; duration and mask are filled in by showToast.
    expect(fake().feedback.shown).toEqual([{ kind: 'toast', title: '库存不足', icon: 'none', duration: 1500, mask: false }])
    expect(store.loadingFlag).toBe(false)
    expect(store.btnLoadingFlag).toBe(false)
  })

  // The last entry of each row lists the toasts expected. A body without a code still shows its
  // message if that is short text. A null code is neither text nor number, so it counts as no
  // code, and the two text bodies are no records, so they have neither code nor message. The last
  // row has both, but shortText holds the message back.
  it.each([
    ['a body without a code', { message: '服务繁忙', data: { id: 1 } }, ['服务繁忙']],
    ['a null code', { code: null, data: [] }, []],
    ['a text body', '<html>gateway</html>', []],
    ['a cut-off body', '{"code":"200","data":{"li', []],
    ['a message that is no short text', { code: '500', message: 'java.lang.NullPointerException\n\tat com.vantoli.Impl.find(Impl.java:42)' }, []],
  ])('takes %s for a refusal: no raw text in a toast, and it rejects', async (_name, body, toasts) => {
    fake().http.onAny(reply(200, body))
    const store = setFlags()
    const state = track(mallRequest(URL))
    await settle()
    expect(state.settled).toBe('rejected')
    expect(isMallRefusal(state.value)).toBe(true)
    expect(fake().feedback.toasts).toEqual(toasts)
    expect(store.globalLoading).toEqual({ showLoading: false, showInfo: '', btnLoading: false })
  })

  // The HTTP status is checked before the body's code, so the "200" inside the body is not looked
  // at. The rejection is the plain answer, not a refusal, and showing something for it is left to
  // the caller.
  it('rejects with the whole answer for a status other than 200, even with code "200"', async () => {
    fake().http.onAny(reply(500, { code: '200' }, { 'content-type': 'application/json' }))
    const store = setFlags()
    await expect(mallRequest(URL)).rejects.toEqual({ statusCode: 500, data: { code: '200' }, header: { 'content-type': 'application/json' } })
    expect(store.loadingFlag).toBe(false)
    expect(store.btnLoadingFlag).toBe(false)
    expect(fake().feedback.toasts).toEqual([])
  })

  it('rejects with the failure when no answer comes, clearing both flags', async () => {
    fake().http.onAny(failed('offline'))
    const store = setFlags()
    // The failure is passed on unchanged, so a caller can read errMsg from it.
    await expect(mallRequest(URL)).rejects.toEqual({ errMsg: 'request:fail offline' })
    expect(store.loadingFlag).toBe(false)
    expect(store.btnLoadingFlag).toBe(false)
  })

  it('sends nothing twice: a timed-out request is not retried', async () => {
    fake().http.onAny({ errMsg: 'request:fail timeout' })
    await expect(mallRequest(URL)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake().http.sent).toHaveLength(1)
  })
})

describe('mallRequest: a refusal settles the call', () => {
  it('rejects with a refusal after the toast of a failing code, so a continuation does not run', async () => {
    fake().http.onAny(reply(200, { code: '30001', message: '优惠券已过期' }))
    let continued = false
    // If the call resolved, `continued` would turn true and `refusal` would hold true instead of
    // the rejection, so both checks below would fail.
    const refusal = await mallRequest(URL, {}, 'POST', true)
      .then(() => (continued = true))
      .catch((e: unknown) => e)
    expect(continued).toBe(false)
    expect(isMallRefusal(refusal)).toBe(true)
    expect(refusal).toMatchObject({ refused: true, code: '30001', message: '优惠券已过期' })
    expect(fake().feedback.toasts).toEqual(['优惠券已过期'])
  })

  it('rejects with a refusal after the trip to sign-in', async () => {
    await startApp(pages)
    fake().http.onAny(reply(200, { code: '20005' }))
    const refusal = await mallRequest(URL, {}, 'GET', true).catch((e: unknown) => e)
    // The rejection follows right after sign-in is asked for, without waiting for the page to
    // open, so the stack is read only once the app has settled.
    await settle()
    expect(refusal).toMatchObject({ refused: true, code: '20005' })
    expect(getCurrentPages().map((p) => p.route).pop()).toBe('pages/login/login')
  })

  it('still resolves a success, and an HTTP failure is no refusal', async () => {
    fake().http.on('/ok', reply(200, { code: '200', data: 1 })).on('/down', reply(502, ''))
    await expect(mallRequest('https://m/ok', {}, 'GET', true)).resolves.toEqual({ code: '200', data: 1 })
    // Status 502 rejects with the answer itself, which has no `refused` field. toastUnlessRefused
    // would therefore still show the caller's toast for it.
    const failure = await mallRequest('https://m/down', {}, 'GET', true).catch((e: unknown) => e)
    expect(isMallRefusal(failure)).toBe(false)
  })
})

describe('mallRequest: the one mall session, whoever signed in', () => {
  // A function, so that each use reads the latest request; one test below sends two.
  const authorizationSent = () => fake().http.last()!.options.header?.Authorization

  // Each row gives the travel token, the mall record and the header expected; undefined means not
  // stored, or no header. The prefix is added only where it is missing: 'M-2' goes out as 'Bearer
  // M-2', while 'Bearer M-1' stays as it is.
  it.each([
    ['a mall-only sign-in sends the mall token', undefined, { buyerUserId: 880001, token: 'Bearer M-1' }, 'Bearer M-1'],
    ['a mall token stored bare gets "Bearer " once', undefined, { buyerUserId: 880001, token: 'M-2' }, 'Bearer M-2'],
    ['the travel token wins over the mall one', 'T-1', { buyerUserId: 880001, token: 'Bearer M-1' }, 'Bearer T-1'],
    ['a mall record without a token sends none', undefined, { buyerUserId: 880001 }, undefined],
    ['nothing stored sends none', undefined, undefined, undefined],
  ])('%s', async (_case, travelToken, session, authorization) => {
    if (travelToken) appStorage.set(tokenStorageKey, travelToken)
    if (session) appStorage.set('storage_key', session)
    fake().http.onAny(reply(200, { code: '200' }))
    await mallRequest(URL)
    expect(authorizationSent()).toBe(authorization)
  })

  it('a mall sign-out stops the mall token at once; the travel token goes on as before', async () => {
    fake().http.onAny(reply(200, { code: '200' }))
    appStorage.set('storage_key', { buyerUserId: 880001, token: 'Bearer M-1' })
    clearMallSession()
    await mallRequest(URL)
    expect(authorizationSent()).toBeUndefined()
    appStorage.set(tokenStorageKey, 'T-1')
    // The second sign-out runs with a travel token stored. It ends the mall session but leaves
    // that token in place, so the next request carries it.
    clearMallSession()
    await mallRequest(URL)
    expect(authorizationSent()).toBe('Bearer T-1')
  })
})
