// The buyer's shipping addresses on the mall back-end.
import { mallApi } from '@/api/mall'
import type { Id } from '@/types/mallProduct'
import type { MallPage, MallPageQuery, ReceiveAddress } from '@/types/mallOrder'
import { mallRequest } from '@/utils/mallRequest'

/**
 * Every field is required, so adding and updating both send the full set. ifDefault is a number,
 * so a boolean from a form has to become 1 or 0 first.
 */
export interface AddressFields {
  receiveName: string
  receivePhone: string
  receiveAdress: string
  address: string
  label: string
  ifDefault: 1 | 0
}

/**
 * Passes no method or loading flag, so the defaults of mallRequest apply, as in getAddress.
 */
export function queryMemberAddresses(query: MallPageQuery) {
  return mallRequest<MallPage<ReceiveAddress>>(mallApi.QueryMemberAddres, query)
}

export function getAddress(receiveId: Id) {
  return mallRequest<ReceiveAddress>(mallApi.receiveGetInfo, { receiveId })
}

export function addAddress(fields: AddressFields) {
  return mallRequest<ReceiveAddress>(mallApi.AddresAdd, fields, 'POST', true)
}

export function updateAddress(fields: AddressFields & { receiveId: Id }) {
  return mallRequest<unknown>(mallApi.AddresUpdate, fields, 'POST', true)
}

/**
 * A POST with the id in the body, unlike deleteMallUser, which sends DELETE.
 */
export function deleteAddress(receiveId: Id) {
  return mallRequest<unknown>(mallApi.AddresDelete, { receiveId }, 'POST', true)
}
