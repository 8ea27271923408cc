/*
 * Runs sendReq against the faked HTTP layer and checks what each kind of answer leads to: a
 * callback, a toast or neither. The send helper registers an answer for one path, makes one
 * request and hands back the callback spy with the toasts, which the tables of cases compare. The
 * last test looks at the requests themselves, where the stored session decides the Authorization
 * header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { failed, reply } from '@/runtime/testing'
import type { HttpRequestOptions } from '@/runtime'
import { fake } from '@tests/fake'
import { appStorage } from '@/utils/auth'
import { CanvasApi, sendReq } from './decoration'

const PATH = '/canvas/getProducts'

async function send(answer: Parameters<ReturnType<typeof fake>['http']['on']>[1]) {
  fake().http.on(PATH, answer)
  const callback = vi.fn()
  await sendReq({ url: CanvasApi.getProducts, method: 'GET', data: { page: 1 } }, callback)
  return { callback, toasts: fake().feedback.toasts }
}

beforeEach(() => setLogSink(() => undefined))

describe('decoration requests', () => {
  // A refusal takes a code other than "200" and a message together: "500" alone still reaches the
  // callback, as there is no text to show.
  it.each([
    ['code "200" with a message', reply(200, { code: '200', message: '成功', data: [1] }), true, []],
    ['code "500" with a message', reply(200, { code: '500', message: '活动已结束', data: null }), false, ['活动已结束']],
    ['code "500" without a message', reply(200, { code: '500', data: null }), true, []],
    ['HTTP 500 with a body without code', reply(500, { error: 'boom' }), true, []],
    ['an empty body', reply(200, ''), false, []],
    ['code 20004 with a message: no trip to sign-in', reply(200, { code: '20004', message: '请先登录' }), false, ['请先登录']],
  ])('%s', async (_, answer, called, toasts) => {
    const result = await send(answer)
    expect(result.callback).toHaveBeenCalledTimes(called ? 1 : 0)
    expect(result.toasts).toEqual(toasts)
    expect(fake().http.sent.filter((s) => s.options.url.includes('/pages/login'))).toEqual([])
  })

  it.each([
    [{ statusCode: 404, data: {} }, '地址不存在!'],
    [{ statusCode: 404, data: { error: '活动页不存在' } }, '活动页不存在'],
    [{ statusCode: 504, data: {} }, '网关请求超时'],
    [{ statusCode: 418, data: {}, message: "I'm a teapot" }, "I'm a teapot"],
  ])('a failure carrying %j shows %s', async (failure, text) => {
    // The spread puts status and body on the failure itself, where failureMessage looks when there
    // is no response record. The body's error wins over the status table, and the table over the
    // failure's message: 418 has no table entry, so its own message shows.
    const result = await send(() => ({ errMsg: 'request:fail', ...failure }) as never)
    expect(result.callback).not.toHaveBeenCalled()
    expect(result.toasts).toEqual([text])
  })

  it('shows nothing for a failure without an answer', async () => {
    const result = await send(failed('timeout'))
    expect(result.callback).not.toHaveBeenCalled()
    expect(result.toasts).toEqual([])
  })

  it('sends the stored mall token as it is, and none without a record', async () => {
    await send(reply(200, { code: '200' }))
    // Stored only after the first request, since sendReq asks for the authorization on every call.
    appStorage.set('storage_key', { buyerUserId: 8, token: 'Bearer T-9' })
    await sendReq({ url: CanvasApi.getProducts }, () => undefined)
    const [first, second] = fake().http.requests().map((s) => s.options as HttpRequestOptions)
    expect(first.header).not.toHaveProperty('Authorization')
    expect(second.header).toMatchObject({ Authorization: 'Bearer T-9', 'Content-type': 'application/json;charset=utf-8' })
    expect(second.method).toBe('POST')
  })
})
