// The product order form's rules: the default address, an address handed back by the common
// information list, and the order record a submit creates.
import type { ProductOrderPayload, UserAddress } from '@/types/travel'
import { isPlainRecord, listOf, textOf, type PlainRecord } from '@/utils/answer'
import type { ProductOrderParam } from './productOrderParam'

/** The common information list on its address tab, in pick mode. */
export const ADDRESS_PICK_PATH = '/pages_category_page3/travel/common-info?current=2&callback=1'
export const ADDRESS_PICKED_EVENT = 'selectAddressCallback'

export const ORDER_TEXTS = {
  noAddress: '请选择收货地址',
  change: '更改地址',
  add: '新增地址',
} as const

/** An address as the form shows and sends it: `address` holds the region names in front. */
export type ChosenAddress = Pick<UserAddress, 'name' | 'phone' | 'adcode' | 'address' | 'postalCode' | 'tag' | 'isDefault'> & Partial<Pick<UserAddress, 'id'>>

/** The region names of an address's tag, dashes removed ("" when the tag is missing or no JSON). */
export function regionNames(tag: unknown): string {
  if (typeof tag !== 'string' || tag === '') return ''
  try {
    const parsed: unknown = JSON.parse(tag)
    return isPlainRecord(parsed) && typeof parsed.areaName === 'string' ? parsed.areaName.replace(/-/g, '') : ''
  } catch {
    return ''
  }
}

function addressOf(record: PlainRecord, fullAddress: string): ChosenAddress {
  return {
    ...(record.id !== undefined ? { id: textOf(record.id) } : {}),
    name: textOf(record.name),
    phone: textOf(record.phone),
    adcode: textOf(record.adcode),
    address: fullAddress,
    postalCode: textOf(record.postalCode),
    tag: textOf(record.tag),
    isDefault: record.isDefault === 1 || record.isDefault === '1' ? 1 : 0,
  }
}

/** The first default address of the list, with the region names put in front of its address. */
export function defaultAddress(list: unknown): ChosenAddress | null {
  const found = listOf(list).find((item): item is PlainRecord => isPlainRecord(item) && (item.isDefault === 1 || item.isDefault === '1'))
  return found ? addressOf(found, regionNames(found.tag) + textOf(found.address)) : null
}

/**
 * The address row the list handed back, as JSON text. Its address already holds the region
 * names. A record without the address fields (no name, phone or address) is not used.
 */
export function pickedAddress(json: unknown): ChosenAddress | null {
  if (typeof json !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isPlainRecord(value)) return null
  const picked = addressOf(value, textOf(value.address))
  return picked.name && picked.phone && picked.address ? picked : null
}

/** The product order of the form, keys in the order the back-end reads them. */
export function productOrderOf(param: ProductOrderParam, address: ChosenAddress, remark: string) {
  const payloads = {
    products: [{ productId: param.id, skuId: param.skuId, quantity: param.count }],
    address: { name: address.name, phone: address.phone, adcode: address.adcode, address: address.address, postalCode: address.postalCode },
    remark,
    couponIds: [],
    storeId: param.storeId,
  } satisfies ProductOrderPayload
  return { businessType: 'PRODUCT' as const, payloads }
}
