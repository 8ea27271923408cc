// The signed-in buyer's mall shipping addresses: pages of the list, one address, add, edit, delete.
import { http } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { addMallAddress, deleteMallAddress, mallAddressesOf, mallAddressOf, updateMallAddress, type AddressInput } from '../../db/mallAddresses'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallRefuse } from './checkout'
import { mallOk, mallSignInRequired } from './respond'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * The empty entry lets an address be saved without a label.
 */
const LABELS = ['家', '公司', '学校', '']

/**
 * Reads and checks the fields for both adding and editing. A string result is the refusal message
 * and an object is the accepted input, so callers tell them apart with `typeof`.
 */
function inputOf(body: Record<string, unknown>): AddressInput | string {
  // Text is trimmed before the checks, so a name of spaces counts as missing. `ifDefault` becomes
  // 1 for 1 or "1" and 0 for the rest.
  const input: AddressInput = {
    receiveName: text(body.receiveName).trim(),
    receivePhone: text(body.receivePhone).trim(),
    receiveAdress: text(body.receiveAdress).trim(),
    address: text(body.address).trim(),
    label: text(body.label),
    ifDefault: Number(body.ifDefault) === 1 ? 1 : 0,
  }
  if (!input.receiveName) return '请输入收货人'
  if (!PHONE.test(input.receivePhone)) return '手机号格式不正确'
  // The region is joined with hyphens and needs two non-empty parts: "北京市-北京市-东城区" has three and
  // passes, while "北京市-" has one and is refused.
  if (input.receiveAdress.split('-').filter(Boolean).length < 2) return '请选择所在地'
  if (!input.address) return '请输入详细地址'
  if (!LABELS.includes(input.label ?? '')) return '地址标签有误'
  return input
}

export const mallAddressHandlers = [
  http.get(address(mallApi.QueryMemberAddres), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    // A request for more than 50 rows gets 50.
    const pageSize = Math.min(intParam(query, 'pageSize', 20), 50)
    const rows = mallAddressesOf(user.userId)
    return mallOk({ list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
  }),
  http.get(address(mallApi.receiveGetInfo), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const found = mallAddressOf(user.userId, queryOf(request).get('receiveId'))
    return found ? mallOk(found) : mallRefuse('地址不存在')
  }),
  http.post(address(mallApi.AddresAdd), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const input = inputOf(await jsonBody(request))
    return typeof input === 'string' ? mallRefuse(input) : mallOk(addMallAddress(user.userId, input))
  }),
  http.post(address(mallApi.AddresUpdate), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const input = inputOf(body)
    // Fields are checked before the address is looked up, so a bad phone on an unknown address
    // gets the phone message.
    if (typeof input === 'string') return mallRefuse(input)
    return updateMallAddress(user.userId, body.receiveId, input) ? mallOk(null) : mallRefuse('地址不存在')
  }),
  http.post(address(mallApi.AddresDelete), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    // A deletion that finds nothing is a refusal, so deleting the same address twice fails the
    // second time.
    return deleteMallAddress(user.userId, body.receiveId) ? mallOk(null) : mallRefuse('地址不存在')
  }),
]
