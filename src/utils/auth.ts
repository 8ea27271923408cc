// The stored access token and the app's key-value storage, as the request layer, the user store
// and the pages reach them. Nothing is cached here: every call goes to storage at once.
import { getStorage, removeStorage, setStorage } from '@/runtime'

/** The key of the travel access token, stored bare (without "Bearer "). */
export const tokenStorageKey = 'token'

/** The key of the chosen tenant's id. */
export const TENANT_STORAGE_KEY = 'tenantId'

export const appStorage = {
  get<T = unknown>(key: string): T | undefined {
    const value = getStorage<T>(key)
    return value === '' || value === null ? undefined : value
  },
  set(key: string, value: unknown): void {
    setStorage(key, value)
  },
  remove(key: string): void {
    removeStorage(key)
  },
  getTenant(): string | undefined {
    const tenant = appStorage.get<string | number>(TENANT_STORAGE_KEY)
    return tenant === undefined ? undefined : String(tenant)
  },
}

/** The bare access token, or nothing while signed out. */
export function getToken(): string | undefined {
  const token = appStorage.get<string>(tokenStorageKey)
  return typeof token === 'string' && token ? token : undefined
}
