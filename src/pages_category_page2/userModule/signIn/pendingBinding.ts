// The distributor binding left pending by a distributor's share link ("salesId" and "shopId"),
// completed after the buyer has signed in to the mall. It is not the distributor's own id, which
// the distribution pages keep under "distributorId".
import { log, showToast } from '@/runtime'
import { bindSalesCustomer } from '@/api/mallProduct'
import { PENDING_BINDING_KEYS } from '@/types/mallProduct'
import { appStorage } from '@/utils/auth'
import { wholeOf } from '@/utils/answer'
import { rejectionMessage } from './rejection'

function pendingIds(): { shopId: number; salesId: number } | undefined {
  const salesId = wholeOf(appStorage.get(PENDING_BINDING_KEYS.salesId), 0)
  const shopId = wholeOf(appStorage.get(PENDING_BINDING_KEYS.shopId), 0)
  return salesId > 0 && shopId > 0 ? { shopId, salesId } : undefined
}

function forgetPending(): void {
  appStorage.remove(PENDING_BINDING_KEYS.salesId)
  appStorage.remove(PENDING_BINDING_KEYS.shopId)
}

/**
 * After the mall's sign-in: binds once, not waited for, and forgets the pending binding at once
 * whatever comes of it (also when half of it is missing).
 */
export function bindPendingOnSignIn(): void {
  if (appStorage.get(PENDING_BINDING_KEYS.salesId) === undefined) return
  const ids = pendingIds()
  forgetPending()
  if (!ids) return
  bindSalesCustomer(ids.shopId, ids.salesId).then(
    () => showToast({ title: '绑定成功', icon: 'none' }),
    (reason: unknown) => {
      const title = rejectionMessage(reason)
      if (title) showToast({ title, icon: 'none' })
    },
  )
}

/**
 * After a phone binding: binds when both halves are stored and forgets them only when the mall
 * took it; a failed binding stays pending for a later sign-in. No toast either way.
 */
export function bindPendingAfterPhone(): void {
  const ids = pendingIds()
  if (!ids) return
  bindSalesCustomer(ids.shopId, ids.salesId).then(forgetPending, (reason: unknown) => {
    log('pending distributor binding kept: the binding failed', rejectionMessage(reason))
  })
}
