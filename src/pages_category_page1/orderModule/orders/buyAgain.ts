// "再次购买" of a closed order: every line's stock is asked at once; with enough of each, the
// order's own lines become the checkout hand-off and order confirmation opens. An order of goods
// that are not shipped is bought again as such.
import { hideLoading, logError, navigateTo, showToast } from '@/runtime'
import { lineProductDetail } from '@/api/mallOrder'
import { useLoading } from '@/hooks/useLoading'
import type { MallOrder, OrderLine } from '@/types/mallOrder'
import { isVirtualKind, ORDER_CONFIRM_PATH, storeCheckoutLines } from '@/utils/checkoutHandOff'

export const BUY_AGAIN_PATH = `${ORDER_CONFIRM_PATH}?type=1`
export const SHORT_OF_STOCK = ' 库存不足'

/** The names of the lines asking for more pieces than their SKU's stock. */
export function shortLines(lines: readonly OrderLine[], answers: readonly { data?: { map?: Record<string, { skuId?: unknown; stockNumber?: unknown }> } | null }[]): string[] {
  const names = new Set<string>()
  for (const answer of answers) {
    for (const sku of Object.values(answer.data?.map ?? {})) {
      const line = lines.find((l) => sku?.skuId !== undefined && String(l.skuId) === String(sku.skuId))
      if (line && Number(line.number) > Number(sku.stockNumber ?? 0)) names.add(line.productName ?? '')
    }
  }
  return [...names]
}

export function useBuyAgain() {
  const loading = useLoading()

  /** Resolves true when order confirmation was opened. */
  async function buyAgain(order: MallOrder): Promise<boolean> {
    const lines = order.skus ?? []
    let answers
    try {
      answers = await Promise.all(
        lines.map((line) => {
          loading.showLoading('加载中...')
          return lineProductDetail({ ...line, shopId: line.shopId ?? order.shopId }).finally(() => loading.hideLoading())
        }),
      )
    } catch (error) {
      // A refusal has shown the mall's message; nothing is stored or opened.
      logError('buy-again stock check failed', error)
      hideLoading()
      return false
    }
    const short = shortLines(lines, answers)
    if (short.length) {
      showToast({ title: short.join(',') + SHORT_OF_STOCK, icon: 'none' })
      return false
    }
    const { ifWork, shopId, shopName, shopDiscountId, shopSeckillId } = order
    storeCheckoutLines([{ ifWork, shopId, shopName, shopDiscountId, shopSeckillId, skus: lines }], isVirtualKind(order.productType) ? order.productType : undefined)
    await navigateTo(BUY_AGAIN_PATH).catch((error: unknown) => logError('opening order confirmation failed', error))
    return true
  }

  return { buyAgain }
}
