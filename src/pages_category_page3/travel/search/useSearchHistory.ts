// The traveller's search history: keyword texts, oldest first, each once (compared exactly, case
// included), kept as JSON text under "home-search-history" and only ever cleared as a whole.
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/runtime'

export const SEARCH_HISTORY_KEY = 'home-search-history'

/** The stored history; anything that is not JSON text of a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const stored = getStorage<unknown>(SEARCH_HISTORY_KEY)
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

export function useSearchHistory() {
  const history = ref<string[]>(readSearchHistory())

  /** Appends a keyword not held yet and stores the whole list; a held one keeps its place. */
  function remember(keyword: string): void {
    if (history.value.includes(keyword)) return
    history.value = [...history.value, keyword]
    setStorage(SEARCH_HISTORY_KEY, JSON.stringify(history.value))
  }

  function clear(): void {
    removeStorage(SEARCH_HISTORY_KEY)
    history.value = []
  }

  return { history, remember, clear }
}
