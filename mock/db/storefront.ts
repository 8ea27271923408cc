// The mall buyers' search history, kept by the back-end: a search of the product list adds its
// word (once, newest first).
import { seedSearchHistory } from '../fixtures/mallStorefront'
import { extraState } from './extraState'
import { save } from './store'

export interface StoredSearch {
  searchId: number
  search: string
  userId: string
}

const HISTORY_LIMIT = 10

function shelf(): StoredSearch[] {
  const extra = extraState()
  extra.searchHistory ??= seedSearchHistory.map((search, i) => ({ searchId: 9101 + i, search, userId: '1' }))
  return extra.searchHistory
}

export function searchHistoryOf(userId: string): { searchId: number; search: string }[] {
  return shelf()
    .filter((s) => s.userId === userId)
    .map(({ searchId, search }) => ({ searchId, search }))
}

export function recordSearch(userId: string, search: string): void {
  const word = search.trim()
  if (!word) return
  const extra = extraState()
  const rest = shelf().filter((s) => !(s.userId === userId && s.search === word))
  const top = Math.max(9100, ...shelf().map((s) => s.searchId))
  const mine = rest.filter((s) => s.userId === userId).slice(0, HISTORY_LIMIT - 1)
  extra.searchHistory = [{ searchId: top + 1, search: word, userId }, ...mine, ...rest.filter((s) => s.userId !== userId)]
  save()
}

/** Removes one entry (or all of them without an id); how many went. */
export function deleteSearches(userId: string, searchId?: number): number {
  const extra = extraState()
  const before = shelf().length
  extra.searchHistory = shelf().filter((s) => !(s.userId === userId && (searchId === undefined || s.searchId === searchId)))
  save()
  return before - extra.searchHistory.length
}
