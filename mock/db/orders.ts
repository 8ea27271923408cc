// Travel orders and their payment trades. An order waits 30 minutes for its payment; after that
// the back-end marks it EXPIRED the next time it is read.
import type { PayOrder, TradeChannel } from '@/types/travel'
import { db, nextSeq, save, type StoredOrder, type StoredTrade } from './store'

export const PAYMENT_WINDOW_MS = 30 * 60_000

/** Refusals carry the message the app shows. */
export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; msg: string }

const done = <T>(value: T): Outcome<T> => ({ ok: true, value })
const refused = (msg: string): Outcome<never> => ({ ok: false, msg })

function expireOverdue(now = Date.now()): void {
  let changed = false
  for (const stored of db().orders) {
    if (stored.order.status === 'GENERATED' && now - stored.createdAt > PAYMENT_WINDOW_MS) {
      stored.order.status = 'EXPIRED'
      changed = true
    }
  }
  if (changed) save()
}

/** The user's orders, newest first. */
export function ordersOf(userId: string): PayOrder[] {
  expireOverdue()
  return db()
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((o) => o.order)
}

/** The user's order with that id (another user's order is not found). */
export function orderOf(userId: string, orderId: string): PayOrder | undefined {
  expireOverdue()
  return db().orders.find((o) => o.userId === userId && o.order.orderId === orderId)?.order
}

export function addOrder(stored: StoredOrder): void {
  db().orders.push(stored)
  save()
}

export function cancelOrder(userId: string, orderId: string): Outcome {
  const order = orderOf(userId, orderId)
  if (!order) return refused('订单不存在')
  if (order.status !== 'GENERATED') return refused('当前订单状态不可取消')
  order.status = 'CANCELED'
  save()
  return done(undefined)
}

export function deleteOrder(userId: string, orderId: string): Outcome {
  const order = orderOf(userId, orderId)
  if (!order) return refused('订单不存在')
  if (order.status !== 'CANCELED' && order.status !== 'EXPIRED') return refused('只能删除已取消或已超时的订单')
  db().orders = db().orders.filter((o) => o.order !== order)
  save()
  return done(undefined)
}

/** Opens a payment trade for an unpaid order of the user. */
export function openTrade(userId: string, orderId: string, channel: TradeChannel): Outcome<{ trade: StoredTrade; order: PayOrder }> {
  const order = orderOf(userId, orderId)
  if (!order) return refused('订单不存在')
  if (order.status === 'PAID' || order.status === 'COMPLETED') return refused('订单已支付，请勿重复支付')
  if (order.status !== 'GENERATED') return refused('订单已取消或已超时，请重新下单')
  const trade: StoredTrade = { tradeNo: `T${order.orderId}${String(nextSeq()).padStart(3, '0')}`, orderId, channel, userId, settled: false }
  db().trades.push(trade)
  save()
  return done({ trade, order })
}

/**
 * The payment provider's notice that a trade was paid: its order becomes PAID. A trade is settled
 * once; an order that expired or was cancelled meanwhile stays as it is.
 */
export function settleTrade(tradeNo: string): Outcome<PayOrder> {
  const trade = db().trades.find((t) => t.tradeNo === tradeNo)
  if (!trade) return refused('交易不存在')
  const order = orderOf(trade.userId, trade.orderId)
  if (!order) return refused('订单不存在')
  if (!trade.settled) {
    if (order.status !== 'GENERATED') return refused('订单状态已变更，无法完成支付')
    trade.settled = true
    order.status = 'PAID'
    save()
  }
  return done(order)
}
