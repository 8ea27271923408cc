/*
 * Writes through appStorage and reads back through getToken and getTenant, so both sides must
 * agree on the keys "token" and "tenantId". Absent and empty values both read as undefined.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { appStorage, getToken, tokenStorageKey } from './auth'

describe('token and storage access', () => {
  it('gives nothing while nothing is stored', () => {
    expect(getToken()).toBeUndefined()
    expect(appStorage.getTenant()).toBeUndefined()
    expect(appStorage.get('anything')).toBeUndefined()
  })

  it('reads the bare token and the tenant that were stored', () => {
    appStorage.set(tokenStorageKey, 'abc.def')
    appStorage.set('tenantId', 7)
    expect(getToken()).toBe('abc.def')
    // The tenant id was stored as the number 7 and comes back as text.
    expect(appStorage.getTenant()).toBe('7')
    // The raw entry is JSON, so the token carries its own quotes there.
    expect(fake().storage.getItem(tokenStorageKey)).toBe('"abc.def"')
  })

  it('keeps records as records and forgets removed keys', () => {
    appStorage.set('storage_key', { buyerUserId: 3, token: 'Bearer x' })
    expect(appStorage.get('storage_key')).toEqual({ buyerUserId: 3, token: 'Bearer x' })
    appStorage.remove('storage_key')
    expect(appStorage.get('storage_key')).toBeUndefined()
  })

  it('treats an empty token as signed out', () => {
    appStorage.set(tokenStorageKey, '')
    expect(getToken()).toBeUndefined()
  })
})
