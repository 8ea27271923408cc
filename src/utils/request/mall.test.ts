/*
 * Drives the mall client against the fake HTTP layer: a test sets up an answer, makes a call, then
 * reads the settled value, the request that went out, the toasts or the page stack. The cases
 * cover where the mall hooks part from the travel ones, namely the untouched path and the repeated
 * sign-in page, and confirm the status mapping both share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { buildEnv } from '@/config/env'
import { getCurrentPages, navigateTo } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { mallClient } from './mall'

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

describe('mall client', () => {
  // The travel rewrite would turn this path into "/admin/getUser". The body's own code plays no
  // part in the result, because mapAnswer decides by HTTP status.
  it('puts the mall base address in front of the path unchanged, with the sign-in headers', async () => {
    appStorage.set(tokenStorageKey, 'stored-token')
    appStorage.set('tenantId', 5)
    fake().http.onAny(reply(200, { code: '200', data: { name: 'amy' } }))
    await expect(mallClient.get({ url: '/user/getUser' })).resolves.toEqual({ code: '200', data: { name: 'amy' } })
    expect(fake().http.last()!.options).toMatchObject({
      url: `${buildEnv.mallBaseUrl}/user/getUser`,
      method: 'GET',
      header: { Authorization: 'Bearer stored-token', 'CLIENT-TOC': 'Y', 'TENANT-ID': '5' },
    })
  })

  it('maps statuses as the travel client does', async () => {
    fake().http.on('/e400', reply(400, { msg: 'bad' })).on('/e500', reply(500, { msg: '系统异常' })).on('/e302', reply(302, 'moved'))
    await expect(mallClient.get({ url: '/e400' })).rejects.toBe('bad')
    await expect(mallClient.get({ url: '/e500' })).rejects.toEqual({ msg: '系统异常' })
    await expect(mallClient.get({ url: '/e302' })).resolves.toBe('moved')
    // One toast for three calls: the 400 hands its msg back only as the rejection value, and 302
    // takes the default branch.
    expect(fake().feedback.toasts).toEqual(['系统异常'])
  })

  // With signInWhenOnShow true, mapAnswer calls navigateTo directly and bypasses demandSignIn,
  // whose route check would have stopped the second page.
  it('opens the sign-in page on 424 even while it is on show', async () => {
    const page = defineComponent({ render: () => h('div') })
    await startApp({ 'pages/index/index': page, 'pages/login/login': page })
    await navigateTo('/pages/login/login')
    fake().http.onAny(reply(424, {}))
    await expect(mallClient.get({ url: '/user/getUser' })).rejects.toBeUndefined()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/login'])
  })

  it('toasts a failed POST and rejects with the failure', async () => {
    fake().http.onAny(failed())
    await expect(mallClient.post({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail network error' })
    expect(fake().feedback.toasts).toEqual(['请求失败，请重试'])
  })
})
