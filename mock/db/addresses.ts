// The travellers' saved addresses.
import type { UserAddress } from '@/types/travel'
import { extraState } from './extraState'

/** The traveller's addresses, the default one first, then in the order they were saved. */
export function addressesOf(userId: string): UserAddress[] {
  return extraState()
    .addresses.filter((a) => a.userId === userId)
    .sort((a, b) => b.isDefault - a.isDefault)
    .map(({ userId: _owner, ...address }) => address)
}
