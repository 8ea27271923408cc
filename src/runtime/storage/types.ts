/** The raw text store under the key-value storage: localStorage in the browser, a map in tests. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}
