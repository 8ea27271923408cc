// The part of the demo back-end's state that the community, content and profile answers add:
// posted comments, circle memberships, the travellers' addresses and the key of the uploaded
// pictures. It rides inside the stored state as one more field, so it is saved and reloaded with
// the rest, and `resetDemoDb` drops it (it is then built again from the seed).
import { SEED_MEMBERSHIPS } from '../fixtures/circles'
import { seedAddresses } from '../fixtures/addresses'
import type { ContentCommentRecord, UserAddress } from '@/types/travel'
import { db } from './store'

export interface StoredAddress extends UserAddress {
  userId: string
}

export interface ExtraState {
  /** Comments posted on the demo back-end, oldest first. */
  comments: ContentCommentRecord[]
  /** "userId|circleId" keys. */
  circleMembers: string[]
  addresses: StoredAddress[]
  /** Tells the uploaded pictures of this state apart from those of an earlier one. */
  uploadShelf: string
}

function seed(): ExtraState {
  return {
    comments: [],
    circleMembers: SEED_MEMBERSHIPS.map(([userId, circleId]) => `${userId}|${circleId}`),
    addresses: seedAddresses().map((address) => ({ ...address, userId: '1' })),
    uploadShelf: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  }
}

export function extraState(): ExtraState {
  const root = db()
  root.extra ??= seed()
  return root.extra
}
