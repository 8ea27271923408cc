// The merchant applications of the demo back-end: one per account at most, seeded from the
// fixtures the first time an account asks (see fixtures/merchant.ts).
import type { MerchantApplication } from '@/types/merchant'
import { seededApplication } from '../fixtures/merchant'
import { extraState } from './extraState'
import { db, nextSeq, save, type DemoUser } from './store'

function applications(): Record<string, MerchantApplication | null> {
  const extra = extraState()
  extra.merchantApplications ??= {}
  return extra.merchantApplications
}

/** The account's application, or null when it has none. */
export function ownApplication(user: DemoUser): MerchantApplication | null {
  const all = applications()
  if (!Object.hasOwn(all, user.userId)) all[user.userId] = seededApplication(user.phone)
  return all[user.userId]
}

export function keepApplication(user: DemoUser, application: MerchantApplication): void {
  applications()[user.userId] = application
  save()
}

/** A new shop id, unique within this state. */
export function newShopId(): number {
  return 9000 + nextSeq()
}

/** The application of a shop, with its owner (only accounts that have asked are known). */
export function applicationOfShop(shopId: string): { userId: string; application: MerchantApplication } | undefined {
  for (const user of db().users) {
    const application = ownApplication(user)
    if (application && String(application.shopId) === shopId) return { userId: user.userId, application }
  }
  return undefined
}
