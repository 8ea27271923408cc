// A room type's day prices for the current month, loaded for the room-price calendar: the caller
// opens the calendar only once a month with prices has arrived.
import { ref, shallowRef } from 'vue'
import { hideLoading, logError, showLoading, showToast } from '@/runtime'
import { getRoomTypeDayPrices } from '@/api/travel'
import type { DayPrice, RoomTypeDayPrices } from '@/types/travel'
import { formatYmd } from '@/utils/date'

export const LOADING_TEXT = '正在查询'
export const NO_PRICES_TOAST = '暂无数据'

/** The first and the last day of the month of `now`, on the phone's clock. */
export function monthBounds(now = new Date()): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), 1),
    last: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  }
}

/** Entry i prices the first day plus i days. */
export function pricesFrom(first: Date, prices: readonly unknown[]): DayPrice[] {
  return prices.map((price, i) => ({
    date: formatYmd(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)),
    price: priceOf(price),
  }))
}

/** A price as a number; anything unreadable counts as 0, a day without a price. */
function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

function firstPrices(data: unknown): unknown[] {
  const entry: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof entry !== 'object' || entry === null) return []
  const prices: unknown = (entry as Partial<RoomTypeDayPrices>).dayPrices
  return Array.isArray(prices) ? prices : []
}

/** The calendar's visibility and price list, and the loading of a room type's month. */
export function useRoomPriceCalendar() {
  const show = ref(false)
  const priceList = shallowRef<DayPrice[]>([])

  async function openFor(roomTypeId: string | number): Promise<void> {
    const { first, last } = monthBounds()
    showLoading({ title: LOADING_TEXT })
    try {
      const answer = await getRoomTypeDayPrices({ roomTypeId, startAt: formatYmd(first), endAt: formatYmd(last) })
      hideLoading()
      if (!answer?.ok) {
        if (answer?.msg) showToast({ title: answer.msg, icon: 'none' })
        return
      }
      const prices = firstPrices(answer.data)
      if (!prices.length) {
        showToast({ title: NO_PRICES_TOAST, icon: 'none' })
        return
      }
      priceList.value = pricesFrom(first, prices)
      show.value = true
    } catch (error) {
      hideLoading()
      logError('room prices failed', error)
    }
  }

  return { show, priceList, openFor }
}
