/*
 * Tests the loading store: its flags under both ways of calling a mutation, and the tracking event
 * that doPointer posts. Log lines are collected in `lines` through a sink set before each test and
 * removed after it, so the failure test can read what was logged. Requests are scripted and read
 * back through the fakes that `fake()` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { mallApi } from '@/api/mall'
import { failed, reply } from '@/runtime/testing'
import { setLogSink, type LogLine } from '@/runtime/log'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { useLoadingStore } from './index'

let lines: LogLine[]
beforeEach(() => {
  lines = []
  setLogSink((line) => lines.push(line))
})
afterEach(() => setLogSink(null))

describe('loading store', () => {
  it('starts with both flags clear and sets them through its mutations', () => {
    const store = useLoadingStore()
    expect(store.globalLoading).toEqual({ showLoading: false, showInfo: '', btnLoading: false })
    store.commit('SET_SHOW_LOADING', { flag: true, info: '加载' })
    expect([store.loadingFlag, store.loadingInfo, store.btnLoadingFlag]).toEqual([true, '加载', false])
    // The button mutation takes only the flag: its info is dropped, so the text stays '加载' from
    // the commit before.
    store.SET_SHOW_BTNLOADING({ flag: true, info: 'ignored' })
    expect([store.loadingFlag, store.loadingInfo, store.btnLoadingFlag]).toEqual([true, '加载', true])
    store.commit('SET_SHOW_BTNLOADING', { flag: false })
    store.SET_SHOW_LOADING({ flag: false, info: '' })
    expect(store.globalLoading).toEqual({ showLoading: false, showInfo: '', btnLoading: false })
  })
})

describe('doPointer', () => {
  const event = { eventType: 2 as const, productIds: '31' }

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
  ])('sends nothing while %s is stored under "storage_key"', async (_name, session) => {
    // The token is set in both cases, which shows that it is not enough: the event also needs a
    // session record with content.
    appStorage.set(tokenStorageKey, 'T-1')
    if (session) appStorage.set('storage_key', session)
    await useLoadingStore().dispatch('doPointer', event)
    expect(fake().http.sent).toEqual([])
  })

  it('posts the event with the mall session\'s Authorization and only the JSON content type beside it', async () => {
    appStorage.set(tokenStorageKey, 'T-1')
    appStorage.set('tenantId', 4)
    appStorage.set('storage_key', { buyerUserId: 8, token: 'Bearer T-1' })
    fake().http.onAny(reply(200, { code: '200' }))
    const store = useLoadingStore()
    await store.doPointer(event)
    // The whole options object is compared, so an extra header, for instance one made from the
    // stored tenantId 4, would fail here.
    expect(fake().http.last()!.options).toEqual({
      url: mallApi.doPointer,
      method: 'post',
      data: { eventType: 2, productIds: '31' },
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer T-1' },
      timeout: 60000,
    })
    expect(store.loadingFlag).toBe(false)
    expect(fake().feedback.shown).toEqual([])
  })

  it('sends no Authorization without a token, and only logs a failure', async () => {
    appStorage.set('storage_key', { buyerUserId: 8 })
    fake().http.onAny(failed('offline'))
    // doPointer resolves although the request failed, because reportTrackingEvent catches the
    // failure and logs it.
    await expect(useLoadingStore().doPointer({ eventType: 3, productIds: '1,2' })).resolves.toBeUndefined()
    expect(fake().http.last()!.options.header).toEqual({ 'Content-Type': 'application/json' })
    expect(lines.some((l) => l.level === 'error' && JSON.stringify(l.values).includes('offline'))).toBe(true)
    expect(fake().feedback.toasts).toEqual([])
  })
})
