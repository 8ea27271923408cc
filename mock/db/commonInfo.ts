// The travellers' saved travellers, contacts and addresses: list, read, add, edit, delete. Each
// record belongs to one traveller; another traveller's id is treated as unknown.
import { seedContactInfos, seedTravellerInfos } from '../fixtures/commonInfo'
import type { ContactInfo, TravellerInfo, UserAddress } from '@/types/travel'
import { extraState, type StoredAddress } from './extraState'
import { nextSeq, save } from './store'

export interface StoredTravellerInfo extends TravellerInfo {
  userId: string
}

export interface StoredContactInfo extends ContactInfo {
  userId: string
}

export type Owned = { id: string; userId: string }

function travellerShelf(): StoredTravellerInfo[] {
  const extra = extraState()
  extra.travellerInfos ??= seedTravellerInfos().map((t) => ({ ...t, userId: '1' }))
  return extra.travellerInfos
}

function contactShelf(): StoredContactInfo[] {
  const extra = extraState()
  extra.contactInfos ??= seedContactInfos().map((c) => ({ ...c, userId: '1' }))
  return extra.contactInfos
}

function addressShelf(): StoredAddress[] {
  return extraState().addresses
}

function strip<T extends Owned>({ userId: _owner, ...record }: T): Omit<T, 'userId'> {
  return record
}

/** A shelf's operations for one traveller's records. */
function shelfOps<T extends Owned>(shelf: () => T[], idBase: number) {
  const mine = (userId: string) => shelf().filter((r) => r.userId === userId)
  return {
    list: (userId: string) => mine(userId).map(strip),
    find: (userId: string, id: string) => {
      const found = mine(userId).find((r) => r.id === id)
      return found ? strip(found) : undefined
    },
    add(userId: string, fields: Omit<T, 'id' | 'userId'>): string {
      const id = String(idBase + nextSeq())
      shelf().push({ ...fields, id, userId } as T)
      save()
      return id
    },
    /** Whether the record was the traveller's. */
    update(userId: string, id: string, fields: Omit<T, 'id' | 'userId'>): boolean {
      const found = mine(userId).find((r) => r.id === id)
      if (!found) return false
      Object.assign(found, fields)
      save()
      return true
    },
    /** How many of the ids were the traveller's and are gone. */
    remove(userId: string, ids: string[]): number {
      const before = shelf().length
      const kept = shelf().filter((r) => !(r.userId === userId && ids.includes(r.id)))
      shelf().splice(0, shelf().length, ...kept)
      save()
      return before - kept.length
    },
  }
}

/** What a handler may do with one kind of saved record. */
export type RecordShelf<T extends Owned> = ReturnType<typeof shelfOps<T>>

export const travellerInfos = shelfOps<StoredTravellerInfo>(travellerShelf, 71000)
export const contactInfos = shelfOps<StoredContactInfo>(contactShelf, 72000)
const addressOps = shelfOps<StoredAddress>(addressShelf, 91000)

/** The default address is the only one: setting a default clears the traveller's others. */
function keepOneDefault(userId: string, id: string, fields: Omit<UserAddress, 'id'>): void {
  if (fields.isDefault !== 1) return
  for (const address of addressShelf()) if (address.userId === userId && address.id !== id) address.isDefault = 0
}

export const userAddresses = {
  find: addressOps.find,
  add(userId: string, fields: Omit<UserAddress, 'id'>): string {
    const id = addressOps.add(userId, fields)
    keepOneDefault(userId, id, fields)
    save()
    return id
  },
  update(userId: string, id: string, fields: Omit<UserAddress, 'id'>): boolean {
    if (!addressOps.update(userId, id, fields)) return false
    keepOneDefault(userId, id, fields)
    save()
    return true
  },
  remove: (userId: string, id: string) => addressOps.remove(userId, [id]) > 0,
}
