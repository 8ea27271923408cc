/*
 * Tests the user store with scripted HTTP answers: the token in memory and in storage, the travel
 * user that getUser waits for, and the mall user that it requests without waiting. Since the mall
 * part ends after getUser resolves, tests that check the outcome of a mall answer call settle
 * first, and two of them delay that answer with fake timers to fit a sign-out in between. Records
 * are read by their literal keys: storage_key for the mall session, storage_userInfo for the mall
 * user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import { getCurrentPages } from '@/runtime'
import { after, failed, reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { useLoadingStore } from '@/store'
import { appStorage, getToken, tokenStorageKey } from '@/utils/auth'
import { clearMallSession } from '@/utils/mallSession'
import { useUserStore } from './user'

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

/**
 * The travel user has userId 11 and the mall user buyerUserId 501, so a mix-up of the two ids
 * would show in the session record.
 */
const appUser = { userId: 11, username: 'amy', nickname: '阿米', avatar: '/a.png', phone: '13800138000', wxOpenid: 'wx-open-1', createTime: '2024-01-01' }
const userInfo = { appUser, hasPwd: true, isBindWechat: false }
const mallUser = { buyerUserId: 501, name: 'amy', headImage: '/h.png', credit: 20, memberLevelName: '白银' }

const isMallUser = (sent: { options: { url: string } }) => sent.options.url === mallApi.GetUser

describe('user store', () => {
  it('takes the stored token when it is created', () => {
    expect(useUserStore().token).toBeNull()
    expect(useUserStore().isLogin).toBe(false)
    appStorage.set(tokenStorageKey, 'T-stored')
    // The store above was created before the token was stored and keeps null. A new Pinia makes
    // useUserStore build the store again, and that one reads the token.
    setActivePinia(createPinia())
    const store = useUserStore()
    expect(store.token).toBe('T-stored')
    expect(store.isLogin).toBe(true)
  })

  it('keeps the token of a sign-in in memory and in storage', () => {
    const store = useUserStore()
    store.login('T-new')
    expect(store.token).toBe('T-new')
    expect(getToken()).toBe('T-new')
    expect(store.isLogin).toBe(true)
  })

  it('loads the travel user and "openid", then the mall user and the mall session when it arrives', async () => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', reply(200, { code: 0, ok: true, data: userInfo }))
    // The mall request is left unanswered: if getUser waited for it, the await below would not
    // end.
    fake().http.on(isMallUser, 'pending')
    await store.getUser()
    expect(store.userInfo).toEqual(userInfo)
    expect(appStorage.get('openid')).toBe('wx-open-1')
    // The mall user is still on its way: getUser did not wait for it.
    const mallSent = fake().http.sent.find(isMallUser)!
    expect(mallSent.options).toMatchObject({ method: 'GET', data: {}, header: { Authorization: 'Bearer T-1' } })
    // The loading flag is up while the mall request is in flight; the test in which the mall
    // answers finds it cleared.
    expect(useLoadingStore().loadingFlag).toBe(true)
    expect(appStorage.get('storage_key')).toBeUndefined()
  })

  it('drops a mall user that arrives after a sign-out', async () => {
    // Only setTimeout and clearTimeout are faked, so the 500 ms answer waits until the test
    // advances the clock, while other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const store = useUserStore()
      store.login('T-1')
      fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
      fake().http.on(isMallUser, after(500, reply(200, { code: '200', data: mallUser })))
      await store.getUser()
      store.logout()
      // 600 ms goes past the 500 ms delay, so the mall user does arrive, but only after the
      // sign-out.
      await vi.advanceTimersByTimeAsync(600)
      await settle()
      expect(appStorage.get('storage_userInfo')).toBeUndefined()
      expect(appStorage.get('storage_key')).toBeUndefined()
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not run on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('stores the mall user and {buyerUserId, "Bearer " + token} once the mall answers', async () => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
    fake().http.on(isMallUser, reply(200, { code: '200', data: mallUser }))
    await store.getUser()
    await settle()
    expect(appStorage.get('storage_userInfo')).toEqual(mallUser)
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 501, token: 'Bearer T-1' })
    expect(useLoadingStore().loadingFlag).toBe(false)
  })

  it.each(['20004', '20005'])('opens sign-in again on a mall %s and stores nothing of the mall', async (code) => {
    const page = defineComponent({ render: () => h('div') })
    await startApp({ 'pages/index/index': page, 'pages/login/login': page })
    const store = useUserStore()
    store.login('T-1')
    // An older session record is put in place to show that a refused mall request neither
    // overwrites nor removes it.
    appStorage.set('storage_key', { buyerUserId: 1, token: 'Bearer old' })
    fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
    fake().http.on(isMallUser, reply(200, { code }))
    await expect(store.getUser()).resolves.toBeUndefined()
    await settle()
    expect(getCurrentPages().pop()?.fullPath).toBe('/pages/login/login?toMallHome=1')
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 1, token: 'Bearer old' })
    expect(appStorage.get('storage_userInfo')).toBeUndefined()
  })

  it('leaves the mall records as they were when the mall request fails', async () => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
    fake().http.on(isMallUser, failed())
    await store.getUser()
    await settle()
    // Nothing of the mall was stored beforehand, so unchanged here means still absent.
    expect(appStorage.get('storage_userInfo')).toBeUndefined()
    expect(appStorage.get('storage_key')).toBeUndefined()
  })

  it.each([
    ['the travel request rejects', reply(401, { msg: '未登录' }), '未登录'],
    ['the answer has no appUser', reply(200, { ok: false, data: null }), { ok: false, data: null }],
  ])('rejects and stores nothing when %s', async (_name, answer, rejection) => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', answer)
    // After a 401 the caller gets the msg text; for an answer without appUser it gets the answer
    // itself.
    await expect(store.getUser()).rejects.toEqual(rejection)
    expect(store.userInfo).toEqual({})
    expect(appStorage.get('openid')).toBeUndefined()
    // Without a travel user the mall request is not even sent, so a failed load cannot start a
    // mall session.
    expect(fake().http.sent.some(isMallUser)).toBe(false)
  })

  it('signs out: the token, the user and the mall records go; openid, tenant and permission flags stay', async () => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
    fake().http.on(isMallUser, reply(200, { code: '200', data: mallUser }))
    await store.getUser()
    await settle()
    appStorage.set('tenantId', 3)
    appStorage.set('permission-location', true)
    store.logout()
    // A sign-out leaves '' as the token, while a store created with nothing stored has null;
    // isLogin is false for both.
    expect(store.token).toBe('')
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(getToken()).toBeUndefined()
    // Comparing the full key list also catches a leftover record that no line above names; sorting
    // makes the storage order irrelevant.
    expect(fake().storage.keys().sort()).toEqual(['openid', 'permission-location', 'tenantId'])
  })

  it('after a mall sign-out the travel session alone does not sign the buyer in to the mall again', async () => {
    const store = useUserStore()
    store.login('T-1')
    fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
    fake().http.on(isMallUser, reply(200, { code: '200', data: mallUser }))
    await store.getUser()
    await settle()
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 501, token: 'Bearer T-1' })
    clearMallSession()
    await store.getUser()
    await settle()
    // The count stays at the one request of the first getUser, so the second load left the mall
    // alone although the travel token was still there.
    expect(fake().http.sent.filter(isMallUser)).toHaveLength(1)
    expect(appStorage.get('storage_key')).toBeUndefined()
    expect(appStorage.get('storage_userInfo')).toBeUndefined()
    expect(getToken()).toBe('T-1')
    // A new travel sign-in brings the mall session back.
    store.login('T-2')
    // The same call that skipped the mall above now asks it again, because login came in between;
    // the session record then carries T-2.
    await store.getUser()
    await settle()
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 501, token: 'Bearer T-2' })
  })

  it('drops a mall user that arrives after a mall sign-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const store = useUserStore()
      store.login('T-1')
      fake().http.on('/admin/appUser/info', reply(200, { ok: true, data: userInfo }))
      fake().http.on(isMallUser, after(500, reply(200, { code: '200', data: mallUser })))
      await store.getUser()
      // The mall request is already out at this point, so its answer has to be ignored; holding
      // back later requests would not be enough.
      clearMallSession()
      await vi.advanceTimersByTimeAsync(600)
      await settle()
      expect(appStorage.get('storage_userInfo')).toBeUndefined()
      expect(appStorage.get('storage_key')).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})
