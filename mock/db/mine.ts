// The traveller's own notes (the ones on show, see notes.ts) and the mall favourites.
import { seedProductCollects, seedShopCollects } from '../fixtures/marks'
import type { MallProductCollect, MallShopCollect } from '@/types/mallCollect'
import type { TravelNote } from '@/types/travel'
import { extraState } from './extraState'
import { allNotes } from './notes'
import { save } from './store'

export interface StoredProductCollect extends MallProductCollect {
  userId: string
}

export interface StoredShopCollect extends MallShopCollect {
  userId: string
}

function deleted(): string[] {
  const extra = extraState()
  extra.deletedNotes ??= []
  return extra.deletedNotes
}

/** The traveller's notes, newest first. */
export function ownNotes(userId: string): TravelNote[] {
  return allNotes()
    .filter((note) => note.userId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Takes down the traveller's notes among the ids; how many were theirs. */
export function deleteOwnNotes(userId: string, ids: string[]): number {
  const mine = ownNotes(userId).filter((note) => ids.includes(note.id))
  deleted().push(...mine.map((note) => note.id))
  save()
  return mine.length
}

function productShelf(): StoredProductCollect[] {
  const extra = extraState()
  extra.productCollects ??= seedProductCollects().map((c) => ({ ...c, userId: '1' }))
  return extra.productCollects
}

function shopShelf(): StoredShopCollect[] {
  const extra = extraState()
  extra.shopCollects ??= seedShopCollects().map((c) => ({ ...c, userId: '1' }))
  return extra.shopCollects
}

export function productCollectsOf(userId: string): MallProductCollect[] {
  return productShelf()
    .filter((c) => c.userId === userId)
    .map(({ userId: _owner, ...c }) => c)
}

export function shopCollectsOf(userId: string): MallShopCollect[] {
  return shopShelf()
    .filter((c) => c.userId === userId)
    .map(({ userId: _owner, ...c }) => c)
}

/** Adds a shop to the traveller's favourites (once); the favourite. */
export function addShopCollect(userId: string, shop: Omit<MallShopCollect, 'collectId'>): MallShopCollect {
  const shelf = shopShelf()
  const held = shelf.find((c) => c.userId === userId && c.shopId === shop.shopId)
  if (held) return held
  const top = Math.max(88100, ...shelf.map((c) => Number(c.collectId)).filter(Number.isFinite))
  const collect: StoredShopCollect = { ...shop, collectId: String(top + 1), userId }
  shelf.unshift(collect)
  save()
  return collect
}

/** Removes the traveller's product and shop favourites among the ids; how many were theirs. */
export function cancelMallCollects(userId: string, ids: string[]): number {
  const extra = extraState()
  const products = productShelf().filter((c) => !(c.userId === userId && ids.includes(c.collectId)))
  const shops = shopShelf().filter((c) => !(c.userId === userId && ids.includes(c.collectId)))
  const removed = productShelf().length - products.length + shopShelf().length - shops.length
  extra.productCollects = products
  extra.shopCollects = shops
  save()
  return removed
}

/** Whether the traveller has favoured the product. */
export function isProductCollected(userId: string, productId: string): boolean {
  return productShelf().some((c) => c.userId === userId && c.productId === productId)
}

/** Favours a product (once); the newest favourite comes first. */
export function addProductCollect(userId: string, product: Omit<MallProductCollect, 'collectId'>): void {
  if (isProductCollected(userId, product.productId)) return
  const extra = extraState()
  const collectId = String(89000 + productShelf().length + Math.floor(Math.random() * 900))
  extra.productCollects = [{ ...product, collectId, userId }, ...productShelf()]
  save()
}

/** Removes the traveller's favourites of the products; how many there were. */
export function cancelProductCollectsOf(userId: string, productIds: string[]): number {
  const extra = extraState()
  const kept = productShelf().filter((c) => !(c.userId === userId && productIds.includes(c.productId)))
  const removed = productShelf().length - kept.length
  extra.productCollects = kept
  save()
  return removed
}
