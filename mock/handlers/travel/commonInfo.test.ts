// @vitest-environment node
/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import type { ContactInfo, TravellerInfo, UserAddress } from '@/types/travel'
import { createAccount, openSession } from '../../db/accounts'
import { SIGN_IN_STATUS } from '../respond'
import { demoApi, useDemoServer, type TravelBody } from '../../testing/demoApi'

// Runs the saved traveller, contact and address endpoints through fetch against the demo server.
// The api helper signs in and reads, while send covers the methods that api is not used for here,
// with a JSON body and an optional token. Travellers and contacts share one set of endpoints, so
// their tests run once per row of KINDS; addresses have their own paths and their own tests.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * An undefined body sends none at all, as the address delete needs, and leaving out the token
 * makes a signed-out request. The host is there because fetch in Node takes only absolute URLs.
 */
async function send<T = unknown>(method: string, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`http://localhost${buildEnv.travelBaseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: response.status, body: (await response.json()) as TravelBody<T> }
}

/**
 * Types and numbers are two comma lists paired by position, so the passport number is the second
 * of each. The null email is what the server gives back for an empty one, which lets the read-back
 * compare equal.
 */
const traveller = { chineseName: '赵晴', englishLastName: 'ZHAO', englishFirstName: 'QING', mobilePhone: '13512345678', certificateType: '身份证,护照', certificateNumber: '110101199202021234,E88889999', email: null }
const contact = { name: '赵大海', relationship: '配偶', phone: '13612345678', email: null }
/**
 * Builds the JSON text the server parses: names joined by dashes, codes as an array from the
 * widest area to the narrowest.
 */
const tag = (names: string[], codes: string[]) => JSON.stringify({ areaName: names.join('-'), areaCode: codes })
/**
 * The adcode has to repeat the last code of the tag, here 330106, or the server refuses the
 * address.
 */
const address = { name: '赵晴', phone: '13512345678', adcode: '330106', tag: tag(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']), address: '文三路259号', postalCode: '310012', isDefault: 0 }

// [kind, base, list path, record, an edit, a refused record and its message]
const KINDS = [
  ['travellers', '/admin/rmsTravelInfo/self', traveller, { mobilePhone: '13599998888' }, { ...traveller, certificateType: '身份证,身份证' }, '证件信息不正确'],
  ['contacts', '/admin/rmsContactInfo/self', contact, { relationship: '女儿' }, { ...contact, relationship: '朋友' }, '与客户关系不正确'],
] as const

describe('saved travellers and contacts', () => {
  it('the demo account starts with a traveller holding two certificates in order, one with a passport only, and a contact without e-mail', async () => {
    const token = await api.signIn()
    const travellers = (await api.get<TravellerInfo[]>('/admin/rmsTravelInfo/self/list', {}, token)).body.data
    // Counting the comma-separated numbers beside the types shows that the two lists stay the same
    // length.
    expect(travellers.map((t) => [t.certificateType, t.certificateNumber.split(',').length])).toEqual([
      ['身份证,护照', 2],
      ['护照', 1],
    ])
    const contacts = (await api.get<ContactInfo[]>('/admin/rmsContactInfo/self/list', {}, token)).body.data
    expect(contacts.some((c) => c.email === null)).toBe(true)
  })

  it.each(KINDS)('%s: add, read, edit and delete by a list of ids', async (_kind, base, record, edit) => {
    const token = await api.signIn()
    const id = (await send<string>('POST', base, record, token)).body.data
    // A strict comparison of the whole record: an owner's id leaking into the answer would fail
    // it.
    expect((await api.get(`${base}/${id}`, {}, token)).body.data).toEqual({ ...record, id })
    // The edit is spread over the full record because a PUT is checked like a new record, and a
    // body holding just the changed field would be refused.
    expect((await send('PUT', `${base}/${id}`, { ...record, ...edit }, token)).body.ok).toBe(true)
    expect((await api.get(`${base}/${id}`, {}, token)).body.data).toEqual({ ...record, ...edit, id })
    expect((await send('DELETE', base, [id], token)).body.ok).toBe(true)
    expect((await api.get<{ id: string }[]>(`${base}/list`, {}, token)).body.data.map((r) => r.id)).not.toContain(id)
  })

  it.each(KINDS)('%s: a record that breaks the rules is refused with a message', async (_kind, base, _record, _edit, refused, msg) => {
    const token = await api.signIn()
    // The traveller row names one certificate type twice, and the contact row uses a relationship
    // outside the accepted list.
    expect((await send('POST', base, refused, token)).body).toMatchObject({ ok: false, msg })
  })

  it.each(KINDS)("%s: another traveller's records are unknown, and nothing works signed out", async (_kind, base) => {
    const token = await api.signIn()
    // The second traveller is made directly in the demo store, which gives a valid token without
    // going through the sign-in endpoint.
    const other = openSession(createAccount('13711112222', 'Other@123'))
    const [first] = (await api.get<{ id: string }[]>(`${base}/list`, {}, token)).body.data
    expect((await api.get(`${base}/list`, {}, other)).body.data).toEqual([])
    expect((await api.get(`${base}/${first.id}`, {}, other)).body.ok).toBe(false)
    // The id exists but belongs to the first traveller, so the delete finds nothing of its own to
    // remove and must not answer ok.
    expect((await send('DELETE', base, [first.id], other)).body.ok).toBe(false)
    // No token is passed, so the check is on the HTTP status and not on the body.
    expect((await api.get(`${base}/list`)).status).toBe(SIGN_IN_STATUS)
  })
})

describe('saved addresses', () => {
  const list = async (token: string) => (await api.get<UserAddress[]>('/admin/pmsAddress/self/list', {}, token)).body.data

  it('adds, reads, edits and deletes an address; a new default one takes the mark from the old', async () => {
    const token = await api.signIn()
    const id = (await send<string>('POST', '/admin/pmsAddress/self/add', address, token)).body.data
    expect((await api.get(`/admin/pmsAddress/self/${id}`, {}, token)).body.data).toEqual({ ...address, id })
    expect((await send('PUT', `/admin/pmsAddress/self/update/${id}`, { ...address, isDefault: 1 }, token)).body.ok).toBe(true)
    // The address was added with isDefault 0 and has just been set to 1. It must now lead the list
    // and be the one address carrying the mark, which shows that the former default lost it.
    const afterDefault = await list(token)
    expect(afterDefault[0].id).toBe(id)
    expect(afterDefault.filter((a) => a.isDefault === 1)).toHaveLength(1)
    expect((await send('DELETE', `/admin/pmsAddress/self/delete/${id}`, undefined, token)).body.ok).toBe(true)
    expect((await list(token)).map((a) => a.id)).not.toContain(id)
  })

  // Each row spoils one field of an otherwise valid address, so the message shows which check
  // refused it. The code 330100 is well formed and even present in the tag, but as the second of
  // three and not the last.
  it.each([
    ['a phone beginning 12', { phone: '12512345678' }, '手机号格式不正确'],
    ['an area code that is not the last of the tag', { adcode: '330100' }, '请选择正确的省市区'],
    ['a tag that is not JSON', { tag: '浙江省-杭州市-西湖区' }, '请选择正确的省市区'],
    ['isDefault sent as text', { isDefault: '1' }, '默认地址标记不正确'],
    ['no postal code', { postalCode: '' }, '请填写完整的地址'],
  ])('refuses %s', async (_case, patch, msg) => {
    const token = await api.signIn()
    expect((await send('POST', '/admin/pmsAddress/self/add', { ...address, ...patch }, token)).body).toMatchObject({ ok: false, msg })
  })
})
