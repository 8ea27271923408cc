// The coupons each demo buyer holds: the coupon centre's platform coupons and the shop coupons
// taken from channel links, in the order taken. Part of the stored state (see extraState.ts).
import { SEED_TAKEN_CENTRE, SEED_TAKEN_SHOP } from '../fixtures/mallCoupons'
import { extraState } from './extraState'
import type { DemoUser } from './store'

export interface StoredCoupons {
  centre: number[]
  shop: number[]
}

export function couponsOf(user: DemoUser): StoredCoupons {
  const state = extraState()
  state.mallCoupons ??= {}
  state.mallCoupons[user.userId] ??= { centre: [...SEED_TAKEN_CENTRE], shop: [...SEED_TAKEN_SHOP] }
  return state.mallCoupons[user.userId]
}
