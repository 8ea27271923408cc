// Travel orders, trades and the traveller's addresses.
import type { TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export interface CreatePayOrderRequest {
  /**
   * The union collapses to string, so the compiler accepts any text here; the literals merely name
   * two known values.
   */
  businessType: 'HOTEL' | 'PRODUCT' | string
  /** One record shaped by the business type. */
  payloads: Record<string, unknown>
}

export interface TradeRequest {
  /**
   * Comes from createPayOrder, whose answer carries it as data.orderId, so the order has to exist
   * before its trade.
   */
  orderId: string | number
  /** "ALI_APP" or "WEIXIN_APP". */
  channel: string
}

/** data.orderId and data.amount. */
export function createPayOrder<T = unknown>(order: CreatePayOrderRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/payOrder/create', data: order })
}

/** data.params holds the phone payment's parameters. */
export function createTrade<T = unknown>(trade: TradeRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/trade/create', data: trade })
}

/**
 * The id travels in the path alone: 42 posts to /admin/payOrder/cancel/42 without a body.
 */
export function cancelPayOrder<T = unknown>(orderId: string | number): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: `/admin/payOrder/cancel/${segment(orderId)}` })
}

/**
 * Takes a single order through the path, unlike deleteNotes, which sends a list of ids as the
 * body.
 */
export function deletePayOrder<T = unknown>(orderId: string | number): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: `/admin/payOrder/self/${segment(orderId)}` })
}

/**
 * Without a query, data stays undefined and no parameters are sent.
 */
export function getAddressList<T = unknown>(query?: Record<string, unknown>): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/pmsAddress/self/list', data: query })
}
