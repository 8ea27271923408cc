/*
 * Reads and writes JSON values through whichever text store the current platform supplies, and
 * builds two such stores: one over a browser Storage, one over a map. The top-level functions look
 * the platform up on each call, so they hold no state of their own. A prefix given to the browser
 * store is added on the way in and cut off on the way out, so callers see bare keys.
 */
import { platform } from '../platform'
import type { StorageBackend } from './types'

// Synchronous key-value storage. Values are kept as JSON, so numbers stay numbers and records stay
// records; a missing key reads as undefined, and so does an entry that is not valid JSON.

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = platform().storage.getItem(key)
  // A stored null is kept as the text "null", so it gets past this check and reads as null, not
  // undefined.
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  // JSON.stringify(undefined) gives no text to store, so undefined is kept as the absence of the
  // key.
  if (value === undefined) {
    platform().storage.removeItem(key)
    return
  }
  platform().storage.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  platform().storage.removeItem(key)
}

export function clearStorage(): void {
  platform().storage.clear()
}

export function storageKeys(): string[] {
  return platform().storage.keys()
}

export function localStorageBackend(store: Storage, prefix = ''): StorageBackend {
  return {
    getItem: (key) => store.getItem(prefix + key),
    setItem: (key, value) => store.setItem(prefix + key, value),
    removeItem: (key) => store.removeItem(prefix + key),
    // With prefix "app:", the browser keys "app:token" and "other-site" give ["token"]. An empty
    // prefix matches every key.
    keys: () =>
      Array.from({ length: store.length }, (_, i) => store.key(i) ?? '')
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    clear: () => {
      // Runs from the end because removing an entry can renumber the ones after it, and a forward
      // walk would then skip some.
      for (let i = store.length - 1; i >= 0; i--) {
        const key = store.key(i)
        if (key?.startsWith(prefix)) store.removeItem(key)
      }
    },
  }
}

export function memoryStorageBackend(entries: Record<string, string> = {}): StorageBackend {
  const map = new Map(Object.entries(entries))
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}
