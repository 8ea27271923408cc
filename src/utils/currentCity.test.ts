/*
 * Checks that the city name and the area code read back as texts whatever was stored. With no
 * usable value the name is empty, while the code falls back to '1302'.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/runtime'
import { clearCity, storeCity, storedAreaCode, storedAreaName } from './currentCity'

describe('the current city in storage', () => {
  it.each([
    ['nothing stored', {}, '', '1302'],
    ['a chosen city', { adname: '杭州', adcode: '3301' }, '杭州', '3301'],
    ['a code stored as a number', { adname: '唐山', adcode: 1302 }, '唐山', '1302'],
    ['empty texts', { adname: '', adcode: '' }, '', '1302'],
    ['a malformed record', { adname: { name: 'x' }, adcode: ['3301'] }, '', '1302'],
  ])('reads %s', (_, stored: Record<string, unknown>, name, code) => {
    // Entries are written straight to storage, past storeCity, so that numbers, records and lists
    // can reach the readers too. A finite number becomes text; the others count as nothing.
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    expect(storedAreaName()).toBe(name)
    expect(storedAreaCode()).toBe(code)
  })

  it('stores the name and the first 4 digits of a 6-digit code, and clears both', () => {
    storeCity({ name: '杭州', adcode: '330100' })
    expect([getStorage('adname'), getStorage('adcode')]).toEqual(['杭州', '3301'])
    clearCity()
    expect([getStorage('adname'), getStorage('adcode')]).toEqual([undefined, undefined])
  })
})
