/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { businessApi } from '@/api/business'
import { ApplicantKind, type MerchantApplication } from '@/types/merchant'
import { DEMO_ACCOUNT } from '../../db'
import { DEMO_KINDS, DEMO_REVIEW_STATES, FAILURE_REASON, merchantPhone, SUB_RECORD_KEYS } from '../../fixtures/merchant'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// The cases count on a fresh state: one submits an application for the demo account, and a later
// one expects that account to have none.
useDemoServer()
/**
 * The wrapper looks fetch up at each call and not when the module loads, so a replacement
 * installed later for the mock server is the one used.
 */
const api = demoApi((url, init) => fetch(url, init))
/**
 * The endpoints are paths, and fetch outside a browser page needs an absolute URL.
 */
const at = (full: string) => `http://localhost${full}`

interface MallBody<T = unknown> {
  code: string
  message: string
  data: T
}

/**
 * Works for the merchant accounts because they are seeded with the demo account's password. It
 * throws when no token comes back, so a failed sign-in shows up here and not as a puzzling refusal
 * later.
 */
async function signInAs(phone: string): Promise<string> {
  const answer = await api.token({ username: phone, password: DEMO_ACCOUNT.password, grant_type: 'password', scope: 'server' })
  if (!answer.body.access_token) throw new Error(`no sign-in for ${phone}`)
  return answer.body.access_token
}

/**
 * Without a body the request is a GET, with one a JSON POST. Only the parsed body is returned,
 * since success or refusal is read from its `code`.
 */
async function call<T>(full: string, token: string | undefined, body?: unknown): Promise<MallBody<T>> {
  const headers = new Headers({ 'Content-Type': 'application/json' })
  if (token) headers.set('Authorization', `Bearer ${token}`)
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await (await fetch(at(full), init)).json()) as MallBody<T>
}

const own = (token: string) => call<MerchantApplication | null>(businessApi.checkSelfInfo, token)

/**
 * A record that passes every check for a person. It includes the region, the split address and the
 * List fields so that the tests can see them left out, and `more` comes last so that a case can
 * spoil a single field.
 */
const personRecord = (more: Record<string, unknown> = {}) => ({
  shopName: '青禾手作民宿',
  shopPhone: '13800138001',
  servicePhone: '13800138001',
  chargePersonName: '林晓禾',
  chargePersonPhone: '13900139001',
  shopAdressRegion: '浙江省-杭州市-西湖区',
  shopAddress: '龙井路18号',
  shopAdress: '浙江省-杭州市-西湖区，龙井路18号',
  merchantType: 'HOTEL',
  personalName: '林晓禾',
  personalCardType: '6',
  personalIdCard: '33010619900315002X',
  personalCardStartTime: '2018-03-15',
  personalCardEndTime: '2038-03-15',
  personalCardPositiveList: [],
  personalCardPositive: 'https://img.example.com/a.png',
  personalCardSideList: [],
  personalCardSide: 'https://img.example.com/b.png',
  personalCardHandList: [],
  personalCardHand: '',
  ...more,
})

describe('demo business back-end: the own application', () => {
  it('the demo account has none; signed out, it asks to sign in', async () => {
    expect((await own(await api.signIn())).data).toBeNull()
    // 'nobody' is sent as a token that belongs to no session, so this covers an unknown token and
    // not a missing header.
    expect((await own('nobody')).code).toBe('20004')
  })

  // Pairs each kind with each review state, one test per pair; `as const` keeps each pair a tuple
  // so that the callback's parameters are typed.
  it.each(DEMO_KINDS.flatMap((kind) => DEMO_REVIEW_STATES.map((state) => [kind, state] as const)))(
    'kind %s: the account ending in its state holds that application',
    async (kind, state) => {
      const { data } = await own(await signInAs(merchantPhone(kind, state.digit)))
      expect(data).toMatchObject({ authenType: kind, authenticationState: state.authenticationState, checkState: state.checkState })
      expect(data?.[SUB_RECORD_KEYS[kind]]).toBeDefined()
      // Only digit 2 carries a failure reason. For the other states the optional chaining lets a
      // missing or empty check list pass as undefined.
      expect(data?.checkList?.[0]?.reason).toBe(state.digit === 2 ? FAILURE_REASON : undefined)
    },
  )
})

describe('demo business back-end: submissions', () => {
  it('a first submission is kept under review with a new shop; a second one is refused', async () => {
    const token = await api.signIn()
    expect((await call(businessApi.personalCheck, token, personRecord())).code).toBe('200')
    const { data } = await own(token)
    expect(data).toMatchObject({ authenType: ApplicantKind.PERSON, authenticationState: 2, checkState: 0, shopAdress: '浙江省-杭州市-西湖区，龙井路18号' })
    expect(data?.personal).toMatchObject({ servicePhone: '13800138001', personalName: '林晓禾', personalCardPositive: 'https://img.example.com/a.png' })
    // The picture's address is kept, but the display list beside it is dropped by its name ending.
    expect(data?.personal).not.toHaveProperty('personalCardPositiveList')
    // The person record has no enterprise name, yet the answer is the duplicate message: the check
    // for an existing application comes before the field checks and holds across kinds.
    expect(await call(businessApi.enterpriseCheck, token, personRecord())).toMatchObject({ code: '400', message: '您已提交过入驻申请，请勿重复提交' })
    // The shop id was made by the server, so it is read back from the application before being
    // used for the look-up.
    const byId = await call<MerchantApplication>(`${businessApi.getById}?id=${String(data?.shopId)}`, token)
    expect(byId.data.shopName).toBe('青禾手作民宿')
  })

  it('a failed application is resubmitted by its shop id and goes back under review', async () => {
    const token = await signInAs(merchantPhone(ApplicantKind.PERSON, 2))
    const before = (await own(token)).data
    // personRecord has no shopId of its own, so spreading it afterwards leaves the wrong id in
    // place. The refused attempt must not stop the valid one that follows.
    expect((await call(businessApi.updatePersonalCheck, token, { shopId: 'other', ...personRecord() })).message).toBe('入驻申请不存在')
    expect((await call(businessApi.updatePersonalCheck, token, { shopId: before?.shopId, ...personRecord() })).code).toBe('200')
    // The same shop id with states 2 and 0 shows that the application was replaced in place and
    // not opened as a new shop.
    expect((await own(token)).data).toMatchObject({ shopId: before?.shopId, authenticationState: 2, checkState: 0, shopName: '青禾手作民宿' })
  })

  // The company row uses a failed application, which its own kind could update, so only the
  // mismatch of kind can refuse it.
  it.each([
    ['an application under review', merchantPhone(ApplicantKind.PERSON, 0), businessApi.updatePersonalCheck, '入驻申请已提交审核，不能修改'],
    ['another kind', merchantPhone(ApplicantKind.COMPANY, 2), businessApi.updatePersonalCheck, '入驻类型不一致，不能修改'],
  ])('refuses to update %s', async (_, phone, url, message) => {
    const token = await signInAs(phone)
    // Sends the account's real shop id; otherwise the request would stop at the earlier "not
    // found" refusal.
    const shopId = (await own(token)).data?.shopId
    expect(await call(url, token, { shopId, ...personRecord() })).toMatchObject({ code: '400', message })
  })

  it.each([
    [{ shopName: '' }, '店铺名称不能为空'],
    [{ shopPhone: '12800138000' }, '客服电话格式不正确'],
    [{ personalName: '' }, '经营者姓名不能为空'],
  ])('refuses a record with %o', async (change, message) => {
    // Each case signs in to the demo account, which holds no application, so the request gets as
    // far as the field checks.
    const token = await api.signIn()
    expect(await call(businessApi.personalCheck, token, personRecord(change))).toMatchObject({ code: '400', message })
    // A refused record must leave nothing behind, or the next attempt would be turned away as a
    // duplicate.
    expect((await own(token)).data).toBeNull()
  })
})

describe('demo business back-end: photo upload', () => {
  // The same bytes are sent under every declared type, so the SVG case differs from the accepted
  // upload only in its type.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  // The defaults describe an accepted upload, so a case changes just what it tests.
  async function upload(authorization: string, folderId = '-1', type = 'image/png') {
    const form = new FormData()
    form.set('folderId', folderId)
    form.set('file', new Blob([PNG], { type }), 'front.png')
    // No Content-Type is set here: fetch writes the multipart one itself, with the boundary the
    // server needs to split the form.
    const response = await fetch(at(businessApi.upload), { method: 'POST', headers: { Authorization: authorization }, body: form })
    return (await response.json()) as MallBody<{ url: string } | null>
  }

  it('stores a picture sent with the session token and folderId -1, and serves it', async () => {
    const answer = await upload(`Bearer ${await api.signIn()}`)
    expect(answer.code).toBe('200')
    // Fetches the answered address without a token, so the picture has to be served to a request
    // with no session.
    const picture = await fetch(at(answer.data?.url ?? ''))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
  })

  // The header is a function so that signing in happens inside the test, not while the table is
  // being built. Each row departs from the accepted upload in one respect: an empty header gives
  // 20004, a wrong folder or type gives 400.
  it.each([
    ['no session', () => Promise.resolve(''), '-1', 'image/png', '20004'],
    ['another folder', async () => `Bearer ${await api.signIn()}`, '3', 'image/png', '400'],
    ['an SVG', async () => `Bearer ${await api.signIn()}`, '-1', 'image/svg+xml', '400'],
  ])('refuses %s', async (_, header, folderId, type, code) => {
    expect((await upload(await header(), folderId, type)).code).toBe(code)
  })
})
