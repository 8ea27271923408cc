/*
 * Checks two tables against each other: the sessions a buyer can be in, and the kinds of request
 * that go to the mall. Each session is arranged through storage and the session functions, then
 * every request kind must send the same Authorization as mallAuthorization() gives. Being signed
 * in to the mall and sending a token are separate answers: after a mall sign-out the buyer counts
 * as signed out, yet the travel token still goes along. The later tests pin down which storage
 * keys the end of a session removes, and that a new mall sign-in lets sign-in be demanded again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, type HttpRequestOptions, type UploadOptions } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { mallApi } from '@/api/mall'
import { CanvasApi, sendReq } from '@/api/decoration'
import { reportTrackingEvent } from '@/store/tracking'
import { useUserStore } from '@/stores/user'
import { useEvidence } from '@/pages_category_page1/orderModule/afterSale/useEvidence'
import { useReviewPictures } from '@/pages_category_page1/goodsModule/review/useReviewPictures'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { appStorage, tokenStorageKey } from './auth'
import { mallRequest } from './mallRequest'
import { clearMallSession, endDeletedMallAccount, isSignedInToMall, keepMallSignIn, mallAuthorization, mallSignIn } from './mallSession'
import { mallClient } from './request/mall'

/**
 * Writes only the token and doesn't run the store's login(), so a session starts from exactly the
 * keys its row names.
 */
const travelSignIn = (token = 'T-1') => appStorage.set(tokenStorageKey, token)
const mallRecord = (token: string) => appStorage.set('storage_key', { buyerUserId: 880001, token })

/**
 * The sessions a buyer can be in: who counts as signed in, and the `Authorization` every mall
 * request sends (the travel token while one is stored, as a mall sign-out keeps the travel sign-in).
 */
const SESSIONS: [name: string, arrange: () => void, signedIn: 'travel' | 'mall' | null, authorization: string | undefined][] = [
  ['no session', () => undefined, null, undefined],
  ['a travel session', () => travelSignIn(), 'travel', 'Bearer T-1'],
  ['a travel session with its mall record', () => (travelSignIn(), mallRecord('Bearer T-1')), 'travel', 'Bearer T-1'],
  ['a mall-only session', () => mallRecord('Bearer M-1'), 'mall', 'Bearer M-1'],
  ['a mall-only session whose record holds the bare token', () => mallRecord('M-1'), 'mall', 'Bearer M-1'],
  ['a mall record without a token', () => appStorage.set('storage_key', { buyerUserId: 880001 }), null, undefined],
  ['a travel session after a mall sign-out', () => (travelSignIn(), mallRecord('Bearer T-1'), clearMallSession()), null, 'Bearer T-1'],
  ['a travel session after the mall account\'s deletion', () => (travelSignIn(), mallRecord('Bearer T-1'), endDeletedMallAccount()), null, 'Bearer T-1'],
  ['the mall\'s own sign-in after a mall sign-out', () => (travelSignIn(), clearMallSession(), keepMallSignIn({ buyerUserId: 880002, token: 'Bearer M-2' })), 'mall', 'Bearer T-1'],
  ['a mall-only session after its sign-out', () => (mallRecord('Bearer M-1'), clearMallSession()), null, undefined],
  ['the travel sign-out', () => (travelSignIn(), mallRecord('Bearer T-1'), useUserStore().logout()), null, undefined],
  ['a travel sign-in after a mall sign-out', () => (travelSignIn(), clearMallSession(), useUserStore().login('T-3')), 'travel', 'Bearer T-3'],
]

/**
 * Gives undefined both when nothing was sent and when the request had no such header, which is how
 * SESSIONS writes "no token".
 */
const headerOf = (sent: SentRequest | undefined) => (sent?.options as HttpRequestOptions | UploadOptions | undefined)?.header?.Authorization

/** Each kind of request to the mall, and the `Authorization` it carries (undefined when it sends none, or nothing). */
const REQUEST_KINDS: [kind: string, send: () => Promise<string | undefined>][] = [
  ['the mall request function', async () => {
    // The outcome of the call doesn't matter here, only the header it sent, so a rejection is
    // swallowed.
    await mallRequest(mallApi.GetUser, {}, 'GET', false).catch(() => undefined)
    return headerOf(fake().http.last())
  }],
  ['the mall client', async () => {
    await mallClient.get({ url: '/user/getUser' }).catch(() => undefined)
    return headerOf(fake().http.last())
  }],
  ['a tracking event (sent while a mall session record is stored)', async () => {
    const stored = appStorage.get('storage_key') !== undefined
    // Stands in only where the session has no record, so that the event is sent at all. It holds
    // no token and thus leaves the expected header unchanged, and a record already arranged is not
    // overwritten.
    if (!stored) appStorage.set('storage_key', { buyerUserId: 880001 })
    await reportTrackingEvent({ eventType: 1, productIds: 7001 })
    // Found by its address, so other requests sent along the way don't get in.
    return headerOf(fake().http.sent.find((sent) => sent.options.url === mallApi.doPointer))
  }],
  ['a decoration request', async () => {
    await sendReq({ url: CanvasApi.getProducts, data: {} })
    return headerOf(fake().http.last())
  }],
  ['an after-sale evidence upload', async () => {
    const evidence = useEvidence()
    evidence.readToken()
    // Nothing is uploaded: readToken() fills the header an upload would use, and that is read
    // directly. An empty value becomes undefined to match the table.
    return evidence.header.value.Authorization || undefined
  }],
  ['a review picture upload', async () => {
    const pictures = useReviewPictures()
    pictures.readToken()
    return pictures.header.value.Authorization || undefined
  }],
]

// Runs each session with each request kind, 12 × 6 = 72 header checks, besides one check of the
// session functions per session. A new row in either table is therefore tested against the whole
// of the other.
describe('the mall session', () => {
  describe.each(SESSIONS)('%s', (_name, arrange, signedIn, authorization) => {
    it(`counts as ${signedIn ?? 'signed out'} and sends ${authorization ?? 'no token'}`, () => {
      arrange()
      expect(mallSignIn()).toBe(signedIn)
      expect(isSignedInToMall()).toBe(signedIn !== null)
      expect(mallAuthorization()).toBe(authorization)
    })

    it.each(REQUEST_KINDS)('%s sends its Authorization', async (_kind, send) => {
      // Set before arrange(), because some rows run the user store's login() or logout(), and any
      // request made there needs an answer too.
      fake().http.onAny(reply(200, { code: '200', message: '', data: {} }))
      arrange()
      expect(await send()).toBe(authorization)
    })
  })

  it('keeps a mall sign-in record whole', () => {
    keepMallSignIn({ buyerUserId: 880001, token: 'Bearer M-1', memberLevelId: 2 })
    // memberLevelId plays no part in the session checks; it stands for the further fields of a
    // record, which must be kept as well.
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 880001, token: 'Bearer M-1', memberLevelId: 2 })
  })
})

describe('the end of the mall session', () => {
  it('a sign-out removes the mall session, the mall user, the distributor id and the cart count, and marks the travel session as out of the mall', () => {
    travelSignIn()
    // Only storage_key needs the shape of a record; for the other keys it matters only whether
    // they are still there, so 1 will do.
    for (const key of ['storage_key', 'storage_userInfo', 'distributorId', 'allCartNum', 'openid', 'salesId', 'shopId', 'tenantId']) appStorage.set(key, key === 'storage_key' ? { token: 'Bearer M-1' } : 1)
    clearMallSession()
    // Compares the full list of keys left, so a key wrongly kept or newly written fails the test.
    // Both sides are sorted because the order of storage keys has no meaning here.
    expect(fake().storage.keys().sort()).toEqual(['mall_signed_out', 'openid', 'salesId', 'shopId', 'tenantId', tokenStorageKey].sort())
  })

  it('the deletion ends it as a sign-out does and keeps the cart count', () => {
    travelSignIn()
    for (const key of ['storage_key', 'storage_userInfo', 'distributorId', 'allCartNum']) appStorage.set(key, key === 'storage_key' ? { token: 'Bearer T-1' } : 1)
    endDeletedMallAccount()
    expect(fake().storage.keys().sort()).toEqual(['allCartNum', 'mall_signed_out', tokenStorageKey].sort())
  })

  it('signed out of both sides, leaves no mark behind', () => {
    mallRecord('Bearer M-1')
    clearMallSession()
    // Without a travel token there is nothing that could bring the mall session back, so
    // 'mall_signed_out' is not written either.
    expect(fake().storage.keys()).toEqual([])
  })

  it.each([
    ['a sign-out', clearMallSession],
    ['the deletion', endDeletedMallAccount],
  ])('after %s the travel session does not bring the mall session back', async (_case, end) => {
    travelSignIn()
    mallRecord('Bearer T-1')
    end()
    // The answer holds a usable mall user, so a request sent by mistake could bring the session
    // back. The check for no requests at all shows that loadMallUser() stops before asking.
    fake().http.onAny(reply(200, { code: '200', message: '', data: { buyerUserId: 880001 } }))
    useUserStore().loadMallUser()
    await settle()
    expect(fake().http.sent).toEqual([])
    expect(appStorage.get('storage_key')).toBeUndefined()
  })
})

describe('a mall sign-in and the declined sign-in demands', () => {
  const page = (name: string) => defineComponent({ render: () => h('div', name) })
  const routes = () => getCurrentPages().map((p) => p.route)

  it('after the mall\'s own sign-in, a page the buyer backed out of sign-in from may ask again', async () => {
    await startApp({ 'pages/index/index': page('home'), 'pages/login/login': page('login') })
    fake().http.onAny(reply(200, { code: '20004', message: '', data: null }))
    // Each ask is answered with 20004 and so rejects; the catch lets the test go on to look at the
    // pages.
    const ask = () => mallRequest(mallApi.GetUser, {}, 'GET', false).catch(() => undefined)
    await ask()
    await settle()
    // Leaves the sign-in page without signing in, which counts as declining. The second ask from
    // the same page then opens nothing, and the stack stays at the one start page.
    await navigateBack()
    await ask()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // The sign-in lifts the earlier refusal: the same ask with the same answer now opens the
    // sign-in page again.
    keepMallSignIn({ buyerUserId: 880001, token: 'Bearer M-1' })
    await ask()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
