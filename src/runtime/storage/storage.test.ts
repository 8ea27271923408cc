/*
 * Tests the JSON storage functions against the fake platform's store, and the prefixed backend
 * directly against the browser's localStorage. Corrupt text is written straight to the fake store,
 * since setStorage would turn it into valid JSON.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { getStorage, localStorageBackend, removeStorage, setStorage, storageKeys } from '.'

describe('key-value storage', () => {
  it.each([
    ['a number', 42],
    ['a text', '13800138000'],
    ['a flag', false],
    ['a record', { startDate: '2026-12-26', nested: { list: [1, 2] } }],
  ])('keeps %s as written', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('reads a missing key and a corrupt entry as nothing', () => {
    expect(getStorage('none')).toBeUndefined()
    fake().storage.setItem('broken', '{not json')
    expect(getStorage('broken')).toBeUndefined()
  })

  it('removes an entry when it is removed or set to undefined', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    setStorage('b', undefined)
    // The empty list also requires that the entries written by the earlier tests are gone by now.
    expect(storageKeys()).toEqual([])
  })

  it('keeps the app to its own keys in the browser storage', () => {
    localStorage.setItem('other-site', 'x')
    const backend = localStorageBackend(localStorage, 'app:')
    backend.setItem('token', '"t"')
    expect(localStorage.getItem('app:token')).toBe('"t"')
    expect(backend.keys()).toEqual(['token'])
    backend.clear()
    // The foreign key has to outlive clear(), which removes only keys carrying the prefix.
    expect(localStorage.getItem('other-site')).toBe('x')
  })
})
