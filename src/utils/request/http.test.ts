/*
 * Drives `HttpRequest` against the fake runtime: the tests script answers by address, make a call,
 * then check what was sent, what the caller received and what was shown, registered or logged. A
 * call passes the request hook, is sent and registered, and ends in the response hook, the catch
 * hook or, for a timed-out GET, in a retry. The cancel registry is one instance shared by all the
 * tests here, so its size is compared with the size before the call and not with zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/fake'
import { reply, timedOut, failed } from '@/runtime/testing'
import { ABORT_TEXT, type HttpRequestOptions } from '@/runtime'
import { setLogSink, type LogLine } from '@/runtime/log'
import { RequestCanceler } from './canceler'
import { HttpRequest } from './http'
import type { RequestHooks, RequestOptions } from './types'

// Keep the test output to what fails.
beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

/**
 * `over` is spread last, so a test can replace any default, such as `retryCount`. With
 * `retryCount` 2 a request that keeps timing out is sent three times: once, then two retries.
 */
function client(hooks: RequestHooks = {}, over: Partial<RequestOptions> = {}): HttpRequest {
  return new HttpRequest({
    requestOptions: { timeout: 60000 },
    baseUrl: 'https://api.test',
    withToken: true,
    ignoreCancel: false,
    retryCount: 2,
    retryTimeout: 1000,
    requestHooks: hooks,
    ...over,
  })
}

const withBase: RequestHooks = {
  // `X-Send` carries the clock at the moment the hook runs. The retry test relies on it: a second
  // run of the hook 1000 ms later would leave a different value.
  requestInterceptorsHook: (request, options) => ({
    ...request,
    url: `${options.baseUrl}${request.url}`,
    header: { ...request.header, 'X-Send': String(Date.now()) },
  }),
}

/**
 * The same instance that the client registers with, so entries left by pending or aborted requests
 * carry over from one test to the next.
 */
const registry = () => RequestCanceler.createInstance()

/** Settles a promise for inspection without an unhandled rejection. */
function outcome<T>(promise: Promise<T>) {
  // The handlers fill this same object later, so a test can hold on to it, advance the timers and
  // then read the state.
  const result: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  promise.then(
    (value) => Object.assign(result, { state: 'resolved', value }),
    (value: unknown) => Object.assign(result, { state: 'rejected', value }),
  )
  return result
}

describe('client class: sending', () => {
  it('merges the instance timeout under the request, and the verb methods set their method', async () => {
    fake().http.onAny(reply(200, { ok: true }))
    const http = client(withBase)
    // The request itself says GET, yet `put` must send PUT: the verb method wins over a `method`
    // in the request.
    await http.put({ url: '/a', method: 'GET', data: { x: 1 } })
    await http.delete({ url: '/b' })
    const [put, del] = fake().http.requests().map((sent) => sent.options as HttpRequestOptions)
    expect(put).toMatchObject({ url: 'https://api.test/a', method: 'PUT', data: { x: 1 }, timeout: 60000 })
    expect(del.method).toBe('DELETE')
  })

  it('resolves with the answer without a response hook and with the hook value with one', async () => {
    fake().http.onAny(reply(200, { code: 0, data: 5 }))
    await expect(client().get({ url: '/x' })).resolves.toMatchObject({ statusCode: 200, data: { code: 0, data: 5 } })
    const hooked = client({ responseInterceptorsHook: async (answer, options) => ({ got: answer.data, token: options.withToken }) })
    // The response hook sees the options of the call, so `withToken` arrives as false although the
    // client was made with true.
    await expect(hooked.get({ url: '/x' }, { withToken: false })).resolves.toEqual({ got: { code: 0, data: 5 }, token: false })
  })

  it('applies per-call options to that call only', async () => {
    fake().http.onAny(reply(200, {}))
    const seen: boolean[] = []
    // The comma expression records the option and still returns the request, which the hook has to
    // hand on for sending.
    const http = client({ requestInterceptorsHook: (r, o) => (seen.push(o.withToken), r) })
    await http.get({ url: '/x' }, { withToken: false })
    await http.get({ url: '/x' })
    // The second call sees true again: the options of a call are merged for that call and not
    // written back to the client.
    expect(seen).toEqual([false, true])
    expect(http.options.withToken).toBe(true)
  })

  it('rejects with the failure, through the catch hook when there is one', async () => {
    fake().http.onAny(failed('network down'))
    await expect(client().get({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail network down' })
    // The hook's own rejection is what the caller receives, so a hook can replace the failure with
    // another value.
    const catchHook = vi.fn((_request: unknown, failure: unknown) => Promise.reject({ wrapped: failure }))
    await expect(client({ responseInterceptorsCatchHook: catchHook }).post({ url: '/x' })).rejects.toEqual({
      wrapped: { errMsg: 'request:fail network down' },
    })
    // The hook gets the request with the method filled in by `post`, though the caller gave only
    // the address.
    expect(catchHook.mock.calls[0][0]).toMatchObject({ url: '/x', method: 'POST' })
  })
})

describe('client class: retries of timed-out requests', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test, since the other suites await their calls without
  // advancing a clock.
  afterEach(() => vi.useRealTimers())

  it('sends a timed-out GET three times, 1000 ms apart, under "加载中...", then rejects with no value', async () => {
    fake().http.onAny(timedOut())
    let hookRuns = 0
    const hooks: RequestHooks = {
      requestInterceptorsHook: (request, options) => (hookRuns++, withBase.requestInterceptorsHook!(request, options)),
    }
    const result = outcome(client(hooks).get({ url: '/slow' }))
    // Advancing by 0 ms lets the pending promises run, so the first send has already timed out and
    // the loading notice stands while the wait begins.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().http.sent).toHaveLength(1)
    expect(fake().feedback.current).toMatchObject({ kind: 'loading', title: '加载中...' })
    // 999 ms and then 1 ms more pin the wait at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().http.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().http.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().http.sent).toHaveLength(3)
    // A long extra wait shows that no fourth send follows the two retries.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().http.sent).toHaveLength(3)
    // The rejection carries no value, so a caller cannot read an `errMsg` from a request that used
    // up its retries.
    expect(result).toEqual({ state: 'rejected', value: undefined })
    // The request hook ran once: every send carries the first send's address and headers.
    expect(hookRuns).toBe(1)
    const headers = fake().http.sent.map((s) => s.options.header)
    // A hook run on its own result would put the base address in front twice, so one single
    // address across the three sends shows that the finished request is sent again.
    expect(new Set(fake().http.sent.map((s) => s.options.url))).toEqual(new Set(['https://api.test/slow']))
    expect(headers[1]).toEqual(headers[0])
    expect(headers[2]).toEqual(headers[0])
    expect(fake().feedback.current).toBeNull()
  })

  it('resolves with the answer of a retry that gets through', async () => {
    // Rules are tried newest first: the first send times out, the retry is answered.
    fake().http.on('/flaky', reply(200, { ok: true })).on('/flaky', timedOut(), 1)
    const result = outcome(client().get({ url: '/flaky' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().http.sent).toHaveLength(2)
    expect(result).toMatchObject({ state: 'resolved', value: { data: { ok: true } } })
    // One loading notice was shown for the one retry, and it is gone once the answer is in.
    expect(fake().feedback.loadings).toEqual(['加载中...'])
    expect(fake().feedback.current).toBeNull()
  })

  // Only a GET is sent again, whatever the case the method is written in, since repeating a POST
  // could carry out its action twice.
  it.each([
    ['a POST', 'POST', 2],
    ['a lower-case post', 'post', 2],
    ['a GET of a client without retries', 'GET', 0],
  ])('sends %s once and rejects with no value, showing nothing', async (_name, method, retryCount) => {
    fake().http.onAny(timedOut())
    const catchHook = vi.fn(() => Promise.reject('caught'))
    const result = outcome(client({ responseInterceptorsCatchHook: catchHook }, { retryCount }).request({ url: '/x', method }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake().http.sent).toHaveLength(1)
    expect(result).toEqual({ state: 'rejected', value: undefined })
    expect(fake().feedback.shown).toEqual([])
    // A final timeout passes by the catch hook: the value "caught" does not reach the caller, who
    // gets undefined.
    expect(catchHook).not.toHaveBeenCalled()
  })

  it('counts retries per call', async () => {
    fake().http.on('/a', timedOut(), 1).on('/b', timedOut(), 3)
    fake().http.on('/a', reply(200, {}))
    const http = client()
    const a = outcome(http.get({ url: '/a' }))
    const b = outcome(http.get({ url: '/b' }))
    // `/b` waits 1000 ms before each of its two retries, so 3000 ms covers all three of its sends.
    await vi.advanceTimersByTimeAsync(3000)
    expect(a.state).toBe('resolved')
    expect(b).toEqual({ state: 'rejected', value: undefined })
    expect(fake().http.sent.filter((s) => s.options.url === '/b')).toHaveLength(3)
  })
})

describe('client class: cancel registry', () => {
  it('registers a sent request under its id and removes it once answered or failed', async () => {
    fake().http.on('/ok', reply(200, {})).on('/bad', failed()).on('/slow', 'pending')
    const before = registry().size
    const http = client()
    void http.get({ url: '/slow' })
    // One turn of the promise queue lets the unanswered call reach its registration.
    await Promise.resolve()
    expect(registry().size).toBe(before + 1)
    await http.get({ url: '/ok' })
    await http.get({ url: '/bad' }).catch(() => undefined)
    // Only `/slow` is still held; the answered and the failed request have both been taken out.
    expect(registry().size).toBe(before + 1)
  })

  it('keeps an aborted request in the registry', async () => {
    fake().http.onAny({ errMsg: ABORT_TEXT })
    const before = registry().size
    await expect(client().get({ url: '/x' })).rejects.toEqual({ errMsg: ABORT_TEXT })
    // An abort is the one failure here that leaves its entry behind, so the count stays one
    // higher.
    expect(registry().size).toBe(before + 1)
  })

  it('never registers a call with ignoreCancel', async () => {
    fake().http.onAny('pending')
    const before = registry().size
    // The option works from either place: given with the call, or set on the client.
    void client().get({ url: '/x' }, { ignoreCancel: true })
    void client({}, { ignoreCancel: true }).get({ url: '/y' })
    await Promise.resolve()
    expect(registry().size).toBe(before)
  })

  it('makes ids of "request-", the time, "-" and up to nine base-36 characters', async () => {
    // Spying on the shared instance catches the ids, which the client makes itself and does not
    // return.
    const add = vi.spyOn(registry(), 'add')
    fake().http.onAny(reply(200, {}))
    await client().get({ url: '/x' })
    await client().get({ url: '/x' })
    const [first, second] = add.mock.calls.map((call) => call[0])
    expect(first).toMatch(/^request-\d{13}-[0-9a-z]{1,9}$/)
    // Both calls may fall in the same millisecond; the random part then keeps the ids apart.
    expect(second).not.toBe(first)
  })
})

describe('client class: uploads', () => {
  const upload = { url: '/up', filePath: 'blob:file-1', name: 'file', fileType: 'image' }

  it('runs the request hook, parses a JSON text answer of status 200 and hands it to the response hook', async () => {
    fake().http.onAny({ statusCode: 200, data: '{"ok":true,"data":{"url":"/f/1.png"}}' })
    const http = client({ ...withBase, responseInterceptorsHook: async (answer) => answer.data })
    // The answer's body comes as text and is parsed before the hook runs, so `answer.data` is
    // already a record.
    await expect(http.uploadFile(upload)).resolves.toEqual({ ok: true, data: { url: '/f/1.png' } })
    const sent = fake().http.last()!
    expect(sent.kind).toBe('upload')
    // The client's timeout of 60000 applies to uploads as well as to requests.
    expect(sent.options).toMatchObject({ url: 'https://api.test/up', filePath: 'blob:file-1', name: 'file', fileType: 'image', timeout: 60000 })
  })

  it.each([
    ['a status other than 200', { statusCode: 413, data: '{"ok":false}' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>busy</html>' }],
  ])('rejects with the answer as it came for %s, without the response hook', async (_name, answer) => {
    fake().http.onAny(answer)
    const responseHook = vi.fn(async () => 'hooked')
    // The body stays the text that came: even the valid JSON of the 413 answer is not parsed.
    await expect(client({ responseInterceptorsHook: responseHook }).uploadFile(upload)).rejects.toEqual(answer)
    expect(responseHook).not.toHaveBeenCalled()
  })

  it('is never retried: a timed-out upload goes to the catch hook once', async () => {
    fake().http.onAny(timedOut())
    const catchHook = vi.fn((_r: unknown, failure: unknown) => Promise.reject(failure))
    const before = registry().size
    // Unlike a timed-out GET, an upload rejects with the timeout failure itself, handed on by the
    // catch hook.
    await expect(client({ responseInterceptorsCatchHook: catchHook }).uploadFile(upload)).rejects.toEqual(timedOut())
    expect(fake().http.sent).toHaveLength(1)
    expect(catchHook).toHaveBeenCalledTimes(1)
    // A timed-out upload leaves no entry in the registry.
    expect(registry().size).toBe(before)
    expect(fake().feedback.shown).toEqual([])
  })
})

describe('client class: request log', () => {
  let lines: LogLine[]
  beforeEach(() => {
    lines = []
    // This runs after the silent sink set for every test and replaces it, so the lines can be
    // read.
    setLogSink((line) => lines.push(line))
  })
  afterEach(() => setLogSink(null))

  it('logs the address without its query and the answer without header values or credentials', async () => {
    fake().http.onAny(
      reply(
        200,
        { access_token: 'AT-secret', refresh_token: 'RT-secret', token_type: 'bearer', user_info: { username: 'amy', password: 'pw' } },
        { 'set-cookie': 'SID=cookie-secret', 'x-trace': 'trace-value' },
      ),
    )
    const http = client({
      // The hook puts a credential into the request header, so the log is tested with headers as
      // they are really sent.
      requestInterceptorsHook: (r) => ({ ...r, header: { Authorization: 'Basic client-secret' } }),
    })
    await http.post({ url: '/auth/oauth2/token?grant_type=password&password=user-pass' })
    const text = JSON.stringify(lines.map((l) => l.values))
    expect(text).toContain('/auth/oauth2/token')
    // The user name must still be there: the body is logged with its credentials hidden, not
    // dropped as a whole.
    expect(text).toContain('amy')
    // `grant_type` is no secret, but its absence shows that the whole query is cut. "pw" is looked
    // for with its quotes, so only the password value matches.
    for (const secret of ['AT-secret', 'RT-secret', 'user-pass', 'grant_type', 'client-secret', 'cookie-secret', 'trace-value', '"pw"']) {
      expect(text).not.toContain(secret)
    }
  })

  it('hides credentials in a text answer and drops the query from a failure text', async () => {
    fake().http.on('/up', { statusCode: 500, data: '{"access_token":"AT-text-secret"}' })
    fake().http.on('/q', failed('bad host /q?password=qp-secret'))
    // Status 500 rejects the upload; the rejection is swallowed because only the log matters here.
    await client().uploadFile({ url: '/up', filePath: 'f', name: 'file' }).catch(() => undefined)
    await client().get({ url: '/q?password=qp-secret' }).catch(() => undefined)
    const text = JSON.stringify(lines.map((l) => l.values))
    expect(text).not.toContain('AT-text-secret')
    // The failure text repeats the address with its query, so cutting the query from the logged
    // address alone would not be enough.
    expect(text).not.toContain('qp-secret')
  })
})
