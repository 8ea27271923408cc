// The traveller's saved travellers, contacts and addresses. Every request needs a signed-in
// traveller; a record of someone else is answered as unknown.
import { http } from 'msw'
import type { ContactInfo, TravellerInfo, UserAddress } from '@/types/travel'
import { signedInUser } from '../../db/accounts'
import { contactInfos, travellerInfos, userAddresses, type Owned, type RecordShelf } from '../../db/commonInfo'
import { addressesOf } from '../../db/addresses'
import { isRecord, jsonBody, ok, refuse, signInRequired, text, travel } from '../respond'
import { MOBILE } from '../rules'

/**
 * Serves the saved travellers, contacts and addresses out of per-traveller shelves. A request
 * passes the sign-in test, then its body goes through the check for its kind, and the shelf is
 * called with the traveller's own id, so records are looked up within one owner. Travellers and
 * contacts get their handlers from crud, whereas addresses are written out because their paths
 * differ, though they use the same shelf calls and answers.
 */
const CERTIFICATE_TYPES = ['身份证', '护照']
const RELATIONSHIPS = ['父亲', '母亲', '配偶', '儿子', '女儿']
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/**
 * The msg key marks a refusal; callers test for it before using fields.
 */
type Checked<T> = { fields: T } | { msg: string }

/** The list of ids a delete sends as its body. */
async function idsOf(request: Request): Promise<string[]> {
  try {
    const body: unknown = await request.json()
    // Empty entries are dropped and the rest are kept. A body that is not a list, or not JSON at
    // all, becomes an empty list, so the delete has nothing to remove.
    return Array.isArray(body) ? body.map(text).filter(Boolean) : []
  } catch {
    return []
  }
}

/**
 * Three outcomes: null for no e-mail, which is allowed, the trimmed address when valid, and false
 * when malformed. Callers must compare with false exactly, since null is falsy too.
 */
function emailOf(value: unknown): string | null | false {
  const email = text(value).trim()
  if (!email) return null
  return EMAIL.test(email) ? email : false
}

function travellerFields(body: Record<string, unknown>): Checked<Omit<TravellerInfo, 'id'>> {
  // The names on the left take their values by position, so both lists must keep the same order.
  const [chineseName, englishLastName, englishFirstName, mobilePhone] = ['chineseName', 'englishLastName', 'englishFirstName', 'mobilePhone'].map((k) => text(body[k]).trim())
  if (!chineseName || !englishLastName || !englishFirstName) return { msg: '请填写完整的姓名' }
  if (!MOBILE.test(mobilePhone)) return { msg: '手机号格式不正确' }
  const types = text(body.certificateType).split(',')
  const numbers = text(body.certificateNumber).split(',')
  // Types and numbers must pair up one to one, with known types and no repeats. "身份证,护照" with two
  // numbers passes; "身份证,身份证" leaves a set of 1 against a length of 2 and fails. An empty string
  // splits into one empty type, which is not in the list, so it is refused as well.
  if (types.length !== numbers.length || types.some((t) => !CERTIFICATE_TYPES.includes(t)) || new Set(types).size !== types.length) {
    return { msg: '证件信息不正确' }
  }
  if (!numbers[0]?.trim()) return { msg: '请填写证件号' }
  const email = emailOf(body.email)
  if (email === false) return { msg: '邮箱格式不正确' }
  return { fields: { chineseName, englishLastName, englishFirstName, mobilePhone, certificateType: types.join(','), certificateNumber: numbers.join(','), email } }
}

function contactFields(body: Record<string, unknown>): Checked<Omit<ContactInfo, 'id'>> {
  const name = text(body.name).trim()
  const relationship = text(body.relationship)
  const phone = text(body.phone).trim()
  if (!name) return { msg: '请填写联系人姓名' }
  // The value is compared as sent, without trimming, so it has to match a listed word exactly.
  if (!RELATIONSHIPS.includes(relationship)) return { msg: '与客户关系不正确' }
  if (!MOBILE.test(phone)) return { msg: '手机号格式不正确' }
  const email = emailOf(body.email)
  if (email === false) return { msg: '邮箱格式不正确' }
  return { fields: { name, relationship, phone, email } }
}

function addressFields(body: Record<string, unknown>): Checked<Omit<UserAddress, 'id'>> {
  const [name, phone, adcode, tag, address, postalCode] = ['name', 'phone', 'adcode', 'tag', 'address', 'postalCode'].map((k) => text(body[k]).trim())
  if (!name) return { msg: '请填写收货人姓名' }
  if (!MOBILE.test(phone)) return { msg: '手机号格式不正确' }
  let region: unknown
  try {
    // The tag arrives as JSON text. Text that does not parse becomes null, which yields no codes
    // below and ends in the same region message instead of an exception.
    region = JSON.parse(tag)
  } catch {
    region = null
  }
  const codes = isRecord(region) && Array.isArray(region.areaCode) ? region.areaCode.map(text) : []
  // The tag must hold exactly three codes, and the last must equal the six-digit adcode. With
  // 330000, 330100 and 330106, only the adcode 330106 is accepted.
  if (!/^\d{6}$/.test(adcode) || codes.length !== 3 || codes[2] !== adcode) return { msg: '请选择正确的省市区' }
  if (!address || !postalCode) return { msg: '请填写完整的地址' }
  // Only the numbers 0 and 1 pass; the text "1" or a boolean is refused. The test also narrows the
  // type for the record returned below.
  if (body.isDefault !== 0 && body.isDefault !== 1) return { msg: '默认地址标记不正确' }
  return { fields: { name, phone, adcode, tag, address, postalCode, isDefault: body.isDefault } }
}

const NOT_FOUND = '数据不存在或已删除'

/** List, read, add, edit and delete of one kind of saved record. */
function crud<T extends Owned>(base: string, shelf: RecordShelf<T>, check: (body: Record<string, unknown>) => Checked<Omit<T, 'id' | 'userId'>>) {
  // The list path has to stand before the one with :id, because msw takes the first match and
  // "list" would otherwise be looked up as an id.
  return [
    http.get(travel(`${base}/list`), ({ request }) => {
      const user = signedInUser(request)
      return user ? ok(shelf.list(user.userId)) : signInRequired()
    }),
    http.get(travel(`${base}/:id`), ({ request, params }) => {
      const user = signedInUser(request)
      if (!user) return signInRequired()
      const found = shelf.find(user.userId, String(params.id))
      return found ? ok(found) : refuse(NOT_FOUND)
    }),
    http.post(travel(base), async ({ request }) => {
      const user = signedInUser(request)
      if (!user) return signInRequired()
      const checked = check(await jsonBody(request))
      if ('msg' in checked) return refuse(checked.msg)
      return ok(shelf.add(user.userId, checked.fields))
    }),
    http.put(travel(`${base}/:id`), async ({ request, params }) => {
      const user = signedInUser(request)
      if (!user) return signInRequired()
      const checked = check(await jsonBody(request))
      if ('msg' in checked) return refuse(checked.msg)
      // The body is checked before the record is looked up, so a bad body sent to an unknown id
      // gets the body's message and not NOT_FOUND.
      return shelf.update(user.userId, String(params.id), checked.fields) ? ok(true) : refuse(NOT_FOUND)
    }),
    http.delete(travel(base), async ({ request }) => {
      const user = signedInUser(request)
      if (!user) return signInRequired()
      // One removed record is enough for ok; ids that match nothing are passed over unless none
      // match at all.
      return shelf.remove(user.userId, await idsOf(request)) > 0 ? ok(true) : refuse(NOT_FOUND)
    }),
  ]
}

const ADDRESS = '/admin/pmsAddress/self'

export const commonInfoHandlers = [
  ...crud('/admin/rmsTravelInfo/self', travellerInfos, travellerFields),
  ...crud('/admin/rmsContactInfo/self', contactInfos, contactFields),
  // The list answers the default address first (see the profile answers).
  http.get(travel(`${ADDRESS}/:id`), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    // The list shares its path pattern with single records here, so the word must be caught before
    // it is looked up as an id.
    if (params.id === 'list') return ok(addressesOf(user.userId))
    const found = userAddresses.find(user.userId, String(params.id))
    return found ? ok(found) : refuse(NOT_FOUND)
  }),
  http.post(travel(`${ADDRESS}/add`), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const checked = addressFields(await jsonBody(request))
    return 'msg' in checked ? refuse(checked.msg) : ok(userAddresses.add(user.userId, checked.fields))
  }),
  http.put(travel(`${ADDRESS}/update/:id`), async ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    const checked = addressFields(await jsonBody(request))
    if ('msg' in checked) return refuse(checked.msg)
    return userAddresses.update(user.userId, String(params.id), checked.fields) ? ok(true) : refuse(NOT_FOUND)
  }),
  http.delete(travel(`${ADDRESS}/delete/:id`), ({ request, params }) => {
    const user = signedInUser(request)
    if (!user) return signInRequired()
    // Takes the single id from the path, where the deletes in crud read a list from the body; a
    // removal count of 0 becomes NOT_FOUND.
    return userAddresses.remove(user.userId, String(params.id)) ? ok(true) : refuse(NOT_FOUND)
  }),
]
