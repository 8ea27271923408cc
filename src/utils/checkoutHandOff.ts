// The stored records between the product, order and address pages and order confirmation: the
// checkout lines ("skuItemDTOList") or the group buy ("skuItemList") with the product kind
// ("productType"), and the address picked for an order ("receiveItem", "receiveType").
import type { GroupBuyCheckout } from '@/types/mallProduct'
import type { ReceiveAddress } from '@/types/mallOrder'
import { appStorage } from './auth'

export const HAND_OFF_KEYS = {
  lines: 'skuItemDTOList',
  group: 'skuItemList',
  productType: 'productType',
  receiveItem: 'receiveItem',
  receiveType: 'receiveType',
} as const

export const ORDER_CONFIRM_PATH = '/pages_category_page1/orderModule/orderConfirm'

/** Whether a product kind (of a product, of an order, or stored) is one that is not shipped. */
export const isVirtualKind = (kind: unknown): kind is number | string => Boolean(kind) && kind !== '0'

/**
 * Stores checkout lines (one shop). `productType` is the product kind of "立即购买", or the kind
 * of a virtual order bought again; a writer without one (a combination offer, "再次购买" of
 * goods) removes a kind left by an earlier checkout, so its goods are not taken for a virtual
 * product.
 */
export function storeCheckoutLines(shops: unknown[], productType?: number | string): void {
  appStorage.set(HAND_OFF_KEYS.lines, shops)
  if (productType === undefined) appStorage.remove(HAND_OFF_KEYS.productType)
  else appStorage.set(HAND_OFF_KEYS.productType, productType)
}

/** Stores a group buy: the lines of an earlier checkout and its product kind go. */
export function storeGroupCheckout(record: GroupBuyCheckout): void {
  appStorage.remove(HAND_OFF_KEYS.lines)
  appStorage.remove(HAND_OFF_KEYS.productType)
  appStorage.set(HAND_OFF_KEYS.group, record)
}

/** Whether the stored kind makes the checkout virtual; an absent kind is goods. */
export function storedCheckoutIsVirtual(): boolean {
  return isVirtualKind(appStorage.get<unknown>(HAND_OFF_KEYS.productType))
}

export function readCheckoutLines(): unknown[] | undefined {
  const lines = appStorage.get<unknown>(HAND_OFF_KEYS.lines)
  return Array.isArray(lines) ? lines : undefined
}

export function readGroupCheckout(): (GroupBuyCheckout & Record<string, unknown>) | undefined {
  const record = appStorage.get<unknown>(HAND_OFF_KEYS.group)
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as GroupBuyCheckout & Record<string, unknown>) : undefined
}

/** The address picked for an order (the list stores its phone masked). */
export function storePickedAddress(address: ReceiveAddress, receiveType?: string): void {
  appStorage.set(HAND_OFF_KEYS.receiveItem, address)
  if (receiveType !== undefined) appStorage.set(HAND_OFF_KEYS.receiveType, receiveType)
}

export function readPickedAddress(): ReceiveAddress | undefined {
  const record = appStorage.get<unknown>(HAND_OFF_KEYS.receiveItem)
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as ReceiveAddress) : undefined
}

export function readReceiveType(): string | undefined {
  const type = appStorage.get<unknown>(HAND_OFF_KEYS.receiveType)
  return type === undefined || type === null ? undefined : String(type)
}

export function removePickedAddress(): void {
  appStorage.remove(HAND_OFF_KEYS.receiveItem)
}
