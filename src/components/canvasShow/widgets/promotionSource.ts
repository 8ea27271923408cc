// What the promotion widgets ask for: the platform's endpoints on the mall home (page kind 1), the
// store's on a store page (kind 3), and how each answer is read.
import { CanvasApi, type DecorationRequest } from '@/api/decoration'
import { isPlainRecord, listOf } from '@/utils/answer'
import type { ProductCard } from '@/types/mallProduct'

export type PromotionWidget = 'coupon' | 'vip' | 'groupList' | 'discountList' | 'spikeList' | 'priceList'

export const PLATFORM_PAGE = 1

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const get = (url: string, data: Record<string, unknown> = {}): DecorationRequest => ({ url, method: 'GET', data })

/** The request a promotion widget makes when drawn; nothing when its content chooses nothing. */
export function promotionRequest(widget: PromotionWidget, content: Record<string, unknown>, typeId: number, shopId: number): DecorationRequest | undefined {
  const platform = typeId === PLATFORM_PAGE
  switch (widget) {
    case 'coupon': {
      const ids = listOf(content.selectedCoupon).filter(given)
      if (ids.length === 0) return undefined
      return platform
        ? get(CanvasApi.getCoupons, { page: 1, pageSize: 99, ids: ids.join(',') })
        : get(CanvasApi.getShopCoupons, { page: 1, pageSize: 99, shopId, ids: ids.join(',') })
    }
    case 'vip':
      return get(CanvasApi.getMemberProducts, { page: 1, pageSize: 20 })
    case 'groupList':
      if (platform) return get(CanvasApi.getAdminGroupWorks)
      return given(content.shopGroupWorkId) ? get(CanvasApi.getGroupWorks, { shopId, ids: content.shopGroupWorkId }) : undefined
    case 'discountList':
      if (!given(content.discountId)) return undefined
      return platform ? get(CanvasApi.getMinDiscount, { ids: content.discountId }) : get(CanvasApi.getDiscounts, { shopId, ids: content.discountId })
    case 'spikeList':
      if (!given(content.shopSeckillId)) return undefined
      return platform ? get(CanvasApi.getPlatformSeckills, { ids: content.shopSeckillId }) : get(CanvasApi.getSeckills, { shopId, ids: content.shopSeckillId })
    case 'priceList':
      return given(content.priceId) ? get(CanvasApi.getPrices, { shopId, ids: content.priceId, page: 1, pageSize: 10 }) : undefined
  }
}

/** `data.list` of an answer, as records. */
export function listIn(body: unknown): Record<string, unknown>[] {
  const data = isPlainRecord(body) ? body.data : undefined
  return isPlainRecord(data) ? listOf(data.list).filter(isPlainRecord) : []
}

/** The first record of an answer's `data` list, if any. */
export function firstIn(body: unknown): Record<string, unknown> | undefined {
  const data = isPlainRecord(body) ? body.data : undefined
  return listOf(data).find(isPlainRecord)
}

/** The cards of a list field (a record's `products`, the answer's `data`). */
export function cardsIn(value: unknown): ProductCard[] {
  return listOf(value).filter(isPlainRecord) as ProductCard[]
}

/** Groups cards in pairs, in list order; the last pair may hold one. */
export function pairsOf<T>(cards: T[]): T[][] {
  const pairs: T[][] = []
  for (let i = 0; i < cards.length; i += 2) pairs.push(cards.slice(i, i + 2))
  return pairs
}

/** The `count` cards in view from `start`, wrapping round an endless carousel. */
export function viewFrom<T>(cards: T[], start: number, count: number): T[] {
  const n = Math.min(count, cards.length)
  return Array.from({ length: n }, (_, k) => cards[(start + k) % cards.length])
}
