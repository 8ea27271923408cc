// The mall's own sign-in on the demo back-end: the captcha last drawn, the buyers' profile edits
// (nickname, sex, birthday), deleted mall accounts and the carts counted after a sign-in. Part of
// the stored state.
import { extraState } from './extraState'
import type { DemoUser } from './store'
import { save } from './store'

/** The mall's SMS code on the demo back-end (its code field takes four digits). */
export const MALL_SMS_CODE = '1234'

export interface StoredMallProfile {
  name?: string
  sex?: '男' | '女'
  birthday?: string
  /** The mall account was deleted: it no longer signs in. */
  deleted?: boolean
}

export interface StoredCartLine {
  shopId: number
  shopName: string
  productId: number
  skuId: number
  productName: string
  number: number
}

// The demo buyer's cart: two shops, four pieces.
const SEED_CART: StoredCartLine[] = [
  { shopId: 301, shopName: '山野良品旗舰店', productId: 1001, skuId: 10011, productName: '迁西板栗礼盒 500g', number: 2 },
  { shopId: 301, shopName: '山野良品旗舰店', productId: 1002, skuId: 10021, productName: '云南古树红茶 罐装', number: 1 },
  { shopId: 302, shopName: '青禾户外专营店', productId: 1005, skuId: 10051, productName: '轻量登山杖 碳纤维', number: 1 },
]

// Seeded profiles: the demo buyer has no birthday yet; the second buyer's is set and stays.
const SEED_PROFILES: Record<string, StoredMallProfile> = {
  '1': { sex: '女' },
  '2': { sex: '男', birthday: '1992-08-16' },
}

export function mallProfileOf(user: DemoUser): StoredMallProfile {
  const state = extraState()
  state.mallProfiles ??= {}
  state.mallProfiles[user.userId] ??= { ...(SEED_PROFILES[user.userId] ?? {}) }
  return state.mallProfiles[user.userId]
}

export function changeMallProfile(user: DemoUser, change: Partial<StoredMallProfile>): void {
  Object.assign(mallProfileOf(user), change)
  save()
}

export function cartOf(user: DemoUser): StoredCartLine[] {
  return user.userId === '1' ? SEED_CART : []
}

export function keepCaptcha(text: string): void {
  extraState().mallCaptcha = text
  save()
}

export function isCaptcha(text: string): boolean {
  const drawn = extraState().mallCaptcha
  return !!drawn && drawn.toUpperCase() === text.trim().toUpperCase()
}
