// The traveller's saved travellers, contacts and addresses. Each list answers the whole list in
// data; a delete of travellers or contacts sends the list of ids as its body.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

/**
 * Used for both adding and updating. It holds no id: updateTravellerInfo takes that separately and
 * puts it in the path.
 */
export interface TravellerInfoFields {
  chineseName: string
  englishLastName: string
  englishFirstName: string
  mobilePhone: string
  certificateType: string
  certificateNumber: string
  /**
   * May be null but not left out, so a form without an email has to pass null explicitly.
   */
  email: string | null
}

/**
 * As with travellers, one type serves adding and updating, and `email` has to be present even when
 * it is null.
 */
export interface ContactInfoFields {
  name: string
  relationship: string
  phone: string
  email: string | null
}

export interface UserAddressFields {
  name: string
  phone: string
  /**
   * A string, so a code is sent exactly as held, with no number conversion in between.
   */
  adcode: string
  tag: string
  address: string
  postalCode: string
  /**
   * The number 0 or 1, not a boolean: a form switch has to be mapped first, for example true to 1.
   */
  isDefault: 0 | 1
}

/**
 * Local to these functions and not exported; callers simply pass a string or a number.
 */
type Id = string | number

export function getTravellerInfoList<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/rmsTravelInfo/self/list' })
}

/**
 * The id passes through `segment` before it joins the path, as in the other single-record calls
 * here.
 */
export function getTravellerInfo<T = unknown>(id: Id): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/rmsTravelInfo/self/${segment(id)}` })
}

export function addTravellerInfo<T = unknown>(fields: TravellerInfoFields): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/rmsTravelInfo/self', data: fields })
}

/**
 * Every field of the type is required, so an update sends the full record. Load it first, with
 * getTravellerInfo for example, and change the fields in question.
 */
export function updateTravellerInfo<T = unknown>(id: Id, fields: TravellerInfoFields): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/rmsTravelInfo/self/${segment(id)}`, data: fields })
}

/**
 * Takes a list even for one traveller: [3] is sent as the body, and the address holds no id.
 */
export function deleteTravellerInfos<T = unknown>(ids: Id[]): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: '/admin/rmsTravelInfo/self', data: ids })
}

export function getContactInfoList<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/rmsContactInfo/self/list' })
}

export function getContactInfo<T = unknown>(id: Id): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/rmsContactInfo/self/${segment(id)}` })
}

export function addContactInfo<T = unknown>(fields: ContactInfoFields): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/rmsContactInfo/self', data: fields })
}

/**
 * Works like updateTravellerInfo: the id in the path, the full set of fields in the body.
 */
export function updateContactInfo<T = unknown>(id: Id, fields: ContactInfoFields): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/rmsContactInfo/self/${segment(id)}`, data: fields })
}

export function deleteContactInfos<T = unknown>(ids: Id[]): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: '/admin/rmsContactInfo/self', data: ids })
}

export function getUserAddress<T = unknown>(id: Id): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/pmsAddress/self/${segment(id)}` })
}

/**
 * The address calls carry their action in the path (`add`, `update`, `delete`), while travellers
 * and contacts share one path and differ by HTTP method. Keep the two patterns apart when copying
 * a call.
 */
export function addUserAddress<T = unknown>(fields: UserAddressFields): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/pmsAddress/self/add', data: fields })
}

export function updateUserAddress<T = unknown>(id: Id, fields: UserAddressFields): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/pmsAddress/self/update/${segment(id)}`, data: fields })
}

/**
 * Removes one address per call, its id in the path and no body, unlike the list deletes of
 * travellers and contacts. Several addresses need several calls.
 */
export function deleteUserAddress<T = unknown>(id: Id): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: `/admin/pmsAddress/self/delete/${segment(id)}` })
}
