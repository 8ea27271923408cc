// The user store against the demo back-end: the requests go through the browser HTTP service
// (fetch, answered by the demo handlers), with the relative base addresses resolved against the
// page's origin as in the browser.
import { http } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@tests/runtimeApp'
import { mallApi } from '@/api/mall'
import { passwordGrant } from '@/api/travel/signIn'
import { getCurrentPages } from '@/runtime'
import { browserHttp } from '@/runtime/http/browser'
import { setLogSink } from '@/runtime/log'
import { overridePlatform } from '@/runtime/platform'
import { MALL_SESSION_KEY, MALL_USER_KEY } from '@/types/user'
import { appStorage, getToken } from '@/utils/auth'
import { DEMO_ACCOUNT, db, resetDemoDb } from '../../mock/db'
import { address } from '../../mock/handlers/respond'
import { demoServer } from '../../mock/node'
import { useUserStore } from './user'

// A request that no demo handler covers fails with an error instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())
beforeEach(() => {
  // One test empties the sessions in the demo data, so the data is reset before each test.
  resetDemoDb()
  setLogSink(() => {})
  // Requests have to go out through fetch for the demo server to catch them; the fake HTTP service
  // would answer them itself.
  overridePlatform({ http: browserHttp })
})
afterEach(() => {
  // Takes out handlers that a test added with demoServer.use, so the GetUser override does not
  // reach the next test.
  demoServer.resetHandlers()
  setLogSink(null)
})

/**
 * An empty page that serves for each route, since the tests look only at which page is on top.
 */
const stand = defineComponent({ render: () => h('div') })
const topPage = () => getCurrentPages().at(-1)?.fullPath

/** The token of the demo account, from the sign-in page's password grant. */
async function signIn(): Promise<string> {
  const answer = await passwordGrant({ scene: 'account', username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password, code: '', mobile: '' })
  // Checked here so that a failed sign-in stops at this line and not later as a puzzling failure
  // of the store.
  expect(answer.access_token).toEqual(expect.any(String))
  return answer.access_token as string
}

describe('user store on the demo back-end', () => {
  it('signs in, loads the travel user first, then the mall user and the mall session', async () => {
    const store = useUserStore()
    const token = await signIn()
    store.login(token)
    expect(getToken()).toBe(token)
    expect(store.isLogin).toBe(true)

    await store.getUser()
    expect(store.userInfo).toMatchObject({ appUser: { userId: '1', username: 'demo', nickname: '旅行家小V', phone: DEMO_ACCOUNT.phone }, hasPwd: true })
    expect(appStorage.get('openid')).toBe('oVtl2k8Demo0000000000001')
    // getUser does not wait for the mall.
    expect(appStorage.get(MALL_SESSION_KEY)).toBeUndefined()

    // The mall part runs on after getUser has resolved, so the test polls until the session record
    // appears.
    await vi.waitFor(() => expect(appStorage.get(MALL_SESSION_KEY)).toEqual({ buyerUserId: '880001', token: `Bearer ${token}` }))
    // Read at once, without polling: the mall user must be stored no later than the session record
    // awaited above.
    expect(appStorage.get(MALL_USER_KEY)).toMatchObject({ buyerUserId: '880001', name: '旅行家小V', memberLevelName: '黄金会员', credit: 1280 })
  })

  it('opens the mall sign-in and stores nothing of the mall when the mall no longer knows the token', async () => {
    // The app has to run with both pages, so that the redirect to sign-in has a page to open and
    // topPage can report it.
    await startApp({ 'pages/index/index': stand, 'pages/login/login': stand })
    const store = useUserStore()
    store.login(await signIn())
    // The session ends between the travel user and the mall user: the mall answers "20004".
    demoServer.use(
      http.get(address(mallApi.GetUser), () => {
        // The resolver returns nothing, so the request falls through to the regular demo handler,
        // which then finds no session for the token. Emptying the sessions before getUser would be
        // too early, as the travel user request needs the token to be known.
        db().sessions = {}
      }),
    )

    await store.getUser()
    expect(store.userInfo.appUser?.username).toBe('demo')
    // The query tells this sign-in, opened because of the mall, from the one that a travel refusal
    // opens without it.
    await vi.waitFor(() => expect(topPage()).toBe('/pages/login/login?toMallHome=1'))
    // The page that was open is stored without the leading slash that fullPath has.
    expect(appStorage.get('last_page')).toBe('pages/index/index')
    expect(appStorage.get(MALL_USER_KEY)).toBeUndefined()
    expect(appStorage.get(MALL_SESSION_KEY)).toBeUndefined()
  })

  it('rejects, opens sign-in and stores nothing for a token the travel back-end never issued', async () => {
    await startApp({ 'pages/index/index': stand, 'pages/login/login': stand })
    const store = useUserStore()
    store.login('made-up-token')
    // The promise rejects with undefined, so a caller gets no message from it to show.
    await expect(store.getUser()).rejects.toBeUndefined()
    await vi.waitFor(() => expect(topPage()).toBe('/pages/login/login'))
    expect(store.userInfo).toEqual({})
    expect(appStorage.get('openid')).toBeUndefined()
    expect(appStorage.get(MALL_SESSION_KEY)).toBeUndefined()
  })

  it('signs out: the token and the mall records go; openid, tenant and permission flags stay', async () => {
    const store = useUserStore()
    const token = await signIn()
    store.login(token)
    await store.getUser()
    // The mall records must have arrived before the sign-out, or their absence afterwards would
    // prove nothing.
    await vi.waitFor(() => expect(appStorage.get(MALL_SESSION_KEY)).toBeDefined())
    appStorage.set('tenantId', '1')
    appStorage.set('permission-location', true)

    store.logout()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(getToken()).toBeUndefined()
    expect(appStorage.get(MALL_SESSION_KEY)).toBeUndefined()
    expect(appStorage.get(MALL_USER_KEY)).toBeUndefined()
    expect(appStorage.get('openid')).toBe('oVtl2k8Demo0000000000001')
    expect(appStorage.get('tenantId')).toBe('1')
    expect(appStorage.get('permission-location')).toBe(true)
    // No token goes out any more: the travel back-end asks for sign-in.
    await expect(store.getUser()).rejects.toBeUndefined()
  })
})
