// Likes and favourites of the signed-in travellers.
import { db, save } from './store'

export type Shelf = 'likes' | 'collects'

const key = (userId: string, targetType: string, id: string): string => `${userId}|${targetType}|${id}`

export function isMarked(shelf: Shelf, userId: string, targetType: string, id: string): boolean {
  return db()[shelf].includes(key(userId, targetType, id))
}

export function mark(shelf: Shelf, userId: string, targetType: string, id: string, on: boolean): void {
  const k = key(userId, targetType, id)
  const list = db()[shelf].filter((entry) => entry !== k)
  if (on) list.push(k)
  db()[shelf] = list
  save()
}

/** How many travellers marked the item (any target type). */
export function markCount(shelf: Shelf, id: string): number {
  return db()[shelf].filter((entry) => entry.endsWith(`|${id}`)).length
}
