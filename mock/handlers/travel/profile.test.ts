// @vitest-environment node
/* eslint-disable no-restricted-globals */
// Node's own fetch, FormData and Blob, as a browser has them (jsdom's FormData does not take Node's Blob).
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import type { AppUserInfo } from '@/types/user'
import { DEMO_ACCOUNT, db, resetDemoDb } from '../../db'
import type { UserAddress } from '@/types/travel'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer, type TravelBody } from '../../testing/demoApi'

// Tests the traveller's own data through real requests: profile edits, saved addresses and picture
// uploads. Most cases sign in, send a change and then read the user info again, so that they check
// the stored result and not just the answer. JSON edits go through edit and multipart forms
// through upload, two local helpers built on fetch and travelUrl. Several cases alter the demo
// account or register a second one, so each counts on starting from the seeded data.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))
const travelUrl = (path: string) => `http://localhost${buildEnv.travelBaseUrl}${path}`

/**
 * Sends the PUT itself and returns the status beside the body, because a refused edit differs from
 * a missing sign-in by status. Without a token no Authorization header is set, which is how the
 * signed-out case is made.
 */
async function edit(body: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(travelUrl('/admin/appUser/edit'), { method: 'PUT', headers, body: JSON.stringify(body) })
  return { status: response.status, body: (await response.json()) as TravelBody }
}

const appUser = async (token: string) => (await api.get<AppUserInfo>('/admin/appUser/info', {}, token)).body.data

describe('profile edits', () => {
  it('changes the nickname, which the mall user shows too', async () => {
    const token = await api.signIn()
    // The spaces around the nickname are deliberate: the next check expects the trimmed text.
    expect((await edit({ userId: '1', username: 'demo', nickname: '  小V去旅行  ' }, token)).body).toMatchObject({ ok: true, code: 0 })
    expect((await appUser(token)).appUser.nickname).toBe('小V去旅行')
    // The constant starts with the mall's base URL, while mallGet is given paths without it, so
    // the base is cut off by its length.
    const mallUser = await api.mallGet<{ name: string }>(mallApi.GetUser.slice(buildEnv.mallBaseUrl.length), token)
    expect(mallUser.body.data.name).toBe('小V去旅行')
  })

  it('moves the account to a new phone number confirmed by SMS code', async () => {
    const token = await api.signIn()
    expect((await edit({ userId: '1', username: 'demo', phone: '13700001111', mobileCode: DEMO_ACCOUNT.smsCode }, token)).body.ok).toBe(true)
    expect((await appUser(token)).appUser.phone).toBe('13700001111')
    // The SMS grant takes the number behind an APP-SMS@ prefix. Signing in with the new number
    // shows that the edit reached the sign-in side as well as the profile.
    const smsSignIn = await api.token({ mobile: 'APP-SMS@13700001111', code: DEMO_ACCOUNT.smsCode, grant_type: 'mobile', scope: 'server' })
    expect(smsSignIn.body.access_token).toEqual(expect.any(String))
  })

  it('changes the password after checking the current one', async () => {
    const token = await api.signIn()
    // Sent without userId, as the password page does; the handler compares the id only when one is
    // present.
    const change = { oldPassword: DEMO_ACCOUNT.password, password: 'Trip@2025', newpassword1: 'Trip@2025' }
    expect((await edit(change, token)).body).toMatchObject({ ok: true })
    const grant = (password: string) => ({ username: 'demo', password, grant_type: 'password', scope: 'server' })
    expect((await api.token(grant('Trip@2025'))).status).toBe(200)
    // The old password has to fail too, or the change would merely have added a second one.
    expect((await api.token(grant(DEMO_ACCOUNT.password))).status).toBe(400)
  })

  it('sets a first password without asking for a current one', async () => {
    // Changes the stored account directly, since the endpoints used here offer no way to take a
    // password away. It must happen before the sign-in below, which uses an SMS code because there
    // is no password to send.
    db().users[0].password = ''
    const session = await api.token({ mobile: `APP-SMS@${DEMO_ACCOUNT.phone}`, code: DEMO_ACCOUNT.smsCode, grant_type: 'mobile', scope: 'server' })
    const smsToken = session.body.access_token!
    // The user info carries no password for this account; hasPwd, checked below, is what tells a
    // page whether one is set.
    expect((await appUser(smsToken)).appUser.password).toBeUndefined()
    expect((await edit({ password: 'Trip@2025', newpassword1: 'Trip@2025' }, smsToken)).body).toMatchObject({ ok: true })
    // Read with the same token as before, so hasPwd has to follow the change without a new
    // sign-in.
    expect((await api.get<AppUserInfo>('/admin/appUser/info', {}, smsToken)).body.data.hasPwd).toBe(true)
  })

  it.each([
    ['an empty nickname', { nickname: '   ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '旅'.repeat(21) }, '昵称不能超过20个字符'],
    ['a malformed phone', { phone: '12345678901', mobileCode: DEMO_ACCOUNT.smsCode }, '请输入正确的手机号码'],
    ['a wrong SMS code', { phone: '13700001111', mobileCode: '000000' }, '验证码错误或已过期'],
    ['the same phone', { phone: DEMO_ACCOUNT.phone, mobileCode: DEMO_ACCOUNT.smsCode }, '新手机号不能与当前手机号相同'],
    ['no current password', { password: 'Trip@2025', newpassword1: 'Trip@2025' }, '请输入原来的密码'],
    ['a wrong current password', { oldPassword: 'Demo@000000', password: 'Trip@2025', newpassword1: 'Trip@2025' }, '原密码不正确'],
    ['a weak password', { oldPassword: DEMO_ACCOUNT.password, password: '123456', newpassword1: '123456' }, '密码需为6-20位数字+字母或符号组合'],
    ['different new passwords', { oldPassword: DEMO_ACCOUNT.password, password: 'Trip@2025', newpassword1: 'Trip@2026' }, '两次输入的密码不一致'],
    ['another traveller\'s user id', { userId: '2', username: 'x', nickname: '别人' }, '无权修改其他用户的信息'],
    ['nothing to change', { userId: '1', username: 'demo' }, '没有需要修改的内容'],
  ])('refuses %s with code 1 and changes nothing', async (_, body, msg) => {
    const token = await api.signIn()
    // Snapshot of the whole user info, compared after the refusal so that a change to any field in
    // it is noticed, not only to the one under test.
    const before = await appUser(token)
    const answer = await edit(body, token)
    // A refused edit still answers with HTTP 200; the failure is in ok, code and msg. The nickname
    // case sits just over the limit, with 21 characters where 20 are allowed.
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ ok: false, code: 1, msg })
    expect(await appUser(token)).toEqual(before)
  })

  it('refuses a phone bound to another account, all fields of the edit included', async () => {
    const other = { phone: '13912345678', mobileCode: DEMO_ACCOUNT.smsCode, password: 'Trip@2024', password2: 'Trip@2024' }
    // Creates the second account that owns the number, without which the edit below would have no
    // conflict to meet.
    await api.post('/admin/appUser/register', other)
    const token = await api.signIn()
    // The nickname alone would be accepted. Sending it with a taken phone number shows whether the
    // edit is applied as a whole or field by field.
    const answer = await edit({ nickname: '新名字', phone: other.phone, mobileCode: DEMO_ACCOUNT.smsCode }, token)
    expect(answer.body).toMatchObject({ ok: false, msg: '该手机号已被其他账号绑定' })
    // Still the seeded nickname, so all fields must be checked before the first one is written.
    expect((await appUser(token)).appUser.nickname).toBe('旅行家小V')
  })

  it('asks a signed-out traveller to sign in', async () => {
    expect((await edit({ nickname: '谁' })).status).toBe(SIGN_IN_STATUS)
  })
})

describe('addresses', () => {
  it('lists the traveller\'s addresses, the default first, with the region in tag', async () => {
    const token = await api.signIn()
    const list = (await api.get<UserAddress[]>('/admin/pmsAddress/self/list', {}, token)).body.data
    expect(list.map((a) => a.isDefault)).toEqual([1, 0, 0])
    // The tag is JSON kept as text, so it is parsed before comparing. It holds the region names
    // joined by hyphens and the codes from province to district, the last of which equals the
    // adcode 130202.
    expect(JSON.parse(list[0].tag)).toEqual({ areaName: '河北省-唐山市-路南区', areaCode: ['130000', '130200', '130202'] })
    expect(list[0]).toMatchObject({ adcode: '130202', phone: DEMO_ACCOUNT.phone, postalCode: '063000' })
    // The region is already in the tag, so the address holds only the detail; a page that joins
    // the two would otherwise show the city twice.
    expect(list[0].address).not.toContain('唐山市')
  })

  it('a new account has none, and a signed-out request asks for sign-in', async () => {
    await api.post('/admin/appUser/register', { phone: '13912345678', mobileCode: DEMO_ACCOUNT.smsCode, password: 'Trip@2024', password2: 'Trip@2024' })
    // The phone number given at registration serves as the username here.
    const token = (await api.token({ username: '13912345678', password: 'Trip@2024', grant_type: 'password', scope: 'server' })).body.access_token
    expect((await api.get('/admin/pmsAddress/self/list', {}, token)).body.data).toEqual([])
    expect((await api.get('/admin/pmsAddress/self/list')).status).toBe(SIGN_IN_STATUS)
  })
})

describe('picture uploads', () => {
  // atob yields one character per byte, and charCodeAt turns each back into a number. The fixed
  // bytes let the served file be compared exactly with the one sent.
  const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

  // An undefined file leaves the form without a file part, which is the "no file" case. The name
  // stays photo.png for the SVG and the text file too, so an accepted extension alone must not get
  // them through.
  async function upload(file: Blob | undefined, token?: string, name = 'photo.png') {
    const form = new FormData()
    if (file) form.append('file', file, name)
    // No Content-Type is set on purpose: fetch writes it for a FormData body, including the
    // boundary the server needs to split the parts.
    const response = await fetch(travelUrl('/admin/sys-file/upload'), { method: 'POST', headers: token ? { Authorization: `Bearer ${token}` } : {}, body: form })
    return { status: response.status, body: (await response.json()) as TravelBody<{ url: string; fileName: string }> }
  }

  it('keeps the picture at the back-end path it answers, and serves it back', async () => {
    const token = await api.signIn()
    const answer = await upload(new Blob([PNG], { type: 'image/png' }), token)
    expect(answer.body.ok).toBe(true)
    const { url, fileName } = answer.body.data
    expect(fileName).toMatch(/^\d+\.png$/)
    expect(url).toBe(`/admin/sys-file/vantoli/${fileName}`)
    // Fetched without a token, as an image element would load it.
    const served = await fetch(travelUrl(url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)

    expect((await edit({ userId: '1', username: 'demo', avatar: url }, token)).body.ok).toBe(true)
    // The avatar is stored as the very path the upload answered, so a page can use that answer
    // unchanged.
    expect((await appUser(token)).appUser.avatar).toBe(url)

    // Resetting the demo data must also drop uploaded pictures, so the path that worked a moment
    // ago now gives 404.
    resetDemoDb()
    expect((await fetch(travelUrl(url))).status).toBe(404)
  })

  it.each([
    ['no file', undefined, '请选择要上传的图片'],
    ['an SVG, which could carry script', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), '仅支持jpg、png、gif、webp、bmp格式的图片'],
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), '仅支持jpg、png、gif、webp、bmp格式的图片'],
    ['an empty picture', new Blob([], { type: 'image/png' }), '图片文件为空'],
  ])('refuses %s', async (_, file, msg) => {
    const token = await api.signIn()
    // The empty picture has an accepted type, so it passes the format rule and is refused for
    // having no content.
    expect((await upload(file, token)).body).toMatchObject({ ok: false, msg })
  })

  it('asks a signed-out traveller to sign in', async () => {
    // The picture itself is valid, so only the missing token can cause this status.
    expect((await upload(new Blob([PNG], { type: 'image/png' }))).status).toBe(SIGN_IN_STATUS)
  })
})
