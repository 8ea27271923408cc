// The cart count after a mall sign-in: the quantities of every line of every shop, shown on the
// fourth tab and stored as "allCartNum". Not waited for; a failed count changes nothing.
import { logError, setTabBarBadge } from '@/runtime'
import { fetchCart } from '@/api/mallAccount'
import { appStorage } from '@/utils/auth'
import { isPlainRecord, listOf, wholeOf } from '@/utils/answer'

export const CART_COUNT_KEY = 'allCartNum'
const CART_TAB_INDEX = 3

export function cartTotal(shops: unknown): number {
  let total = 0
  for (const shop of listOf(shops)) {
    if (!isPlainRecord(shop)) continue
    for (const line of listOf(shop.skus)) total += isPlainRecord(line) ? Math.max(0, wholeOf(line.number, 0)) : 0
  }
  return total
}

export function countCart(): void {
  fetchCart().then(
    (answer) => {
      const total = cartTotal(answer.data)
      if (total > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(total) })
      appStorage.set(CART_COUNT_KEY, total)
    },
    (failure: unknown) => logError('cart not counted', isPlainRecord(failure) ? failure.statusCode ?? failure.errMsg : ''),
  )
}
