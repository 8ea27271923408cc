/*
 * Runs the stay storage functions against raw stored values and checks what the readers make of
 * them. Table rows write straight to storage, past the storing functions, so malformed values
 * reach the checks too. Rows such as "no leaving day" expect a key to be absent, so storage has to
 * be empty when a test starts. The expected days depend on the clock that beforeEach fixes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/runtime'
import { clearStayDates, readGuestCounts, readStayDates, storedGuestTotal, storeGuestCounts, storeStayDates } from './stayStorage'

beforeEach(() => {
  // Faking Date alone fixes "today" while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March; the time is local.
  vi.setSystemTime(new Date(2030, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('stay dates in storage', () => {
  // [stored start, stored end, stay read]; today is 2030-03-05.
  it.each([
    ['nothing', undefined, undefined, ['2030-03-05', '2030-03-06', 1]],
    ['a stay ahead', '2030-03-08', '2030-03-10', ['2030-03-08', '2030-03-10', 2]],
    ['a stay starting today', '2030-03-05', '2030-03-07', ['2030-03-05', '2030-03-07', 2]],
    ['a stay of the past', '2030-03-01', '2030-03-02', ['2030-03-05', '2030-03-06', 1]],
    ['texts that are no days', 'soon', 'later', ['2030-03-05', '2030-03-06', 1]],
    ['a number', 20300308, '2030-03-10', ['2030-03-05', '2030-03-06', 1]],
    ['no leaving day', '2030-03-08', undefined, ['2030-03-08', '2030-03-09', 1]],
    ['a leaving day before arrival', '2030-03-08', '2030-03-06', ['2030-03-08', '2030-03-09', 1]],
    ['the same day twice', '2030-03-08', '2030-03-08', ['2030-03-08', '2030-03-09', 1]],
  ])('reads %s as a checked stay', (_, start, end, [startDate, endDate, nights]) => {
    // An undefined cell leaves the key unwritten, which is a different case from storing an
    // unreadable value.
    if (start !== undefined) setStorage('startDate', start)
    if (end !== undefined) setStorage('endDate', end)
    expect(readStayDates()).toMatchObject({ startDate, endDate, nights })
  })

  it('stores and clears both days under "startDate" and "endDate"', () => {
    storeStayDates('2030-03-08', '2030-03-10')
    // The keys are spelled out instead of taken from STAY_KEYS, so renaming one, which would
    // orphan stays already stored, fails here.
    expect([getStorage('startDate'), getStorage('endDate')]).toEqual(['2030-03-08', '2030-03-10'])
    clearStayDates()
    expect([getStorage('startDate'), getStorage('endDate')]).toEqual([undefined, undefined])
  })
})

describe('guests in storage', () => {
  // [stored adults, stored children, counts read]
  it.each([
    ['nothing', undefined, undefined, [1, 0]],
    ['2 adults and 1 child', 2, 1, [2, 1]],
    ['counts as texts', '3', '2', [3, 2]],
    ['0 adults', 0, 0, [1, 0]],
    ['negative counts', -2, -1, [1, 0]],
    ['too many children', 2, 9, [2, 3]],
    ['counts that are no numbers', 'two', null, [1, 0]],
    ['fractions', 2.7, 1.2, [2, 1]],
  ])('reads %s as checked counts', (_, adults, children, [grownManCount, childrenCount]) => {
    if (adults !== undefined) setStorage('grownManCount', adults)
    if (children !== undefined) setStorage('childrenCount', children)
    expect(readGuestCounts()).toEqual({ grownManCount, childrenCount })
    // The total adds the clamped counts: 2 adults and 9 stored children give 2 + 3 = 5.
    expect(storedGuestTotal()).toBe(grownManCount + childrenCount)
  })

  it('stores both counts under "grownManCount" and "childrenCount"', () => {
    storeGuestCounts({ grownManCount: 2, childrenCount: 1 })
    expect([getStorage('grownManCount'), getStorage('childrenCount')]).toEqual([2, 1])
  })
})
