// The buyers' mall shipping addresses. The seed gives the demo buyer a default address, one that no
// shop delivers to (Tibet) and one with an unknown label and no region.
import type { ReceiveAddress } from '@/types/mallOrder'
import { extraState } from './extraState'
import { nextSeq, save } from './store'

/**
 * The stored form adds the owner to the public address. The exported functions below hand out
 * addresses without the owner.
 */
export interface StoredMallAddress extends ReceiveAddress {
  userId: string
  receiveId: number
}

/** Regions no demo shop delivers to. */
export const UNSERVED_REGIONS = ['西藏自治区']

function seed(): StoredMallAddress[] {
  const demo = '1'
  return [
    { userId: demo, receiveId: 601, receiveName: '张伟', receivePhone: '13812345678', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号幸福里小区 3 栋 2 单元 501', label: '家', ifDefault: 1 },
    { userId: demo, receiveId: 602, receiveName: '张伟', receivePhone: '13812345678', receiveAdress: '北京市-北京市-朝阳区', address: '建国路 93 号万达广场 B 座 1201', label: '公司', ifDefault: 0 },
    { userId: demo, receiveId: 603, receiveName: '李娜', receivePhone: '13900001111', receiveAdress: '西藏自治区-拉萨市-城关区', address: '北京中路 12 号', label: '学校', ifDefault: 0 },
    { userId: demo, receiveId: 604, receiveName: '王芳', receivePhone: '15822223333', receiveAdress: '', address: '迁安市滨河路 6 号', label: '宿舍', ifDefault: 0 },
  ]
}

/**
 * Seeds the list on first use and then returns the live stored array, so a push or a changed entry
 * goes straight into the state.
 */
function all(): StoredMallAddress[] {
  const extra = extraState()
  extra.mallAddresses ??= seed()
  return extra.mallAddresses
}

/**
 * Drops the owner by copying the remaining fields into a new object, so setting a field on the
 * result does not change the stored address.
 */
const publicOf = ({ userId: _, ...address }: StoredMallAddress): ReceiveAddress => address

/** The buyer's addresses, the default first. */
export function mallAddressesOf(userId: string): ReceiveAddress[] {
  // The filter yields a new array, so sorting leaves the stored order alone. A missing default
  // flag counts as 0, and addresses with equal flags keep their stored order.
  return all()
    .filter((a) => a.userId === userId)
    .sort((a, b) => Number(b.ifDefault ?? 0) - Number(a.ifDefault ?? 0))
    .map(publicOf)
}

/**
 * Ids are compared as text, so 601 and "601" find the same address. The owner must match too, so
 * another buyer's id gives undefined.
 */
export function mallAddressOf(userId: string, receiveId: unknown): ReceiveAddress | undefined {
  const found = all().find((a) => a.userId === userId && String(a.receiveId) === String(receiveId))
  return found && publicOf(found)
}

export function defaultMallAddressOf(userId: string): ReceiveAddress | undefined {
  return mallAddressesOf(userId).find((a) => Number(a.ifDefault) === 1)
}

export type AddressInput = Omit<ReceiveAddress, 'receiveId'>

/**
 * Changes the stored entries without saving; both callers save once their own change is made.
 */
function clearDefault(userId: string): void {
  for (const a of all()) if (a.userId === userId) a.ifDefault = 0
}

/**
 * The old default is cleared before the new address is pushed, otherwise the new one would lose
 * its flag as well. The owner and id come after the spread input, so they win over fields of the
 * same name in it.
 */
export function addMallAddress(userId: string, input: AddressInput): ReceiveAddress {
  if (Number(input.ifDefault) === 1) clearDefault(userId)
  const stored: StoredMallAddress = { ...input, userId, receiveId: 700 + nextSeq() }
  all().push(stored)
  save()
  return publicOf(stored)
}

export function updateMallAddress(userId: string, receiveId: unknown, input: AddressInput): boolean {
  const found = all().find((a) => a.userId === userId && String(a.receiveId) === String(receiveId))
  if (!found) return false
  // Clearing must come before the assignment, because the loop also resets the address being
  // edited; the input then sets its flag back to 1.
  if (Number(input.ifDefault) === 1) clearDefault(userId)
  Object.assign(found, input)
  save()
  return true
}

/**
 * Returns whether an address was removed, judged by the list's length before and after. Deleting
 * the default does not promote another address.
 */
export function deleteMallAddress(userId: string, receiveId: unknown): boolean {
  const extra = extraState()
  const before = all().length
  extra.mallAddresses = all().filter((a) => !(a.userId === userId && String(a.receiveId) === String(receiveId)))
  save()
  return extra.mallAddresses.length < before
}

/**
 * No address yet counts as served, and so does one with an empty region text. "西藏自治区-拉萨市-城关区"
 * starts with an unserved region and gives false.
 */
export function isServed(address: ReceiveAddress | undefined): boolean {
  return !address || !UNSERVED_REGIONS.some((region) => address.receiveAdress.startsWith(region))
}
