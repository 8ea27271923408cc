// Binding a buyer to the distributor whose share link opened a mall page. A signed-in buyer is
// bound at once; otherwise the binding is left pending in storage (the mall's own sign-in pages
// complete it) and the sign-in page opens on top.
import { logError, navigateTo } from '@/runtime'
import { bindSalesCustomer } from '@/api/mallProduct'
import { PENDING_BINDING_KEYS } from '@/types/mallProduct'
import { appStorage } from '@/utils/auth'
import { isMallRefusal } from '@/utils/mallRequest'
import { isSignedInToMall } from '@/utils/mallSession'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'

export type BindingOutcome =
  | { kind: 'none' }
  | { kind: 'pending' }
  | { kind: 'bound' }
  /** The mall refused it; the mall request function has shown its message. */
  | { kind: 'refused' }
  /** An HTTP failure or no answer at all. */
  | { kind: 'failed'; reason: unknown }

/** A whole, positive id from a query or launch value; nothing for anything else. */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

export async function bindDistributor(shopId: number | undefined, salesId: number | undefined): Promise<BindingOutcome> {
  if (shopId === undefined || salesId === undefined) return { kind: 'none' }
  if (!isSignedInToMall()) {
    appStorage.set(PENDING_BINDING_KEYS.salesId, salesId)
    appStorage.set(PENDING_BINDING_KEYS.shopId, shopId)
    navigateTo(MALL_SIGN_IN_URL).catch((error: unknown) => logError('opening sign-in failed', error))
    return { kind: 'pending' }
  }
  try {
    await bindSalesCustomer(shopId, salesId)
    return { kind: 'bound' }
  } catch (reason) {
    return isMallRefusal(reason) ? { kind: 'refused' } : { kind: 'failed', reason }
  }
}
